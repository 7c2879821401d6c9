/*
 * Checks that after the warm-up a sign-in tap adds no style rules to the page. The idle screen is
 * drawn first, then the warm-up, and the style text is compared before and after the button is
 * pressed and turns busy.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { AppButton, LoadingOverlay, pressedClassName } from '@/ui';
import { loginOverlaySx, signInButtonSx } from './login-styles';
import { SignInStyleWarmUp } from './sign-in-style-warm-up';

/** All the style text emotion has put into the page so far. */
const styleText = () =>
  [...document.querySelectorAll('style[data-emotion]')].map((sheet) => sheet.textContent ?? '').join('');

/**
 * Uses the same shared style objects as the warm-up; with others the class names would differ and
 * the tap would add rules.
 */
function SignInButton({ busy }: { readonly busy: boolean }) {
  return (
    <LoadingOverlay isLoading={busy} sx={loginOverlaySx}>
      <AppButton text="登錄/註冊" isLoading={busy} onPress={() => {}} sx={signInButtonSx} />
    </LoadingOverlay>
  );
}

describe('SignInStyleWarmUp', () => {
  it('puts the busy button’s and the cover’s rules in the page, so that the tap adds none', async () => {
    const screen = render(<SignInButton busy={false} />);
    const loginScreenStyles = styleText();
    const onDone = vi.fn();
    const warmUp = render(<SignInStyleWarmUp onDone={onDone} />);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(warmUp.getByTestId('sign-in-style-warm-up')).not.toBeVisible();
    warmUp.unmount();

    const before = styleText();
    // Guards the final comparison: the warm-up must have added rules the idle screen lacked, or
    // there would be nothing to save.
    expect(before).not.toBe(loginScreenStyles);
    const button = screen.getByRole('button', { name: '登錄/註冊' });
    fireEvent.pointerDown(button, { pointerType: 'touch', pointerId: 1, isPrimary: true, button: 0 });
    expect(button).toHaveClass(pressedClassName);
    screen.rerender(<SignInButton busy />);
    expect(screen.container.querySelector('[data-loading-overlay]')).not.toBeNull();
    expect(styleText()).toBe(before);
  });
});
