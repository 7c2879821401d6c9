/*
 * Checks the date range pill by rendering it under an owner that stores each reported range and
 * passes it back as a prop. The clock is held at a fixed day, so the relative labels can be
 * asserted. Each render is kept in a shared variable, which the teardown disposes before real time
 * returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import type { DashboardDateRange } from '@/core/dates';
import { renderDashboardScreen, tst } from '../test-support/dashboard-screen';
import { DashboardDateRangePicker } from './dashboard-date-range-picker';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so the `findBy` queries can still poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2025: `day(5)` reads as 今天 and `day(4)` as 昨天.
  vi.setSystemTime(new Date(2025, 2, 5, 15, 0));
});
afterEach(() => {
  current?.dispose();
  current = undefined;
  vi.useRealTimers();
});

const day = (d: number) => new Date(2025, 2, d);
/**
 * `hidden: true` still finds the pill when an open sheet takes the page behind it out of the
 * accessibility tree.
 */
const pill = () => screen.getByRole('button', { name: /^日期範圍：/, hidden: true });
const sheet = () => screen.getByRole('dialog', { name: '日期範圍' });

/** An owner that keeps what the pill reports, and can hand it a range of its own. */
function Owner({ initial, onChanged }: { initial: DashboardDateRange; onChanged: (range: DashboardDateRange) => void }) {
  const [range, setRange] = useState(initial);
  return (
    <>
      <DashboardDateRangePicker
        range={range}
        onChanged={(next) => {
          onChanged(next);
          // Handing the same days back makes the picker's `sameRange` check pass, so it keeps its
          // own label.
          setRange(next);
        }}
      />
      <button type="button" onClick={() => setRange({ start: day(1), end: day(3) })}>
        owner range
      </button>
    </>
  );
}

function renderPicker(initial: DashboardDateRange) {
  const onChanged = vi.fn();
  current = renderDashboardScreen(<Owner initial={initial} onChanged={onChanged} />, { role: 'admin', currentStore: tst });
  return onChanged;
}

describe('DashboardDateRangePicker', () => {
  it.each<[string, DashboardDateRange, string]>([
    ['today', { start: day(5), end: day(5) }, '今天'],
    ['yesterday', { start: day(4), end: day(4) }, '昨天'],
    ['another day', { start: day(1), end: day(1) }, '2025-03-01'],
    ['two days', { start: day(4), end: day(5) }, '2025-03-04 至 2025-03-05'],
  ])('names a range of %s', (_case, range, label) => {
    renderPicker(range);
    expect(pill()).toHaveTextContent(label);
  });

  it('reports a quick range once, and keeps "昨天" when the owner hands the same range back', async () => {
    const onChanged = renderPicker({ start: day(5), end: day(5) });
    fireEvent.click(pill());
    expect(await screen.findByRole('heading', { name: '快捷選擇' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // The async `act` lets the sheet's promise settle, since the picker applies the choice only
    // after awaiting it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '昨天' })));
    expect(onChanged.mock.calls).toEqual([[{ start: day(4), end: day(4) }]]);
    expect(pill()).toHaveTextContent('昨天');

    // A range of the owner's own replaces what is shown.
    fireEvent.click(screen.getByRole('button', { name: 'owner range', hidden: true }));
    // 1–3 March differs from the picked 4 March, so the picker relabels while rendering, without
    // calling `onChanged` again.
    expect(pill()).toHaveTextContent('2025-03-01 至 2025-03-03');
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('changes nothing when the sheet is dismissed', async () => {
    const onChanged = renderPicker({ start: day(1), end: day(5) });
    fireEvent.click(pill());
    await screen.findByRole('heading', { name: '快捷選擇' });
    // Dismissal resolves the choice to null, and the picker returns before applying anything.
    await act(async () => fireEvent.keyDown(sheet(), { key: 'Escape' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(pill()).toHaveTextContent('2025-03-01 至 2025-03-05');
  });
});
