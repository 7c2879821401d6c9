/*
 * Drives DashboardTabBar through a small stateful parent, since the bar itself only reports a tap
 * and draws the index it is given. The tests cover where the focus goes after a tap and how the
 * highlighter moves.
 */
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DashboardTabId } from '@/features/store';
import { DashboardTabBar, dashboardTabBarLabel } from './dashboard-tab-bar';

const shown = [DashboardTabId.business, DashboardTabId.store, DashboardTabId.product] as const;

/**
 * Feeds the reported index back as selectedIndex; without that the selection would never move. The
 * input is there to hold the focus before a tap.
 */
function Harness({ onSelect }: { onSelect: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <input aria-label="搜尋" />
      <DashboardTabBar
        tabs={shown}
        selectedIndex={index}
        onSelect={(next) => {
          onSelect(next);
          setIndex(next);
        }}
      />
    </>
  );
}

/**
 * Queries afresh on each call, so assertions after a click see the current attributes.
 */
const tabs = () => within(screen.getByRole('tablist', { name: dashboardTabBarLabel })).getAllByRole('tab');

describe('DashboardTabBar', () => {
  it('selects a tapped tab without giving it the focus, and the field that held the focus lets go', async () => {
    const onSelect = vi.fn();
    render(<Harness onSelect={onSelect} />);
    act(() => screen.getByRole('textbox', { name: '搜尋' }).focus());
    await userEvent.click(tabs()[2]!);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(2);
    expect(document.activeElement).toBe(document.body);
    // The tab stop is the selected tab's.
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('slides the highlighter by a transform of one tab width per tab, its box the same for every tab', async () => {
    render(<Harness onSelect={() => {}} />);
    const highlighter = screen.getByTestId('dashboard-tab-highlighter');
    const box = highlighter.className;
    expect(highlighter.style.transform).toBe('translateX(0%)');
    await userEvent.click(tabs()[2]!);
    // The third tab has index 2, and 2 × 100 % of the highlighter's own width gives 200 %.
    expect(highlighter.style.transform).toBe('translateX(200%)');
    // Its left edge and width do not move with the selection: only the transform does.
    expect(highlighter.className).toBe(box);
  });
});
