/** Which icon a notification card shows, chosen from words of its title. */
export const NotificationIconKind = {
  inventory: 'inventory',
  procurement: 'procurement',
  transfer: 'transfer',
  approval: 'approval',
  failure: 'failure',
  general: 'general',
} as const;
export type NotificationIconKind = (typeof NotificationIconKind)[keyof typeof NotificationIconKind];

/** In order: the first rule whose word the title contains wins. */
const rules: readonly (readonly [readonly string[], NotificationIconKind])[] = [
  [['庫存', '商品'], NotificationIconKind.inventory],
  [['採購', '商機'], NotificationIconKind.procurement],
  [['調撥', '搬運'], NotificationIconKind.transfer],
  [['審核', '通過'], NotificationIconKind.approval],
  [['失敗', '拒絕'], NotificationIconKind.failure],
];

export function notificationIconKind(title: string): NotificationIconKind {
  for (const [words, kind] of rules) {
    if (words.some((word) => title.includes(word))) return kind;
  }
  return NotificationIconKind.general;
}
