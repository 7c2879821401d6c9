/*
 * Checks how a loosely typed JSON body turns into a page of notifications or a
 * `NotificationReadError`, first with fixed bodies and then with 400 generated ones. The fixed
 * cases pin down where the items come from, what stands in for missing numbers and which wrong
 * types fail the read. They pass no request, so a missing page falls back to the built-in
 * defaults. Failing bodies also go through the throwing reader, which keeps the two entry points
 * in step.
 */
import fc from 'fast-check';
import { NotificationReadError } from './notification-json';
import { readNotificationListResponse, tryReadNotificationListResponse } from './notification-list-response';

/**
 * A fixed clock, so that a time taken from it is the same on every run.
 */
const now = () => new Date(2025, 0, 1);

describe('tryReadNotificationListResponse', () => {
  it('reads a page from "items"', () => {
    const result = tryReadNotificationListResponse(
      { items: [{ id: 'a' }, { id: 2 }], total: 45, page: 2, pageSize: 20 },
      now,
    );
    // A failed read makes the left side `false`, which the matcher refuses, so this line also
    // checks `ok`.
    expect(result.ok && result.value).toMatchObject({ total: 45, page: 2, pageSize: 20 });
    expect(result.ok && result.value.items.map((i) => i.id)).toEqual(['a', '2']);
  });

  it('reads the items from "data" with page 1 and pageSize 20 by default', () => {
    const result = tryReadNotificationListResponse({ data: [{ id: 'a' }, { id: 'b' }], total: 45 }, now);
    expect(result.ok && result.value).toMatchObject({ total: 45, page: 1, pageSize: 20 });
    expect(result.ok && result.value.items).toHaveLength(2);
  });

  // In the second case the text 'x' is neither null nor undefined, so `??` stops at "items" and
  // the one entry in "data" is not read: the total is 0, not 1. Three empty maps still count as
  // three items.
  it.each([
    ['"items" null and no "data"', { items: null }, 0],
    ['"items" not a list', { items: 'x', data: [{ id: 'a' }] }, 0],
    ['no total', { items: [{}, {}, {}] }, 3],
  ])('gives the number of items read as total for %s', (_case, json, total) => {
    const result = tryReadNotificationListResponse(json, now);
    expect(result.ok && result.value.total).toBe(total);
  });

  it('truncates fractional numbers', () => {
    const result = tryReadNotificationListResponse({ items: [], total: 45.9, page: 2.2, pageSize: 20.5 }, now);
    expect(result.ok && result.value).toMatchObject({ total: 45, page: 2, pageSize: 20 });
  });

  // One bad entry fails the whole page: `{ id: 'a' }` has already been read when 'b' is refused,
  // and it is dropped with the rest.
  it.each([
    ['a text total', { items: [], total: '45' }],
    ['a flag page', { items: [], page: true }],
    ['a map pageSize', { items: [], pageSize: {} }],
    ['an item that is not a map', { items: [{ id: 'a' }, 'b'] }],
    ['a body that is not a map', [1, 2]],
  ])('fails with a type error for %s', (_case, json) => {
    const result = tryReadNotificationListResponse(json, now);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toBeInstanceOf(TypeError);
    expect(() => readNotificationListResponse(json, now)).toThrow(NotificationReadError);
  });

  // With `requiredKeys: []` below, a key can be missing as well as present with the value
  // undefined.
  const field = fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constant(undefined));
  // Maps outweigh other values four to one because a single non-map entry ends the read, and the
  // checks on a finished page would then seldom run.
  const itemLike = fc.oneof(
    { weight: 4, arbitrary: fc.record({ id: field, title: field, message: field, status: field, type: field, created_at: field, createdAt: field, action_url: field, actionUrl: field }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  );
  const bodyLike = fc.oneof(
    fc.record(
      { items: fc.oneof(fc.array(itemLike, { maxLength: 5 }), field), data: fc.oneof(fc.array(itemLike, { maxLength: 5 }), field), total: field, page: field, pageSize: field },
      { requiredKeys: [] },
    ),
    fc.anything(),
  );

  it('never throws, and every page it reads has whole numbers and text fields', () => {
    fc.assert(
      fc.property(bodyLike, (json) => {
        const result = tryReadNotificationListResponse(json, now);
        // A refusal is a valid outcome for generated input, provided it is the reader's own error;
        // an exception would fail the property by itself.
        if (!result.ok) {
          expect(result.error).toBeInstanceOf(NotificationReadError);
          return;
        }
        const page = result.value;
        for (const n of [page.total, page.page, page.pageSize]) expect(Number.isInteger(n)).toBe(true);
        for (const item of page.items) {
          for (const text of [item.id, item.title, item.message, item.status, item.type]) expect(typeof text).toBe('string');
          // An invalid `Date` is still a `Date` object; only its NaN time gives it away.
          expect(Number.isNaN(item.createdAt.getTime())).toBe(false);
        }
      }),
      { numRuns: 400 },
    );
  });
});
