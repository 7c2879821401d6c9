import { useEffect } from 'react';
import { AppButton, LoadingOverlay } from '@/ui';
import { loginOverlaySx, signInButtonSx } from './login-styles';

export interface SignInStyleWarmUpProps {
  /** Called once the parts have been drawn; the caller then drops them. */
  readonly onDone: () => void;
}

/**
 * Draws, out of sight and once, what the sign-in tap puts on the login screen: the busy
 * sign-in button and the cover with its spinner card. Their style rules are then in the
 * page before the tap, which so only names their classes: working a rule out and putting
 * it into the page costs more than drawing the part. (The button's pressed look is a
 * fixed rule, in the page from the start.) Meant for the idle login screen.
 */
export function SignInStyleWarmUp({ onDone }: SignInStyleWarmUpProps) {
  // The parts' rules go into the page before their elements do, so they are there by now.
  useEffect(() => onDone(), [onDone]);
  return (
    <div hidden aria-hidden inert data-testid="sign-in-style-warm-up">
      <LoadingOverlay isLoading sx={loginOverlaySx}>
        <AppButton text="" isLoading sx={signInButtonSx} />
      </LoadingOverlay>
    </div>
  );
}
