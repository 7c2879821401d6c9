/*
 * Pins the wording and colours that the transfer screens derive from a record: card titles and
 * chips, history labels, the submission question, change log lines, timeline stages and the
 * heights of the sales bars. The helpers are called directly and nothing is rendered. Records come
 * from the `transfer` fixture or from `fromJson`, with each case naming just the fields that
 * matter to it, so the remaining values are the defaults of those builders.
 */
import { describe, expect, it } from 'vitest';
import { UserLocation } from '@/entities/user';
import { WarehouseTransferChangeLog } from '../data/warehouse-transfer-change-log';
import { transfer } from '../test-support/transfer-fixtures';
import { changeLogAuthor, changeLogIdLine } from './change-log-cards';
import { submitConfirmText } from './plan-edit-dialogs';
import { dailySalesBars } from './transfer-product-tile';
import { canEditTransfer, transferCardSubtitle, transferCardTitle, transferChip } from './warehouse-transfer-card';
import { historyStatusColour, quantityBasisLabel, receivingStoreText } from './warehouse-transfer-history-page';
import { timelineStatusLine } from './warehouse-transfer-timeline-button';

/**
 * Shared by the card and history tests. Its receiving store `st-a` is what the location in the
 * edit cases is compared with.
 */
const plan = transfer({ receiving_location_id: 'st-a', receiving_location_name: '旺角店', sync_status: 'unsynced' });

describe('transfer card', () => {
  // The last two rows are both read-only yet carry different chips: a single other location reads
  // "不可編輯", while the view over all stores reads "計劃中".
  it.each([
    ['its own store', 'st-a', false, '待門店確認', '#EF6C00', true],
    ['another location', 'wh-b', false, '不可編輯', '#A7B0C2', false],
    ['all stores', 'all', true, '計劃中', '#EF6C00', false],
  ])('a plan seen from %s', (_name, location, allStores, text, colour, editable) => {
    const canEdit = canEditTransfer(plan, location, allStores);
    expect(canEdit).toBe(editable);
    // Takes the computed `canEdit`, so the chip is tested together with the permission that drives
    // it on the card.
    expect(transferChip(plan, canEdit, allStores)).toEqual({ text, colour });
  });

  // The chip text can combine the status with the sync status, and a status that is not recognised
  // gets a grey fallback instead of an error.
  it.each([
    [{ status: 'received', sync_status: 'synced' }, '已收貨・已同步', '#16A34A'],
    [{ status: 'packed', sync_status: 'synced_out' }, '已揀貨・待收貨', '#0284C7'],
    [{ status: 'new' }, '待揀貨', '#9C27B0'],
    [{ status: 'whatever' }, '未知狀態', '#9E9E9E'],
  ])('a transfer %o has the chip %s', (fields, text, colour) => {
    expect(transferChip(transfer(fields), false, false)).toEqual({ text, colour });
  });

  // The all-stores flag adds the store's name, which one store's own view leaves out; the packed
  // status changes the title from a plan to a delivery number.
  it('titles and subtitles by view and scope', () => {
    const packed = transfer({ status: 'packed', receiving_location_name: '旺角店' });
    expect(transferCardTitle(plan, false)).toBe('計劃調撥單 TR-001');
    expect(transferCardTitle(packed, false)).toBe('送貨單號 TR-001');
    expect(transferCardTitle(plan, true)).toBe('計劃調撥單 TR-001 旺角店');
    expect(transferCardSubtitle(plan, false)).toBe('檢查數量後提交倉庫揀貨');
    expect(transferCardSubtitle(plan, true)).toBe('旺角店 · 門店選貨');
    expect(transferCardSubtitle(packed, false)).toBe('倉庫調撥單');
  });
});

describe('history card', () => {
  const store = new UserLocation({ locationId: 'st-a', locationCode: 'MK', locationNameZh: '旺角店', locationNameEn: 'Mong Kok', addressEn: null, addressZh: null, type: 'store', accessLevel: 'manager', isPrimaryLocation: true });

  // With a location of the same id in the list, the text is its code and name; with an empty list
  // it falls back to the name stored on the transfer.
  it.each([
    [[store], 'MK 旺角店'],
    [[], '旺角店'],
  ])('names the receiving store', (stores, text) => {
    expect(receivingStoreText(plan, stores)).toBe(text);
  });

  it('falls back to a dash without any name', () => {
    expect(receivingStoreText(transfer({ receiving_location_id: '' }), [])).toBe('—');
  });

  // A received transfer is green only once synced. The padded upper-case " SYNCED " requires the
  // comparison to ignore case and surrounding spaces.
  it.each([
    ['cancelled', '', '#374056'],
    ['received', ' SYNCED ', '#16A34A'],
    ['received', 'unsynced', '#F57C00'],
    ['new', '', '#6BE7AB'],
    ['draft', '', '#1E88E5'],
  ])('status %s/%s is coloured %s', (status, sync, colour) => {
    expect(historyStatusColour(status, sync)).toBe(colour);
  });

  // The same picked basis reads "已揀" while picking and "實發" once packed, and a record without a
  // basis reads as planned.
  it.each([
    [{ quantity_basis: 'picked', status: 'picking' }, '已揀'],
    [{ quantity_basis: ' Picked ', status: 'packed' }, '實發'],
    [{ quantity_basis: 'received' }, '已收'],
    [{}, '計劃'],
  ])('quantity basis %o reads %s', (fields, label) => {
    expect(quantityBasisLabel(transfer(fields))).toBe(label);
  });
});

describe('small texts', () => {
  it('writes the submission question plainly, with the unsaved clause only when there are edits', () => {
    // With 0 edits the sentence ends right after the totals, and 1200 is written without a
    // thousands separator.
    expect(submitConfirmText(3, 1200, 0)).toBe('提交後倉庫會看到這張揀貨單，門店將不能再修改。\n\n共 3 個 SKU、1200 件。');
    expect(submitConfirmText(3, 1200, 2)).toBe('提交後倉庫會看到這張揀貨單，門店將不能再修改。\n\n共 3 個 SKU、1200 件，2 項未儲存修改會一併提交。');
  });

  it('scales the sales bars to the largest of seven days, missing days as 0', () => {
    // The largest day is 10, so 5 gives 5 / 10 * 20 + 4 = 14, and the four missing days get the
    // same height of 4 as the real zero.
    expect(dailySalesBars([10, 5, 0]).map((b) => b.height)).toEqual([24, 14, 4, 4, 4, 4, 4]);
    // Without any sales the scale divides by 1 instead of 0, which leaves all bars at the minimum
    // height.
    expect(dailySalesBars([0, 0]).every((b) => b.height === 4)).toBe(true);
  });

  // The trimmed name wins over the user id, and the id over the "未記錄" fallback.
  it.each([
    [{ updated_by_name: ' 阿明 ', updated_by: 'u1' }, '阿明'],
    [{ updated_by: 'u1' }, 'u1'],
    [{}, '未記錄'],
  ])('the author of a change log %o is %s', (fields, author) => {
    expect(changeLogAuthor(WarehouseTransferChangeLog.fromJson(fields))).toBe(author);
  });

  it('names only the ids a change log has', () => {
    expect(changeLogIdLine(WarehouseTransferChangeLog.fromJson({ client_request_id: 'r1' }))).toBe('請求 r1');
    // The mutation id comes first, and the separator appears only between two ids that are
    // present.
    expect(changeLogIdLine(WarehouseTransferChangeLog.fromJson({ mutation_id: 'm1', client_request_id: 'r1' }))).toBe('批次 m1 · 請求 r1');
  });

  // The last row shows that an override replaces the text its state would give. `as const` keeps
  // each `state` a literal type rather than a plain string.
  it.each([
    [{ state: 'complete', time: null }, '已完成・未記錄時間'],
    [{ state: 'current', time: null }, '目前階段'],
    [{ state: 'pending', time: null }, '待處理'],
    [{ state: 'warning', time: null, note: null }, '需要處理'],
    [{ state: 'complete', time: null, statusOverride: '流程略過' }, '流程略過'],
  ] as const)('a stage %o reads %s', (fields, line) => {
    // The row's fields are spread last so that they replace the null defaults.
    expect(timelineStatusLine({ title: 't', note: null, statusOverride: null, ...fields })).toBe(line);
  });
});
