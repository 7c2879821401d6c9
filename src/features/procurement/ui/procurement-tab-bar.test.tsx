/*
 * Tests the tab bar through its roles, focus and inline styles. Three things are followed
 * separately: the selected tab, the one tab with tabIndex 0, and the place of the highlighter.
 * Arrow keys move the focus and the tab stop but not the selection, while a tap, Enter or Space
 * selects. Tests that need the selection to change use a harness that holds the value; the others
 * render the bar with a fixed one.
 */
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProcurementTabBar } from './procurement-tab-bar';

const labels = ['產品', '商機', '報價', '採購單', '折扣'] as const;

/**
 * In document order, so an index here is the same as the index the bar reports through onChange.
 */
function tabs(): HTMLElement[] {
  return within(screen.getByRole('tablist', { name: '採購分頁' })).getAllByRole('tab');
}

/**
 * The element with the width and the transform is the parent of .highlight. Throwing when it is
 * missing gives a clear failure and narrows the type for the callers.
 */
function indicatorOf(container: HTMLElement): HTMLElement {
  const highlight = container.querySelector('.highlight');
  if (!(highlight?.parentElement instanceof HTMLElement)) throw new Error('no highlighter');
  return highlight.parentElement;
}

/**
 * Where the highlighter's left edge is, in % of the bar: it sits at the bar's left edge and
 * is moved by a transform of its own width per tab.
 */
function highlighterLeft(container: HTMLElement): string {
  const indicator = indicatorOf(container);
  expect(getComputedStyle(indicator).left).toBe('0px');
  // The percentage in translateX refers to the highlighter's own width, so it has to be scaled by
  // that width to become a share of the bar: translateX(300%) at a width of 20% is 300 * 20 / 100,
  // or 60%.
  const shift = /^translateX\((-?[\d.]+)%\)$/.exec(indicator.style.transform);
  if (!shift) throw new Error(`the highlighter is not moved by a transform: ${indicator.style.transform}`);
  return `${(Number(shift[1]) * Number.parseFloat(indicator.style.width)) / 100}%`;
}

/** The bar as the page uses it: a tap or a key on a tab selects it, with a button after it to leave to. */
function Harness({ initial, onChange }: { initial: number; onChange: (index: number) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <ProcurementTabBar
        tabs={labels}
        value={value}
        onChange={(next) => {
          // The callback gets every report from the bar, also one that repeats the current value,
          // which setValue alone would hide.
          onChange(next);
          setValue(next);
        }}
      />
      <button type="button">after</button>
    </>
  );
}

describe('ProcurementTabBar', () => {
  it('takes no focus on a tap, and the focus held elsewhere lets go: the tab stop goes with the selection', async () => {
    render(<Harness initial={0} onChange={() => {}} />);
    // The focus starts outside the bar, so that the tap has something to take it away from. act
    // lets React finish handling the focus before the click.
    act(() => screen.getByRole('button', { name: 'after' }).focus());
    await userEvent.click(screen.getByRole('tab', { name: '報價' }));
    expect(document.activeElement).toBe(document.body);
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([-1, -1, 0, -1, -1]);
    // From the keyboard, the focus still comes to the selected tab.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: '報價' }));
  });

  it.each([
    [0, '0%'],
    [3, '60%'],
    [4, '80%'],
  ])('with tab %i selected, marks it alone and puts the highlighter at %s, a fifth wide', (value, left) => {
    // Rendered without the harness, as the value is fixed here. Five equal tabs make each a fifth
    // wide, so tab 3 starts at 3 * 20%, or 60%.
    const { container } = render(<ProcurementTabBar tabs={labels} value={value} onChange={() => {}} />);
    expect(tabs().map((t) => t.textContent)).toEqual([...labels]);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(labels.map((_, i) => String(i === value)));
    // Only the selected tab is in the Tab order.
    expect(tabs().map((t) => t.tabIndex)).toEqual(labels.map((_, i) => (i === value ? 0 : -1)));
    expect(highlighterLeft(container)).toBe(left);
    expect(indicatorOf(container).style.width).toBe('20%');
  });

  it('moves the highlighter to the tab tapped, and reports a tap on the selected tab as no change', async () => {
    const onChange = vi.fn();
    const { container } = render(<Harness initial={0} onChange={onChange} />);
    await userEvent.click(screen.getByRole('tab', { name: '採購單' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(3);
    expect(screen.getByRole('tab', { name: '採購單' })).toHaveAttribute('aria-selected', 'true');
    expect(highlighterLeft(container)).toBe('60%');
    await userEvent.click(screen.getByRole('tab', { name: '採購單' }));
    // Still one call after the second tap: the bar itself holds back a tap on the tab that is
    // already selected.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The moves wrap at both ends. From tab 3, one step right is 4 and a second lands on 0; Home
  // goes to 0, from where a step left lands on 4.
  it.each([
    ['{ArrowRight}', 4],
    ['{ArrowRight}{ArrowRight}', 0],
    ['{ArrowLeft}', 2],
    ['{Home}{ArrowLeft}', 4],
    ['{End}{ArrowRight}', 0],
    ['{Home}', 0],
    ['{End}', 4],
    // Keys that are no move on a row of tabs, or with a modifier held, leave the focus where it is.
    ['{ArrowDown}', 3],
    ['{Shift>}{ArrowRight}{/Shift}', 3],
    ['{Control>}{Home}{/Control}', 3],
  ])('from the selected tab 3, %s moves the focus (and the tab stop) to tab %i without selecting it', async (keys, expected) => {
    const onChange = vi.fn();
    const { container } = render(<Harness initial={3} onChange={onChange} />);
    act(() => tabs()[3]!.focus());
    await userEvent.keyboard(keys);
    expect(document.activeElement).toBe(tabs()[expected]);
    expect(tabs().map((t) => t.tabIndex)).toEqual(labels.map((_, i) => (i === expected ? 0 : -1)));
    // The selection has stayed at tab 3 although the focus moved, so the highlighter must stay at
    // 60% too.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: '採購單' })).toHaveAttribute('aria-selected', 'true');
    expect(highlighterLeft(container)).toBe('60%');
  });

  it('gives the tab stop back to the selected tab once the focus leaves the bar', async () => {
    render(<Harness initial={1} onChange={() => {}} />);
    act(() => tabs()[1]!.focus());
    // Two steps right from tab 1 put the tab stop on 3 while 1 is still selected, so the two
    // differ before the focus leaves.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(tabs()[3]!.tabIndex).toBe(0);
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'after' }));
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
    // Coming back with Shift+Tab lands on the selected tab.
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(tabs()[1]);
  });

  // %j prints the key as JSON, which keeps the single space visible in the test's name.
  it.each(['{Enter}', ' '])('selects the focused tab with %j', async (key) => {
    const onChange = vi.fn();
    const { container } = render(<Harness initial={0} onChange={onChange} />);
    act(() => tabs()[0]!.focus());
    // End first moves the focus from tab 0 to 4, so the reported 4 shows that the key acts on the
    // focused tab, not on the selected one.
    await userEvent.keyboard(`{End}${key}`);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(4);
    expect(tabs()[4]).toHaveAttribute('aria-selected', 'true');
    expect(tabs()[4]!.tabIndex).toBe(0);
    expect(highlighterLeft(container)).toBe('80%');
  });

  // The valid indexes are 0 to 4, so 7 matches none. Some tab must still have tabIndex 0, or the
  // keyboard could not get into the bar at all.
  it('with a value that names no tab, selects none, draws no highlighter and keeps the first tab reachable', () => {
    const { container } = render(<ProcurementTabBar tabs={labels} value={7} onChange={() => {}} />);
    expect(tabs().filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
    expect(container.querySelector('.highlight')).toBeNull();
    expect(tabs().map((t) => t.tabIndex)).toEqual([0, -1, -1, -1, -1]);
  });
});
