import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRead, useWatch } from '@/core/providers';
import { authProvider, type User } from '@/features/auth';
import { AppButton, appColors } from '@/ui';

export const signOutButtonText = '登出';

/** The name to greet a user by: nickname, Chinese name, English name, else the user name. */
export function userDisplayName(user: User | null): string {
  if (!user) return '';
  for (const name of [user.nickname, user.fullNameZh, user.fullNameEn, user.username]) {
    const trimmed = name?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return '';
}

export interface SignedInPlaceholderProps {
  readonly initialTabKey: number;
  readonly message?: string;
}

/**
 * What a signed-in user sees until the home screen with its tabs is in place: who is
 * signed in, the tab and message the home screen would open with, and the sign-out.
 */
export function SignedInPlaceholder({ initialTabKey, message }: SignedInPlaceholderProps) {
  const auth = useWatch(authProvider);
  const notifier = useRead(authProvider.notifier);
  const name = userDisplayName(auth.user);
  return (
    <Box
      component="main"
      data-testid="signed-in-placeholder"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        backgroundColor: appColors.background,
        padding: 'calc(48px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: appColors.darkText }}>
        {name}
      </Typography>
      {auth.user && auth.user.username !== name ? (
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>{auth.user.username}</Typography>
      ) : null}
      <Typography data-testid="initial-tab-key" sx={{ fontSize: 14, color: appColors.bodyText }}>
        {`initialTabKey: ${initialTabKey}`}
      </Typography>
      {message ? (
        <Typography data-testid="home-message" sx={{ fontSize: 14, color: appColors.bodyText }}>
          {message}
        </Typography>
      ) : null}
      <AppButton
        text={signOutButtonText}
        variant="outline"
        isLoading={auth.isLoading}
        onPress={() => void notifier.logout()}
        sx={{ marginTop: '24px' }}
      />
    </Box>
  );
}
