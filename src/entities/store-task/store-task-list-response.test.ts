/*
 * Pins how one page of tasks is read, above all the paging numbers that decide whether scrolling
 * asks for more. Fixed cases cover the arithmetic, the defaults, the role of the request and the
 * values that must fail. A property test then feeds random data to the same reader and accepts two
 * outcomes: a well-formed page or a TaskModelReadError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readStoreTaskListResponse } from './store-task-list-response';
import { TaskModelReadError } from './task-json';

/**
 * The smallest task the cases need; the reader fills in the other fields.
 */
const task = (id: string) => ({ id, title: `Task ${id}`, status: 'pending' });

describe('readStoreTaskListResponse', () => {
  // Without a "hasMore" flag the answer is page × page size < total: 2 × 20 = 40 is below 45 but
  // not below 40, so an exactly filled last page has no successor. Truncation comes before the
  // product, so 2.9 and 20.5 also give 40.
  it.each<
    [string, Record<string, unknown>, { page: number; pageSize: number; total: number; hasMore: boolean }]
  >([
    [
      'page 2 of 20 with 45 in all has more',
      { page: 2, pageSize: 20, total: 45, items: [] },
      { page: 2, pageSize: 20, total: 45, hasMore: true },
    ],
    [
      'page 2 of 20 with 40 in all has none',
      { page: 2, pageSize: 20, total: 40, items: [] },
      { page: 2, pageSize: 20, total: 40, hasMore: false },
    ],
    [
      '"hasMore" wins over the arithmetic',
      { page: 1, pageSize: 20, total: 5, hasMore: true },
      { page: 1, pageSize: 20, total: 5, hasMore: true },
    ],
    [
      'numbers are truncated',
      { page: 2.9, pageSize: 20.5, total: 45.99 },
      { page: 2, pageSize: 20, total: 45, hasMore: true },
    ],
    [
      'null counts as absent',
      { page: null, pageSize: null, total: null, hasMore: null, items: [task('a')] },
      { page: 1, pageSize: 1, total: 1, hasMore: false },
    ],
  ])('%s', (_case, json, expected) => {
    // Compares just the listed fields, so the items need not be spelled out in each row.
    expect(readStoreTaskListResponse(json)).toMatchObject(expected);
  });

  it('with only three items and no request: page 1, page size 3, total 3, no more pages', () => {
    const answer = readStoreTaskListResponse({ items: [task('a'), task('b'), task('c')] });
    // The page size falls back to the item count, and 1 × 3 is not below 3.
    expect(answer).toMatchObject({ page: 1, pageSize: 3, total: 3, hasMore: false });
    expect(answer.items.map((t) => t.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps only the JSON objects among the items, in order', () => {
    // The nested list is dropped as a whole; the task inside it is not lifted out.
    const answer = readStoreTaskListResponse({ items: [task('a'), 'x', null, [task('b')], task('c')] });
    expect(answer.items.map((t) => t.id)).toEqual(['a', 'c']);
  });

  describe('a page or page size the server leaves out is the one asked for', () => {
    it('a short last page reports no further page', () => {
      // Page 3 of 20 holds the last 5 of 45 tasks; falling back to "page 1, size 5" would
      // claim 9 pages and make the next scroll ask for page 2 again.
      const items = ['a', 'b', 'c', 'd', 'e'].map(task);
      const answer = readStoreTaskListResponse({ items, total: 45 }, { page: 3, pageSize: 20 });
      // 3 × 20 = 60 is not below 45, so scrolling stops.
      expect(answer).toMatchObject({ page: 3, pageSize: 20, total: 45, hasMore: false });
    });

    it('a full middle page still reports the next one', () => {
      const items = Array.from({ length: 20 }, (_, i) => task(`t${i}`));
      const answer = readStoreTaskListResponse({ items, total: 45 }, { page: 2, pageSize: 20 });
      // 2 × 20 = 40 is below 45, so five tasks remain for page 3.
      expect(answer).toMatchObject({ page: 2, pageSize: 20, hasMore: true });
    });

    it('the server’s own page and page size still win', () => {
      const answer = readStoreTaskListResponse(
        { page: 4, pageSize: 10, total: 45 },
        { page: 3, pageSize: 20 },
      );
      // 4 × 10 = 40 is below 45. The request's numbers would give 3 × 20 = 60 and no further page,
      // so the flag also shows whose values were used.
      expect(answer).toMatchObject({ page: 4, pageSize: 10, hasMore: true });
    });
  });

  // Paging values of the wrong kind are not converted, even where a text such as "45" looks like a
  // number; only null or a missing key leads to a default.
  it.each<[string, Record<string, unknown>]>([
    ['a text total', { total: '45' }],
    ['a text page', { page: '2' }],
    ['a flag page size', { pageSize: true }],
    ['a text "hasMore"', { hasMore: 'yes' }],
    ['items that are not a list', { items: { a: task('a') } }],
  ])('%s is an error of the read, not a default', (_case, json) => {
    expect(() => readStoreTaskListResponse(json)).toThrow(TaskModelReadError);
  });

  it('never fails on odd data with anything but a read error', () => {
    // Includes values JSON cannot carry, such as dates, and doubles that may be NaN or infinite.
    const odd = fc.oneof(
      fc.constant(null),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.string({ maxLength: 8 }),
      fc.date(),
      fc.jsonValue({ maxDepth: 2 }),
    );
    // Keys are drawn from the names the task reader knows, in both spellings, so random values
    // reach the field conversions instead of being ignored as unknown keys.
    const taskLike = fc.dictionary(
      fc.constantFrom(
        'id',
        'code',
        'title',
        'status',
        'dueTime',
        'createdAt',
        'completedAt',
        'execution_completed_at',
        'executor',
        'location_id',
        'inventoryAdjustments',
        'inventory_adjustments',
      ),
      fc.oneof(
        odd,
        fc.array(
          fc.dictionary(fc.constantFrom('productId', 'currentInventory', 'lastSoldAt', 'images'), odd),
        ),
      ),
    );
    // Mixes arbitrary values with page-shaped records. The empty requiredKeys lets each key be
    // missing, so the defaults are exercised too.
    const listLike = fc.oneof(
      fc.anything(),
      fc.record(
        {
          items: fc.oneof(odd, fc.array(fc.oneof(taskLike, odd), { maxLength: 4 })),
          total: odd,
          page: odd,
          pageSize: odd,
          hasMore: odd,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(
        listLike,
        fc.option(fc.record({ page: fc.nat(50), pageSize: fc.nat(50) }), { nil: undefined }),
        (json, request) => {
          // A failed expectation inside the try also lands in the catch, but it is not a
          // TaskModelReadError, so the check there still fails the test.
          try {
            const answer = readStoreTaskListResponse(json, request);
            for (const n of [answer.page, answer.pageSize, answer.total])
              expect(Number.isFinite(n)).toBe(true);
            expect(typeof answer.hasMore).toBe('boolean');
          } catch (error) {
            expect(error).toBeInstanceOf(TaskModelReadError);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
