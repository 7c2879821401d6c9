/*
 * Drives the two buttons through clicks, taps and raw pointer events and counts how often their
 * handlers run. The main rule under test is one press per gesture and one write at a time, whether
 * the block comes from the loading state or from a promise that has not settled. Haptics are
 * replaced by a mock shared by the file, so its recorded calls are cleared before the AppButton
 * tests. The finger tests send pointer, touch and click events separately, because the press comes
 * at the lift and the later click must not repeat it.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton } from './app-button';
import { pressedClassName } from './use-touch-release-press';
import { WriteButton } from './write-button';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is hoisted with
 * it; a plain const would not be initialised yet.
 */
const lightImpact = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/haptics', () => ({ haptics: { lightImpact, selectionClick: vi.fn() } }));

describe('AppButton', () => {
  // Only the recorded calls are cleared here; an implementation set by a test stays in place.
  beforeEach(() => lightImpact.mockClear());

  it('gives a light haptic tap and then runs onPress', async () => {
    const calls: string[] = [];
    lightImpact.mockImplementation(() => {
      calls.push('haptic');
      return Promise.resolve();
    });
    render(<AppButton text="登錄/註冊" onPress={() => calls.push('press')} />);
    await userEvent.click(screen.getByRole('button', { name: '登錄/註冊' }));
    expect(calls).toEqual(['haptic', 'press']);
  });

  it('while loading is disabled, shows a spinner instead of the text and ignores taps', async () => {
    const onPress = vi.fn();
    render(<AppButton text="登錄/註冊" onPress={onPress} isLoading />);
    const button = screen.getByRole('button', { name: '登錄/註冊' });
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('登錄/註冊')).not.toBeInTheDocument();
    // A disabled MUI button has pointer-events none, and user-event would throw instead of
    // clicking; with the check off the click is really tried.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPress).not.toHaveBeenCalled();
    expect(lightImpact).not.toHaveBeenCalled();
  });

  it('does not run onPress twice when a second tap follows before the work ends', async () => {
    const onPress = vi.fn();
    // The handler answers no promise, so here it is the busy state that stops further taps: the
    // first one turns isLoading on and the button is disabled from that render.
    function Submitting() {
      const [busy, setBusy] = useState(false);
      return (
        <AppButton
          text="提交"
          isLoading={busy}
          onPress={() => {
            onPress();
            setBusy(true);
          }}
        />
      );
    }
    render(<Submitting />);
    const button = screen.getByRole('button', { name: '提交' });
    await userEvent.dblClick(button, { pointerEventsCheck: 0 });
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('ignores presses until the write it started has settled, checked before any render', async () => {
    let finish: () => void = () => undefined;
    // The promise's executor runs at once, so after each press finish holds the resolver of that
    // press's own write.
    const onPress = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<AppButton text="提交" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    // Two clicks in one task: no render comes between them.
    act(() => {
      button.click();
      button.click();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    // The async act lets the reactions to the settled promise run before the next click; without
    // it that click could still meet the running write.
    await act(async () => finish());
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('WriteButton', () => {
  it.each([
    ['settles', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('提交失敗'))],
  ])('runs one write for a double tap, and the next after the write %s', async (_name, outcome) => {
    let finish: () => void = () => undefined;
    // The write stays open until finish is called; only then does outcome make it resolve or
    // reject, so both cases share the same double tap.
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    render(<WriteButton onClick={onClick}>保存</WriteButton>);
    const button = screen.getByRole('button', { name: '保存' });
    act(() => {
      button.click();
      button.click();
    });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // Settling passes through the chained then, so it takes a few promise turns; the extra await
    // gives it some and waitFor below covers the rest.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('AppButton pressed by a finger', () => {
  beforeEach(() => lightImpact.mockClear());
  // One test below switches to fake timers; real ones come back even if it fails halfway.
  afterEach(() => vi.useRealTimers());

  // The press's write settles a moment after the press: inside act, so its render is too.
  const settled = (events: () => void) => act(async () => events());
  // The same pointerId on every event makes a down and an up one gesture of one finger.
  const touch = (x: number, y: number) => ({ pointerType: 'touch', pointerId: 7, isPrimary: true, button: 0, clientX: x, clientY: y });

  // The touch starts at (100, 20). Ending at (108, 28) is 8 px off on each axis, about 11 px in
  // all, and still presses; ending at (100, 40) is 20 px off and does not.
  it.each([
    ['lifted where it touched', 100, 20, true],
    ['lifted within the slop', 108, 28, true],
    ['moved beyond the slop', 100, 40, false],
  ])('a touch %s presses as it lifts: %s', async (_case, x, y, presses) => {
    const onPress = vi.fn();
    render(<AppButton text="提交" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    await settled(() => {
      fireEvent.pointerDown(button, touch(100, 20));
      fireEvent.pointerUp(button, touch(x, y));
    });
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
    // The browser's mouse events and click after a press are cancelled, and a click that
    // comes all the same is not a second press; after a touch that moved, the click decides.
    const touchEndGoesOn = fireEvent.touchEnd(button);
    // fireEvent returns false when a handler cancelled the event, so a touch that pressed gives
    // false and one that moved away gives true.
    expect(touchEndGoesOn).toBe(!presses);
    await settled(() => fireEvent.click(button));
    // The total is one in every case: after a press the click adds nothing, and after a moved
    // touch the click is the first press.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a touch that turns into a scroll presses nothing and no longer looks pressed', () => {
    const onPress = vi.fn();
    render(<AppButton text="提交" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.pointerDown(button, touch(100, 20));
    expect(button).toHaveClass(pressedClassName);
    fireEvent.pointerCancel(button, touch(100, 20));
    expect(button).not.toHaveClass(pressedClassName);
    // The lift after a cancel must find no press under way, though it is exactly where the finger
    // touched.
    fireEvent.pointerUp(button, touch(100, 20));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a mouse presses with its click, once', async () => {
    const onPress = vi.fn();
    render(<AppButton text="提交" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    const mouse = { pointerType: 'mouse', pointerId: 1, isPrimary: true, button: 0, clientX: 5, clientY: 5 };
    fireEvent.pointerDown(button, mouse);
    fireEvent.pointerUp(button, mouse);
    // For a mouse the pointer events alone do nothing, which leaves the click as the single source
    // of the press.
    expect(onPress).not.toHaveBeenCalled();
    await settled(() => fireEvent.click(button));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a quick tap looks pressed for 100 ms; a loading button neither looks pressed nor presses', async () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    const { rerender } = render(<AppButton text="提交" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.pointerDown(button, touch(100, 20));
    // The finger lifts after 30 ms, yet the look must last 100 ms from the touch: 30 + 69 = 99
    // still shows it, and one more millisecond ends it.
    vi.advanceTimersByTime(30);
    await settled(() => fireEvent.pointerUp(button, touch(100, 20)));
    expect(button).toHaveClass(pressedClassName);
    vi.advanceTimersByTime(69);
    expect(button).toHaveClass(pressedClassName);
    vi.advanceTimersByTime(1);
    expect(button).not.toHaveClass(pressedClassName);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<AppButton text="提交" onPress={onPress} isLoading />);
    fireEvent.pointerDown(button, touch(100, 20));
    expect(button).not.toHaveClass(pressedClassName);
    fireEvent.pointerUp(button, touch(100, 20));
    // No press was made, so the touch end is left uncancelled, and the count below is still the
    // one from before loading.
    expect(fireEvent.touchEnd(button)).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the focus from the field that held it, once the press has run', async () => {
    let focusedDuringPress: Element | null = null;
    render(
      <>
        <input aria-label="數量" />
        <AppButton text="提交" onPress={() => (focusedDuringPress = document.activeElement)} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: '數量' });
    // fireEvent moves no focus by itself, so a field that loses it afterwards lost it through the
    // button's own handling.
    field.focus();
    const button = screen.getByRole('button', { name: '提交' });
    await settled(() => {
      fireEvent.pointerDown(button, touch(100, 20));
      fireEvent.pointerUp(button, touch(100, 20));
    });
    // The field must still be focused while onPress runs; the focus may go only after that.
    expect(focusedDuringPress).toBe(field);
    expect(document.activeElement).not.toBe(field);
  });
});
