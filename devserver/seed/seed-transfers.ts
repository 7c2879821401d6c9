/**
 * Demo warehouse transfers, dated relative to the server's day (Hong Kong): this week's
 * plans, picking, packed and received orders of the Kwun Tong warehouse and the stores,
 * a warehouse-to-warehouse plan that the Kwun Tong warehouse reviews itself, and a month
 * of older orders for the history.
 */
import { seedPlacements } from './seed-inventory';

export interface SeedTransferLine {
  /**
   * Identifies the line within its transfer, not the product: p-1001 is wt-1001-L1 in one order
   * and wt-1002-L1 in another.
   */
  transferProductId: string;
  productId: string;
  name: string;
  sku: string;
  barcode: string;
  requested: number;
  approved: number;
  suggested: number;
  picked: number;
  received: number;
  cartonSpec: number;
  /**
   * Set by hand, not derived from the quantities. The flagged lines ask for 24 with a cartonSpec
   * of 12, which is two whole cartons.
   */
  isFullCarton: boolean;
  min: number | null;
  /**
   * Null means that no bound is given. In the plans p-2001 sits exactly on its maximum, with 6
   * approved and max 6.
   */
  max: number | null;
  allowed: boolean;
  storeInventory: number;
  inTransit: number;
  turnoverDays: number;
  price: number;
  marketPrice: number;
  dailySales: number[];
  expiryDate: string | null;
  placement: { id: string; code: string; name: string } | null;
  /**
   * Held per line besides the transfer's own syncStatus, and nothing copies one to the other, so a
   * synced order has to set both.
   */
  syncStatus: string;
}

export interface SeedTransfer {
  id: string;
  transferNumber: string;
  /** Days after the server's today (negative: before). */
  dayOffset: number;
  status: string;
  selectionMode: string;
  syncStatus: string;
  sendingLocationId: string;
  receivingLocationId: string;
  remarks: string | null;
  lines: SeedTransferLine[];
}

/**
 * productId and name are required because line() has no default for them; the other fields may be
 * left out.
 */
type LineDraft = Partial<SeedTransferLine> & Pick<SeedTransferLine, 'productId' | 'name'>;

/**
 * Fills a draft up to a full line. The draft is spread last, so its values win over the defaults,
 * including a barcode it brings itself. Otherwise the barcode is built from the position and the
 * id's length: index 4 in wt-1001 gives 1000000 + 31676 + 217 = 1031893, padded to nine digits and
 * prefixed, so 4890001031893. Ids of equal length therefore get the same barcode at the same
 * position.
 */
function line(transferId: string, index: number, draft: LineDraft): SeedTransferLine {
  return {
    transferProductId: `${transferId}-L${index + 1}`,
    sku: `SKU-${draft.productId.toUpperCase()}`,
    barcode: `4890${String(1_000_000 + index * 7919 + transferId.length * 31).padStart(9, '0')}`,
    requested: 12,
    approved: 12,
    suggested: 12,
    picked: 0,
    received: 0,
    cartonSpec: 12,
    isFullCarton: false,
    min: null,
    max: null,
    allowed: true,
    storeInventory: 6,
    inTransit: 0,
    turnoverDays: 9,
    price: 12.5,
    marketPrice: 14,
    dailySales: [3, 1, 0, 4, 2, 5, 1],
    expiryDate: null,
    placement: seedPlacements.drinks,
    syncStatus: 'unsynced',
    ...draft,
  };
}

/**
 * The position in the array becomes the line number and feeds the default barcode, so inserting a
 * draft in the middle renumbers the lines after it.
 */
function lines(transferId: string, drafts: LineDraft[]): SeedTransferLine[] {
  return drafts.map((draft, index) => line(transferId, index, draft));
}

/**
 * Lines still to be decided on, with nothing picked or received. They cover different cases:
 * p-1003 asks for 8 where 6 are suggested, p-3001 is not allowed, and p-1002 has no store stock.
 * The last two products bring no barcode and get the built one.
 */
const planLines = (id: string) =>
  lines(id, [
    { productId: 'p-1001', name: '維他檸檬茶 250ml', barcode: '4891028164456', requested: 24, approved: 24, suggested: 24, isFullCarton: true, cartonSpec: 12, min: 12, max: 96, expiryDate: '2027-03-01' },
    { productId: 'p-1002', name: '檸檬蘇打水 330ml', barcode: '4890008100309', requested: 10, approved: 10, suggested: 10, min: 4, max: 30, storeInventory: 0, inTransit: 0 },
    { productId: 'p-1003', name: '鹽漬檸檬 200g', barcode: '4712345678901', requested: 8, approved: 8, suggested: 6, placement: seedPlacements.snacks, storeInventory: 2, inTransit: 5, expiryDate: '2027-01-15' },
    { productId: 'p-2001', name: '急凍蝦仁 500g', barcode: '4710000200015', requested: 6, approved: 6, suggested: 6, placement: seedPlacements.frozen, max: 6, price: 58 },
    { productId: 'p-3001', name: '牛油曲奇 300g', requested: 5, approved: 5, suggested: 5, placement: seedPlacements.snacks, allowed: false, price: 32 },
    { productId: 'p-3002', name: '洗潔精 1L', requested: 4, approved: 4, suggested: 4, placement: seedPlacements.household, price: 19.9, turnoverDays: 21 },
  ]);

/**
 * Derives the progress from the stage. While picking, the three lines are partly done (12 of 24),
 * untouched (0 of 10) and complete (6 of 6). Packed means fully picked with nothing received, and
 * received leaves p-1002 one short, 9 of 10. suggested is not given, so it stays at the default
 * 12.
 */
const shippedLines = (id: string, stage: 'picking' | 'packed' | 'received', synced = false) =>
  lines(id, [
    { productId: 'p-1001', name: '維他檸檬茶 250ml', barcode: '4891028164456', requested: 24, approved: 24, picked: stage === 'picking' ? 12 : 24, received: stage === 'received' ? 24 : 0, isFullCarton: true, cartonSpec: 12, syncStatus: synced ? 'synced' : 'unsynced' },
    { productId: 'p-1002', name: '檸檬蘇打水 330ml', barcode: '4890008100309', requested: 10, approved: 10, picked: stage === 'picking' ? 0 : 10, received: stage === 'received' ? 9 : 0, syncStatus: synced ? 'synced' : 'unsynced' },
    { productId: 'p-2001', name: '急凍蝦仁 500g', barcode: '4710000200015', requested: 6, approved: 6, picked: stage === 'picking' ? 6 : 6, received: stage === 'received' ? 6 : 0, placement: seedPlacements.frozen, price: 58, expiryDate: '2026-11-30', syncStatus: synced ? 'synced' : 'unsynced' },
  ]);

/**
 * The type makes the day, status and both locations mandatory and lets the rest fall back to
 * defaults, which the spread at the end may override. The number keeps only the digits of the id:
 * wt-1001 becomes TR-1001.
 */
function transfer(id: string, fields: Omit<SeedTransfer, 'id' | 'transferNumber' | 'lines' | 'selectionMode' | 'syncStatus' | 'remarks'> & Partial<SeedTransfer>): SeedTransfer {
  return {
    id,
    transferNumber: `TR-${id.replace(/\D/g, '')}`,
    selectionMode: 'store_review',
    syncStatus: 'unsynced',
    remarks: null,
    lines: [],
    ...fields,
  };
}

export function createSeedTransfers(): SeedTransfer[] {
  // The id is written twice in each entry, once for the transfer and once for its lines, and both
  // must agree or the line ids would point to another order. wt-1006 likewise sets its own
  // syncStatus and passes true for its lines.
  const transfers: SeedTransfer[] = [
    transfer('wt-1001', { dayOffset: 0, status: 'plan', sendingLocationId: 'wh-201', receivingLocationId: 'st-102', lines: planLines('wt-1001') }),
    transfer('wt-1002', { dayOffset: 0, status: 'packed', sendingLocationId: 'wh-201', receivingLocationId: 'st-102', lines: shippedLines('wt-1002', 'packed') }),
    transfer('wt-1003', { dayOffset: 0, status: 'picking', sendingLocationId: 'wh-201', receivingLocationId: 'st-101', lines: shippedLines('wt-1003', 'picking') }),
    transfer('wt-1004', { dayOffset: 0, status: 'plan', sendingLocationId: 'wh-202', receivingLocationId: 'wh-201', lines: planLines('wt-1004'), remarks: '倉間補貨' }),
    transfer('wt-1005', { dayOffset: 0, status: 'new', sendingLocationId: 'wh-201', receivingLocationId: 'st-103', lines: shippedLines('wt-1005', 'picking') }),
    transfer('wt-1006', { dayOffset: -2, status: 'received', syncStatus: 'synced', sendingLocationId: 'wh-201', receivingLocationId: 'st-102', lines: shippedLines('wt-1006', 'received', true) }),
    transfer('wt-1007', { dayOffset: -3, status: 'cancelled', sendingLocationId: 'wh-201', receivingLocationId: 'st-102', lines: planLines('wt-1007') }),
    transfer('wt-1008', { dayOffset: 0, status: 'draft', sendingLocationId: 'wh-201', receivingLocationId: 'st-101', lines: planLines('wt-1008') }),
  ];
  // A month of received orders of the Kwun Tong warehouse, for the history's pages.
  const stores = ['st-101', 'st-102', 'st-103'];
  // Gives one order per day, going back from a week ago: n = 0 is wt-2001 at day -7 for st-101,
  // and n = 25 is wt-2026 at day -32 for st-102. The remainder rotates the three stores, so they
  // get 9, 9 and 8 orders.
  for (let n = 0; n < 26; n += 1) {
    const id = `wt-${2001 + n}`;
    transfers.push(
      transfer(id, {
        dayOffset: -7 - n,
        status: 'received',
        syncStatus: 'synced',
        sendingLocationId: 'wh-201',
        receivingLocationId: stores[n % stores.length]!,
        lines: shippedLines(id, 'received', true),
      }),
    );
  }
  // The result is not sorted by day: wt-1008 of today follows wt-1007 of three days ago, so a
  // caller that needs date order must sort by dayOffset.
  return transfers;
}
