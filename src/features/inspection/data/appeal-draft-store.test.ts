/*
 * Pins down how appeal drafts are stored and sent: the storage key, the JSON text, the request id
 * and the payload hash. Encoding is compared with literal text and then read back, while decoding
 * is fed damaged input and, through fast-check, arbitrary JSON. The literals matter because a
 * changed key or field name would leave text stored earlier unread.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Environment } from '@/config/api-config';
import {
  appealDraftKey,
  appealItemsOf,
  appealPayloadHash,
  decodeStoredAppeals,
  encodeStoredAppeals,
  newAppealClientRequestId,
} from './appeal-draft-store';

describe('stored appeals', () => {
  it.each<[Environment, string]>([
    [Environment.development, 'pelmir.storeInspectionAppeal.Development.u-1. st-101.5001'],
    [Environment.staging, 'pelmir.storeInspectionAppeal.Staging.u-1. st-101.5001'],
    [Environment.production, 'pelmir.storeInspectionAppeal.Production.u-1. st-101.5001'],
  ])('keys the drafts of %s by user, untrimmed store and report', (environment, key) => {
    // The leading space of the store id stays in the key, so ' st-101' and 'st-101' lead to
    // separate drafts.
    expect(appealDraftKey(environment, 'u-1', ' st-101', '5001')).toBe(key);
  });

  it('writes its keys in order and reads back what it wrote', () => {
    // With i2 put in before i1, any sorting by id would show: both the drafts and the pending
    // items must follow the map's insertion order.
    const drafts = new Map([
      ['i2', { reason: '第二', imageUrls: ['/a.png'] }],
      ['i1', { reason: '第一', imageUrls: [] }],
    ]);
    const items = appealItemsOf(drafts);
    const text = encodeStoredAppeals({ drafts, clientRequestId: 'appeal-1-2', payloadHash: 'h', pendingItems: items });
    expect(text).toBe(
      '{"drafts":{"i2":{"reason":"第二","image_urls":["/a.png"]},"i1":{"reason":"第一","image_urls":[]}},"client_request_id":"appeal-1-2","payload_hash":"h",' +
        '"pending_items":[{"report_item_id":"i2","requested_reason":"第二","requested_image_urls":["/a.png"]},{"report_item_id":"i1","requested_reason":"第一","requested_image_urls":[]}]}',
    );
    const back = decodeStoredAppeals(text);
    // Spread into arrays so that the order of the entries is compared too.
    expect([...(back?.drafts ?? [])]).toEqual([...drafts]);
    expect(back?.pendingItems).toEqual(items);
  });

  it('drops drafts with a blank reason and blank photo entries, and skips odd pending entries', () => {
    const back = decodeStoredAppeals(
      JSON.stringify({
        drafts: { a: { reason: '  ', image_urls: ['/x.png'] }, b: { reason: '原因', image_urls: [' ', '/y.png', 3] }, c: 'no' },
        client_request_id: 7,
        pending_items: [{ report_item_id: 'b' }, 'x', null],
      }),
    );
    // Draft a goes because its reason is blank, although it has a photo, and c because it is not
    // an object. In b the blank photo is dropped and the number 3 becomes '3', just as the request
    // id 7 becomes '7'.
    expect([...(back?.drafts ?? [])]).toEqual([['b', { reason: '原因', imageUrls: ['/y.png', '3'] }]]);
    expect(back?.clientRequestId).toBe('7');
    expect(back?.payloadHash).toBeNull();
    expect(back?.pendingItems).toEqual([{ report_item_id: 'b' }]);
  });

  // Covers text that does not parse as well as valid JSON whose top level is not a plain object.
  it.each(['', 'not json', '[]', '"text"', 'null'])('reads %j as nothing stored', (text) => {
    expect(decodeStoredAppeals(text)).toBeNull();
  });

  it('never throws on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        decodeStoredAppeals(JSON.stringify(value));
      }),
    );
  });

  it('makes request ids from the clock and 32 secure random bits', () => {
    // The four bytes are read as one unsigned number, highest byte first: four times 255 gives
    // 4294967295, and 0, 0, 1, 2 gives 1 × 256 + 2 = 258. The pattern leaves the last six digits
    // of the clock part open.
    expect(newAppealClientRequestId(() => new Uint8Array([255, 255, 255, 255]), () => 1_700_000_000_000)).toMatch(/^appeal-1700000000\d{6}-4294967295$/);
    expect(newAppealClientRequestId(() => new Uint8Array([0, 0, 1, 2]), () => 1)).toMatch(/^appeal-\d+-258$/);
  });

  it('hashes the compact JSON of the items', async () => {
    // SHA-256 of "[]".
    expect(await appealPayloadHash([])).toBe('4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945');
    // Checks only the form, 64 lowercase hex digits, and below that another item id gives another
    // hash.
    const one = await appealPayloadHash([{ report_item_id: 'a' }]);
    expect(one).toMatch(/^[0-9a-f]{64}$/);
    expect(await appealPayloadHash([{ report_item_id: 'b' }])).not.toBe(one);
  });
});
