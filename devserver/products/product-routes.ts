/*
 * Serves products and purchase orders from memory: registerProductRoutes loads the seeds into two
 * maps in its closure and reloads them when the shared state resets. An API request passes
 * authentication, then a possible delay, then the handler's access checks, before a map is read or
 * changed. API reads build their JSON from the map entries and leave through ctx.sendGet; price
 * changes and discount switches alter the product objects in place and then bump the data version.
 * The returned handle gives other routes the same product objects, so they see those changes too.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allStoresLocationId } from '../seed';
import {
  createSeedProducts,
  createSeedPurchaseOrders,
  type SeedProduct,
  type SeedPurchaseOrder,
} from '../seed/seed-products';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';
import { DelayRules } from './delay-rules';

/**
 * The product, purchase-order and price-change endpoints under "/api/pelmir/store/v1/":
 *
 * - GET :loc/barcode-products?barcode&keyword&limit → {items}: products whose barcode equals
 *   the barcode, or whose name, brand or barcode holds the keyword (either matches).
 * - GET :loc/product-detail/:id[?timezone] → the product at a store, a warehouse or "ALL"
 *   (stock, sales, 15 days of ledger; purchase orders in the all-stores scope).
 * - GET :loc/product-detail/:id/admin-metadata (admins) → buyer and expiry metadata.
 * - GET warehouses → the warehouses; GET warehouses/:wh/product-detail/:id → one warehouse's stock.
 * - GET :loc/purchase-orders/:id (admins and buyers) → one purchase order with its items.
 * - GET|POST :loc/products/:id/price-changes → the product's records | a request that takes
 *   effect at once (admins; frozen buyers for frozen products): a "price_updated" record,
 *   the new price, new ETags. Promotion store ids outside the user's locations are refused.
 * - GET :loc/products/:id/active-discounts, POST …/active-discounts/deactivate.
 *
 * Test hook: POST /__test/delay-next {pathPrefix, ms, count? = 1} holds the next matching
 * requests of these routes for `ms` milliseconds before they are answered.
 */

type Body = Record<string, unknown>;

const root = '/api/pelmir/store/v1';
const priceReasons = new Set(['traffic_generation', 'promotion', 'clearance', 'competitor_matching', 'restore_original']);
const dayMs = 86_400_000;
/**
 * Hong Kong keeps UTC+8 all year without daylight saving, so one fixed shift is enough.
 */
const hongKongOffsetMs = 8 * 3_600_000;

function isAll(id: string): boolean {
  return id.toLowerCase() === allStoresLocationId.toLowerCase();
}

function role(user: DevUser): string {
  return user.roleType.trim().toLowerCase();
}

/**
 * A user with the all-stores id sees every location, even an unknown one, so later lookups must
 * cope with ids that do not exist. Others see just their own ids, in any letter case, and are
 * refused the all-stores scope.
 */
function maySee(user: DevUser, locationId: string): boolean {
  const ids = user.locations.map((l) => l.locationId.toLowerCase());
  if (ids.some(isAll)) return true;
  return !isAll(locationId) && ids.includes(locationId.toLowerCase());
}

function refuse(reply: FastifyReply, status: number, message: string, code: string): FastifyReply {
  return reply.code(status).send({ message, code, statusCode: status });
}

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  // A missing body, a list or plain text becomes an empty object, so handlers can read fields at
  // once and let their own checks refuse them.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Body | undefined)?.[key];
  // A key given twice arrives as an array and counts as absent; both cases give an empty string.
  return typeof value === 'string' ? value.trim() : '';
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** "yyyy-MM-dd" of a Hong Kong day. */
function hongKongDay(epochMs: number): string {
  // Shifting first and then cutting the UTC text gives the local day: 2026-12-20T17:00Z becomes
  // 2026-12-21T01:00, so "2026-12-21".
  return new Date(epochMs + hongKongOffsetMs).toISOString().slice(0, 10);
}

/** What other stand-in routes share with the product routes: the products and the held answers. */
export interface ProductRoutesHandle {
  /**
   * Ask again for each use: a reset replaces the product objects, and one kept from before is no
   * longer what the routes serve.
   */
  product(id: string): SeedProduct | undefined;
  readonly delays: DelayRules;
}

export function registerProductRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  options: { testHooks?: boolean } = {},
): ProductRoutesHandle {
  const { state } = ctx;
  let products = new Map<string, SeedProduct>();
  let orders = new Map<string, SeedPurchaseOrder>();
  const delays = new DelayRules();
  // Rebuilds from the create functions because handlers change products in place. Clearing the
  // delays keeps a rule left by one test from holding requests of the next.
  const restore = () => {
    products = new Map(createSeedProducts().map((p) => [p.id, p]));
    orders = new Map(createSeedPurchaseOrders().map((o) => [o.id, o]));
    delays.clear();
  };
  restore();
  state.onReset(restore);

  const storeIds = () =>
    [...state.locations.values()].filter((l) => l.type === 'store').map((l) => l.id);

  function isWarehouse(id: string): boolean {
    return state.locations.get(id)?.type === 'warehouse';
  }

  // A store's own price wins over the base price: with base 12 and an entry of 9.5 for st-101,
  // st-101 gets 9.5 and a store without an entry gets 12.
  function priceAt(product: SeedProduct, locationId: string): number {
    return product.storePrices[locationId] ?? product.price;
  }

  function productJson(product: SeedProduct) {
    return {
      id: product.id,
      name: product.name,
      barcode: product.barcode,
      description: product.description,
      specText: product.specText,
      placementCategoryName: product.placementCategoryName,
      placementCategoryCode: product.placementCategoryCode,
      distributionCategoryName: product.distributionCategoryName,
      distributionCategoryCode: product.distributionCategoryCode,
      display_type: product.displayType,
      is_featured: product.isFeatured ? 1 : 0,
      ...(product.imagePath ? { imageUrl: product.imagePath, images: [{ url: product.imagePath }] } : {}),
    };
  }

  // Makes up 15 days of figures, oldest first and today last, from the product id and the day's
  // distance, so repeated calls on one day agree. The three lists share one index.
  function ledgerOf(product: SeedProduct) {
    const today = state.clock();
    const days: string[] = [];
    const sales: number[] = [];
    const returns: number[] = [];
    const seed = [...product.id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
    for (let i = 14; i >= 0; i -= 1) {
      days.push(hongKongDay(today - i * dayMs));
      // Gives 0 to 8, and 7 or more brings one return. For p-1001 the character codes add up to
      // 351, so fourteen days back (351 + 98) % 9 = 8 are sold with 1 return, and today 351 % 9 =
      // 0. A product without sales entries gets only zeros.
      const sold = Object.keys(product.sales).length === 0 ? 0 : (seed + i * 7) % 9;
      sales.push(sold);
      returns.push(sold > 6 ? 1 : 0);
    }
    return { days, sales, returns };
  }

  // One shape for three scopes: "ALL" adds up every store, a store reads its own entries, and a
  // warehouse takes its quantity from warehouseStock and reports nothing in transit. Missing
  // entries count as 0.
  function detailJson(product: SeedProduct, locationId: string) {
    const all = isAll(locationId);
    const warehouse = isWarehouse(locationId);
    const stores = all ? storeIds() : [locationId];
    const onHand = warehouse
      ? (product.warehouseStock[locationId] ?? 0)
      : stores.reduce((sum, id) => sum + (product.stock[id]?.onHand ?? 0), 0);
    const inTransit = warehouse ? 0 : stores.reduce((sum, id) => sum + (product.stock[id]?.inTransit ?? 0), 0);
    // Adds up all warehouses whatever the scope, but is sent only for "ALL" and is not part of
    // quantity, value or cases.
    const warehouseQuantity = Object.values(product.warehouseStock).reduce((sum, q) => sum + q, 0);
    const sold = (index: 0 | 1 | 2) => stores.reduce((sum, id) => sum + (product.sales[id]?.[index] ?? 0), 0);
    // Value and cases count goods in transit too. For the seeded p-1001 over all stores, 36 + 5 =
    // 41 units at 12 give a value of 492. cartonSpec must not be 0, since the division would give
    // Infinity, which JSON turns into null.
    const stock = onHand + inTransit;
    return {
      locationId: all ? allStoresLocationId : locationId,
      inventoryVisible: true,
      product: productJson(product),
      inventory: {
        quantity: onHand,
        cartonSpec: product.cartonSpec,
        price: priceAt(product, locationId),
        compareAtPrice: product.compareAtPrice,
        cost: product.cost,
        inventoryValue: round2(stock * priceAt(product, locationId)),
        inventoryCases: round2(stock / product.cartonSpec),
        inTransitQuantity: inTransit,
        ...(all ? { warehouse_quantity: warehouseQuantity } : {}),
      },
      sales: { today: sold(0), yesterday: sold(1), recent7: sold(2) },
      ledger: ledgerOf(product),
      purchaseOrders: all
        ? [...orders.values()]
            .filter((o) => o.items.some((item) => item.productId === product.id))
            .map((o) => {
              // The filter above kept only orders with this product, so find has a match. With two
              // lines for one product the first is shown.
              const item = o.items.find((i) => i.productId === product.id)!;
              return {
                id: o.id,
                orderNumber: o.orderNumber,
                orderDate: o.orderDate,
                supplierName: o.supplierName,
                buyerName: o.buyerName,
                unitCost: item.unitCost,
                quantity: item.quantity,
                quantityReceived: item.quantityReceived,
                receivingLocation: o.receivingLocation,
                status: 'approved',
                inventoryReceivedStatus: o.inventoryReceivedStatus,
                paymentStatus: o.paymentStatus,
              };
            })
        : [],
    };
  }

  function orderJson(order: SeedPurchaseOrder) {
    // Line costs are rounded before they are added up, so the total agrees with the lines as
    // shown. Cartons may be fractions: 10 units in cartons of 24 give 0.42.
    const items = order.items.map((item) => {
      const product = products.get(item.productId);
      return {
        productId: item.productId,
        productName: product?.name ?? '',
        barcode: product?.barcode ?? '',
        quantity: item.quantity,
        quantityReceived: item.quantityReceived,
        unitCost: item.unitCost,
        totalCost: round2(item.unitCost * item.quantity),
        cartonSpec: item.cartonSpec,
        numberOfCartons: round2(item.quantity / item.cartonSpec),
        expiryDate: item.expiryDate,
        expiryDateType: item.expiryDateType,
      };
    });
    return {
      orderNumber: order.orderNumber,
      orderDate: order.orderDate,
      supplierName: order.supplierName,
      buyerName: order.buyerName,
      receivingLocation: order.receivingLocation,
      inventoryReceivedStatus: order.inventoryReceivedStatus,
      paymentStatus: order.paymentStatus,
      items,
      totalAmount: round2(items.reduce((sum, item) => sum + item.totalCost, 0)),
      skuCount: items.length,
      totalQuantity: items.reduce((sum, item) => sum + item.quantity, 0),
      totalCartons: round2(items.reduce((sum, item) => sum + item.numberOfCartons, 0)),
    };
  }

  // The order matters: hold runs after authentication, so a request refused there uses up no rule,
  // and the handlers rely on request.auth being set by then. hold gets the full URL and drops the
  // query itself.
  const guard = { preHandler: [ctx.authenticate, async (request: FastifyRequest) => delays.hold(request.url)] };

  /** The product and the location, or the refusal already sent. */
  function productFor(request: FastifyRequest<{ Params: { loc: string; id: string } }>, reply: FastifyReply) {
    const { loc, id } = request.params;
    // Access comes before the lookup, so a user who may not see the location gets 403 whether or
    // not the product exists.
    if (!maySee(request.auth!.user, loc)) {
      refuse(reply, 403, '無權查看此門店的商品', 'STORE_ACCESS_DENIED');
      return undefined;
    }
    const product = products.get(id);
    if (!product) {
      refuse(reply, 404, '找不到商品', 'PRODUCT_NOT_FOUND');
      return undefined;
    }
    return product;
  }

  app.get<{ Params: { loc: string } }>(`${root}/:loc/barcode-products`, guard, async (request, reply) => {
    if (!maySee(request.auth!.user, request.params.loc)) return refuse(reply, 403, '無權查看此門店的商品', 'STORE_ACCESS_DENIED');
    const barcode = queryText(request, 'barcode');
    const keyword = queryText(request, 'keyword').toLowerCase();
    // "abc", a missing limit and "0" all end as 20, "-5" as 1 and "200" as 50, since || replaces
    // NaN and 0 before the bounds apply.
    const limit = Math.min(50, Math.max(1, Number.parseInt(queryText(request, 'limit'), 10) || 20));
    const items = [...products.values()]
      .filter(
        (p) =>
          (barcode !== '' && p.barcode === barcode) ||
          (keyword !== '' &&
            [p.name, p.brand ?? '', p.barcode].some((text) => text.toLowerCase().includes(keyword))),
      )
      .slice(0, limit)
      .map((p) => ({
        productId: p.id,
        productName: p.name,
        barcode: p.barcode,
        ...(p.brand !== null ? { brand: p.brand } : {}),
        categoryNames: p.categories.join('|'),
      }));
    return ctx.sendGet(request, reply, { items, total: items.length });
  });

  app.get<{ Params: { loc: string; id: string } }>(`${root}/:loc/product-detail/:id`, guard, async (request, reply) => {
    const product = productFor(request, reply);
    if (!product) return reply;
    return ctx.sendGet(request, reply, detailJson(product, request.params.loc));
  });

  app.get<{ Params: { loc: string; id: string } }>(
    `${root}/:loc/product-detail/:id/admin-metadata`,
    guard,
    async (request, reply) => {
      if (role(request.auth!.user) !== 'admin') return refuse(reply, 403, '只有管理員可查看', 'ADMIN_ONLY');
      const product = productFor(request, reply);
      if (!product) return reply;
      return ctx.sendGet(request, reply, {
        recentBuyer: product.recentBuyer,
        expiryDateType: product.expiryDateType,
        expiryDateValue: product.expiryDateValue,
        distributionRecords: [],
        relatedDiscounts: product.discounts.filter((d) => d.active).map((d) => ({ id: d.id, name: d.name, status: 'active' })),
      });
    },
  );

  app.get(`${root}/warehouses`, guard, async (request, reply) => {
    const user = request.auth!.user;
    const list = [...state.locations.values()]
      .filter((l) => l.type === 'warehouse' && maySee(user, l.id))
      .map((l) => ({ id: l.id, code: l.code, nameEn: l.nameEn, nameZh: l.nameZh }));
    return ctx.sendGet(request, reply, list);
  });

  app.get<{ Params: { wh: string; id: string } }>(
    `${root}/warehouses/:wh/product-detail/:id`,
    guard,
    async (request, reply) => {
      const { wh, id } = request.params;
      if (!isWarehouse(wh) || !maySee(request.auth!.user, wh)) return refuse(reply, 403, '無權查看此倉庫', 'WAREHOUSE_ACCESS_DENIED');
      const product = products.get(id);
      if (!product) return refuse(reply, 404, '找不到商品', 'PRODUCT_NOT_FOUND');
      return ctx.sendGet(request, reply, detailJson(product, wh));
    },
  );

  app.get<{ Params: { loc: string; id: string } }>(`${root}/:loc/purchase-orders/:id`, guard, async (request, reply) => {
    const user = request.auth!.user;
    if (!['admin', 'buyer', 'frozen_buyer'].includes(role(user)) || !maySee(user, request.params.loc)) {
      return refuse(reply, 403, '無權查看採購單', 'PURCHASE_ORDER_ACCESS_DENIED');
    }
    const order = orders.get(request.params.id);
    if (!order) return refuse(reply, 404, '找不到採購單', 'PURCHASE_ORDER_NOT_FOUND');
    return ctx.sendGet(request, reply, orderJson(order));
  });

  app.get<{ Params: { loc: string; id: string } }>(`${root}/:loc/products/:id/price-changes`, guard, async (request, reply) => {
    const product = productFor(request, reply);
    if (!product) return reply;
    // The price is the one at the asked location, while the records cover the product at all of
    // them.
    return ctx.sendGet(request, reply, {
      product: { id: product.id, name: product.name, barcode: product.barcode, price: priceAt(product, request.params.loc) },
      records: product.priceRecords,
    });
  });

  // Each check returns before the first write, so a refused request leaves price, records and data
  // version as they were.
  app.post<{ Params: { loc: string; id: string } }>(`${root}/:loc/products/:id/price-changes`, guard, async (request, reply) => {
    const product = productFor(request, reply);
    if (!product) return reply;
    const user = request.auth!.user;
    const mayChange = role(user) === 'admin' || (role(user) === 'frozen_buyer' && product.placementCategoryCode === '冷');
    if (!mayChange) return refuse(reply, 403, '沒有改價權限', 'PRICE_CHANGE_FORBIDDEN');
    const body = bodyOf(request);
    const price = body.price_after;
    // A price sent as text, such as "9.5", is refused, as are 0 and negative numbers. isFinite
    // catches a JSON number like 1e999, which parses to Infinity.
    if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) {
      return refuse(reply, 422, '價格無效', 'INVALID_PRICE');
    }
    const reason = body.price_change_reason;
    if (typeof reason !== 'string' || !priceReasons.has(reason)) return refuse(reply, 422, '改價原因無效', 'INVALID_REASON');
    const promotion = body.promotion_discount;
    if (promotion !== undefined) {
      const ids = (promotion as Body)?.locationIds;
      // One id that is not text, not a store or not visible to the user refuses the whole change.
      if (ids !== undefined && (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string' || state.locations.get(id)?.type !== 'store' || !maySee(user, id)))) {
        return refuse(reply, 403, '折扣適用門店超出您的權限範圍', 'PROMOTION_STORE_FORBIDDEN');
      }
    }
    const loc = request.params.loc;
    // Read before the write below, or priceBefore would already show the new price.
    const before = priceAt(product, loc);
    if (isAll(loc)) {
      product.price = price;
      // Emptying the store prices lets the new price reach every store; an entry of 9.5 for st-101
      // would otherwise still win over a new base price of 11.
      product.storePrices = {};
    } else {
      product.storePrices[loc] = price;
    }
    const now = state.nowIso();
    // The new record goes to the front, so readers find the latest at index 0. Its id counts one
    // above the records so far, and its three times are equal because the change takes effect at
    // once.
    product.priceRecords = [
      {
        id: `pc-${product.priceRecords.length + 1}-${state.clock()}`,
        priceBefore: before,
        priceAfter: price,
        reason,
        status: 'price_updated',
        remarks: typeof body.remarks === 'string' ? body.remarks : null,
        createdByNickname: user.nickname ?? user.fullNameZh,
        createdAt: now,
        approvedAt: now,
        priceUpdatedAt: now,
      },
      ...product.priceRecords,
    ];
    // Has to follow a change to a product, as in the deactivate route; the tests expect a new ETag
    // on the next read.
    state.bumpDataVersion();
    return reply.code(201).send({ success: true, status: 'price_updated', priceAfter: price });
  });

  app.get<{ Params: { loc: string; id: string } }>(`${root}/:loc/products/:id/active-discounts`, guard, async (request, reply) => {
    const product = productFor(request, reply);
    if (!product) return reply;
    const discounts = product.discounts.filter((d) => d.active).map((d) => ({ id: d.id, name: d.name }));
    return ctx.sendGet(request, reply, { data: { discounts } });
  });

  app.post<{ Params: { loc: string; id: string } }>(
    `${root}/:loc/products/:id/active-discounts/deactivate`,
    guard,
    async (request, reply) => {
      const product = productFor(request, reply);
      if (!product) return reply;
      if (!['admin', 'frozen_buyer'].includes(role(request.auth!.user))) return refuse(reply, 403, '沒有停用折扣權限', 'DISCOUNT_FORBIDDEN');
      // Counted before the loop, since afterwards none is active; a second call still succeeds and
      // reports 0.
      const count = product.discounts.filter((d) => d.active).length;
      for (const discount of product.discounts) discount.active = false;
      state.bumpDataVersion();
      return { success: true, deactivated: count };
    },
  );

  // Runs without the guard: an image element sends no bearer token, so the picture loads without
  // one and is never delayed.
  app.get<{ Params: { file: string } }>('/static/products/:file', async (request, reply) => {
    const id = request.params.file.replace(/\.svg$/, '');
    const product = products.get(id);
    if (!product) return reply.code(404).send({ message: 'not found' });
    reply.header('Content-Type', 'image/svg+xml');
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.send(productPicture(product.name));
  });

  const handle: ProductRoutesHandle = { product: (id) => products.get(id), delays };
  // Without testHooks the function ends here and the delay route does not exist.
  if (!options.testHooks) return handle;
  app.post('/__test/delay-next', async (request, reply) => {
    const { pathPrefix, ms, count } = bodyOf(request);
    if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/')) return reply.code(400).send({ message: 'pathPrefix must be a path' });
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 30_000) return reply.code(400).send({ message: 'ms must be 0–30000' });
    // A missing or unusable count falls back to 1, whereas a bad pathPrefix or ms is refused with
    // 400.
    delays.add(pathPrefix, ms, typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1);
    return { ok: true };
  });
  return handle;
}

function productPicture(name: string): string {
  // Markup characters would break the SVG text, so they go first; cutting afterwards leaves up to
  // six of the remaining characters. "維他檸檬茶 250ml" is cut just before the "2".
  const label = name.replace(/[<>&"]/g, '').slice(0, 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="#FFF4C2"/><circle cx="120" cy="100" r="56" fill="#F5C542"/><text x="120" y="200" font-size="26" text-anchor="middle" fill="#14153A">${label}</text></svg>`;
}
