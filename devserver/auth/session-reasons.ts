import type { AccountStatus } from '../seed';

/** Session-ending reasons that the app recognises (it matches them as substrings or codes). */
export const sessionReasons = {
  replaced: 'SESSION_REPLACED',
  expired: 'SESSION_EXPIRED',
  accountDisabled: 'PELMIR_ACCOUNT_DISABLED',
  accountSuspended: 'PELMIR_ACCOUNT_SUSPENDED',
  accountUnavailable: 'PELMIR_ACCOUNT_UNAVAILABLE',
  passwordChanged: 'PELMIR_PASSWORD_CHANGED',
  passwordReset: '登錄密碼已重置，請重新登入',
  invalidCredentials: 'Invalid credentials',
} as const;

/** The app's own text for an ended session; it is also a reason the app recognises. */
export const sessionExpiredMessage = '登入已過期，請重新登入以繼續使用。';

/** Why an account that is not active may not work: the code and the text shown to the user. */
export const accountRefusals: Record<Exclude<AccountStatus, 'active'>, { code: string; message: string }> = {
  disabled: { code: sessionReasons.accountDisabled, message: '帳戶已被停用' },
  suspended: { code: sessionReasons.accountSuspended, message: '帳戶已被暫停使用' },
};

/** A user that no longer exists. */
export const accountUnavailable = { code: sessionReasons.accountUnavailable, message: '帳戶不存在或已停用' };
