/**
 * The online store's vocabulary: its palette, money, count, percentage, duration, date and
 * time texts, and the Chinese labels of order, payment, refund, reservation and fulfilment
 * states. Pure functions; every label comparison is exact and case-sensitive.
 */
import { formatLocalHm, formatLocalYmd } from '@/core/dates';
import { formatCurrency, formatFixed } from '@/core/utils/number-format';
import type { OnlineStoreOrderLocation } from '@/entities/online-store';

export const onlineStoreColors = {
  mint: '#6BE7AB',
  green: '#81C784',
  orange: '#FFB74D',
  red: '#E57373',
  grey: '#A7B0C2',
  darkGrey: '#374056',
  darkText: '#14153A',
  ground: '#F4F6F8',
} as const;

/** Rounds half away from zero to `decimals` places. */
function roundAway(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * scale + 1e-9)) / scale;
}

function fixedAway(value: number, decimals: number): string {
  const rounded = roundAway(value, decimals);
  return (rounded === 0 ? 0 : rounded).toFixed(decimals);
}

/** A count with "," grouping; "—" for a value that is no finite number. */
export function formatCount(n: number): string {
  if (!Number.isFinite(n)) return '—';
  return formatFixed(Math.trunc(n), 0);
}

/** "$" with "," grouping and exactly one decimal: 1234.5 is $1,234.5, 1234 is $1,234.0. */
export function formatOnlineStoreAmount(amount: number): string {
  return formatCurrency(roundAway(amount, 1), '$', 1);
}

/** The date as "yyyy-MM-dd" from its local fields (the year without leading zeros). */
export function formatOnlineStoreDate(date: Date): string {
  return formatLocalYmd(date, 'bare');
}

/** $2.3M, $1.5k, $15k, $950. */
export function formatCompactMoney(value: number): string {
  const v = Number.isFinite(value) ? value : 0;
  const a = Math.abs(v);
  if (a >= 1_000_000) return `$${fixedAway(v / 1_000_000, 1)}M`;
  if (a >= 1_000) return `$${fixedAway(v / 1_000, a < 10_000 ? 1 : 0)}k`;
  return formatCurrency(roundAway(v, 0), '$', 0);
}

/** A fraction as a percentage with one decimal (0.1234 is 12.3%); "—" when it is no finite number. */
export function formatRatioPercent(ratio: number): string {
  if (!Number.isFinite(ratio)) return '—';
  return `${fixedAway(ratio * 100, 1)}%`;
}

/** 59分鐘, 1.5小時, 1.0日; "—" when absent. */
export function formatMinutesDuration(minutes: number | undefined): string {
  if (minutes === undefined || !Number.isFinite(minutes)) return '—';
  if (minutes < 60) return `${fixedAway(minutes, 0)}分鐘`;
  const hours = minutes / 60;
  if (hours < 24) return `${fixedAway(hours, 1)}小時`;
  return `${fixedAway(hours / 24, 1)}日`;
}

const isoTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO date or date-time (a space may stand for the T) as a local Date; none when it does not read. */
export function parseOnlineStoreTime(text: string): Date | undefined {
  const m = isoTime.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59 || second! > 59) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year!, month! - 1, day!, hour, minute, second, ms);
    if (date.getDate() !== day) return undefined;
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone.startsWith('-') ? -1 : 1);
    }
    date = new Date(Date.UTC(year!, month! - 1, day!, hour, minute, second, ms) - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function formatLocalMinute(date: Date): string {
  return `${formatOnlineStoreDate(date)} ${formatLocalHm(date)}`;
}

/**
 * An order time as "yyyy-MM-dd HH:mm" in the device's time (a time with a zone is converted,
 * one without is taken as local); "" for a blank text; an unreadable text unchanged.
 */
export function formatOnlineStoreOrderTime(text: string): string {
  if (text.trim() === '') return '';
  const date = parseOnlineStoreTime(text);
  return date ? formatLocalMinute(date) : text;
}

/** As `formatOnlineStoreOrderTime`, with "-" for a blank text (the order detail's times). */
export function formatOnlineStoreDetailTime(text: string): string {
  return text.trim() === '' ? '-' : formatOnlineStoreOrderTime(text);
}

const orderStatuses: Readonly<Record<string, readonly [string, string]>> = {
  created: ['已建立', onlineStoreColors.grey],
  pending: ['處理中', onlineStoreColors.orange],
  picking: ['揀貨中', onlineStoreColors.orange],
  packed: ['已打包', onlineStoreColors.mint],
  delivering: ['派送中', onlineStoreColors.orange],
  delivered: ['已送達', onlineStoreColors.green],
  received: ['已收貨', onlineStoreColors.green],
  dispatched_to_store: ['已送往門店', onlineStoreColors.orange],
  store_received: ['門店已收貨', onlineStoreColors.orange],
  ready_for_pickup: ['可取貨', onlineStoreColors.mint],
  customer_picked_up: ['已取貨', onlineStoreColors.green],
  completed: ['已完成', onlineStoreColors.green],
  cancelled: ['已取消', onlineStoreColors.red],
  refunded: ['已退款', onlineStoreColors.red],
};

function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function labelOr(table: Readonly<Record<string, string>>, value: string): string {
  return lookup(table, value) ?? (value === '' ? '-' : value);
}

export function onlineStoreOrderStatusLabel(status: string): string {
  return lookup(orderStatuses, status)?.[0] ?? (status === '' ? '-' : status);
}

export function onlineStoreOrderStatusColor(status: string): string {
  return lookup(orderStatuses, status)?.[1] ?? onlineStoreColors.grey;
}

const paymentStatuses: Readonly<Record<string, string>> = {
  paid: '已付款',
  pending: '待付款',
  failed: '付款失敗',
  cancelled: '已取消',
  refunded: '申請退款',
  require_authorized: '需授權',
  require_method: '需換閘道',
};

export function onlineStorePaymentStatusLabel(status: string): string {
  return labelOr(paymentStatuses, status);
}

/** Green when paid, red when failed or refunded, orange while pending, else grey. */
export function onlineStorePaymentStatusColor(status: string): string {
  if (status === 'paid') return onlineStoreColors.green;
  if (status === 'failed' || status === 'refunded') return onlineStoreColors.red;
  if (status === 'pending') return onlineStoreColors.orange;
  return onlineStoreColors.grey;
}

export function deliveryMethodLabel(method: string): string {
  return labelOr({ pickup: '門店自提', delivery: '送貨上門' }, method);
}

/** The fulfilment pill: the given label, else one by mode. */
export function fulfillmentModeLabel(label: string, mode: string): string {
  if (label !== '') return label;
  return lookup({ store_direct: '門店庫存', mixed: '倉庫 + 門店', warehouse_to_store: '倉庫出貨', '': '倉庫出貨' }, mode) ?? mode;
}

/** The fulfilment pill's colour follows the mode only. */
export function fulfillmentModeColor(mode: string): string {
  return mode === 'store_direct' ? onlineStoreColors.orange : mode === 'mixed' ? onlineStoreColors.mint : onlineStoreColors.grey;
}

export function refundStatusLabel(status: string): string {
  return labelOr({ normal: '無退款', pending: '退款中', succeed: '已退款', failed: '退款失敗' }, status);
}

export function reservationStatusLabel(status: string): string {
  return (
    lookup<string>(
      {
        reserved: '已佔用',
        released: '已釋放',
        consumed: '已扣減',
        dispatched: '已出庫',
        store_received: '門店已收貨',
        customer_picked_up: '客戶已取貨',
        completed: '已完成',
        failed: '佔用失敗',
        none: '未佔用',
        '': '未佔用',
      },
      status,
    ) ?? status
  );
}

/** "name (code)", the one that is there, or "-". */
export function onlineStoreLocationLabel(location: OnlineStoreOrderLocation | undefined): string {
  if (!location) return '-';
  const name = location.nameZh !== '' ? location.nameZh : location.nameEn;
  if (name !== '' && location.code !== '') return `${name} (${location.code})`;
  return name || location.code || '-';
}

const eventLabels: Readonly<Record<string, string>> = {
  order_created: '訂單建立',
  payment_paid: '付款成功',
  inventory_reserved: '庫存已佔用',
  inventory_reservation_failed: '庫存佔用失敗',
  inventory_released: '庫存佔用已釋放',
  warehouse_picking_started: '倉庫開始揀貨',
  warehouse_dispatched_to_store: '已出庫到門店',
  store_received: '門店已收貨',
  ready_for_pickup: '可通知客戶取貨',
  ready_for_pickup_notification_sent: '取貨通知已記錄',
  ready_for_pickup_notification_failed: '取貨通知失敗',
  ready_for_pickup_notification_skipped: '取貨通知略過',
  customer_picked_up: '客戶已取貨',
  completed: '履約完成',
  cancel_refund_guarded_after_dispatch: '取消/退款已阻止',
  admin_blocked_manual_fulfillment_change: '已阻止後台手動改狀態',
};

export function timelineEventLabel(type: string): string {
  return labelOr(eventLabels, type);
}

export function timelineStatusLabel(status: string): string {
  return labelOr(
    {
      succeeded: '成功',
      sent: '成功',
      failed: '失敗',
      blocked: '已阻止',
      skipped: '略過',
      already_reserved: '已處理',
      already_released: '已處理',
      already_started: '已處理',
    },
    status,
  );
}

/** Red for a failed or blocked event (by status or type), else mint. */
export function timelineEventColor(type: string, status: string): string {
  const bad = status === 'failed' || status === 'blocked' || type.includes('failed') || type.includes('blocked');
  return bad ? onlineStoreColors.red : onlineStoreColors.mint;
}

/** "系統 · 名字"; empty without an actor type, even with a display name. */
export function timelineActorLabel(actorType: string, displayName: string): string {
  const type = lookup<string>({ warehouse_pda: '倉庫PDA', pda: '門店PDA', system: '系統', admin: '後台' }, actorType) ?? actorType;
  if (type === '') return '';
  return displayName !== '' ? `${type} · ${displayName}` : type;
}

const messages: Readonly<Record<string, string>> = {
  'Online order created': '網店訂單已建立',
  'Payment marked paid': '訂單已標記為付款成功',
  'Warehouse inventory reserved for online order': '倉庫庫存已為網店訂單佔用',
  'Online order dispatched to pickup store': '訂單已出庫到取貨門店',
  'Pickup store received online order stock': '取貨門店已收到網店訂單貨品',
  'Online order ready for customer pickup': '訂單已可通知客戶取貨',
  'Customer picked up online order': '客戶已完成取貨',
  'Online order completed': '訂單履約已完成',
};

export function translateTimelineMessage(message: string): string {
  const known = lookup(messages, message);
  if (known !== undefined) return known;
  return message.startsWith('Ready-for-pickup notification') ? '取貨通知狀態已更新' : message;
}
