/**
 * What the inventory endpoints of the stand-in know: each location's correction stock (and
 * what corrections and adjustments changed), the products corrected so far, every
 * product's stock movements, and the test hooks' failing corrections and held pages.
 */
import { demoProducts, stockOf } from '../dashboard/dashboard-figures';
import { createSeedInventory, type SeedStockProduct } from '../seed/seed-inventory';
import { createSeedProducts } from '../seed/seed-products';

/**
 * For on hand and for in transit, before plus change gives after. The reserved and presale figures
 * are always 0 here, and reversal_of_transaction_id stays null even on rows flagged as reversals.
 */
export interface StandInTransaction {
  transaction_type: string;
  quantity_change: number;
  quantity_before: number;
  quantity_after: number;
  in_transit_quantity_change: number;
  in_transit_quantity_before: number;
  in_transit_quantity_after: number;
  reserved_quantity_change: number;
  reserved_quantity_before: number;
  reserved_quantity_after: number;
  online_presale_quantity_change: number;
  created_at: string;
  created_by_name: string | null;
  notes: string | null;
  source_system: string | null;
  reference_id: string | null;
  reference_type: string | null;
  is_reversal: boolean;
  id: string;
  reversal_of_transaction_id: string | null;
}

const hourMs = 3_600_000;

/**
 * FNV-1a hash in 32 bits: the same text gives the same number, which keeps made-up histories
 * stable between calls. Math.imul keeps the product within 32 bits, and the final shift makes it
 * unsigned, so a remainder taken from it is never negative.
 */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/**
 * Templates that history() picks from by hash, so reordering or adding entries reshapes the
 * made-up histories. The change is the signed effect on on hand; the in-transit kind has 0 there
 * because its effect goes into the in-transit figures.
 */
const historyKinds = [
  { type: 'order', change: -2, source: 'pos', reference: 'order' },
  { type: 'purchase_order', change: 24, source: 'erp', reference: 'purchase_order' },
  { type: 'warehouse_transfer', change: 6, source: 'pelmir', reference: 'warehouse_transfer' },
  { type: 'order', change: -1, source: 'shopify', reference: 'online_order' },
  { type: 'stock_take', change: -3, source: 'pelmir', reference: 'stock_take' },
  { type: 'return', change: 1, source: 'pos', reference: 'order' },
  { type: 'warehouse_transfer_in_transit', change: 0, source: 'pelmir', reference: 'warehouse_transfer' },
] as const;

/**
 * A promise together with its own resolver: whoever awaits release goes on once open is called.
 */
interface Held {
  readonly release: Promise<void>;
  readonly open: () => void;
}

export class InventoryStandIn {
  /** Location id → product id → product with its current stock. */
  stock = new Map<string, Map<string, SeedStockProduct>>();
  /** Location id → products corrected there. */
  processed = new Map<string, Set<string>>();
  /** "location|product" → on hand after a correction or adjustment. */
  onHand = new Map<string, number>();
  /** "location|product" → the movements recorded since the start, newest first. */
  recorded = new Map<string, StandInTransaction[]>();
  /** Product id → the error its next corrections fail with. */
  failingCorrections = new Map<string, string>();
  /** Location id → dead-stock pages 2 and on wait until released. */
  heldPages = new Map<string, Held>();
  /**
   * Read only as a fallback for stock figures and never written to here, so reset() has no need to
   * rebuild it.
   */
  private readonly productSeed = createSeedProducts();

  /**
   * The clock gives milliseconds since the epoch; it dates recorded movements and anchors the
   * made-up ones.
   */
  constructor(private readonly clock: () => number) {
    this.reset();
  }

  /**
   * Puts new maps in place instead of emptying the old ones, so a map fetched before a reset must
   * not be kept for use after it.
   */
  reset(): void {
    this.stock = new Map(
      [...createSeedInventory()].map(([location, products]) => [location, new Map(products.map((p) => [p.id, p]))]),
    );
    this.processed = new Map();
    this.onHand = new Map();
    this.recorded = new Map();
    this.failingCorrections = new Map();
    // Held pages are opened before their map is dropped; otherwise a request waiting on one would
    // never go on.
    for (const held of this.heldPages.values()) held.open();
    this.heldPages = new Map();
  }

  /**
   * The array is new on each call, but its products are the stored objects themselves. An unknown
   * location gives an empty list.
   */
  productsAt(locationId: string): SeedStockProduct[] {
    return [...(this.stock.get(locationId)?.values() ?? [])];
  }

  isProcessed(locationId: string, productId: string): boolean {
    return this.processed.get(locationId)?.has(productId) ?? false;
  }

  /** The product's on hand at the location, from whichever demo data knows it. */
  currentOnHand(locationId: string, productId: string): number {
    // A changed figure wins over all seeds. The test is against undefined because 0 is a valid
    // corrected stock.
    const changed = this.onHand.get(`${locationId}|${productId}`);
    if (changed !== undefined) return changed;
    const own = this.stock.get(locationId)?.get(productId);
    if (own !== undefined) return own.stock;
    const seeded = this.productSeed.find((p) => p.id === productId);
    // A product found in this seed but not stocked at the location counts as 0; the dashboard
    // figures are then not consulted.
    if (seeded !== undefined) return seeded.stock[locationId]?.onHand ?? seeded.warehouseStock[locationId] ?? 0;
    if (demoProducts.some((p) => p.id === productId)) return stockOf(locationId, productId);
    return 0;
  }

  /** The stock in transit to the location, which the movements carry along. */
  currentInTransit(locationId: string, productId: string): number {
    const own = this.stock.get(locationId)?.get(productId);
    if (own !== undefined) return own.inTransit;
    return this.productSeed.find((p) => p.id === productId)?.stock[locationId]?.inTransit ?? 0;
  }

  /** Sets the on hand and records the movement. */
  setOnHand(
    locationId: string,
    productId: string,
    quantity: number,
    movement: { type: string; by: string | null; reference: string | null; referenceType: string | null; notes: string | null },
  ): { before: number; after: number } {
    // Must be read before the new value is stored, or the change would always come out as 0.
    // Setting 10 to 7 records before 10, change -3, after 7.
    const before = this.currentOnHand(locationId, productId);
    this.onHand.set(`${locationId}|${productId}`, quantity);
    const key = `${locationId}|${productId}`;
    const list = this.recorded.get(key) ?? [];
    // Adding at the front keeps the list newest first, which startOnHand() relies on. The id takes
    // the length before the insert, so ids run r0, r1, r2 for each location and product.
    list.unshift(
      this.transaction(`${key}|r${list.length}`, {
        type: movement.type,
        change: quantity - before,
        before,
        after: quantity,
        at: this.clock(),
        by: movement.by,
        source: 'pelmir_app',
        referenceType: movement.referenceType,
        reference: movement.reference,
        notes: movement.notes,
        inTransit: this.currentInTransit(locationId, productId),
      }),
    );
    this.recorded.set(key, list);
    return { before, after: quantity };
  }

  /**
   * Every movement of the product at the location, newest first: those recorded here,
   * then a made-up history (0 to 45 movements) that ends at the stock the demo data starts with.
   */
  history(locationId: string, productId: string): StandInTransaction[] {
    const key = `${locationId}|${productId}`;
    // The remainder gives 0 to 45, fixed for each pair of location and product.
    const count = hashOf(key) % 46;
    const start = this.startOnHand(locationId, productId);
    const inTransitNow = this.currentInTransit(locationId, productId);
    const made: StandInTransaction[] = [];
    let after = start;
    // Hours before the stand-in's start, so that recorded movements are always the newest.
    let at = Math.floor(this.clock() / hourMs) * hourMs - hourMs;
    for (let i = 0; i < count; i += 1) {
      const kind = historyKinds[(hashOf(`${key}|${i}`) % historyKinds.length)]!;
      // The loop runs back in time, so the earlier stock is worked out from the later one. With 20
      // on hand and an order of -2, before is 22, and the next older movement ends at 22.
      const before = after - kind.change;
      // The h in the id keeps these rows apart from recorded ones. Who, notes and reversal depend
      // only on the index, for example reversals at 10, 21, 32 and 43. An in-transit change of 4
      // needs at least 4 in transit, so its before figure can't fall below 0.
      made.push(
        this.transaction(`${key}|h${i}`, {
          type: kind.type,
          change: kind.change,
          before,
          after,
          at,
          by: i % 3 === 0 ? null : i % 3 === 1 ? '陳店長' : '系統',
          source: kind.source,
          referenceType: kind.reference,
          reference: `${kind.reference.toUpperCase().slice(0, 3)}-${10_000 + i}`,
          notes: i % 7 === 4 ? '例行盤點' : null,
          inTransit: inTransitNow,
          inTransitChange: kind.type === 'warehouse_transfer_in_transit' && inTransitNow >= 4 ? 4 : 0,
          reversal: i % 11 === 10,
        }),
      );
      after = before;
      // Steps back 3 to 22 hours, again by hash, so the gaps vary but repeat on each call.
      at -= hourMs * (3 + (hashOf(`${key}|t${i}`) % 20));
    }
    return [...(this.recorded.get(key) ?? []), ...made];
  }

  /**
   * The oldest recorded movement is last in the list, and its before is the stock prior to any
   * change. After 20 → 17 → 15 this still returns 20, so the made-up history stays put and joins
   * the recorded rows without a gap.
   */
  private startOnHand(locationId: string, productId: string): number {
    const key = `${locationId}|${productId}`;
    const recorded = this.recorded.get(key);
    if (recorded !== undefined && recorded.length > 0) return recorded[recorded.length - 1]!.quantity_before;
    return this.currentOnHand(locationId, productId);
  }

  private transaction(
    id: string,
    t: {
      type: string;
      change: number;
      before: number;
      after: number;
      at: number;
      by: string | null;
      source: string | null;
      referenceType: string | null;
      reference: string | null;
      notes: string | null;
      /** In transit after the movement. */
      inTransit: number;
      inTransitChange?: number;
      reversal?: boolean;
    },
  ): StandInTransaction {
    // Recorded movements leave this out, so their in-transit before and after are equal.
    const inTransitChange = t.inTransitChange ?? 0;
    return {
      id,
      transaction_type: t.type,
      quantity_change: t.change,
      quantity_before: t.before,
      quantity_after: t.after,
      in_transit_quantity_change: inTransitChange,
      in_transit_quantity_before: t.inTransit - inTransitChange,
      in_transit_quantity_after: t.inTransit,
      reserved_quantity_change: 0,
      reserved_quantity_before: 0,
      reserved_quantity_after: 0,
      online_presale_quantity_change: 0,
      created_at: new Date(t.at).toISOString(),
      created_by_name: t.by,
      notes: t.notes,
      source_system: t.source,
      reference_id: t.reference,
      reference_type: t.referenceType,
      is_reversal: t.reversal ?? false,
      reversal_of_transaction_id: null,
    };
  }

  hold(locationId: string): void {
    // A second hold keeps the first promise; replacing it would strand requests already waiting on
    // the old one.
    if (this.heldPages.has(locationId)) return;
    // The promise runs its callback at once, so open is set before it is stored below.
    let open!: () => void;
    const release = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.heldPages.set(locationId, { release, open });
  }

  /**
   * Without a location it releases all of them. Returns how many were released, 0 if none was
   * held.
   */
  releaseHeld(locationId?: string): number {
    let released = 0;
    for (const [id, held] of this.heldPages) {
      if (locationId !== undefined && id !== locationId) continue;
      held.open();
      // Removing the entry lets later requests through without waiting; a Map allows deleting the
      // entry being visited.
      this.heldPages.delete(id);
      released += 1;
    }
    return released;
  }
}
