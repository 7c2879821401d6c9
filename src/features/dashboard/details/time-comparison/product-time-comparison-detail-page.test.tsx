/*
 * Exercises the detail page through the dashboard test harness: answers are keyed by the requested
 * offset, and the assertions read both the recorded requests and the rendered text. Only the date
 * is faked, so promises and the polling of the find queries run on real timers. The layout stubs
 * put the end of the list in view, which makes the page ask for one page after another without a
 * scroll. Each test stores its harness in a shared variable that the teardown disposes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeObservers } from '@/test-support';
import { renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import { statusError, type RecordedGet } from '@/entities/dashboard-api/test-support/fake-read-client';
import { ProductTimeComparisonDetailPage } from './product-time-comparison-detail-page';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2025 at 15:20; the 15 in the expected end hour comes
  // from this time.
  vi.setSystemTime(new Date(2025, 2, 5, 15, 20));
  // jsdom lays nothing out: a tall viewport lets the virtualiser render the rows, and the
  // end of every list lies within it.
  installFakeObservers({ reportNewTargets: () => true });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});
afterEach(() => {
  current?.dispose();
  current = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const row = (id: string, difference: number) => ({ product_id: id, product_name: `商品${id}`, product_code: `C${id}`, amount_difference: difference, available_quantity: 1 });

/**
 * Keyed by the requested offset. The page at 3 repeats p1 and holds p4 twice, and the total moves
 * from 6 to 7, so 3 + 3 + 1 received rows must end as 5 distinct products under a stated total of
 * 7.
 */
const pages: Record<string, unknown> = {
  '0': { baseDate: '2025-03-02', comparisonDate: '2025-03-01', startHour: 8, endHour: 15, totalItems: 6, nextOffset: 3, items: [row('p1', 5), row('p2', -1), row('p3', 0)] },
  '3': { baseDate: '2025-03-02', comparisonDate: '2025-03-01', startHour: 8, endHour: 15, totalItems: 7, nextOffset: 6, items: [row('p1', 5), row('p4', 2), row('p4', 2)] },
  '6': { baseDate: '2025-03-02', comparisonDate: '2025-03-01', startHour: 8, endHour: 15, totalItems: 7, items: [row('p5', -3)] },
};

const comparisonCalls = () => current!.reads.calls.filter((c) => c.path.endsWith('/product-time-comparison'));
/**
 * The hours 18 to 22 differ from the expected 8 to 15, which shows that the page sets its own
 * opening window.
 */
const selection = { baseDate: new Date(2025, 2, 2), comparisonDate: new Date(2025, 2, 1), startHour: 18, endHour: 22 };

describe('ProductTimeComparisonDetailPage', () => {
  it('starts two past days at 08:00 to the current hour and loads pages while the list is short, each product once', async () => {
    current = renderDashboardScreen(<ProductTimeComparisonDetailPage selection={selection} />, {
      role: 'admin',
      currentStore: tst,
      answer: (call: RecordedGet) => pages[String(call.options?.query?.offset)] ?? {},
    });
    expect(await screen.findByText('已顯示全部 7 項商品')).toBeInTheDocument();
    expect(comparisonCalls().map((c) => c.options?.query)).toEqual([
      { baseDate: '2025-03-02', comparisonDate: '2025-03-01', startHour: '8', endHour: '15', limit: '100', offset: '0' },
      expect.objectContaining({ offset: '3' }),
      expect.objectContaining({ offset: '6' }),
    ]);
    const list = screen.getByRole('region', { name: '商品明細' });
    expect(within(list).getAllByTestId('time-comparison-row').map((r) => within(r).getByText(/^商品/).textContent)).toEqual([
      '商品p1',
      '商品p2',
      '商品p3',
      '商品p4',
      '商品p5',
    ]);
    expect(within(list).getByText('共 7 項')).toBeInTheDocument();
    // Of the five differences 5, -1, 0, 2 and -3, only p2 and p5 are negative, hence two rows.
    fireEvent.click(screen.getByRole('radio', { name: '拖低表現' }));
    expect(within(list).getAllByTestId('time-comparison-row')).toHaveLength(2);
    // The code is stored as Cp5, so a match needs the spaces trimmed and the case ignored.
    fireEvent.change(screen.getByRole('searchbox', { name: '搜尋商品名稱或條碼' }), { target: { value: ' cp5 ' } });
    expect(within(list).getAllByTestId('time-comparison-row')).toHaveLength(1);
    expect(within(list).getByTestId('time-comparison-inventory-tag')).toHaveTextContent('可售 1');
  });

  it('keeps the loaded rows when a next page fails and retries it from the footer', async () => {
    let failing = true;
    current = renderDashboardScreen(<ProductTimeComparisonDetailPage selection={selection} />, {
      role: 'admin',
      currentStore: tst,
      answer: (call: RecordedGet) => {
        const offset = String(call.options?.query?.offset);
        if (offset === '3' && failing) return statusError(500, call.path);
        return pages[offset] ?? {};
      },
    });
    const retry = await screen.findByRole('button', { name: '載入更多失敗，點此重試' });
    expect(screen.getAllByTestId('time-comparison-row')).toHaveLength(3);
    expect(screen.getByText('已載入 3 / 6')).toBeInTheDocument();
    // The number of calls before the click is the index of the call that the click adds.
    const asked = comparisonCalls().length;
    failing = false;
    fireEvent.click(retry);
    // Checked without waiting: the retry must issue its request within the click and ask for the
    // offset that failed.
    expect(comparisonCalls()[asked]!.options?.query?.offset).toBe('3');
    expect(await screen.findByText('已顯示全部 7 項商品')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('time-comparison-row')).toHaveLength(5));
  });

  it('asks for a store when none is chosen', async () => {
    current = renderDashboardScreen(<ProductTimeComparisonDetailPage selection={selection} />, { role: 'admin', currentStore: null });
    expect(await screen.findByText('請先選擇門店以查看時段商品數據')).toBeInTheDocument();
    expect(comparisonCalls()).toHaveLength(0);
  });
});
