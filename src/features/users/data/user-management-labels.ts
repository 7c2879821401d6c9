/** The role and status vocabulary that both user-management screens show. */

const roleLabels: ReadonlyMap<string, string> = new Map([
  ['warehouse_staff', '倉務員'],
  ['part_time_staff', '兼職店員'],
  ['full_time_staff', '全職店員'],
  ['store_manager', '店長'],
  ['regional_manager', '區經'],
  ['warehouse_manager', '倉庫管理'],
  ['frozen_buyer', '凍品採購'],
  ['franchisee', '加盟商'],
  ['admin', '管理員'],
  ['buyer', '採購'],
]);

/** The label of a role value (exact match); any other value is shown as it is. */
export function roleLabel(role: string): string {
  return roleLabels.get(role) ?? role;
}

export interface UserStatusStyle {
  readonly label: string;
  readonly color: string;
}

const statusStyles: ReadonlyMap<string, UserStatusStyle> = new Map([
  ['active', { label: '啟用', color: '#6BE7AB' }],
  ['inactive', { label: '停用', color: '#E57373' }],
  ['suspended', { label: '暫停', color: '#FFB74D' }],
]);

/** The label and colour of a status (exact match); any other value shows itself in grey. */
export function userStatusStyle(status: string): UserStatusStyle {
  return statusStyles.get(status) ?? { label: status, color: '#A7B0C2' };
}
