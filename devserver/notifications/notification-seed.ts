/**
 * Demo notifications per user. The real server is not consistent in how it spells an item:
 * some come with numeric ids, "created_at"/"action_url" and UTC times, others with text ids,
 * "createdAt"/"actionUrl" and Hong Kong offsets. Both spellings are seeded so that the app's
 * readers meet them.
 */

export type NotificationStatus = 'unread' | 'read';

export interface DevNotification {
  /** Numbers for the snake_case spelling, texts for the camelCase one. */
  id: string | number;
  userId: string;
  title: string;
  message: string;
  type: string;
  status: NotificationStatus;
  actionUrl: string | null;
  /** Epoch milliseconds. */
  createdAt: number;
  style: 'snake' | 'camel';
  /** Sent without any time (as some of the real server's items come). */
  withoutTime?: boolean;
}

interface Template {
  title: string;
  message: string;
  type: string;
  actionUrl: string | null;
}

const templates: readonly Template[] = [
  { title: '採購報價審核通過', message: '供應商「豐收食品」的報價已獲批准，可建立採購單。', type: 'approval', actionUrl: '/procurement/quotes/q-3101' },
  { title: '新商機待跟進', message: '「冷凍蝦仁 1kg」有新的採購商機，請於本週內聯絡供應商。', type: 'procurement', actionUrl: '/procurement/opportunities/op-2201' },
  { title: '商品庫存不足', message: '「有機燕麥奶 1L」在 ST101 的庫存低於安全水平（剩 6 件）。', type: 'inventory', actionUrl: null },
  { title: '調撥單已送達', message: '由 WH201 發往 ST102 的調撥單 TR-7781 已簽收。', type: 'transfer', actionUrl: '/transfers/TR-7781' },
  { title: '採購單同步失敗', message: '採購單 PO-55012 未能同步至供應商系統，請稍後重試。', type: 'failure', actionUrl: '/procurement/orders/PO-55012' },
  { title: '價格調整申請被拒絕', message: '「即食杯麵 5 包裝」的調價申請未獲批准：價格低於成本。', type: 'failure', actionUrl: null },
  { title: '搬運安排更新', message: 'WH202 明早 09:00 的搬運時段已改為 10:30。', type: 'transfer', actionUrl: null },
  { title: '系統維護通知', message: '系統將於週日 02:00–04:00 進行維護，期間可能無法登入。', type: 'system', actionUrl: null },
];

const hourMs = 3_600_000;

/** A time as the real server writes it: UTC with "Z", or Hong Kong time with "+08:00". */
export function serverTime(epochMs: number, style: DevNotification['style']): string {
  if (style === 'snake') return new Date(epochMs).toISOString();
  const local = new Date(epochMs + 8 * hourMs).toISOString().slice(0, 19);
  return `${local}+08:00`;
}

function build(userId: string, count: number, unread: number, now: number, firstId: number): DevNotification[] {
  const out: DevNotification[] = [];
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length]!;
    const style: DevNotification['style'] = i % 2 === 0 ? 'snake' : 'camel';
    const number = firstId + i;
    out.push({
      id: style === 'snake' ? number : `n-${number}`,
      userId,
      title: template.title,
      message: template.message,
      type: template.type,
      status: i < unread ? 'unread' : 'read',
      actionUrl: template.actionUrl,
      // Newest first: one every 5 hours going back, on whole minutes.
      createdAt: Math.floor(now / 60_000) * 60_000 - (i * 5 + 1) * hourMs,
      style,
    });
  }
  return out;
}

/** Users without notifications (their screen shows the empty state). */
const withoutNotifications = new Set(['supplier', 'vendor']);

/**
 * The demo notifications: the buyer, who polls for them, gets two and a half pages with 6
 * unread; every other user a few with one unread, except the supplier and the vendor.
 */
export function createSeedNotifications(
  users: Iterable<{ id: string; username: string }>,
  now: number,
): DevNotification[] {
  const out: DevNotification[] = [];
  let firstId = 5001;
  for (const user of users) {
    if (withoutNotifications.has(user.username)) continue;
    const list = user.username === 'buyer' ? build(user.id, 45, 6, now, firstId) : build(user.id, 3, 1, now, firstId);
    out.push(...list);
    firstId += 100;
  }
  return out;
}

/** One item in the spelling it was seeded with. */
export function notificationJson(item: DevNotification): Record<string, unknown> {
  const common = { id: item.id, title: item.title, message: item.message, type: item.type, status: item.status };
  if (item.withoutTime) {
    return item.style === 'snake' ? { ...common, action_url: item.actionUrl } : { ...common, actionUrl: item.actionUrl };
  }
  return item.style === 'snake'
    ? { ...common, action_url: item.actionUrl, created_at: serverTime(item.createdAt, 'snake') }
    : { ...common, actionUrl: item.actionUrl, createdAt: serverTime(item.createdAt, 'camel') };
}
