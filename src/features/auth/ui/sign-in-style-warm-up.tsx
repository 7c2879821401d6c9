import { useEffect, useRef, type ComponentType, type Ref } from 'react';
import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { AppButton, LoadingOverlay } from '@/ui';
import { loginOverlaySx, signInButtonSx } from './login-styles';

/** MUI's ripple, the one every button draws (its typings describe the render function, not the component). */
const TouchRipple = MuiTouchRipple as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

export interface SignInStyleWarmUpProps {
  /** Called once the parts have been drawn; the caller then drops them. */
  readonly onDone: () => void;
}

/**
 * Draws, out of sight and once, what the sign-in tap puts on the login screen: the press
 * ripple, the busy sign-in button and the cover with its spinner card. Their style rules
 * are then in the page before the tap, which so only names their classes: working a rule
 * out and putting it into the page costs more than drawing the part. Meant for the idle
 * login screen.
 */
export function SignInStyleWarmUp({ onDone }: SignInStyleWarmUpProps) {
  const ripple = useRef<TouchRippleActions>(null);
  // After the ripple's own effects: its element (and with it the ripple's rules) comes with
  // the next render, after which the ripple calls back.
  useEffect(() => {
    ripple.current?.start(undefined, { center: true }, onDone);
  }, [onDone]);
  return (
    <div hidden aria-hidden inert data-testid="sign-in-style-warm-up">
      <span style={{ position: 'relative', display: 'block', width: 48, height: 48 }}>
        <TouchRipple ref={ripple} />
      </span>
      <LoadingOverlay isLoading sx={loginOverlaySx}>
        <AppButton text="" isLoading sx={signInButtonSx} />
      </LoadingOverlay>
    </div>
  );
}
