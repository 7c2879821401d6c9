/*
 * Pins the readers of a single task and its parts: the task itself, its dates, its executor and
 * its products, plus the check for inventory types. Most cases are tables of input and expected
 * value. Together they fix three habits of the readers: two spellings of a key are accepted for
 * certain fields, missing values become defaults, and some wrong shapes are ignored while others
 * raise TaskModelReadError. The date tests change the process time zone, which has to be restored
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStoreTaskExecutor } from './store-task-executor';
import { isInventoryTaskType, readStoreTaskItem } from './store-task-item';
import { readStoreTaskProductDetail } from './store-task-product-detail';
import { readTaskDate, TaskModelReadError } from './task-json';

describe('readStoreTaskItem', () => {
  it('reads camelCase and snake_case spellings alike', () => {
    const camel = readStoreTaskItem({
      id: 't1',
      executionCompletedAt: '2024-05-01T02:00:00Z',
      executionRemark: 'done',
      locationId: 'st-101',
      inventoryAdjustments: [{ productId: 'p1' }],
    });
    const snake = readStoreTaskItem({
      id: 't1',
      execution_completed_at: '2024-05-01T02:00:00Z',
      execution_remark: 'done',
      location_id: 'st-101',
      inventory_adjustments: [{ productId: 'p1' }],
    });
    // One set of expectations runs over both results, so a spelling that is not recognised fails
    // here.
    for (const task of [camel, snake]) {
      expect(task.executionCompletedAt?.getTime()).toBe(Date.UTC(2024, 4, 1, 2));
      expect(task.executionRemark).toBe('done');
      expect(task.locationId).toBe('st-101');
      expect(task.inventoryAdjustments.map((p) => p.productId)).toEqual(['p1']);
    }
  });

  it('takes the id as code when there is none, and prints a numeric id', () => {
    const task = readStoreTaskItem({ id: 42, title: 'Count' });
    expect(task.id).toBe('42');
    // "code" is looked up first and "id" second, so the number 42 is printed as text for both
    // fields.
    expect(task.code).toBe('42');
    expect(readStoreTaskItem({ id: 42, code: 'T-9' }).code).toBe('T-9');
  });

  it('falls back to defaults for an empty object', () => {
    const task = readStoreTaskItem({});
    // Texts such as the title default to "", whereas the description and the due time default to
    // null.
    expect(task).toMatchObject({
      id: '',
      code: '',
      title: '',
      type: '',
      status: '',
      description: null,
      dueTime: null,
    });
    expect(task.executor).toBeNull();
    expect(task.inventoryAdjustments).toEqual([]);
  });

  it('keeps an executor only when it is a JSON object', () => {
    // A wrong kind of executor is dropped quietly, while a wrong kind of adjustments, tested
    // below, fails the read.
    expect(readStoreTaskItem({ executor: 'amy' }).executor).toBeNull();
    expect(readStoreTaskItem({ executor: { username: 'amy01' } }).executor?.username).toBe('amy01');
  });

  it('treats adjustments that are not a list as an error of the read', () => {
    expect(() => readStoreTaskItem({ inventoryAdjustments: 'none' })).toThrow(TaskModelReadError);
  });
});

describe('task dates', () => {
  // Without this the stubbed TZ would leak into later tests that use local time.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The offset row names the same instant as the UTC row: 07:30 at +08:00 is 23:30 UTC on the day
  // before. Unreadable texts, fractions and flags give null, not an error.
  it.each<[string, unknown, number | null]>([
    ['epoch milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['an ISO text in UTC', '2024-01-01T23:30:00Z', Date.UTC(2024, 0, 1, 23, 30)],
    ['an ISO text with an offset', '2024-01-02T07:30:00+08:00', Date.UTC(2024, 0, 1, 23, 30)],
    ['an ISO text with fractions', '2024-01-01T23:30:00.250Z', Date.UTC(2024, 0, 1, 23, 30, 0, 250)],
    ['a text that does not parse', 'tomorrow', null],
    ['a number that is not whole', 1.5, null],
    ['a flag', true, null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    // Both sides are compared as numbers or null, since two Date objects are never identical under
    // toBe.
    expect(readTaskDate(value)?.getTime() ?? null).toBe(expected);
  });

  // Several zones are needed because on a machine set to UTC a reader that wrongly used UTC would
  // still pass.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata'])(
    'reads a text without zone as local time (TZ=%s)',
    (zone) => {
      vi.stubEnv('TZ', zone);
      expect(readTaskDate('2024-03-05 10:15:00')?.getTime()).toBe(new Date(2024, 2, 5, 10, 15).getTime());
      // JavaScript's own parser takes a date without a time as UTC midnight. In Asia/Kolkata that
      // is 5.5 hours after local midnight, so this line fails if the text is simply given to new
      // Date.
      expect(readTaskDate('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    },
  );

  // A Date holds at most 8,640,000,000,000,000 milliseconds either side of the epoch. One more is
  // an error, whereas the limit itself, checked here on the negative side, is still read.
  it('treats an epoch value beyond the date range as an error of the read', () => {
    expect(() => readTaskDate(8_640_000_000_000_001)).toThrow(TaskModelReadError);
    expect(readTaskDate(-8_640_000_000_000_000)?.getTime()).toBe(-8_640_000_000_000_000);
  });
});

describe('readStoreTaskExecutor', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a blank nickname gives way to the English name',
      { nickname: '  ', name_en: 'Amy', username: 'amy01' },
      'Amy',
      'amy01',
    ],
    [
      'the nickname comes first',
      { nickname: 'Ames', fullNameEn: 'Amy Lau', loginName: 'amy01' },
      'Ames',
      'amy01',
    ],
    [
      'the user name before the display name',
      { login_name: 'amy01', displayName: 'A. Lau' },
      'amy01',
      'amy01',
    ],
    ['only "name"', { name: 'Amy Lau' }, 'Amy Lau', ''],
    ['nothing', { id: 7, fullNameZh: '劉' }, '', ''],
  ])('%s', (_case, json, displayName, username) => {
    // The whole object is compared, so other keys of the input such as "id" must not be carried
    // over.
    expect(readStoreTaskExecutor(json)).toEqual({ displayName, username });
  });
});

describe('readStoreTaskProductDetail', () => {
  // Stock and in-transit quantity are added, 12 + 3 = 15, unless a readable display inventory is
  // given, which then replaces the sum: 9.7 becomes 9.
  it.each<[string, Record<string, unknown>, number]>([
    ['text stock plus snake_case in transit', { currentInventory: '12', in_transit_quantity: 3 }, 15],
    [
      'a display inventory text that does not parse keeps the sum',
      { currentInventory: '12', in_transit_quantity: 3, displayInventory: 'n/a' },
      15,
    ],
    ['a fractional display inventory is truncated', { currentInventory: 1, displayInventory: 9.7 }, 9],
    ['a snake_case display inventory text', { display_inventory: '7' }, 7],
  ])('display inventory: %s', (_case, json, expected) => {
    expect(readStoreTaskProductDetail(json).displayInventory).toBe(expected);
  });

  it('gathers image URLs from every image field in order, first one as the image', () => {
    const product = readStoreTaskProductDetail({
      images: [{ url: 'b.png' }, 'a.png'],
      imageUrl: 'a.png',
      thumbnail_url: 'c.png',
    });
    // The single-image fields come before the "images" list, although the list is written first in
    // the input. Its "a.png" is a repeat, so just "b.png" is added at the end.
    expect(product.imageUrls).toEqual(['a.png', 'c.png', 'b.png']);
    expect(product.imageUrl).toBe('a.png');
    expect(readStoreTaskProductDetail({}).imageUrl).toBeNull();
  });

  it('reads optional counts and dates from either spelling', () => {
    const product = readStoreTaskProductDetail({
      actualInventory: '5',
      difference: -2.5,
      last_sold_at: 1_700_000_000_000,
    });
    // Fractions are cut toward zero, so -2.5 becomes -2 where rounding down would give -3. The
    // missing original inventory reads as 0.
    expect(product).toMatchObject({ actualInventory: 5, difference: -2, originalSystemInventory: 0 });
    expect(product.lastSoldAt?.getTime()).toBe(1_700_000_000_000);
  });
});

describe('isInventoryTaskType', () => {
  // The match is exact, so a capital letter is enough to make a type unknown.
  it.each([
    ['inventory_calibration', true],
    ['inventory_check', true],
    ['non_moving', true],
    ['Inventory_check', false],
    ['execution', false],
  ])('%s → %s', (type, expected) => {
    expect(isInventoryTaskType({ type })).toBe(expected);
  });
});
