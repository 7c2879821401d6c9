/*
 * Checks that each rule word finds its icon kind, that the earlier rule wins when a title matches
 * two, and that other titles fall back to general.
 */
import { notificationIconKind } from './notification-icon-kind';

describe('notificationIconKind', () => {
  it.each([
    ['庫存不足提醒', 'inventory'],
    ['新商品上架', 'inventory'],
    ['採購單已建立', 'procurement'],
    ['新商機', 'procurement'],
    ['調撥單待收貨', 'transfer'],
    ['搬運完成', 'transfer'],
    ['報價審核', 'approval'],
    ['申請已通過', 'approval'],
    ['同步失敗', 'failure'],
    ['申請被拒絕', 'failure'],
    ['採購單同步失敗', 'procurement'],
    ['系統維護', 'general'],
    ['', 'general'],
  ])('%s → %s', (title, kind) => {
    expect(notificationIconKind(title)).toBe(kind);
  });
});
