/*
 * Exercises the plain functions behind the count field: filtering typed text, creating and
 * resyncing entries, and building the records, stock changes and batch lines that get sent.
 * Products pass through the real readStoreTaskProductDetail and entries through createEntry, so
 * the default stock of 10 underlies most expected numbers. Tests chain the functions as edits on
 * the screen would, and compare toJson output where the sent form matters.
 */
import { readStoreTaskProductDetail } from '@/entities/store-task';
import {
  InventoryIntegerFormatter,
  allCountsInRange,
  buildBatchAdjustments,
  buildInventoryRecords,
  buildInventoryUpdates,
  countInputText,
  createEntry,
  needsDamageReport,
  setCount,
  syncProductEntries,
  toggleBatch,
  withClampedCounts,
  type DamagePhoto,
  type ProductInventoryEntry,
} from './product-inventory-entry';

/**
 * Both stock figures default to 10 and json is spread last, so a case overrides only what it is
 * about. An untouched entry therefore reads '10', and any count below 10 is a shortfall.
 */
const product = (id: string, json: Record<string, unknown> = {}) =>
  readStoreTaskProductDetail({ productId: id, productName: id, currentInventory: 10, originalSystemInventory: 10, ...json });
/**
 * The changes are laid over the finished entry unchecked, which allows states createEntry would
 * clamp, such as a countText of '1000000'.
 */
const entry = (id: string, json: Record<string, unknown> = {}, changes: Partial<ProductInventoryEntry> = {}) => ({
  ...createEntry(product(id, json)),
  ...changes,
});
/**
 * The base64 text doubles as the id, so photos within a test need different texts. The blob can be
 * empty because the functions under test never read it.
 */
const photo = (base64: string): DamagePhoto => ({ id: base64, content: new Blob([]), base64, previewUrl: `blob:${base64}` });
const calibration = { type: 'inventory_calibration' };
const photoTask = { type: 'display_setup' };

describe('InventoryIntegerFormatter and the count field', () => {
  // The same limit as maxInventoryCount, so these cases match the formatter countInputText uses.
  const formatter = new InventoryIntegerFormatter(999_999);
  it.each([
    ['an empty text is accepted', '12', '', ''],
    ['a number within range stays', '12', '123', '123'],
    ['a text that is no whole number is refused', '12', '12a', '12'],
    ['a larger number becomes the maximum', '123456', '1234567', '999999'],
    ['leading zeros are dropped', '', '007', '7'],
  ])('%s', (_case, before, typed, after) => {
    // The earlier text matters only on a refusal: 12a gives back the 12 that was there before.
    expect(formatter.format(before, typed)).toBe(after);
  });

  it.each([
    ['a seventh digit after 123456 gives 999999', '123456', '1234567', '999999'],
    ['pasted letters are dropped before the formatter sees the text', '5', '5x2y', '52'],
    ['a minus sign is dropped', '5', '-5', '5'],
    ['clearing the field leaves it empty', '5', '', ''],
  ])('%s', (_case, before, typed, after) => {
    // Non-digits are removed first, so 5x2y becomes 52 where the formatter alone would refuse it.
    // The limit is applied before the cut to 6 characters; cutting first would turn 1234567 into
    // 123456 and not 999999.
    expect(countInputText(before, typed)).toBe(after);
  });
});

describe('entries', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a counted product starts with its count', { actualInventory: 7 }, '7', true],
    ['an uncounted one with its current stock', {}, '10', false],
    ['a negative stock starts at 0', { currentInventory: -3 }, '0', false],
    ['a stock above the limit starts at the limit', { currentInventory: 1_234_567 }, '999999', true],
  ])('%s', (_case, json, countText, damage) => {
    // The server's count goes before the current stock, and the result is clamped. Clamping
    // explains the last column: 999999 is below a stock of 1234567 and opens the report, while 0
    // is above -3 and does not.
    const created = entry('p', json);
    expect(created.countText).toBe(countText);
    // The damage report opens for a count below the current stock.
    expect(needsDamageReport(created)).toBe(damage);
  });

  it('opens the damage report when a count of 10 goes to 9 and closes it again at 10, keeping what was entered', () => {
    let counted = setCount(entry('p'), 9);
    counted = { ...counted, reason: '包裝破損', damagePhotos: [photo('AAA=')] };
    expect(needsDamageReport(counted)).toBe(true);
    // At 10 the report closes because 10 is not below 10, yet setCount leaves reason and photos
    // alone. What keeps them from being sent is the shortfall check in buildBatchAdjustments.
    counted = setCount(counted, 10);
    expect(needsDamageReport(counted)).toBe(false);
    expect(counted).toMatchObject({ reason: '包裝破損', touched: true, inBatch: true });
    expect(counted.damagePhotos).toHaveLength(1);
    expect(setCount(entry('p'), -4).countText).toBe('0');
  });

  it('keeps a typed count through a reload that changes nothing, and resets it when the product got counted', () => {
    const typed = { ...setCount(entry('a'), 4), reason: '過期', damagePhotos: [photo('AAA=')] };
    const untouched = entry('b');
    // Product a is touched and uncounted, so its 4 survives; b is untouched and follows the new
    // stock of 12. The third entry has no product line any more, so its photo is handed back as
    // dropped.
    const kept = syncProductEntries([typed, untouched, entry('gone', {}, { damagePhotos: [photo('BBB=')] })], [product('a'), product('b', { currentInventory: 12 })], false);
    expect(kept.entries.map((e) => e.countText)).toEqual(['4', '12']);
    expect(kept.droppedPhotos.map((p) => p.base64)).toEqual(['BBB=']);

    // The server's 6 replaces the typed 4 and the photo is dropped, but the reason stays.
    const recorded = syncProductEntries(kept.entries, [product('a', { actualInventory: 6 }), product('b', { currentInventory: 12 })], false);
    expect(recorded.entries[0]).toMatchObject({ countText: '6', touched: false, inBatch: false, reason: '過期', damagePhotos: [] });
    expect(recorded.droppedPhotos.map((p) => p.base64)).toEqual(['AAA=']);

    // A finished task resets even a touched, uncounted entry: the typed 4 returns to the stock of
    // 10.
    const finished = syncProductEntries([typed], [product('a')], true);
    expect(finished.entries[0]).toMatchObject({ countText: '10', touched: false });
    expect(syncProductEntries([], [product('new')], false).entries[0]).toMatchObject({ countText: '10', touched: false });
  });

  it.each<[string, { type: string }, ProductInventoryEntry[], boolean]>([
    ['a photo task needs no counts', photoTask, [], true],
    ['an inventory task with no products cannot be submitted', calibration, [], false],
    ['counts within range', calibration, [entry('a'), entry('b', {}, { countText: '' })], true],
    ['a count above 999999', calibration, [entry('a', {}, { countText: '1000000' })], false],
    ['every count blank', calibration, [entry('a', {}, { countText: '' }), entry('b', {}, { countText: '  ' })], false],
  ])('allCountsInRange: %s', (_case, task, entries, expected) => {
    // A blank count parses to 0 and so passes the upper limit; it makes the result false only when
    // every entry is blank.
    expect(allCountsInRange(task, entries)).toBe(expected);
  });
});

describe('what a whole-task submission sends', () => {
  it('sends records of every counted product and stock changes only where the count differs from the current stock; a blank line sends neither', () => {
    const entries = [
      entry('same'),
      setCount(entry('lower'), 8),
      entry('blank', {}, { countText: '' }),
      entry('counted', { actualInventory: 7, currentInventory: 7 }),
    ];
    // The blank line is left out and not sent as 0, while a product the server has already counted
    // is still included.
    expect(buildInventoryRecords(calibration, entries)?.map((r) => r.toJson())).toEqual([
      { productId: 'same', actualQuantity: 10 },
      { productId: 'lower', actualQuantity: 8 },
      { productId: 'counted', actualQuantity: 7 },
    ]);
    // Only 10 to 8 is a change; the others match their stock at 10 and 7. Without the blank check,
    // the empty line would parse to 0 and go out as a change from 10 to 0.
    expect(buildInventoryUpdates(calibration, entries).map((u) => [u.productId, u.oldQuantity, u.newQuantity])).toEqual([['lower', 10, 8]]);
  });

  it.each<[string, { type: string }, ProductInventoryEntry[], unknown, number]>([
    ['a photo task sends no records and no changes', photoTask, [entry('a')], null, 0],
    ['an inventory task without products sends an empty record list', calibration, [], [], 0],
    ['counts equal to every current stock send records and no change', { type: 'non_moving' }, [entry('a'), entry('b')], 2, 0],
  ])('%s', (_case, task, entries, records, changes) => {
    const built = buildInventoryRecords(task, entries);
    // A number in the table stands for the expected length; null and lists are compared in full,
    // which keeps null for a photo task distinct from an empty list.
    if (typeof records === 'number') expect(built).toHaveLength(records);
    else expect(built).toEqual(records);
    expect(buildInventoryUpdates(task, entries)).toHaveLength(changes);
  });

  it('rewrites a count above the limit to the limit before it is sent', () => {
    const entries = [entry('a', {}, { countText: '1234567' }), entry('b')];
    const clamped = withClampedCounts(entries);
    expect(clamped.map((e) => e.countText)).toEqual(['999999', '10']);
    // Checks identity: when no count needs clamping, the very same array comes back.
    expect(withClampedCounts(clamped)).toBe(clamped);
  });
});

describe('inventory-check batches', () => {
  it('takes the marked products the server has not counted; a shortfall carries its reason and photos', () => {
    const entries = [
      toggleBatch(entry('unchanged')),
      { ...setCount(entry('short'), 9), reason: '   ', damagePhotos: [photo('QUJD'), photo('REVG')] },
      { ...setCount(entry('short-with-reason'), 7), reason: ' 過期 ' },
      entry('not-marked'),
      { ...setCount(entry('recorded', { actualInventory: 3, recordedAt: '2024-05-01T02:00:00Z' }), 2) },
    ];
    // The first product was marked by toggleBatch, the short ones by setCount. The recorded one is
    // skipped although its edit marked it too.
    expect(buildBatchAdjustments(entries).map((line) => line.toJson())).toEqual([
      { productId: 'unchanged', actualQuantity: 10 },
      { productId: 'short', actualQuantity: 9, damagePhotos: ['QUJD', 'REVG'] },
      { productId: 'short-with-reason', actualQuantity: 7, damageReason: '過期' },
    ]);
    // The blank reason is an empty string on the line itself but absent from the JSON above, so it
    // is toJson that leaves it out.
    const [, short] = buildBatchAdjustments(entries);
    expect(short?.damageReason).toBe('');
  });

  it('the batch control marks and unmarks a product, but never one the server has counted', () => {
    // Starts out confirmed so that the reset is visible. The entry stays untouched because
    // toggleBatch calls setCount with markDirty off.
    const marked = toggleBatch(entry('a', {}, { confirmed: true }));
    expect(marked).toMatchObject({ inBatch: true, confirmed: false, touched: false });
    expect(toggleBatch(marked).inBatch).toBe(false);
    const recorded = entry('r', { actualInventory: 4 });
    expect(toggleBatch(recorded)).toBe(recorded);
    expect(buildBatchAdjustments([toggleBatch(marked)])).toEqual([]);
  });
});
