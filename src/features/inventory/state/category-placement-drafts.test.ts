/*
 * Checks the draft logic of category placement: who may view and edit, how typed values are kept
 * as drafts over server rows, and which rows are finally sent. Rows are built through the real row
 * reader from server-style fields. Edits then pass through `updatePlacementDraft`, and
 * `collectChangedItems` compares the drafts with the rows, which may be newer than those the
 * drafts were made from. The remaining tables cover parsing of typed numbers and the texts shown
 * for change requests.
 */
import { describe, expect, it } from 'vitest';
import { readCategoryPlacementRow, type CategoryPlacementRow } from '@/entities/category-placement';
import {
  changeRequestItemText,
  changeRequestStatusLook,
  changeRequestStoreText,
  changeRequestTimeText,
  collectChangedItems,
  parseLimitInput,
  parseShelfGroupsInput,
  placementPermissions,
  placementTotals,
  shownPlacementValues,
  updatePlacementDraft,
  visiblePlacementRows,
  type PlacementDrafts,
} from './category-placement-drafts';

/**
 * Builds a row with limits 2 and 8 unless given; the lower limit comes before the upper in the
 * arguments. `extra` is spread last, so it can override the fields above it.
 */
const row = (id: string, shelf: number, lower = 2, upper = 8, extra: Record<string, unknown> = {}): CategoryPlacementRow =>
  readCategoryPlacementRow({
    placement_category_id: id,
    placement_category_name: `類目${id}`,
    planned_shelf_groups: shelf,
    sku_lower: lower,
    sku_upper: upper,
    valid_sku_count: 5,
    ...extra,
  });

/**
 * Its large figures would show up at once in a total that failed to leave it out.
 */
const uncategorised = readCategoryPlacementRow({ placement_category_id: '', is_uncategorized: true, planned_shelf_groups: 9, sku_upper: 9 });
/**
 * Has an `id` of its own but no placement category id, which is what a sent item needs.
 */
const withoutCategory = readCategoryPlacementRow({ id: 42, planned_shelf_groups: 1, sku_upper: 3 });

// " Admin " shows that case and surrounding blanks do not matter. Viewing is wider than editing:
// frozen_buyer may look but has no submit mode, and an absent role gets nothing.
describe('placementPermissions', () => {
  it.each<[string | null, boolean, boolean, string | null, boolean]>([
    ['admin', true, true, 'save', true],
    [' Admin ', true, true, 'save', true],
    ['regional_manager', true, true, 'send', true],
    ['frozen_buyer', true, false, null, false],
    ['store_manager', false, false, null, false],
    [null, false, false, null, false],
  ])('%s', (role, canView, canEdit, submitMode, canSeeHistory) => {
    expect(placementPermissions(role)).toEqual({ canView, canEdit, submitMode, canSeeHistory });
  });
});

describe('rows and totals', () => {
  it('hide and leave out the uncategorised row, and total the server figures while drafts change', () => {
    const rows = [row('1', 2, 1, 4), uncategorised, row('2', 1.5, 3, 6)];
    const visible = visiblePlacementRows(rows);
    expect(visible.map((r) => r.rowKey)).toEqual(['placement-1', 'placement-2']);
    const drafts = updatePlacementDraft({}, rows[0]!, { plannedShelfGroups: 7 });
    expect(shownPlacementValues(rows[0]!, drafts).plannedShelfGroups).toBe(7);
    // The draft of 7 is not counted: shelf groups are 2 + 1.5 = 3.5, lower limits 1 + 3 = 4, upper
    // limits 4 + 6 = 10, and the default 5 valid SKUs per row give 10.
    expect(placementTotals(visible)).toEqual({ categoryCount: 2, plannedShelfGroups: 3.5, skuLower: 4, skuUpper: 10, validSkuCount: 10 });
  });
});

describe('updatePlacementDraft', () => {
  // `base` keeps the row's values from when the draft began, and the second edit must not
  // overwrite it. Both negative inputs become 0, while the untouched upper limit stays at 4.
  it('makes the draft from the row, replaces the given values and turns negatives into 0', () => {
    const r = row('1', 2, 1, 4);
    const once = updatePlacementDraft({}, r, { skuLower: -3 });
    const twice = updatePlacementDraft(once, r, { plannedShelfGroups: -0.5 });
    expect(twice[r.rowKey]).toEqual({
      plannedShelfGroups: 0,
      skuUpper: 4,
      skuLower: 0,
      base: { plannedShelfGroups: 2, skuUpper: 4, skuLower: 1 },
    });
  });
});

describe('collectChangedItems', () => {
  // Applies the edits one after another, each given as a row index and its changes, so a later
  // edit of the same row builds on the earlier draft.
  const edit = (rows: readonly CategoryPlacementRow[], edits: [number, Parameters<typeof updatePlacementDraft>[2]][]): PlacementDrafts =>
    edits.reduce<PlacementDrafts>((drafts, [index, changes]) => updatePlacementDraft(drafts, rows[index]!, changes), {});

  // Shelf groups are compared as they would be sent, with one decimal: 2.04 and 1.96 both round to
  // 2.0, so neither counts as a change.
  it.each<[string, number, number]>([
    ['2.0004 against 2.0', 2, 2.0004],
    ['2.04 against 2.0 (sent as 2.0)', 2, 2.04],
    ['1.96 against 2.0 (sent as 2.0)', 2, 1.96],
  ])('sends nothing for %s', (_case, before, typed) => {
    const rows = [row('1', before)];
    expect(collectChangedItems(rows, edit(rows, [[0, { plannedShelfGroups: typed }]]))).toEqual([]);
  });

  // The third row is edited before the first, yet the result follows the rows. The untouched
  // second row is absent. A lower limit of 12 over an upper limit of 8 is passed on without being
  // swapped or cut.
  it('sends the edited rows only, in the rows’ order, with a lower limit above the upper as typed', () => {
    const rows = [row('1', 2), row('2', 3), row('3', 1)];
    const drafts = edit(rows, [
      [2, { plannedShelfGroups: 2.1 }],
      [0, { skuLower: 12 }],
    ]);
    expect(collectChangedItems(rows, drafts)).toEqual([
      { placementCategoryId: '1', plannedShelfGroups: 2, skuUpper: 8, skuLower: 12 },
      { placementCategoryId: '3', plannedShelfGroups: 2.1, skuUpper: 8, skuLower: 2 },
    ]);
  });

  // Both rows get a real change of the upper limit, so the empty result comes from the missing
  // category and not from a lack of edits.
  it('never sends a row without a category or the uncategorised one', () => {
    const rows = [withoutCategory, uncategorised];
    expect(collectChangedItems(rows, edit(rows, [[0, { skuUpper: 30 }], [1, { skuUpper: 30 }]]))).toEqual([]);
  });

  it('keeps a newer value from the server in the fields the user left alone', () => {
    const before = [row('1', 2, 1, 4), row('2', 3, 1, 4)];
    const drafts = edit(before, [[0, { skuUpper: 6 }]]);
    // A pull brings someone else's changes to both rows.
    const after = [row('1', 2.5, 1, 4), row('2', 5, 2, 9)];
    // The user changed only the upper limit, from 4 to 6. The shelf groups in the draft still
    // equal its base of 2, so the server's newer 2.5 is sent instead of the old 2. The second row
    // has no draft, so its changes on the server are not sent back.
    expect(collectChangedItems(after, drafts)).toEqual([{ placementCategoryId: '1', plannedShelfGroups: 2.5, skuUpper: 6, skuLower: 1 }]);
  });

  it('sends nothing when the server already holds what the user typed', () => {
    const before = [row('1', 2, 1, 4)];
    const drafts = edit(before, [[0, { skuUpper: 6 }]]);
    // The draft differs from its base (6 against 4) but not from the current row, so comparing
    // with the base alone would send a needless item.
    expect(collectChangedItems([row('1', 2, 1, 6)], drafts)).toEqual([]);
  });

  // The second edit replaces the first in the same draft, which then equals the row again.
  it('sends an edit undone back to the row’s value as nothing', () => {
    const rows = [row('1', 2, 1, 4)];
    expect(collectChangedItems(rows, edit(rows, [[0, { skuUpper: 6 }], [0, { skuUpper: 4 }]]))).toEqual([]);
  });
});

describe('inputs', () => {
  // Unreadable text returns the fallback 1.5. That includes the empty text, which therefore does
  // not read as 0; a missing digit before or after the point is accepted.
  it.each<[string, number]>([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['4.', 4],
    ['abc', 1.5],
    ['', 1.5],
    ['1.2.3', 1.5],
  ])('shelf groups from "%s"', (text, expected) => {
    expect(parseShelfGroupsInput(text, 1.5)).toBe(expected);
  });

  // A minus is read here, and turning negatives into 0 is left to the draft update. A fraction is
  // refused, not rounded, and the last number is beyond what a JavaScript number holds exactly.
  it.each<[string, number]>([
    ['12', 12],
    ['-3', -3],
    ['2.5', 7],
    ['x', 7],
    ['99999999999999999999', 7],
  ])('a limit from "%s"', (text, expected) => {
    expect(parseLimitInput(text, 7)).toBe(expected);
  });
});

describe('change request texts', () => {
  // Times are shown eight hours ahead of UTC: 16:30 passes midnight and moves the date to the next
  // day, while 15:59 stays one minute short of it.
  it.each<[string | undefined, string]>([
    ['2024-03-01T16:30:00Z', '2024-03-02 00:30'],
    ['2024-12-31T15:59:00Z', '2024-12-31 23:59'],
    [undefined, '-'],
  ])('the time of %s', (iso, expected) => {
    expect(changeRequestTimeText(iso === undefined ? undefined : new Date(iso))).toBe(expected);
  });

  // An empty name or code counts as missing, so no empty brackets appear and the code alone can
  // stand for the store.
  it.each<[string | undefined, string | undefined, string]>([
    ['旺角店', 'MK', '旺角店 (MK)'],
    ['旺角店', '', '旺角店'],
    [undefined, 'MK', 'MK'],
    [undefined, undefined, '-'],
    ['', 'MK', 'MK'],
    ['', '', '-'],
  ])('the store of %s / %s', (locationName, locationCode, expected) => {
    expect(changeRequestStoreText({ status: 'pending', locationName, locationCode, requestedByName: undefined, createdAt: undefined, items: [] })).toBe(
      expected,
    );
  });

  // The shelf figures are texts and stay so: passing "2.00" through a number would show "2". With
  // no category code the brackets disappear too.
  it('writes an item with the shelf figures as the server sent them', () => {
    const item = { categoryName: '飲品', oldPlannedShelfGroups: '2.00', newPlannedShelfGroups: '2.5', oldSkuUpper: 8, newSkuUpper: 9, oldSkuLower: 2, newSkuLower: 3 };
    expect(changeRequestItemText({ ...item, categoryCode: 'DR' })).toBe('飲品 (DR)：貨架 2.00 -> 2.5；上限 8 -> 9；下限 2 -> 3');
    expect(changeRequestItemText({ ...item, categoryCode: '' })).toBe('飲品：貨架 2.00 -> 2.5；上限 8 -> 9；下限 2 -> 3');
  });

  // Status matching is case-sensitive, and an unknown status is shown as its own label.
  it.each<[string, string]>([
    ['pending', '待審'],
    ['approved', '已通過'],
    ['rejected', '已拒絕'],
    ['conflict', '衝突'],
    ['Pending', 'Pending'],
  ])('labels the status %s', (status, label) => {
    expect(changeRequestStatusLook(status).label).toBe(label);
  });
});
