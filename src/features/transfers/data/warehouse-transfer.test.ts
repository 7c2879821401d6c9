/*
 * Checks how transfer JSON becomes typed transfers and pages, and the rules applied to them
 * afterwards. Parsing comes first, because totals, editability, labels and day groups work from
 * the parsed fields rather than the raw JSON. Most cases build one transfer through the shared
 * fixture and override the fields under test. The label, location and display-number rules take
 * plain strings instead, so those cases need no transfer.
 */
import { describe, expect, it } from 'vitest';
import { transfer } from '../test-support/transfer-fixtures';
import {
  groupTransfersByDate,
  resolveDetailLocationId,
  sumTransferTotals,
  transferDisplayNumber,
  transferStatusLabel,
  WarehouseTransfer,
  WarehouseTransferListResponse,
} from './warehouse-transfer';
import { TransferReadError } from './transfer-json';

/**
 * Carton size 0 and no full-carton flag keep the carton count at 0 unless a case sets both. The
 * spread comes last so that a case's own fields win.
 */
const line = (fields: Record<string, unknown>) => ({ carton_spec_quantity: 0, is_full_carton: false, ...fields });

describe('WarehouseTransfer.fromJson', () => {
  it('reads the status trimmed and lower-cased, and a packed transfer totals its picked units', () => {
    // The status is normalised at parsing, and `totals` depends on that to recognise the stage. A
    // packed line shows its 4 picked units as `quantity`, while the approved 9 remain the planned
    // figure.
    const packed = transfer({ status: ' PACKED ', products: [line({ picked_quantity: 4, approved_quantity: 9 })] });
    expect(packed.status).toBe('packed');
    expect(WarehouseTransfer.totals(packed)).toEqual({ cartons: 0, quantity: 4, skuCount: 1, plannedQuantity: 9, pickedQuantity: 4 });
  });

  it('takes the defaults where the server says nothing', () => {
    // The two status defaults matter beyond display: a plan that carries neither a selection mode
    // nor a sync status still counts as an unsynced store-review plan, so the store can edit it.
    const bare = WarehouseTransfer.fromJson({});
    expect(bare).toMatchObject({
      id: '',
      transferNumber: '',
      status: '',
      selectionMode: 'store_review',
      syncStatus: 'unsynced',
      quantityBasis: 'planned',
      remarks: null,
      products: [],
    });
  });

  // An empty string counts as a given value. It ends the search through the flat keys, so the
  // alias `location_name` is not consulted and only the nested location can still supply a name. A
  // nested location that is a bare id rather than an object gives no name.
  it.each<[Record<string, unknown>, string]>([
    [{ receiving_location_name: '  旺角店 ' }, '旺角店'],
    [{ receivingLocationName: '尖沙咀店' }, '尖沙咀店'],
    [{ receiving_location_name: '', location_name: '別名', receiving_location: { name_zh: '銅鑼灣店' } }, '銅鑼灣店'],
    [{ receiving_location_name: '', location_name: '別名' }, ''],
    [{ receiving_location: { nameEn: 'Mong Kok' } }, 'Mong Kok'],
    [{ receiving_location: 'st-1' }, ''],
  ])('the receiving name of %j is "%s"', (json, name) => {
    expect(WarehouseTransfer.resolveReceivingLocationName(json)).toBe(name);
  });

  it('labels a transfer without a name by its receiving location id', () => {
    // The empty name hides the alias "x" here too, which leaves the label with nothing but the id.
    expect(WarehouseTransfer.receivingLocationLabel(transfer({ receiving_location_name: '', location_name: 'x', receiving_location_id: 'st-9' }))).toBe('st-9');
  });

  it('refuses a transfer whose products are an object, and with it the page', () => {
    // The error rises from the transfer's own parsing through the page's item list, so one
    // malformed transfer fails the whole page instead of being dropped or read as having no lines.
    expect(() => WarehouseTransferListResponse.fromJson({ items: [{ id: 1, products: { a: 1 } }] })).toThrow(TransferReadError);
  });

  // Each false case breaks one of the conditions, which must all hold together. Sync statuses are
  // compared trimmed and in lower case, so " Synced" blocks editing, and a line's blank status
  // counts as unsynced.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an unsynced store-review plan without lines', {}, true],
    ['a centrally managed plan', { selection_mode: 'central_managed' }, false],
    ['a synced plan', { sync_status: ' Synced' }, false],
    ['a plan with a synced line', { products: [line({ sync_status: 'synced' })] }, false],
    ['a plan whose lines have blank sync statuses', { products: [line({ sync_status: ' ' })] }, true],
    ['a packed transfer', { status: 'packed' }, false],
  ])('%s is editable by the store: %s', (_name, fields, editable) => {
    expect(WarehouseTransfer.isStoreReviewEditable(transfer(fields))).toBe(editable);
  });
});

describe('transfer totals', () => {
  // The stage picks the shown units: received, picked, or else approved before requested, where an
  // approved 0 falls through to the requested figure. Cartons round up, so 25 received units at 12
  // per carton make 3. A carton size of 0 gives 0 cartons and avoids the division.
  it.each<[string, string, Record<string, unknown>, Partial<ReturnType<typeof WarehouseTransfer.totals>>]>([
    ['approved wins', 'plan', { approved_quantity: 7, requested_quantity: 5 }, { quantity: 7, plannedQuantity: 7, skuCount: 1 }],
    ['requested when nothing approved', 'plan', { approved_quantity: 0, requested_quantity: 5 }, { quantity: 5, plannedQuantity: 5 }],
    ['nothing planned', 'plan', { approved_quantity: 0, requested_quantity: 0 }, { quantity: 0, skuCount: 0 }],
    ['received units when received', 'received', { received_quantity: 25, approved_quantity: 30, is_full_carton: true, carton_spec_quantity: 12 }, { cartons: 3, quantity: 25, skuCount: 1 }],
    ['no cartons without a carton size', 'received', { received_quantity: 25, is_full_carton: 'true', carton_spec_quantity: 0 }, { cartons: 0, quantity: 25 }],
    ['picked units counted at any stage', 'new', { picked_quantity: 2, requested_quantity: 6 }, { pickedQuantity: 2, quantity: 6 }],
  ])('%s', (_name, status, fields, expected) => {
    expect(WarehouseTransfer.totals(transfer({ status, products: [line(fields)] }))).toMatchObject(expected);
  });

  it('adds the totals of several transfers, all zero for none', () => {
    const a = transfer({ status: 'plan', products: [line({ approved_quantity: 2 })] });
    const b = transfer({ status: 'packed', products: [line({ picked_quantity: 3, approved_quantity: 4 })] });
    // The plan adds its 2 planned units and the packed transfer its 3 picked ones, giving 5 shown.
    // Planned units add up separately as 2 + 4 = 6.
    expect(sumTransferTotals([a, b])).toEqual({ cartons: 0, quantity: 5, skuCount: 2, plannedQuantity: 6, pickedQuantity: 3 });
    expect(sumTransferTotals([])).toEqual({ cartons: 0, quantity: 0, skuCount: 0, plannedQuantity: 0, pickedQuantity: 0 });
  });

  it.each<[string, unknown, boolean]>([
    ['the text 1', '1', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['yes', 'yes', false],
    ['" true"', ' true', false],
    ['null', null, false],
  ])('"is_full_carton" of %s is read as %s', (_name, value, full) => {
    // One received unit with a carton size of 12 rounds up to 1 carton, so the carton count
    // reveals directly how the flag was read.
    const t = transfer({ status: 'received', products: [line({ received_quantity: 1, carton_spec_quantity: 12, is_full_carton: value })] });
    expect(WarehouseTransfer.totals(t).cartons).toBe(full ? 1 : 0);
  });
});

describe('the shared transfer rules', () => {
  // Sync status changes the text only for received and packed transfers. "synced_out" does not
  // count as synced, and a status outside the known set gets the fallback text.
  it.each<[string, string, string]>([
    ['cancelled', 'synced', '已取消'],
    ['received', ' SYNCED ', '已收貨・已同步'],
    ['received', 'unsynced', '已收貨・同步未完成'],
    ['packed', 'synced', '已揀貨・已同步，收貨未確認'],
    ['packed', 'synced_out', '已揀貨・待收貨'],
    ['picking', '', '揀貨中'],
    ['plan', '', '計劃中'],
    ['new', '', '待揀貨'],
    ['draft', '', '草稿'],
    ['pending_approval', '', '待審批'],
    ['shipped', '', '未知狀態'],
  ])('status %s with sync %s reads "%s"', (status, sync, label) => {
    expect(transferStatusLabel(status, sync)).toBe(label);
  });

  // A specific scope wins over the receiving location. The all-stores scope, matched in any letter
  // case, gives way to the receiving location unless that is empty, and then the scope itself is
  // returned.
  it.each<[string, string, string]>([
    ['st-1', 'ALL', 'st-1'],
    [' st-1 ', 'all', 'st-1'],
    ['', 'all', 'all'],
    ['st-1', ' wh-2 ', 'wh-2'],
  ])('a detail of a transfer to "%s" seen from "%s" opens for %s', (receiving, scope, expected) => {
    expect(resolveDetailLocationId(receiving, scope)).toBe(expected);
  });

  it('names a transfer by its trimmed number, else its id', () => {
    expect(transferDisplayNumber({ transferNumber: ' TR-9 ', id: '9' })).toBe('TR-9');
    expect(transferDisplayNumber({ transferNumber: '  ', id: '9' })).toBe('9');
  });

  it('groups a page by local day in the order met; an undated transfer falls on today', () => {
    // The times carry no offset, so they are read as local time and the expected days hold in any
    // time zone.
    const page = WarehouseTransferListResponse.fromJson({
      items: [
        { id: 'a', transfer_date: '2025-03-05T23:30:00' },
        { id: 'b', transfer_date: '2025-03-04T08:00:00' },
        { id: 'c', transfer_date: '2025-03-05T01:00:00' },
        { id: 'd' },
      ],
    });
    const days = groupTransfersByDate(page);
    const today = new Date();
    // A map keeps insertion order, so "c" joins the day opened by "a" although "b" came between
    // them.
    expect([...days.values()].map((list) => list.map((t) => t.id))).toEqual([['a', 'c'], ['b'], ['d']]);
    expect([...days.keys()][2]).toBe(new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime());
  });
});
