/*
 * Pins down how server JSON becomes the records of the procurement screens: which defaults fill
 * missing fields, which key wins when several carry the same fact, and which odd values fail the
 * read. Most cases feed a reader a small literal with just the keys under test, so the remaining
 * fields fall to their defaults. The last block turns to generated input and checks that failures
 * keep to the one error class.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProcurementReadError } from './procurement-json';
import {
  opportunityStatusLabel,
  readAssigneeOption,
  readOpportunityDetail,
  readOpportunityItem,
  readOpportunityListResponse,
  readOpportunityStats,
  readOpportunityTimeline,
  readProcurementProductItem,
  readProcurementProductListResponse,
  readPurchaseOrderListItem,
  readPurchaseOrderListResponse,
  readPurchaseQuoteListItem,
  readPurchaseQuoteListResponse,
  readSupplierOption,
  supplierDetailLine,
  supplierDisplayName,
  timelineStatusLabel,
} from './procurement-models';
import { readPurchaseOrderFilterOptions, readPurchaseQuoteDetail } from './purchase-quote-detail';

describe('list pages', () => {
  it('takes total and page size from the rows read when the server leaves them out', () => {
    // With no "total", "page" or "pageSize", the two rows give total 2 and page size 2, and the
    // page falls back to the default requested page, 1.
    const page = readOpportunityListResponse({ items: [{ id: 'a' }, { id: 'b' }] });
    expect([page.items.length, page.total, page.page, page.pageSize]).toEqual([2, 2, 1, 2]);
  });

  // Three levels at which a page can fail: a count of the wrong kind, a wrong container, and a
  // wrong entry inside a proper list. Each fails the whole page instead of dropping the bad part.
  it.each([
    ['a text total', { items: [], total: '3' }],
    ['items that are no list', { items: {} }],
    ['a row that is no object', { items: [1] }],
  ])('refuses %s', (_, json) => {
    expect(() => readPurchaseQuoteListResponse(json)).toThrow(ProcurementReadError);
  });
});

describe('opportunities', () => {
  it('collects image URLs in key order and uses the first as thumbnail without an explicit one', () => {
    const item = readOpportunityItem({ id: 7, image_urls: ['/a.jpg', '/b.jpg'] });
    expect(item.id).toBe('7');
    expect(item.imageUrls).toEqual(['/a.jpg', '/b.jpg']);
    expect(item.thumbnailUrl).toBe('/a.jpg');
  });

  // Although the thumbnail key is separate from the image lists, its URL also counts as an image,
  // so a row with only a thumbnail still has one picture to show.
  it('takes an explicit thumbnail as the only image and as thumbnail', () => {
    const item = readOpportunityItem({ thumbnailUrl: '/t.jpg' });
    expect(item.imageUrls).toEqual(['/t.jpg']);
    expect(item.thumbnailUrl).toBe('/t.jpg');
    expect(readOpportunityItem({}).thumbnailUrl).toBeUndefined();
  });

  // The kind of name decides, not the order of keys in the JSON: a blank nickname is passed over
  // for the next key, a user name beats the plain name, and an English name comes before both. Row
  // and detail must agree, so both are read from the same JSON.
  it.each([
    [{ assignedNickname: '   ', assignedToNickname: ' Amy ' }, 'Amy'],
    [{ username: 'amy_w', name: 'Amy Wong' }, 'amy_w'],
    [{ name_en: 'Amy', nickname: '' }, 'Amy'],
    [{}, ''],
  ])('reads the assignee name of %j as %j', (json, name) => {
    expect(readOpportunityItem(json).assigneeName).toBe(name);
    expect(readOpportunityDetail(json).assigneeName).toBe(name);
  });

  // The detail reads its description with a default, the row as optional; screens can therefore
  // tell a missing description only on the row.
  it('keeps an empty description on the detail and none on the row', () => {
    expect(readOpportunityDetail({}).description).toBe('');
    expect(readOpportunityItem({}).description).toBeUndefined();
    expect(readOpportunityDetail({ supplierId: 5 }).supplierId).toBe('5');
  });

  it('reads stats in server order and refuses a text count', () => {
    // The count 2.9 is cut to 2, not rounded to 3, and the entry without a count gives 0. The
    // total is taken from its own key, not summed from the entries.
    const stats = readOpportunityStats({ total: 3, statuses: [{ status: 'new', count: 2.9 }, { status: 'x' }] });
    expect(stats).toEqual({ total: 3, statuses: [{ status: 'new', count: 2 }, { status: 'x', count: 0 }] });
    expect(() => readOpportunityStats({ statuses: [{ count: '1' }] })).toThrow(ProcurementReadError);
  });

  // "CONTACTED" separates the two lookups: the badge label needs the exact case, while the
  // timeline lower-cases first. "mystery" is in neither table and comes back unchanged.
  it.each([
    ['new', '待處理', '新商機'],
    ['cannot_contact', '已取消', '無法聯絡'],
    ['CONTACTED', 'CONTACTED', '已聯絡'],
    ['mystery', 'mystery', 'mystery'],
  ])('labels %s as %s and in the timeline as %s', (status, label, timeline) => {
    expect(opportunityStatusLabel(status)).toBe(label);
    expect(timelineStatusLabel(status)).toBe(timeline);
  });
});

describe('timeline', () => {
  // Builds one raw timeline step; the user name is the same by default, so that steps differ only
  // in time, status and notes.
  const at = (timestamp: string | undefined, status: string, notes: string, userName = 'Amy') => ({ timestamp, status, notes, userName });

  it('keeps steps that differ in notes and drops repeats within the same minute', () => {
    // The third step repeats the first once its notes are trimmed. "Created" repeats "created"
    // despite other notes, since notes do not count for that status, and the two undated "new"
    // steps match in the same way. Seven steps thus leave four, the earlier of each pair staying.
    const timeline = readOpportunityTimeline({
      timeline: [
        at('2026-12-01T10:00:05Z', 'contacted', 'called'),
        at('2026-12-01T10:00:40Z', 'contacted', 'emailed'),
        at('2026-12-01T10:00:50Z', 'contacted', ' called '),
        at('2026-12-01T09:00:00Z', 'created', 'first'),
        at('2026-12-01T09:00:30Z', 'Created', 'second'),
        at(undefined, 'new', 'x'),
        at(undefined, 'new', 'y'),
      ],
    });
    expect(timeline.map((e) => e.notes)).toEqual(['called', 'emailed', 'first', 'x']);
  });

  it('reads a missing timeline as empty', () => {
    expect(readOpportunityTimeline({ opportunityId: '1' })).toEqual([]);
  });
});

describe('products and orders', () => {
  it('reads numbers leniently', () => {
    // Texts that hold a number are read as numbers, and 3.9 is cut to 3. Unreadable text gives
    // undefined for a price but 0 for an inventory count.
    const item = readProcurementProductItem({ afterOpeningMonths: '6', cost: '12.5', price: 'abc', totalInventory: 'x', warehouseInventory: 3.9 });
    expect([item.afterOpeningMonths, item.cost, item.price, item.totalInventory, item.warehouseInventory]).toEqual([6, 12.5, undefined, 0, 3]);
    expect(readProcurementProductItem({ afterOpeningMonths: 'six' }).afterOpeningMonths).toBe(0);
  });

  it('defaults the order currency to HKD and the amount to 0', () => {
    const order = readPurchaseOrderListItem({ id: 'po-1' });
    expect([order.currency, order.totalAmount, order.receivingLocationId]).toEqual(['HKD', 0, '']);
  });

  it('reads the quote buyer by its name groups', () => {
    // The blank nickname does not end the search; the English name in the next group is taken.
    expect(readPurchaseQuoteListItem({ buyer_nickname: ' ', buyerNameEn: 'Ben' }).buyerName).toBe('Ben');
    expect(readPurchaseQuoteListItem({ approvalDeadline: 'soon' }).approvalDeadline).toBeUndefined();
  });
});

describe('suppliers and assignees', () => {
  it('names a supplier by its first filled name, else its id', () => {
    expect(supplierDisplayName(readSupplierOption({ id: 's1', companyNameZh: '好味公司' }))).toBe('好味公司');
    expect(supplierDisplayName(readSupplierOption({ id: 's1' }))).toBe('s1');
  });

  it('builds the detail line from company, region and district', () => {
    // No region is given, so the line must join the other two parts without a doubled separator.
    const supplier = readSupplierOption({ companyNameEn: 'Tasty Ltd', districtNameZh: '觀塘' });
    expect(supplierDisplayName(supplier)).toBe('Tasty Ltd');
    expect(supplierDetailLine(supplier)).toBe('Tasty Ltd · 觀塘');
  });

  it('names an assignee by nickname, English name, user name, then plain name', () => {
    expect(readAssigneeOption({ id: 1, username: 'u', name: 'Plain' }).displayName).toBe('u');
    expect(readAssigneeOption({ name: 'Plain' }).displayName).toBe('Plain');
  });
});

describe('quote detail and filters', () => {
  it('reads product ids from either spelling and drops blank ones', () => {
    const quote = readPurchaseQuoteDetail({
      id: 'q1',
      items: [{ id: 'i1', product_id: 'p1', purchaseQuantity: 12.9 }, { id: 'i2', productId: '  ' }],
    });
    // A blank product id becomes undefined, not an empty text, and the currency falls back to TWD,
    // unlike the HKD of an order row.
    expect(quote.items.map((i) => [i.productId, i.purchaseQuantity, i.procurementCurrency])).toEqual([
      ['p1', 12, 'TWD'],
      [undefined, 0, 'TWD'],
    ]);
    expect(readPurchaseQuoteDetail({}).items).toEqual([]);
  });

  // These quantities and prices are strict, in contrast to the lenient product rows above: even
  // the readable text "12" is refused.
  it.each([['purchaseQuantity'], ['supplierStockQuantity'], ['salePrice']])('refuses a text in %s', (key) => {
    expect(() => readPurchaseQuoteDetail({ items: [{ [key]: '12' }] })).toThrow(ProcurementReadError);
  });

  it('reads buyer ids as text and falls back to the id as name', () => {
    const filters = readPurchaseOrderFilterOptions({ buyers: [{ id: 7, nickname: ' ', nameEn: 'Ben' }, { id: 'b2' }] });
    expect(filters.buyers).toEqual([
      { id: '7', displayName: 'Ben' },
      { id: 'b2', displayName: 'b2' },
    ]);
  });
});

describe('every reader is total', () => {
  const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('12', '2026-01-01T00:00:00Z', 'x', null));
  // Keys come from names the readers look up, since random names would mostly miss the fields and
  // exercise nothing but defaults.
  const keys = fc.constantFrom(
    'id', 'items', 'total', 'page', 'pageSize', 'statuses', 'timeline', 'status', 'count', 'timestamp', 'notes',
    'imageUrls', 'thumbnailUrl', 'cost', 'totalAmount', 'productCount', 'buyers', 'purchaseQuantity', 'productId', 'name',
  );
  const map = fc.dictionary(keys, value);
  // The last two shapes put maps inside "items" and "timeline", so that row readers, which are not
  // listed below, are reached through their list readers.
  const json = fc.oneof(value, map, fc.record({ items: fc.array(map, { maxLength: 3 }) }), fc.record({ timeline: fc.array(map) }));
  const readers = [
    readOpportunityListResponse,
    readProcurementProductListResponse,
    readPurchaseOrderListResponse,
    readPurchaseQuoteListResponse,
    readOpportunityDetail,
    readOpportunityStats,
    readOpportunityTimeline,
    readSupplierOption,
    readAssigneeOption,
    readPurchaseQuoteDetail,
    readPurchaseOrderFilterOptions,
  ];

  it('returns a record or raises only its own read error', () => {
    fc.assert(
      fc.property(json, (input) => {
        for (const read of readers) {
          try {
            read(input);
          } catch (error) {
            // A failed expectation here makes the property fail, and fast-check then shrinks the
            // input to a smaller example.
            expect(error).toBeInstanceOf(ProcurementReadError);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
