import { isWriteOutcomeUnknown } from '@/core/network';

/** The four messages that every user-management failure turns into. */
export const userManagementMessages = {
  forbidden: '沒有權限執行此操作',
  conflict: '用戶名稱、電郵或員工編號已存在',
  notFound: '找不到用戶',
  failed: '操作失敗，請稍後再試',
} as const;

function failureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/** Looks for "403", "409" and "404", in this order, in the failure's text (an unknown outcome has its own). */
export function userManagementErrorText(failure: unknown): string {
  // A write whose answer was lost and whose effect was not found says so, not that it failed.
  if (isWriteOutcomeUnknown(failure)) return failure.message;
  const text = failureText(failure);
  if (text.includes('403')) return userManagementMessages.forbidden;
  if (text.includes('409')) return userManagementMessages.conflict;
  if (text.includes('404')) return userManagementMessages.notFound;
  return userManagementMessages.failed;
}
