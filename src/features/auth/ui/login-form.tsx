import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { haptics } from '@/platform/haptics';
import { AppButton, AppTextField as TextField, appColors } from '@/ui';
import { signInButtonSx } from './login-styles';
import { LoginSnack, type LoginSnackMessage } from './login-snack';
import { validateLoginInput } from './login-validation';
import { prerenderedLoginInput, takeOverPrerenderedLoginInput, type PrerenderedLoginInput } from './prerendered-login-input';

export const loginTitle = '開始登錄！';
export const loginSubtitle = '以您的用戶名或電郵登錄';
export const usernameHint = '用戶名或電郵';
export const passwordHint = '密碼';
export const loginButtonText = '登錄/註冊';

export interface LoginFormProps {
  /** A sign-in is running: the button shows its spinner and ignores presses. */
  readonly isLoading: boolean;
  /** Called with the trimmed user name and the password once both pass the checks. */
  readonly onLogin: (username: string, password: string) => void;
}

/** Enter of a hardware or on-screen keyboard, not while an input method is composing. */
function isEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}

/**
 * The sign-in form: title, subtitle, user name, password and the sign-in button. It owns
 * the two texts, the focus of both fields and whether the password is hidden; every
 * opening starts empty with the password hidden and the focus on the user name, except
 * the app's first, which goes on with what was typed into the page's login markup.
 */
export function LoginForm({ isLoading, onLogin }: LoginFormProps) {
  // The first opening takes over what was typed into the page's login markup meanwhile.
  const [takenOver] = useState(prerenderedLoginInput);
  const [username, setUsername] = useState(takenOver?.username ?? '');
  const [password, setPassword] = useState(takenOver?.password ?? '');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [snack, setSnack] = useState<LoginSnackMessage | null>(null);
  const usernameInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const snackId = useRef(0);

  // The page's markup has just been taken off the page, in this commit. The first render
  // read it, but that render can take a few frames and the user goes on typing meanwhile
  // (or starts to): the markup's fields still hold what was typed last, and the field the
  // user was in gets the focus back at once, before another key comes (it went with the
  // markup). Looked at once, also when React runs the effect again.
  const takeover = useRef<PrerenderedLoginInput | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (takeover.current === undefined) takeover.current = takeOverPrerenderedLoginInput() ?? takenOver;
    const latest = takeover.current;
    if (latest === null) return;
    setUsername(latest.username);
    setPassword(latest.password);
    const field = latest.focused === 'password' ? passwordInput.current : usernameInput.current;
    field?.focus();
    // A value that changed moves the caret to its end as it is written into the field.
    if (latest.focused && field) field.setSelectionRange(field.value.length, field.value.length);
  }, [takenOver]);

  // Otherwise, after the first frame: the keyboard opens on the user name.
  useEffect(() => {
    if (!takeover.current) usernameInput.current?.focus();
  }, [takenOver]);

  const handleLogin = () => {
    if (isLoading) return;
    const closeKeyboard = () => {
      usernameInput.current?.blur();
      passwordInput.current?.blur();
    };
    const check = validateLoginInput(username, password);
    if (!check.ok) {
      closeKeyboard();
      snackId.current += 1;
      setSnack({ id: snackId.current, text: check.message });
      return;
    }
    void haptics.lightImpact();
    onLogin(check.username, check.password);
    // The keyboard closes in the tap's own task, once the sign-in has started: the fields'
    // blur is drawn in the tap's render and frame. Left to a task of its own, it would come
    // while the sign-in's answer is on its way, redraw the fields and restyle them, and the
    // answer would wait behind that work.
    closeKeyboard();
  };

  const onUsernameKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!isEnter(event)) return;
    event.preventDefault();
    passwordInput.current?.focus();
  };

  const onPasswordKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!isEnter(event)) return;
    event.preventDefault();
    handleLogin();
  };

  const clearUsername = () => {
    setUsername('');
    usernameInput.current?.focus();
  };

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundColor: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '64px 24px 32px' }}
      >
        <Typography
          component="h1"
          sx={{
            fontSize: 28,
            fontWeight: 700,
            lineHeight: 1.3,
            color: appColors.darkText,
            textAlign: 'left',
          }}
        >
          {loginTitle}
        </Typography>
        <Typography sx={{ marginTop: '8px', fontSize: 14, color: appColors.mutedText, textAlign: 'left' }}>
          {loginSubtitle}
        </Typography>

        <TextField
          value={username}
          onChange={(event) => setUsername(event.target.value)}
          placeholder={usernameHint}
          fullWidth
          sx={{ marginTop: '40px' }}
          slotProps={{
            htmlInput: {
              ref: usernameInput,
              'aria-label': usernameHint,
              type: 'text',
              inputMode: 'email',
              enterKeyHint: 'next',
              autoComplete: 'username',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              onKeyDown: onUsernameKeyDown,
            },
            input: {
              sx: fieldSx,
              endAdornment:
                username !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="清除"
                      edge="end"
                      onClick={clearUsername}
                      sx={adornmentSx}
                    >
                      <ClearIcon sx={{ fontSize: 20 }} />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />

        <TextField
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          placeholder={passwordHint}
          fullWidth
          sx={{ marginTop: '16px' }}
          slotProps={{
            htmlInput: {
              ref: passwordInput,
              'aria-label': passwordHint,
              type: passwordHidden ? 'password' : 'text',
              enterKeyHint: 'done',
              autoComplete: 'current-password',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              onKeyDown: onPasswordKeyDown,
              style: passwordHidden && password !== '' ? { letterSpacing: '0.25em' } : undefined,
            },
            input: {
              sx: fieldSx,
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={passwordHidden ? '顯示密碼' : '隱藏密碼'}
                    aria-pressed={!passwordHidden}
                    edge="end"
                    onClick={() => setPasswordHidden((hidden) => !hidden)}
                    sx={adornmentSx}
                  >
                    {passwordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />

        {/* A tap leaves the focus in the field it found: the field is let go once the
            sign-in's request is on its way, not before. */}
        <div onMouseDown={(event) => event.preventDefault()}>
          <AppButton text={loginButtonText} isLoading={isLoading} onPress={handleLogin} sx={signInButtonSx} />
        </div>
      </Box>
      <LoginSnack message={snack} onClosed={() => setSnack(null)} />
    </Box>
  );
}

const fieldSx = {
  fontSize: 16,
  color: appColors.darkText,
  '& input::placeholder': { color: appColors.mutedText, opacity: 1 },
} as const;

/** The field's end buttons: a full 48 px tap target around a smaller icon. */
const adornmentSx = { width: 48, height: 48, color: appColors.bodyText, marginRight: '-8px' } as const;
