/*
 * Drives two triggers and their one host with a fake clock, and reads the outcome from the
 * accessible tree or from the module's record of the shown tooltip. That record, the pending timer
 * and the touch mark belong to the module and outlast a render, so a test has to leave them at
 * rest for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedTooltipHost, TooltipTrigger, shownTooltipTitle } from './shared-tooltip';

function setup() {
  return render(
    <>
      <TooltipTrigger title="尖沙咀店 (TST)" enterTouchDelay={200}>
        <span data-testid="chip">TST</span>
      </TooltipTrigger>
      <TooltipTrigger title="刪除">
        <button type="button" aria-label="刪除 陳小欣">
          x
        </button>
      </TooltipTrigger>
      <SharedTooltipHost />
    </>,
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs out the 800 ms touch mark while the clock is still fake; left set, it would keep the next
  // test's hover from opening anything.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

describe('the shared tooltip', () => {
  it('names a trigger without a name of its own by its title and keeps an own name', () => {
    setup();
    expect(screen.getByTestId('chip')).toHaveAccessibleName('尖沙咀店 (TST)');
    expect(screen.getByRole('button')).toHaveAccessibleName('刪除 陳小欣');
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opens on a held finger after the delay, and closes a while after it lifts', () => {
    setup();
    const chip = screen.getByTestId('chip');
    fireEvent.touchStart(chip);
    act(() => vi.advanceTimersByTime(150));
    expect(shownTooltipTitle()).toBeNull();
    // 150 + 60 = 210 ms, just past this chip's own delay of 200.
    act(() => vi.advanceTimersByTime(60));
    expect(screen.getByRole('tooltip')).toHaveTextContent('尖沙咀店 (TST)');
    fireEvent.touchEnd(chip);
    act(() => vi.advanceTimersByTime(1400));
    expect(shownTooltipTitle()).toBe('尖沙咀店 (TST)');
    // 1400 ms falls short of the default leave delay of 1500; 200 more passes it.
    act(() => vi.advanceTimersByTime(200));
    expect(shownTooltipTitle()).toBeNull();
  });

  it('a short tap opens nothing, nor do the mouse events that follow a touch', () => {
    setup();
    const chip = screen.getByTestId('chip');
    fireEvent.touchStart(chip);
    fireEvent.touchEnd(chip);
    fireEvent.mouseEnter(chip);
    // Outlasts both the 200 ms touch delay and the 100 ms mouse delay, so an open still pending
    // from either would show.
    act(() => vi.advanceTimersByTime(500));
    expect(shownTooltipTitle()).toBeNull();
  });

  it('follows the mouse from one trigger to the next', () => {
    setup();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.mouseEnter(screen.getByTestId('chip'));
    act(() => vi.advanceTimersByTime(100));
    expect(shownTooltipTitle()).toBe('尖沙咀店 (TST)');
    fireEvent.mouseLeave(screen.getByTestId('chip'));
    fireEvent.mouseEnter(screen.getByRole('button'));
    // Leaving closes at once, and the button's own 100 ms starts afresh.
    expect(shownTooltipTitle()).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(shownTooltipTitle()).toBe('刪除');
    fireEvent.mouseLeave(screen.getByRole('button'));
    expect(shownTooltipTitle()).toBeNull();
  });
});
