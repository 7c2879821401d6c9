/** The sign-in input after its checks: the trimmed user name and the password as typed. */
export type LoginInputCheck =
  | { readonly ok: true; readonly username: string; readonly password: string }
  | { readonly ok: false; readonly message: string };

export const minUsernameLength = 2;
export const minPasswordLength = 6;

/**
 * Checks the sign-in input before anything is sent, stopping at the first rule that
 * fails. The user name is trimmed at both ends, the password is taken as typed; lengths
 * count UTF-16 code units, like the sign-in use case's own check.
 */
export function validateLoginInput(username: string, password: string): LoginInputCheck {
  const trimmed = username.trim();
  if (trimmed.length === 0) return { ok: false, message: '請輸入用戶名或電郵' };
  if (trimmed.length < minUsernameLength) return { ok: false, message: '用戶名至少需要2個字符' };
  if (password.length === 0) return { ok: false, message: '請輸入密碼' };
  if (password.length < minPasswordLength) return { ok: false, message: '密碼至少需要6個字符' };
  return { ok: true, username: trimmed, password };
}
