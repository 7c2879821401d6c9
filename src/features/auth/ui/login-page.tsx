import { memo, startTransition, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useRootNavigator } from '@/core/navigation';
import { useListen, useRead, useWatchSelect } from '@/core/providers';
import { PerformanceMark, markPerformance } from '@/core/utils/performance-marks';
import { LoadingOverlay } from '@/ui';
import { authProvider } from '../state/auth-notifier';
import { LoginErrorDialog, loginErrorTitle } from './login-error-dialog';
import { LoginForm } from './login-form';
import { loginOverlaySx } from './login-styles';
import { SignInStyleWarmUp } from './sign-in-style-warm-up';

/** The form, drawn again only when its own props change, not with every change of the auth state. */
const SignInForm = memo(LoginForm);

/** Whether the sign-in tap's style rules have been put into the page ahead (once per page). */
let signInStylesAhead = false;

/** How long the warm-up waits at most for the page to become idle. */
const idleTimeoutMs = 3000;

/** While the screen sits idle, draws the sign-in tap's parts out of sight once. */
function SignInStylesAhead() {
  const [drawing, setDrawing] = useState(false);
  useEffect(() => {
    if (signInStylesAhead) return;
    const draw = () => startTransition(() => setDrawing(true));
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(draw, 200);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(draw, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(idle);
  }, []);
  const done = useCallback(() => {
    signInStylesAhead = true;
    setDrawing(false);
  }, []);
  return drawing ? <SignInStyleWarmUp onDone={done} /> : null;
}

/**
 * The sign-in screen. It never navigates: once the sign-in succeeds the sign-in gate
 * puts the home screen in its place. While a sign-in runs the whole screen is covered
 * and takes no input; every failure of the auth state shows in the dialog "登入失敗",
 * and the error is cleared when that dialog closes.
 */
export function LoginPage() {
  // Whether the screen is covered: a sign-in that lands turns loading into signed in,
  // which leaves it covered and so draws nothing again while the home screen is set up.
  const busy = useWatchSelect(authProvider, (auth) => auth.isLoading || auth.isAuthenticated);
  const notifier = useRead(authProvider.notifier);
  const navigator = useRootNavigator();
  const mounted = useRef(false);
  const errorDialogOpen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showLoginError = async (message: string) => {
    // One dialog at a time: a further change that still carries the error adds none.
    if (!mounted.current || errorDialogOpen.current) return;
    errorDialogOpen.current = true;
    try {
      await navigator.showDialog<void>(
        (close) => <LoginErrorDialog message={message} onClose={() => close()} />,
        {
          ariaLabel: loginErrorTitle,
          fullWidth: true,
          maxWidth: 'xs',
        },
      );
    } finally {
      errorDialogOpen.current = false;
    }
    if (mounted.current) notifier.clearError();
  };

  // Changes only: an error already present when the screen opens is not shown by this.
  useListen(authProvider, (_previous, next) => {
    const message = next.errorMessage;
    if (message === null || message === '') return;
    queueMicrotask(() => void showLoginError(message));
  });

  // Signed in, the screen stays covered until the home screen takes its place. The cover
  // is drawn in a render of its own right after the tap's, so that the sign-in request
  // leaves first; a second tap meanwhile is ignored.
  const covered = useDeferredValue(busy);
  const onLogin = useCallback(
    (username: string, password: string) => {
      const now = notifier.state;
      if (now.isLoading || now.isAuthenticated) return;
      markPerformance(PerformanceMark.signInTapped);
      void notifier.login(username, password);
    },
    [notifier],
  );
  return (
    <>
      <LoadingOverlay isLoading={covered} sx={loginOverlaySx}>
        <SignInForm isLoading={covered} onLogin={onLogin} />
      </LoadingOverlay>
      {!covered && <SignInStylesAhead />}
    </>
  );
}
