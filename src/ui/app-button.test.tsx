import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton } from './app-button';
import { WriteButton } from './write-button';

const lightImpact = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/haptics', () => ({ haptics: { lightImpact, selectionClick: vi.fn() } }));

describe('AppButton', () => {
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
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPress).not.toHaveBeenCalled();
    expect(lightImpact).not.toHaveBeenCalled();
  });

  it('does not run onPress twice when a second tap follows before the work ends', async () => {
    const onPress = vi.fn();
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
    const onPress = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<AppButton text="提交" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    // Two clicks in one task: no render comes between them.
    act(() => {
      button.click();
      button.click();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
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
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    render(<WriteButton onClick={onClick}>保存</WriteButton>);
    const button = screen.getByRole('button', { name: '保存' });
    act(() => {
      button.click();
      button.click();
    });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
