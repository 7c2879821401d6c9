/*
 * Checks the bottom bar through its rendered DOM: accessible names and selection, how often icons
 * are drawn, and the life of a touch ripple. The redraw test counts icon calls, since an item
 * skipped by its memo comparison does not call its icon. The pointer tests press a tab and follow
 * the ripple through lift or cancel, fade and removal, with fake timers where time matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBottomBar } from './home-bottom-bar';
import { HomeTabKey, type HomeTab } from './home-tab';

const Icon = () => <svg />;
const tabs: HomeTab[] = [
  { key: HomeTabKey.dashboard, label: '數據', icon: Icon, badgeCount: 0 },
  { key: HomeTabKey.tasks, label: '任務', icon: Icon, badgeCount: 120 },
];

const ripples = (tab: HTMLElement) => tab.querySelectorAll('.pm-ink');

describe('HomeBottomBar', () => {
  // Some tests below install fake timers, which would otherwise stay in place for the tests after
  // them.
  afterEach(() => vi.useRealTimers());

  it('names each tab with its badge, marks the chosen one and reports a tap', async () => {
    const onSelect = vi.fn();
    render(<HomeBottomBar tabs={tabs} selectedIndex={0} onSelect={onSelect} />);
    const bar = screen.getByRole('tablist', { name: '主選單' });
    expect(within(bar).getByRole('tab', { selected: true })).toHaveAccessibleName('數據');
    // A count of 0 adds nothing to the name, while 120 is capped, giving the label, a space and
    // 99+.
    const tasks = within(bar).getByRole('tab', { name: '任務 99+' });
    expect(tasks).toHaveAttribute('type', 'button');
    await userEvent.click(tasks);
    expect(onSelect).toHaveBeenCalledWith(tabs[1]);
  });

  it('draws again only the tabs whose look changed when the screen builds its tabs anew', () => {
    const drawn = vi.fn();
    const CountingIcon = () => {
      drawn();
      return <svg />;
    };
    // Each call returns fresh objects with equal fields, so comparing tabs by identity would draw
    // both items every time.
    const build = (taskBadge: number): HomeTab[] => [
      { key: HomeTabKey.dashboard, label: '數據', icon: CountingIcon, badgeCount: 0 },
      { key: HomeTabKey.tasks, label: '任務', icon: CountingIcon, badgeCount: taskBadge },
    ];
    // Shared by the renders below, because items compare onSelect by identity and a new function
    // would draw both again.
    const onSelect = vi.fn();
    const { rerender } = render(<HomeBottomBar tabs={build(3)} selectedIndex={0} onSelect={onSelect} />);
    expect(drawn).toHaveBeenCalledTimes(2);

    rerender(<HomeBottomBar tabs={build(3)} selectedIndex={0} onSelect={onSelect} />);
    expect(drawn).toHaveBeenCalledTimes(2);

    rerender(<HomeBottomBar tabs={build(4)} selectedIndex={0} onSelect={onSelect} />);
    expect(drawn).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('tab', { name: '任務 4' })).toBeInTheDocument();

    rerender(<HomeBottomBar tabs={build(4)} selectedIndex={1} onSelect={onSelect} />);
    // Moving the choice from 0 to 1 flips the selected flag of both items, so the count goes from
    // 3 to 5.
    expect(drawn).toHaveBeenCalledTimes(5);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('任務 4');
  });

  it('grows a ripple from the touch point, fades it once the finger lifts and then removes it', () => {
    vi.useFakeTimers();
    render(<HomeBottomBar tabs={tabs} selectedIndex={0} onSelect={() => {}} />);
    const tab = screen.getByRole('tab', { name: '數據' });
    // Fixes the tab's box, so the client point (30, 810) lies at (30, 10) inside it.
    vi.spyOn(tab, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 800, 100, 56));
    fireEvent.pointerDown(tab, { button: 0, clientX: 30, clientY: 810 });
    const [ripple] = ripples(tab);
    // Centred on the touch point, reaching the farthest corner (70, 46 away).
    const radius = Math.hypot(70, 46);
    // The radius is about 83.8, so the ripple starts near -53.8px, left of the tab.
    expect((ripple as HTMLElement).style.left).toBe(`${30 - radius}px`);
    expect((ripple as HTMLElement).style.width).toBe(`${2 * radius}px`);
    const ink = ripple!.firstElementChild!;
    expect(ink.className).toBe('');

    fireEvent.pointerUp(tab);
    expect(ink.className).toBe('pm-ink-out');
    fireEvent.animationEnd(ink);
    expect(ripples(tab)).toHaveLength(0);
  });

  // Neither event passes through the tab, so the release has to be heard higher up, for the cancel
  // on the window itself.
  it.each([
    ['a lift outside the tab', () => fireEvent.pointerUp(document.body)],
    ['a cancelled touch', () => fireEvent.pointerCancel(window)],
  ])('fades the ripple on %s, and removes it even when no animation ends', (_, end) => {
    vi.useFakeTimers();
    render(<HomeBottomBar tabs={tabs} selectedIndex={0} onSelect={() => {}} />);
    const tab = screen.getByRole('tab', { name: '數據' });
    fireEvent.pointerDown(tab, { button: 0 });
    expect(ripples(tab)).toHaveLength(1);
    end();
    expect(ripples(tab)[0]!.firstElementChild!.className).toBe('pm-ink-out');
    // No animationEnd is fired here, so removal has to come from a timer due within 700 ms.
    vi.advanceTimersByTime(700);
    expect(ripples(tab)).toHaveLength(0);
  });

  it('draws no ripple for a button other than the main one', () => {
    render(<HomeBottomBar tabs={tabs} selectedIndex={0} onSelect={() => {}} />);
    const tab = screen.getByRole('tab', { name: '數據' });
    fireEvent.pointerDown(tab, { button: 2 });
    expect(ripples(tab)).toHaveLength(0);
  });
});
