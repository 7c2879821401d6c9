import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allStoresLocationId } from '../seed';
import { seedPlacements, type SeedStockProduct } from '../seed/seed-inventory';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';
import { registerInventoryCheckRoutes } from './inventory-check-routes';
import { InventoryStandIn } from './inventory-stand-in';

/**
 * The inventory endpoints under "/api/pelmir/store/v1/" and the placement categories:
 *
 * - GET :loc/inventory-products?includeAllInventory&excludeProcessedInventoryCorrections →
 *   the correction stock of the location by placement category (answered here when either
 *   flag is on; the dashboard answers the other forms): products without stock only with
 *   the first flag, corrected products left out with the second.
 * - GET :loc/unsold-products?page&pageSize&minDays&sortField&sortDirection → {locationId,
 *   snapshotDate, page, pageSize (echoed, at most 500), total, items}: products with stock
 *   and no sale (no dispatch) for `minDays` days and more.
 * - GET :loc/inventory-corrections/placement-summary → {items}: per placement category the
 *   products with negative stock, with dead stock (7 days and more) and with either.
 * - POST :loc/inventory-corrections/batch {reference_id, items: [{productId, newQuantity,
 *   anomalyType}]} → {total, succeeded, failed, results}: sets each product's stock and marks
 *   it corrected; a product the test hook names fails with its error.
 * - GET :loc/inventory-transactions, GET warehouses/:wh/inventory-transactions
 *   ?product_id&page&limit&sort_by&sort_order → {items, total, page, limit}, newest first.
 * - POST :loc/inventories/:product/quantity, POST warehouses/:wh/inventories/:product/quantity
 *   {quantity, reference_id, reason} → {quantity}: administrators and warehouse managers
 *   only (403 otherwise); a negative quantity is refused with 400 "quantity must not be less
 *   than 0". Each stored adjustment adds a movement.
 * - GET /api/pelmir/category/v1/placement-categories → {data: [{id, code, name}]}.
 * - The inventory-check reads (see inventory-check-routes.ts).
 *
 * Test hooks (with the other hooks only):
 *   /__test/inventory/fail-correction {productId, error}: that product's corrections fail
 *   /__test/inventory/hold-dead-stock {locationId}: its unsold-products pages 2 and on, its
 *                                 placement summary and its inventory products wait, so that
 *                                 only the first dead-stock page is answered
 *   /__test/inventory/release-dead-stock {locationId?}: the held pages are answered
 *   /__test/inventory/set-stock {locationId, productId, quantity}: the product's stock there
 *                                 becomes `quantity`, recorded as a sale or a delivery
 */

type Body = Record<string, unknown>;
type Query = Record<string, unknown>;

const root = '/api/pelmir/store/v1';
const dayMs = 86_400_000;
const maxUnsoldPageSize = 500;
/**
 * Roles for batch corrections. The list is wider than adjustingRoles, so a regional manager or
 * frozen buyer can correct stock but not set a quantity directly. Entries must be lower case,
 * because roleOf lowers the user's role before the lookup.
 */
const correctingRoles = new Set(['admin', 'regional_manager', 'frozen_buyer', 'warehouse_manager']);
const adjustingRoles = new Set(['admin', 'warehouse_manager']);
const adjustmentReasons = new Set(['manual_adjustment', 'stock_take']);

/**
 * Falls back to an empty object, so that callers can read keys without testing for a missing
 * query.
 */
function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Query) : {};
}

/**
 * A repeated query key arrives as an array, and then the first value counts. Anything else that is
 * not text becomes '', which callers treat as not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : Array.isArray(value) && typeof value[0] === 'string' ? value[0].trim() : '';
}

/**
 * A missing body, a list or a plain value becomes an empty object, so the field checks of each
 * route answer with their own 400 instead of throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Accepts digits only, so '-5', '1.5' and '' give the fallback. '0' is accepted as 0, which is why
 * page and size are raised to at least 1 afterwards.
 */
function whole(value: unknown, fallback: number): number {
  const t = text(value);
  return /^\d+$/.test(t) ? Number(t) : fallback;
}

function isAll(id: string): boolean {
  return id.toLowerCase() === allStoresLocationId.toLowerCase();
}

function roleOf(user: DevUser): string {
  return user.roleType.trim().toLowerCase();
}

/**
 * The error name knows two cases: 403 is Forbidden and any other status reads Bad Request. The 404
 * of locationFor is therefore written out there.
 */
function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message, error: status === 403 ? 'Forbidden' : 'Bad Request', statusCode: status });
}

/**
 * Gives the UTC date of the instant, with no shift to local time.
 */
function dayText(epochMs: number): string {
  return new Date(epochMs).toISOString().slice(0, 10);
}

export function registerInventoryRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks?: boolean } = {}): void {
  const { state } = ctx;
  // One instance serves all routes and hooks registered by this call. It takes the server's clock,
  // the same one the dates below are computed from.
  const standIn = new InventoryStandIn(state.clock);
  // Without this, corrected products and changed quantities would survive a reset of the rest of
  // the state.
  state.onReset(() => standIn.reset());

  // A user with the all-stores entry sees each known location, others only those assigned to them.
  // Ids are compared without regard to case.
  function maySee(user: DevUser, locationId: string): boolean {
    if (!state.locations.has(locationId)) return false;
    const ids = user.locations.map((l) => l.locationId.toLowerCase());
    return ids.some(isAll) || ids.includes(locationId.toLowerCase());
  }

  /** The location when the user may see it; otherwise the refusal has been sent. */
  function locationFor(request: FastifyRequest, reply: FastifyReply, asked: string): string | undefined {
    // The app names the all-stores entry "all"; the seed spells it "ALL".
    const locationId = [...state.locations.keys()].find((id) => id.toLowerCase() === asked.toLowerCase()) ?? asked;
    // Existence is tested before access, so an unknown id answers 404 and a known one the user may
    // not see answers 403. Callers must return reply on undefined, as the answer has already been
    // sent.
    if (!state.locations.has(locationId)) {
      void reply.code(404).send({ message: 'Location not found', error: 'Not Found', statusCode: 404 });
      return undefined;
    }
    if (!maySee(request.auth!.user, locationId)) {
      void refuse(reply, 403, '無權查看此地點的庫存');
      return undefined;
    }
    return locationId;
  }

  // Stock on hand plus what is on its way. With -5 on hand and 3 in transit the result is -2 and
  // the product counts as negative; with -2 on hand it is 1 and does not.
  const effective = (locationId: string, product: SeedStockProduct) =>
    standIn.currentOnHand(locationId, product.id) + product.inTransit;
  const isNegative = (locationId: string, product: SeedStockProduct) => !product.unsoldOnly && effective(locationId, product) < 0;
  // Looks at stock on hand alone, unlike effective: goods still in transit do not make a product
  // dead stock. minDays is inclusive, so 7 unsold days match a limit of 7.
  const isDeadStock = (locationId: string, product: SeedStockProduct, minDays: number) =>
    product.unsoldDays >= minDays && standIn.currentOnHand(locationId, product.id) >= 1;

  // Counted from the current clock, so the date moves along with it; null means the product has no
  // expiry date.
  function expiryDate(product: SeedStockProduct): string | null {
    return product.expiryInDays === null ? null : dayText(state.clock() + product.expiryInDays * dayMs);
  }

  function productJson(locationId: string, product: SeedStockProduct) {
    return {
      productId: product.id,
      productName: product.name,
      productCode: product.barcode,
      barcode: product.barcode,
      price: product.price,
      inventoryQuantity: standIn.currentOnHand(locationId, product.id),
      inTransitQuantity: product.inTransit,
      warehouseLocation: product.warehouseLocation,
      expiryDateType: product.expiryType,
      expiryDate: expiryDate(product),
      pendingOutgoingPickedQuantityToday: product.picked.reduce((sum, t) => sum + t.pickedQuantity, 0),
      pendingOutgoingTransferCount: product.picked.length,
      pendingOutgoingTransfers: product.picked,
    };
  }

  /** The correction form of the inventory products; none when neither flag is on. */
  function correctionCategories(locationId: string, query: Query): unknown {
    const all = text(query.includeAllInventory) === 'true';
    const excludeProcessed = text(query.excludeProcessedInventoryCorrections) === 'true';
    // undefined tells the caller that this is not the correction form and has to be answered
    // elsewhere. It differs from an empty category list, which is a real answer.
    if (!all && !excludeProcessed) return undefined;
    const groups = new Map<string, { id: string; code: string; name: string; products: unknown[] }>();
    for (const product of standIn.productsAt(locationId)) {
      // Products marked unsoldOnly stay out of this list, and isNegative skips them too; they can
      // still appear as dead stock.
      if (product.unsoldOnly) continue;
      if (excludeProcessed && standIn.isProcessed(locationId, product.id)) continue;
      // Only a quantity of exactly 0 is dropped. Negative stock stays in, since it is what needs
      // correcting.
      if (!all && standIn.currentOnHand(locationId, product.id) === 0) continue;
      const { id, code, name } = product.placement;
      let group = groups.get(code);
      // A category is created at its first product, so categories without products are missing and
      // the order follows productsAt.
      if (!group) groups.set(code, (group = { id, code, name, products: [] }));
      group.products.push(productJson(locationId, product));
    }
    return { data: { categories: [...groups.values()] } };
  }
  // Hands the function to other routes through the shared context; this module registers no
  // inventory-products route itself.
  ctx.inventoryProductsFor = (locationId, query) => correctionCategories(locationId, query);

  function unsoldItem(locationId: string, product: SeedStockProduct) {
    return {
      productId: product.id,
      productName: product.name,
      barcode: product.barcode,
      categoryName: product.placement.name,
      placementCategoryId: product.placement.id,
      placementCategoryCode: product.placement.code,
      placementCategoryName: product.placement.name,
      imageUrl: null,
      unsoldDays: product.unsoldDays,
      inventoryQuantity: standIn.currentOnHand(locationId, product.id),
      // Half a day past the whole days, so that "n天前" reads the same all day.
      lastSoldAt: product.lastSoldDaysAgo === null ? null : new Date(state.clock() - (product.lastSoldDaysAgo + 0.5) * dayMs).toISOString(),
      expiryDate: expiryDate(product),
      expiryDateType: product.expiryType,
      afterOpeningMonths: null,
    };
  }

  type UnsoldItem = ReturnType<typeof unsoldItem>;
  // Each key yields a number, so that one subtraction can sort by any of them. Missing dates
  // become the largest safe integer: they come last in ascending order and first in descending
  // order.
  const sortKeys: Record<string, (item: UnsoldItem, product: SeedStockProduct) => number> = {
    inventory: (item) => item.inventoryQuantity,
    amount: (item, product) => item.inventoryQuantity * product.price,
    expiryDate: (item) => (item.expiryDate === null ? Number.MAX_SAFE_INTEGER : Date.parse(item.expiryDate)),
    lastSoldAt: (item) => (item.lastSoldAt === null ? Number.MAX_SAFE_INTEGER : Date.parse(item.lastSoldAt)),
  };

  app.get<{ Params: { loc: string } }>(`${root}/:loc/unsold-products`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = locationFor(request, reply, request.params.loc);
    if (locationId === undefined) return reply;
    const q = queryOf(request);
    const page = Math.max(1, whole(q.page, 1));
    // Bounds the size to 1 to 500 before it is used and echoed, so 900 becomes 500 and 0 becomes
    // 1.
    const pageSize = Math.min(maxUnsoldPageSize, Math.max(1, whole(q.pageSize, 20)));
    const minDays = whole(q.minDays, 3);
    // An unknown or missing sort field falls back to the inventory quantity, and any direction
    // other than desc sorts ascending.
    const sortKey = sortKeys[text(q.sortField)] ?? sortKeys.inventory!;
    const descending = text(q.sortDirection) === 'desc';
    const rows = standIn
      .productsAt(locationId)
      .filter((product) => isDeadStock(locationId, product, minDays))
      .map((product) => ({ product, item: unsoldItem(locationId, product) }))
      .sort((a, b) => {
        const order = sortKey(a.item, a.product) - sortKey(b.item, b.product);
        // Equal keys fall through to the product id, ascending in both directions. This gives a
        // fixed order, without which a product could appear on two pages or on none.
        return (descending ? -order : order) || (a.product.id < b.product.id ? -1 : 1);
      });
    const held = standIn.heldPages.get(locationId);
    // The rows are already computed at this point, so stock changed during the hold does not show
    // in the held page. Page 1 never waits.
    if (held !== undefined && page >= 2) await held.release;
    // total counts the rows before paging. Page 2 of size 500 takes rows 500 to 999, and a page
    // past the end gives an empty list with the same total.
    return ctx.sendGet(request, reply, {
      locationId,
      snapshotDate: dayText(state.clock()),
      page,
      pageSize,
      total: rows.length,
      items: rows.slice((page - 1) * pageSize, page * pageSize).map((row) => row.item),
    });
  });

  app.get<{ Params: { loc: string } }>(
    `${root}/:loc/inventory-corrections/placement-summary`,
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const locationId = locationFor(request, reply, request.params.loc);
      if (locationId === undefined) return reply;
      const minDays = whole(queryOf(request).minDays, 7);
      const counts = new Map<string, { id: string; code: string; name: string; negative: number; dead: number; total: number }>();
      for (const product of standIn.productsAt(locationId)) {
        // Corrected products drop out of the counts, so a category vanishes from the summary once
        // its last open product is corrected.
        if (standIn.isProcessed(locationId, product.id)) continue;
        const negative = isNegative(locationId, product);
        const dead = isDeadStock(locationId, product, minDays);
        if (!negative && !dead) continue;
        const { id, code, name } = product.placement;
        const entry = counts.get(code) ?? { id, code, name, negative: 0, dead: 0, total: 0 };
        entry.negative += negative ? 1 : 0;
        entry.dead += dead ? 1 : 0;
        // Raised once per product, so a product that met both tests would count once here and once
        // under each kind.
        entry.total += 1;
        counts.set(code, entry);
      }
      return ctx.sendGet(request, reply, {
        items: [...counts.values()].map((c) => ({
          placementCategoryId: c.id,
          placementCategoryCode: c.code,
          placementCategoryName: c.name,
          negativeCount: c.negative,
          deadStockCount: c.dead,
          totalCount: c.total,
        })),
      });
    },
  );

  app.post<{ Params: { loc: string } }>(
    `${root}/:loc/inventory-corrections/batch`,
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const locationId = locationFor(request, reply, request.params.loc);
      if (locationId === undefined) return reply;
      const user = request.auth!.user;
      // The role is checked before the body, so a user without the right gets 403 even for a
      // malformed request.
      if (!correctingRoles.has(roleOf(user))) return refuse(reply, 403, '無權修正此地點的庫存');
      const body = bodyOf(request);
      // The reference must be sent as text: a JSON number is refused, even one made of digits
      // only.
      if (typeof body.reference_id !== 'string' || !/^\d+$/.test(body.reference_id)) return refuse(reply, 400, 'reference_id is required');
      if (!Array.isArray(body.items)) return refuse(reply, 400, 'items must be a list');
      // Items are applied one after another and each gets its own result. A failure changes
      // nothing for its product and leaves earlier and later items in force; there is no rollback.
      const results = body.items.map((raw) => {
        const item = raw && typeof raw === 'object' ? (raw as Body) : {};
        const productId = typeof item.productId === 'string' ? item.productId : '';
        const quantity = item.newQuantity;
        // Read before setOnHand, otherwise the change would come out as 0. If a product is listed
        // twice, the second entry sees the quantity set by the first as its previous one.
        const previous = standIn.currentOnHand(locationId, productId);
        const failure = standIn.failingCorrections.get(productId);
        const invalid =
          productId === '' ? 'productId is required' : typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0 ? 'newQuantity must be 0 or more' : undefined;
        // A malformed item reports its own fault even when a test hook also names the product.
        const error = invalid ?? failure;
        // The second test is for the compiler: with no error the quantity is known to be a number,
        // but the type is not narrowed through the invalid text.
        if (error !== undefined || typeof quantity !== 'number') {
          return { productId, previousQuantity: previous, newQuantity: quantity ?? null, quantityChange: 0, status: 'failed', error: error ?? null };
        }
        standIn.setOnHand(locationId, productId, quantity, {
          type: 'stock_take',
          by: user.nickname ?? user.fullNameZh,
          reference: body.reference_id as string,
          referenceType: 'stock_take',
          notes: '庫存修正',
        });
        // The set of corrected products is created at a location's first success. Failed items
        // never reach this point, so they stay in the correction list.
        const done = standIn.processed.get(locationId) ?? new Set<string>();
        done.add(productId);
        standIn.processed.set(locationId, done);
        return { productId, previousQuantity: previous, newQuantity: quantity, quantityChange: quantity - previous, status: 'success', error: null };
      });
      // Bumped once per batch after all items, including a batch in which none succeeded.
      state.bumpDataVersion();
      const succeeded = results.filter((r) => r.status === 'success').length;
      return { total: results.length, succeeded, failed: results.length - succeeded, results };
    },
  );

  // ---- stock movements and adjustments

  function transactionsPage(request: FastifyRequest, reply: FastifyReply, locationId: string) {
    const q = queryOf(request);
    const productId = text(q.product_id);
    // Movements are kept per product, so there is no answer for a location as a whole.
    if (productId === '') return refuse(reply, 400, 'product_id is required');
    const page = Math.max(1, whole(q.page, 1));
    // Bounded to 1 to 100, lower than the dead-stock pages; without a limit the page holds 20
    // movements.
    const limit = Math.min(100, Math.max(1, whole(q.limit, 20)));
    // The page is cut from the list in the order history returns it.
    const list = standIn.history(locationId, productId);
    return ctx.sendGet(request, reply, { items: list.slice((page - 1) * limit, page * limit), total: list.length, page, limit });
  }

  app.get<{ Params: { loc: string } }>(`${root}/:loc/inventory-transactions`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = locationFor(request, reply, request.params.loc);
    return locationId === undefined ? reply : transactionsPage(request, reply, locationId);
  });
  // The same answer under the warehouse path. locationFor does not look at the type of location,
  // so both paths share its checks.
  app.get<{ Params: { wh: string } }>(`${root}/warehouses/:wh/inventory-transactions`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = locationFor(request, reply, request.params.wh);
    return locationId === undefined ? reply : transactionsPage(request, reply, locationId);
  });

  // Shared by the store and the warehouse path. The caller has already settled the location; role,
  // reference, quantity and reason are checked here, and nothing is stored unless all of them
  // pass.
  function adjust(request: FastifyRequest, reply: FastifyReply, locationId: string, productId: string) {
    const user = request.auth!.user;
    if (!adjustingRoles.has(roleOf(user))) return refuse(reply, 403, 'Forbidden resource');
    const body = bodyOf(request);
    if (typeof body.reference_id !== 'string' || !/^\d+$/.test(body.reference_id)) return refuse(reply, 400, 'reference_id must be a numeric text');
    const quantity = body.quantity;
    // Comes before the sign test, so -1.5 is reported as not an integer and -1 as less than 0.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity)) return refuse(reply, 400, 'Quantity must be an integer');
    if (quantity < 0) return refuse(reply, 400, 'quantity must not be less than 0');
    const reason = typeof body.reason === 'string' ? body.reason : '';
    if (!adjustmentReasons.has(reason)) return refuse(reply, 400, `reason must be one of ${[...adjustmentReasons].join(', ')}`);
    // The reason becomes the type of the movement. Unlike a batch correction this does not mark
    // the product as processed, so it can still appear in the correction list.
    standIn.setOnHand(locationId, productId, quantity, {
      type: reason,
      by: user.nickname ?? user.fullNameZh,
      reference: body.reference_id,
      referenceType: null,
      notes: null,
    });
    state.bumpDataVersion();
    return { quantity };
  }

  app.post<{ Params: { loc: string; product: string } }>(
    `${root}/:loc/inventories/:product/quantity`,
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const locationId = locationFor(request, reply, request.params.loc);
      return locationId === undefined ? reply : adjust(request, reply, locationId, request.params.product);
    },
  );
  app.post<{ Params: { wh: string; product: string } }>(
    `${root}/warehouses/:wh/inventories/:product/quantity`,
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const locationId = locationFor(request, reply, request.params.wh);
      return locationId === undefined ? reply : adjust(request, reply, locationId, request.params.product);
    },
  );

  app.get('/api/pelmir/category/v1/placement-categories', { preHandler: ctx.authenticate }, async (request, reply) =>
    ctx.sendGet(request, reply, { data: Object.values(seedPlacements) }),
  );

  registerInventoryCheckRoutes(app, ctx);

  // Everything below exists only with the test hooks on; without them nothing here can place a
  // hold or force a failure.
  if (!options.testHooks) return;

  // Held reads of a location wait before any route answers them.
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'GET') return;
    // The pattern is anchored at the end, so a query string has to be cut off first or no request
    // would match.
    const path = request.url.split('?')[0] ?? '';
    const match = /^\/api\/pelmir\/store\/v1\/([^/]+)\/(inventory-products|inventory-corrections\/placement-summary)$/.exec(path);
    // The path segment is still encoded at this stage, while holds are kept under the plain id.
    // The text must equal the held id in case too, as locationFor has not run yet.
    const held = match ? standIn.heldPages.get(decodeURIComponent(match[1]!)) : undefined;
    // Waits until the hold is released and then lets the request continue, so the route reads the
    // stock as it is after the release.
    if (held !== undefined) await held.release;
  });

  app.post('/__test/inventory/fail-correction', async (request, reply) => {
    const { productId, error } = bodyOf(request);
    if (typeof productId !== 'string' || productId === '') return reply.code(400).send({ message: 'productId is required' });
    // Failures are kept by product alone, so the product fails at each location. A missing or
    // empty error gets a default text.
    standIn.failingCorrections.set(productId, typeof error === 'string' && error !== '' ? error : '修正失敗');
    return { ok: true };
  });
  app.post('/__test/inventory/hold-dead-stock', async (request, reply) => {
    const { locationId } = bodyOf(request);
    if (typeof locationId !== 'string' || locationId === '') return reply.code(400).send({ message: 'locationId is required' });
    standIn.hold(locationId);
    return { ok: true };
  });
  app.post('/__test/inventory/set-stock', async (request, reply) => {
    const { locationId, productId, quantity } = bodyOf(request);
    // Only a whole number is required: a negative quantity is accepted here, unlike in the
    // adjustment routes, so a test can create negative stock.
    if (typeof locationId !== 'string' || typeof productId !== 'string' || typeof quantity !== 'number' || !Number.isInteger(quantity)) {
      return reply.code(400).send({ message: 'locationId, productId and a whole quantity are required' });
    }
    // Must be read before the change, as it decides the kind of movement: from 10 to 4 is recorded
    // as order, from 4 to 10 as purchase_order. An unchanged quantity also counts as
    // purchase_order.
    const before = standIn.currentOnHand(locationId, productId);
    standIn.setOnHand(locationId, productId, quantity, {
      type: quantity < before ? 'order' : 'purchase_order',
      by: null,
      reference: null,
      referenceType: quantity < before ? 'order' : 'purchase_order',
      notes: null,
    });
    state.bumpDataVersion();
    return { ok: true };
  });
  app.post('/__test/inventory/release-dead-stock', async (request) => {
    const { locationId } = bodyOf(request);
    // A locationId that is not text is passed on as undefined, the same as leaving it out.
    return { released: standIn.releaseHeld(typeof locationId === 'string' ? locationId : undefined) };
  });
}
