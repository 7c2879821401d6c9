/*
 * Checks the functions behind the read-only detail page against plans and lines built from JSON
 * fixtures. Whole plans go through line selection and the summary text, while single lines go
 * through the quantity text, the tile figures and the sort. The expected texts are full literals,
 * so a change of wording, separator or number format fails here.
 */
import { describe, expect, it } from 'vitest';
import { plan, planLine, planLineJson } from '../test-support/transfer-fixtures';
import { initialReceivedSort, quantityText, receivedLineFigures, receivedSummaryLine, shownLines, sortReceivedLines, toggleReceivedSort } from './received-detail-lines';

/**
 * Clears the four quantities that shownLines tests, so a line keeps just the amounts its case
 * sets.
 */
const zero = { requested_quantity: 0, approved_quantity: 0, picked_quantity: 0, received_quantity: 0 };

describe('received transfer lines', () => {
  it('sums a picking transfer over its shown lines', () => {
    const detail = plan(
      [
        planLineJson('a', { ...zero, requested_quantity: 10, picked_quantity: 4 }),
        planLineJson('b', { ...zero, requested_quantity: 5 }),
        planLineJson('c', zero),
        planLineJson('d', { ...zero, approved_quantity: 3 }),
      ],
      { status: 'picking' },
    );
    // Line c has no quantity and drops out; d stays on its approved 3 alone.
    expect(shownLines(detail).map((l) => l.transferProductId)).toEqual(['a', 'b', 'd']);
    // Only a has been picked, so one SKU counts, while the plan adds up 10 + 5 + 0 = 15.
    expect(receivedSummaryLine(detail)).toBe('揀貨中 · 1 SKU · 已揀 4 / 計劃 15 件');
  });

  it('labels a received transfer whose sync status differs only in case and blanks as synced', () => {
    expect(receivedSummaryLine(plan([planLineJson('a', { received_quantity: 1200 })], { status: 'received', sync_status: ' Synced ' }))).toBe(
      '已收貨・已同步 · 1 SKU · 1,200 件',
    );
  });

  // 25 pieces in cartons of 12 fill 2.08 cartons, which rounds up to 3; a carton size of 0 falls
  // back to pieces.
  it.each([
    [{ is_full_carton: true, carton_spec_quantity: 12 }, 25, '已收 3箱（25件）'],
    [{ is_full_carton: true, carton_spec_quantity: 0 }, 25, '已收 25件'],
    [{ is_full_carton: false }, 0, '已收 0件'],
  ])('quantity text of %o and %i', (fields, quantity, text) => {
    expect(quantityText('已收', quantity, planLine('a', fields))).toBe(text);
  });

  // A new transfer has no plan entry in its metadata, because its main figure already is the
  // planned quantity.
  it.each([
    ['received', { received_quantity: 8, picked_quantity: 9, sync_status: 'unsynced' }, '已收 8件', ['箱規 散貨', '收貨庫存同步未完成', '計劃 10件', '實發 9件']],
    ['new', {}, '計劃 10件', ['箱規 散貨']],
    ['plan', { is_full_carton: true, carton_spec_quantity: 0 }, '計劃 10件', ['箱規 -', '計劃 10件']],
  ])('a line of a %s transfer', (status, fields, main, metadata) => {
    expect(receivedLineFigures(status, planLine('a', fields))).toEqual({ main, metadata });
  });

  it('sorts by price and then by expiry with undated lines last', () => {
    const lines = [planLine('a', { price: 3 }), planLine('b', { price: 1, expiry_date: '2025-05-01' }), planLine('c', { price: 2, expiry_date: '2025-04-01' })];
    const price = toggleReceivedSort(initialReceivedSort, 'price');
    expect(sortReceivedLines(lines, price).map((l) => l.transferProductId)).toEqual(['b', 'c', 'a']);
    expect(sortReceivedLines(lines, toggleReceivedSort(price, 'price')).map((l) => l.transferProductId)).toEqual(['a', 'c', 'b']);
    // Moving from price to expiry starts ascending again, so April comes before May and the
    // undated line ends the list.
    expect(sortReceivedLines(lines, toggleReceivedSort(price, 'expiryDate')).map((l) => l.transferProductId)).toEqual(['c', 'b', 'a']);
  });
});
