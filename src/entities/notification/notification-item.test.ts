/*
 * Checks how a notification is read from either key spelling, which defaults fill the gaps, and
 * how the time parser treats local, zoned and malformed texts. A fixed clock is handed to the
 * reader, so a fallback to the current time can be told from a time the server gave.
 */
import { NotificationItem } from './notification-item';
import { parseIsoDateTime } from './notification-json';

/**
 * Months count from 0, so this is 2 January 2025, 03:04:05 in device time.
 */
const fixedNow = new Date(2025, 0, 2, 3, 4, 5);
const now = () => fixedNow;

describe('NotificationItem.fromJson', () => {
  it('reads a full snake_case item', () => {
    const item = NotificationItem.fromJson(
      {
        id: 'n-1',
        title: '採購單審核通過',
        message: 'PO-1 已通過',
        status: 'read',
        type: 'approval',
        action_url: '/po/1',
        created_at: '2024-03-05T02:30:00Z',
      },
      now,
    );
    expect(item).toMatchObject({ id: 'n-1', title: '採購單審核通過', status: 'read', type: 'approval', actionUrl: '/po/1' });
    // The ISO text is in UTC, so the check holds in whatever zone the tests run.
    expect(item.createdAt.toISOString()).toBe('2024-03-05T02:30:00.000Z');
    expect(item.isUnread).toBe(false);
  });

  it('falls back to the camelCase keys and takes numbers in their text form', () => {
    const item = NotificationItem.fromJson(
      { id: 5012, title: 7, actionUrl: '/x', createdAt: '2024-03-05T10:30:00+08:00' },
      now,
    );
    expect(item).toMatchObject({ id: '5012', title: '7', message: '', type: '', actionUrl: '/x' });
    // 10:30 at +08:00 is 02:30 in UTC, the same instant as in the test above.
    expect(item.createdAt.toISOString()).toBe('2024-03-05T02:30:00.000Z');
  });

  it('gives defaults for an empty map: unread, no action, the current time', () => {
    const item = NotificationItem.fromJson({}, now);
    expect(item).toMatchObject({ id: '', title: '', message: '', status: 'unread', type: '', actionUrl: null });
    expect(item.createdAt).toEqual(fixedNow);
    expect(item.isUnread).toBe(true);
  });

  // Only "unread", in any letter case, or a missing status counts as unread; an unknown status
  // such as "archived" counts as read.
  it.each([
    ['no status', undefined, true],
    ['null status', null, true],
    ['"unread"', 'unread', true],
    ['"UNREAD"', 'UNREAD', true],
    ['"read"', 'read', false],
    ['another status', 'archived', false],
  ])('is unread for %s: %s', (_case, status, unread) => {
    expect(NotificationItem.fromJson({ status }, now).isUnread).toBe(unread);
  });

  // The Date constructor could roll 30 February over into March, so the impossible date must be
  // refused by the parser. The number is not taken as a Unix time: its text form is no ISO date.
  it.each([
    ['an unparsable text', { created_at: 'yesterday' }],
    ['an empty text', { created_at: '' }],
    ['an impossible date', { created_at: '2024-02-30T10:00:00Z' }],
    ['a number', { created_at: 1700000000 }],
    ['no time at all', {}],
  ])('uses the current time for %s, and records that it is not the server\'s', (_case, json) => {
    const item = NotificationItem.fromJson(json, now);
    // The time alone cannot show where it came from, hence the separate flag checked next.
    expect(item.createdAt).toEqual(fixedNow);
    expect(item.hasServerTime).toBe(false);
    // A copy keeps the mark.
    expect(item.asRead().hasServerTime).toBe(false);
  });

  it.each([
    ['"created_at" in UTC', { created_at: '2024-03-05T02:30:00Z' }, true],
    ['"createdAt" with an offset', { createdAt: '2024-03-05T10:30:00+08:00' }, true],
    ['a local time', { createdAt: '2024-03-05 10:30:15' }, true],
    // "created_at" wins even when only "createdAt" could be read.
    ['an unreadable "created_at" beside a readable "createdAt"', { created_at: 'soon', createdAt: '2024-03-05T10:30:00Z' }, false],
  ])('a time from %s is the server\'s: %s', (_case, json, fromServer) => {
    expect(NotificationItem.fromJson(json, now).hasServerTime).toBe(fromServer);
  });

  it('reads a time without zone as device local time', () => {
    // A Date holds whole milliseconds, so .123456 is cut to 123. The expected value is built from
    // local parts because the text names no zone.
    expect(NotificationItem.fromJson({ createdAt: '2024-03-05 10:30:15.123456' }, now).createdAt).toEqual(
      new Date(2024, 2, 5, 10, 30, 15, 123),
    );
  });

  it('prefers "created_at" over "createdAt"', () => {
    const item = NotificationItem.fromJson({ created_at: '2024-01-01T00:00:00Z', createdAt: '2023-01-01T00:00:00Z' }, now);
    expect(item.createdAt.toISOString()).toBe('2024-01-01T00:00:00.000Z');
  });

  it('has a read copy that changes only the status', () => {
    const item = NotificationItem.fromJson({ id: 'a', title: 't', created_at: '2024-01-01T00:00:00Z' }, now);
    const read = item.asRead();
    // Items are immutable, so marking one as read must give a new object and leave the first
    // unread, as the last check confirms.
    expect(read).not.toBe(item);
    expect(read).toEqual(item.copyWith({ status: 'read' }));
    expect(read.isUnread).toBe(false);
    expect(item.isUnread).toBe(true);
  });
});

// Tests the parser directly, since through an item a refused text would show only as the fallback
// time.
describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:30', new Date(2024, 2, 5, 10, 30)],
    ['20240305T103000', new Date(2024, 2, 5, 10, 30)],
  ])('reads the local form %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // Covers a year alone, month 13, hour 24 and an offset of 25 hours: each is refused with null
  // instead of being rolled over into a neighbouring date.
  it.each(['', '2024', '2024-13-01', '2024-01-01T24:00:00', '2024-01-01T10:00:00+25:00', 'not a date'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
