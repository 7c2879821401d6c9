/*
 * Checks the pure rules behind the full product ranking: the request key, the fitted hour window,
 * the sort cycle and the paging text. The hour cases pass a fixed local "now" wherever the day is
 * today, because the latest end hour depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  fitHourWindow,
  hasNextCursor,
  hourWindowLabel,
  latestEndHour,
  loadedCountText,
  nextProductSort,
  productRankingRequestKey,
} from './product-ranking-model';

/**
 * Month index 2 is March, and the date is local time, matching the local hours that latestEndHour
 * reads.
 */
const march = (day: number, hour = 0, minute = 0) => new Date(2025, 2, day, hour, minute);

describe('the product ranking request key', () => {
  it('keys a whole-day ranking and an hour window', () => {
    expect(productRankingRequestKey('S01', { start: march(1), end: march(7), sortMetric: 'linkedRate' })).toBe(
      'S01|2025-03-01|2025-03-07|linkedRate|desc|full|all-day|all-day',
    );
    expect(
      productRankingRequestKey('S01', { start: march(7), end: march(7), sortMetric: 'salesAmountPercentage', startHour: 9, endHour: 14 }),
    ).toBe('S01|2025-03-07|2025-03-07|salesAmountPercentage|desc|full|9|14');
  });
});

describe('the hour window', () => {
  it.each([
    ['another day ends at midnight', march(4), march(5, 14, 35), 24],
    ['today ends at the current hour', march(5), march(5, 14, 35), 14],
    ['before 09:00 today the only window ends at 09:00', march(5), march(5, 7, 10), 9],
  ])('%s', (_, day, now, latest) => {
    expect(latestEndHour(day, now)).toBe(latest);
  });

  it('opened today at 10:30 with 9 to 11 becomes 09:00–10:00', () => {
    // At 10:30 the latest end is 10, so the start is held within 8..9 and stays 9, and the end
    // drops from 11 to 10.
    const window = fitHourWindow(9, 11, march(5), march(5, 10, 30));
    expect(hourWindowLabel(window)).toBe('09:00–10:00');
  });

  it('keeps a window that fits and pulls an early one into business hours', () => {
    expect(fitHourWindow(12, 18, march(4), march(5, 10, 30))).toEqual({ startHour: 12, endHour: 18 });
    // The start is raised first, 3 to 8; the end is then held within 9..24, so 5 becomes 9 and the
    // window keeps at least one hour.
    expect(fitHourWindow(3, 5, march(4), march(5, 10, 30))).toEqual({ startHour: 8, endHour: 9 });
    expect(hourWindowLabel(fitHourWindow(8, 24, march(4)))).toBe('08:00–24:00');
  });
});

describe('the product ranking controls', () => {
  it('cycles the sort through its three metrics', () => {
    // Three steps returning to the start would also hold for the reverse order, so the next line
    // pins the direction.
    expect(nextProductSort(nextProductSort(nextProductSort('salesAmountPercentage')))).toBe('salesAmountPercentage');
    expect(nextProductSort('salesAmountPercentage')).toBe('salesQuantityPercentage');
  });

  it('counts an empty cursor as the last page', () => {
    expect(hasNextCursor('')).toBe(false);
    expect(hasNextCursor(null)).toBe(false);
    expect(hasNextCursor('o100')).toBe(true);
    expect(loadedCountText(100, true)).toBe('已載入 100+');
    expect(loadedCountText(0, false)).toBe('共 0 個商品');
  });
});
