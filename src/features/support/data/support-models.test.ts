/*
 * Pins how the support readers turn JSON into records, and how ticket times are parsed and shown.
 * Most cases hand a small literal to a `fromJson` and compare the record, so they also fix which
 * gaps are tolerated and which wrong types throw. The time cases go through parsing and formatting
 * together. One property test feeds random texts and nulls to the history reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  StoreIssueHistoryItem,
  StoreSupportContactModel,
  StoreTutorialCategoryModel,
  StoreTutorialModel,
  SupportTicketAttachment,
  SupportTicketReplyModel,
} from './support-models';
import { formatMonthDay, formatTicketDateTime, parseTicketDateTime } from './ticket-date-time';

describe('StoreIssueHistoryItem', () => {
  // The keys are mixed on purpose: each member is found under either spelling, and the absent
  // `type` becomes an empty text. The time has no zone, so its fields come back unshifted.
  it('reads camelCase and snake_case, numbers as text', () => {
    const item = StoreIssueHistoryItem.fromJson({ ticket_id: 42, replyId: 'R-1', customer_name: 'Amy', created_at: '2025-03-31 09:05:00', status: 'pending' });
    expect(item).toMatchObject({ ticketId: '42', replyId: 'R-1', customerName: 'Amy', status: 'pending', type: '' });
    expect(formatTicketDateTime(item.createdAt)).toBe('2025-03-31 09:05');
  });

  // A missing, an unreadable and an empty time all end at the same fallback instead of throwing.
  it.each([[{}], [{ createdAt: 'yesterday' }], [{ createdAt: '' }]])('gives the epoch for %j', (json) => {
    expect(formatTicketDateTime(StoreIssueHistoryItem.fromJson(json).createdAt)).toBe('1970-01-01 00:00');
  });

  it('fails on a content that is not a text', () => {
    expect(() => StoreIssueHistoryItem.fromJson({ content: 5 })).toThrow();
  });

  // `content` may be among the generated keys because its strict check rejects other types, not
  // null or odd texts. There is no expectation inside: a throw alone fails the property.
  it('never fails on members that are texts or null', () => {
    const member = fc.option(fc.string(), { nil: null });
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('ticketId', 'content', 'createdAt', 'status', 'type', 'product_name'), member), (json) => {
        StoreIssueHistoryItem.fromJson(json);
      }),
    );
  });
});

describe('ticket times', () => {
  // With a zone, the shift is 480 minutes minus the offset: 01:30 at -02:00 moves by 480 + 120 =
  // 600 minutes to 11:30. February 30 would roll over to March 2, so the day no longer matches and
  // the epoch is returned.
  it.each([
    ['2025-03-31T23:30:00Z', '2025-04-01 07:30', '04/01'],
    ['2025-03-05T02:00:00Z', '2025-03-05 10:00', '03/05'],
    ['2025-03-31T07:30:00+08:00', '2025-03-31 07:30', '03/31'],
    ['2025-03-31T01:30:00-02:00', '2025-03-31 11:30', '03/31'],
    ['2025-12-31T16:00:00.123Z', '2026-01-01 00:00', '01/01'],
    ['2025-03-31 23:30:00', '2025-03-31 23:30', '03/31'],
    ['2025-01-02', '2025-01-02 00:00', '01/02'],
    ['2025-02-30T10:00:00', '1970-01-01 00:00', '01/01'],
  ])('%s shows as %s', (text, shown, monthDay) => {
    const time = parseTicketDateTime(text);
    expect(formatTicketDateTime(time)).toBe(shown);
    expect(formatMonthDay(time)).toBe(monthDay);
  });
});

describe('replies and attachments', () => {
  it('keeps both author ids, and no photos without "images"', () => {
    expect(SupportTicketReplyModel.fromJson({ user_id: 7, pelmir_user_id: 'p7' })).toMatchObject({ userId: '7', pelmirUserId: 'p7', images: [] });
  });

  it('fails on a photo that is not an object', () => {
    expect(() => SupportTicketReplyModel.fromJson({ images: ['/a.jpg'] })).toThrow();
  });

  it('prefers "fileName" and writes only what it has', () => {
    expect(SupportTicketAttachment.fromJson({ url: 'u', fileName: 'a', filename: 'b' }).fileName).toBe('a');
    expect(SupportTicketAttachment.toJson({ url: 'u', fileName: null, originalName: null })).toEqual({ url: 'u' });
  });
});

describe('tutorials, categories and contacts', () => {
  // The id comes from `store_tutorial_category_id`, not from the nested object: `category.id` 1 is
  // ignored and '3' is read.
  it.each([
    [{ title: 'T' }, null, 'null'],
    [{ title: 'T', category: { id: 1 }, store_tutorial_category_id: 3 }, '', '3'],
    [{ title: 'T', category: { title: '收銀' } }, '收銀', 'null'],
  ])('reads the category of %j', (json, categoryTitle, categoryId) => {
    expect(StoreTutorialModel.fromJson(json)).toMatchObject({ categoryTitle, categoryId });
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  it.each([
    ['a category that is a text', () => StoreTutorialModel.fromJson({ category: 'x' })],
    ['an order number of letters', () => StoreSupportContactModel.fromJson({ display_order: 'first' })],
    ['a title that is a number', () => StoreTutorialCategoryModel.fromJson({ title: 3 })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });

  // `toEqual` also shows that the order number is checked but left out of the record.
  it('reads an order number held in a text', () => {
    expect(StoreSupportContactModel.fromJson({ display_order: '2', title: 'POS', contact_name: 'Ken', contact_phone: '+852 1234' })).toEqual({
      title: 'POS',
      contactName: 'Ken',
      contactPhone: '+852 1234',
      whatsappLink: null,
    });
  });
});
