import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton } from './app-button';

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
});
