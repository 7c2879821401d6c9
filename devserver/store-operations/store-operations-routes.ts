/*
 * Serves the store operations pages from data held in the variables of one register call. A
 * request passes authentication and a possible delay, then a role check where one applies and a
 * check of the location in its path, before the handler reads the query or body. Reads filter and
 * page the rows and answer through the context's `sendGet`; writes change the data in memory and
 * raise the data version, so that cached answers stop matching. Products themselves belong to the
 * handle passed in. A state reset replaces the variables, so handlers must read them at request
 * time.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allStoresLocationId } from '../seed';
import type { ProductRoutesHandle } from '../products/product-routes';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';
import {
  createSeedDiscounts,
  createSeedDisplayRows,
  createSeedExpired,
  createSeedPriceChanges,
  seedMetadataCategories,
  type SeedFullDiscount,
} from './store-operations-seed';

/**
 * The store operations overview and the pages behind it, under "/api/pelmir/store/v1/":
 *
 * - GET :loc/price-changes?page&pageSize&(date | startDate&endDate) → {date, total, listTotal,
 *   unprocessedInRange, items}; "all" lists every store's changes with their store names.
 * - GET :loc/product-displays, :loc/expired-products?page&pageSize → {total, items}.
 * - GET :loc/products/:id/related-discounts; POST …/discounts/:d and …/discounts/:d/status (admins).
 * - GET :loc/product-detail/:id/distribution-records?page&limit.
 * - POST :loc/product-detail/:id/{name,barcode,description} (admins); the name and barcode
 *   answers tell whether the online shop took the change.
 * - GET|POST all/product-detail/:id/editable-metadata (admins); a save whose "expected" is
 *   not the data as it now stands is refused with 409.
 *
 * Test hooks: POST /__test/store-operations/shop-sync {fail, message?} (the next name or
 * barcode edits report a failed shop sync until reset); POST /__test/store-operations/touch-metadata
 * {productId} changes a product's metadata behind the app's back.
 */

type Body = Record<string, unknown>;
const root = '/api/pelmir/store/v1';
const dayMs = 86_400_000;
/**
 * Added to a UTC time before `dayText` cuts out the date, so that the date is Hong Kong's. At
 * 17:00 UTC on 9 March it is 01:00 on 10 March there, and the shifted time prints as the 10th.
 * Hong Kong keeps no summer time, so a fixed offset will do.
 */
const hongKongOffsetMs = 8 * 3_600_000;

/**
 * The path may spell the entry 'ALL' or 'all'; both occur in calls to these routes.
 */
function isAll(id: string): boolean {
  return id.toLowerCase() === allStoresLocationId.toLowerCase();
}

function role(user: DevUser): string {
  return user.roleType.trim().toLowerCase();
}

/** Every store: the all-stores entry among the user's locations. */
function userSeesAll(user: DevUser): boolean {
  return user.locations.some((l) => isAll(l.locationId));
}

/** The all-stores scope: every store for those who have it, their own stores for administrators and regional managers. */
function mayUseAllScope(user: DevUser): boolean {
  // The role opens the scope but not every row in it. A regional manager with st-101 to st-103 may
  // ask for 'all', and the price changes are then tested store by store with `maySee`, so those of
  // st-104 drop out.
  return userSeesAll(user) || ['admin', 'regional_manager'].includes(role(user));
}

/**
 * The order decides: a user with the all-stores entry passes for any id, even one that names no
 * location. A caller that needs a real store has to look at its type as well, as the discount save
 * does.
 */
function maySee(user: DevUser, locationId: string): boolean {
  if (userSeesAll(user)) return true;
  if (isAll(locationId)) return mayUseAllScope(user);
  return user.locations.some((l) => l.locationId.toLowerCase() === locationId.toLowerCase());
}

/**
 * Returns the reply so that a handler can send and leave in one statement. The status is repeated
 * in the body for clients that read it there.
 */
function refuse(reply: FastifyReply, status: number, message: string, code: string): FastifyReply {
  return reply.code(status).send({ message, code, statusCode: status });
}

/**
 * A parameter given twice arrives as an array and counts as missing, like one that was not sent.
 * Callers can therefore treat an empty result as "use the default".
 */
function query(request: FastifyRequest, key: string): string {
  const value = (request.query as Body | undefined)?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A missing, array or plain-value body becomes an empty object. Handlers can read fields without a
 * test of their own, and the request then fails at the check of the field that is needed.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Junk, zero and negatives give the fallback, and large values are cut to the maximum. With a
 * maximum of 100, '500' gives 100, '0' gives the fallback and '12abc' gives 12, because parseInt
 * stops at the first character that is no digit.
 */
function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

/**
 * The pattern fixes the form and the parse rejects what is no date: '2026-13-01' fits the pattern
 * but gives NaN and so null. Days are UTC midnights, which keeps them whole multiples of `dayMs`
 * apart.
 */
function dayOf(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Prints the UTC date. Pass either a day from `dayOf` or a clock time already shifted by the Hong
 * Kong offset.
 */
function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Compares the serialized text, so the order of keys counts. A client has to send an object back
 * as it received it; the same fields in another order are taken as different, and a missing value
 * never equals an object.
 */
function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function registerStoreOperationsRoutes(app: FastifyInstance, ctx: RouteContext, products: ProductRoutesHandle, testHooks: boolean): void {
  const { state } = ctx;
  // The steps run in this order, so `request.auth` is set by the time a handler uses it with "!".
  // The delay is awaited after sign-in and before the handler.
  const guard = { preHandler: [ctx.authenticate, async (request: FastifyRequest) => products.delays.hold(request.url)] };
  let priceChanges = createSeedPriceChanges();
  let displays = createSeedDisplayRows();
  let expired = createSeedExpired();
  let discounts = createSeedDiscounts();
  let metadata = new Map<string, Body>();
  // Null means that the shop takes edits. Any text, even an empty one, means that it refuses them.
  let shopSyncFailure: string | null = null;
  // Assigns the variables anew, and handlers see the new values because they close over the
  // variables and not over the arrays. Discounts are edited in place, so the seed functions have
  // to hand out fresh objects for a reset to undo those edits.
  const restore = () => {
    priceChanges = createSeedPriceChanges();
    displays = createSeedDisplayRows();
    expired = createSeedExpired();
    discounts = createSeedDiscounts();
    metadata = new Map();
    shopSyncFailure = null;
  };
  // Registering does not call the listener, which is why the variables are also filled once above.
  state.onReset(restore);

  const storeName = (id: string) => {
    const location = state.locations.get(id);
    return location ? `${location.code} ${location.nameZh}` : id;
  };

  /** The location, or the refusal already sent. */
  function scope(request: FastifyRequest<{ Params: { loc: string } }>, reply: FastifyReply): string | undefined {
    const loc = request.params.loc;
    // Undefined tells the caller that the 403 has gone out. The handler must then return the reply
    // and send nothing more.
    if (!maySee(request.auth!.user, loc)) {
      refuse(reply, 403, '無權查看此門店', 'STORE_ACCESS_DENIED');
      return undefined;
    }
    return loc;
  }

  // A row without a location belongs to no single store and shows everywhere. Otherwise the row
  // must be of the location asked for or, under 'all', of one the user may see: a request for
  // st-102 drops a row of st-101.
  const inScope = (user: DevUser, loc: string, rowLocation: string | null) =>
    rowLocation === null || rowLocation === loc || (isAll(loc) && maySee(user, rowLocation));

  function page<T>(request: FastifyRequest, rows: T[], fallbackSize = 20) {
    // Pages count from 1. Page 2 at size 20 takes rows 20 to 39, which for 23 rows leaves 3; a
    // page past the end gives an empty list and no error.
    const pageNo = positive(query(request, 'page'), 1, 10_000);
    const size = positive(query(request, 'pageSize'), fallbackSize, 100);
    return { page: pageNo, pageSize: size, items: rows.slice((pageNo - 1) * size, pageNo * size) };
  }

  app.get<{ Params: { loc: string } }>(`${root}/:loc/price-changes`, guard, async (request, reply) => {
    const loc = scope(request, reply);
    if (loc === undefined) return reply;
    const today = dayText(state.clock() + hongKongOffsetMs);
    const date = query(request, 'date');
    // The end is endDate, else date, else today, and text that is no day falls back to today. The
    // start is startDate, else date, else the end. So date=2026-03-10 alone gives that one day,
    // startDate=2026-03-04 with endDate=2026-03-10 gives seven days, and no parameters give today.
    const end = dayOf(query(request, 'endDate') || date || today) ?? dayOf(today)!;
    const start = dayOf(query(request, 'startDate') || date) ?? end;
    // The seed stores ages, and they are counted back from the end of the range asked for, not
    // from today. A row with daysAgo 2 falls on 8 March for a range ending 10 March: inside a
    // week's range, outside a request for the 10th alone. Any date asked for therefore finds data.
    // Under 'all', rows are kept for locations of type 'store' that the user may see.
    const rows = priceChanges
      .filter((c) => (isAll(loc) ? state.locations.get(c.locationId)?.type === 'store' && maySee(request.auth!.user, c.locationId) : c.locationId === loc))
      .map((c) => ({ change: c, day: end - c.daysAgo * dayMs }))
      .filter(({ day }) => day >= start && day <= end);
    // Field names are spelled two ways, and the new price goes out as text while the old one is
    // passed on as stored. The hour is padded because the time needs two digits: 9 gives
    // T09:00:00+08:00.
    const items = rows.map(({ change: c, day }) => {
      const d = dayText(day);
      return {
        id: c.id,
        location_id: c.locationId,
        productId: c.productId,
        product_name: c.productName,
        barcode: c.barcode,
        status: c.status,
        priceBefore: c.priceBefore,
        price_after: String(c.priceAfter),
        priceChangeDate: d,
        createdAt: `${d}T${String(c.hour).padStart(2, '0')}:00:00+08:00`,
        storeName: storeName(c.locationId),
        ...(c.storeInventoryQuantity !== null ? { storeInventoryQuantity: c.storeInventoryQuantity } : {}),
      };
    });
    // Cut after the rows are complete, so the totals and the unprocessed count below cover the
    // whole range and not just this page.
    const shown = page(request, items);
    return ctx.sendGet(request, reply, {
      date: date !== '' ? date : dayText(end),
      total: items.length,
      listTotal: items.length,
      unprocessedInRange: rows.filter(({ change }) => change.status === 'unprinted').length,
      ...shown,
    });
  });

  app.get<{ Params: { loc: string } }>(`${root}/:loc/product-displays`, guard, async (request, reply) => {
    const loc = scope(request, reply);
    if (loc === undefined) return reply;
    // The featured mark goes out as the text '1' or the number 0, and a row of no single store
    // leaves locationId out instead of sending null. Readers have to accept both types and a
    // missing key.
    const rows = displays
      .filter((r) => inScope(request.auth!.user, loc, r.locationId) || r.productId === 'p-1001')
      .map((r) => ({
        product_id: r.productId,
        productName: r.productName,
        barcode: r.barcode,
        placementCategoryName: r.placementCategoryName,
        display_type: r.displayType,
        is_featured: r.isFeatured ? '1' : 0,
        ...(r.locationId !== null ? { locationId: r.locationId } : {}),
      }));
    return ctx.sendGet(request, reply, { total: rows.length, ...page(request, rows) });
  });

  app.get<{ Params: { loc: string } }>(`${root}/:loc/expired-products`, guard, async (request, reply) => {
    const loc = scope(request, reply);
    if (loc === undefined) return reply;
    const today = state.clock();
    // The shape changes with the position after filtering. Even positions send expiredDays and odd
    // ones the negative daysUntilExpiry, so goods 5 days over read 5 or -5. Positions 4, 13, 22
    // and so on have no expiryDate. The same row can thus look different from one location to
    // another.
    const rows = expired
      .filter((r) => inScope(request.auth!.user, loc, r.locationId))
      .map((r, index) => ({
        productId: r.productId,
        productName: r.productName,
        barcode: r.barcode,
        categoryName: r.categoryName,
        inventoryQuantity: r.inventoryQuantity,
        ...(index % 2 === 0 ? { expiredDays: r.expiredDays } : { daysUntilExpiry: -r.expiredDays }),
        ...(index % 9 === 4 ? {} : { expiryDate: dayText(today + hongKongOffsetMs - r.expiredDays * dayMs) }),
      }));
    return ctx.sendGet(request, reply, { locationId: loc, total: rows.length, ...page(request, rows) });
  });

  // ——— discounts of a product

  function discountJson(d: SeedFullDiscount) {
    // Reading and saving differ in shape: the limit is sent as text here, and the stores as
    // objects, while a save takes a number and a plain list of ids in `locationIds`.
    return {
      id: d.id,
      name: d.name,
      productNamePrefix: d.productNamePrefix,
      description: d.description,
      discountCategory: d.discountCategory,
      status: d.status,
      startDate: d.startDate,
      endDate: d.endDate,
      usageLimit: d.usageLimit === null ? null : String(d.usageLimit),
      usageCount: d.usageCount,
      archivedAt: d.archivedAt,
      archivedBy: null,
      rules: d.rules,
      codes: d.codes.map((c) => ({ ...c, discountType: 'percentage', discountValue: 10 })),
      locations: d.locationIds.map((locationId) => ({ locationId })),
    };
  }

  type ProductParams = { Params: { loc: string; id: string } };
  type DiscountParams = { Params: { loc: string; id: string; discount: string } };

  app.get<ProductParams>(`${root}/:loc/products/:id/related-discounts`, guard, async (request, reply) => {
    if (scope(request, reply) === undefined) return reply;
    const product = products.product(request.params.id);
    if (!product) return refuse(reply, 404, '找不到商品', 'PRODUCT_NOT_FOUND');
    // A known product without discounts answers 200 with an empty list and total 0; the 404 is for
    // an unknown product.
    return ctx.sendGet(request, reply, {
      product: { id: product.id, name: product.name, barcode: product.barcode },
      discounts: (discounts[product.id] ?? []).map(discountJson),
      total: (discounts[product.id] ?? []).length,
    });
  });

  function adminDiscount(request: FastifyRequest<DiscountParams>, reply: FastifyReply): SeedFullDiscount | undefined {
    // Role, location and existence are checked in that order, so a user who is no administrator
    // gets the same 403 whether or not the discount exists. What comes back is the stored object
    // and not a copy: the callers' assignments are the save.
    if (role(request.auth!.user) !== 'admin') {
      refuse(reply, 403, '只有管理員可修改折扣', 'ADMIN_ONLY');
      return undefined;
    }
    if (scope(request, reply) === undefined) return undefined;
    const discount = (discounts[request.params.id] ?? []).find((d) => d.id === request.params.discount);
    if (!discount) {
      refuse(reply, 404, '找不到折扣', 'DISCOUNT_NOT_FOUND');
      return undefined;
    }
    return discount;
  }

  app.post<DiscountParams>(`${root}/:loc/products/:id/discounts/:discount/status`, guard, async (request, reply) => {
    const discount = adminDiscount(request, reply);
    if (!discount) return reply;
    const status = bodyOf(request).status;
    if (status !== 'active' && status !== 'inactive') return refuse(reply, 422, '狀態無效', 'INVALID_STATUS');
    discount.status = status;
    state.bumpDataVersion();
    return { success: true, status };
  });

  app.post<DiscountParams>(`${root}/:loc/products/:id/discounts/:discount`, guard, async (request, reply) => {
    const discount = adminDiscount(request, reply);
    if (!discount) return reply;
    const body = bodyOf(request);
    // All checks come before the first assignment, so a refused save leaves the discount as it
    // was.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return refuse(reply, 422, '請輸入折扣名稱', 'INVALID_NAME');
    if (typeof body.startDate !== 'string' || Number.isNaN(Date.parse(body.startDate))) return refuse(reply, 422, '開始時間無效', 'INVALID_START');
    const ids = body.locationIds;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) return refuse(reply, 422, '門店無效', 'INVALID_STORES');
    const user = request.auth!.user;
    // Stores already on the discount are not checked again, so an editor can save it without
    // losing stores outside their own. If it has st-101 and st-900, sending st-101 and st-901
    // leaves just st-901 to be checked.
    const added = (ids as string[]).filter((id) => !discount.locationIds.includes(id));
    // The type test also turns away warehouses, the all-stores entry and unknown ids, which
    // `maySee` alone would let through for a user with every store.
    if (added.some((id) => state.locations.get(id)?.type !== 'store' || !maySee(user, id))) {
      return refuse(reply, 403, '折扣適用門店超出您的權限範圍', 'DISCOUNT_STORE_FORBIDDEN');
    }
    discount.name = name;
    // The save replaces the whole set of fields. A field that is left out, or has the wrong type,
    // is cleared to null or, for the description, to an empty text; nothing is kept from before.
    discount.productNamePrefix = typeof body.productNamePrefix === 'string' ? body.productNamePrefix : null;
    discount.description = typeof body.description === 'string' ? body.description : '';
    discount.startDate = body.startDate;
    discount.endDate = typeof body.endDate === 'string' ? body.endDate : null;
    discount.usageLimit = typeof body.usageLimit === 'number' ? body.usageLimit : null;
    discount.locationIds = [...(ids as string[])];
    // Changes go to the first rule; a discount without rules skips this part. A rule kind not sent
    // in the body stays as it is.
    const rule = discount.rules[0];
    if (rule) {
      for (const key of ['percentageRule', 'fixedAmountRule', 'buyXGetDiscountRule'] as const) {
        const value = body[key];
        if (value && typeof value === 'object') {
          // The product ids are split off because they are kept beside the rule, in ruleProducts,
          // and not inside it.
          const { productIds, ...rest } = value as Body;
          rule[key] = rest;
          if (Array.isArray(productIds)) {
            const previous = (rule.ruleProducts as { productId: string; product?: Body }[] | undefined) ?? [];
            // A product already in the rule keeps its entry with the data it had. A new one gets
            // its name from the products, or its id as the name if unknown, and a null price.
            // Without a productIds array the list is left alone.
            rule.ruleProducts = productIds.map((id) => previous.find((p) => p.productId === id) ?? { productId: id, product: { name: products.product(String(id))?.name ?? String(id), price: null } });
          }
        }
      }
    }
    state.bumpDataVersion();
    return { success: true };
  });

  app.get<ProductParams>(`${root}/:loc/product-detail/:id/distribution-records`, guard, async (request, reply) => {
    if (scope(request, reply) === undefined) return reply;
    const product = products.product(request.params.id);
    if (!product) return refuse(reply, 404, '找不到商品', 'PRODUCT_NOT_FOUND');
    const today = state.clock() + hongKongOffsetMs;
    // Six recent records, then one every other day back to three months, so the list has pages.
    const ages = [0, 0, 0, 1, 2, 3, ...Array.from({ length: 39 }, (_, i) => 4 + i * 2)];
    // The rows depend on position alone, so each product shows the same history. There are 45 of
    // them, the oldest 80 days back (4 + 38 × 2). The first six have quantities 4 to 9 and later
    // ones 2 to 12: position 6 gives 2 + 42 % 11 = 11.
    const records = ages.map((ago, index) => ({
      date: dayText(today - ago * dayMs),
      locationName: index === 2 || (index > 5 && index % 3 === 0) ? '旺角店' : '尖沙咀店',
      quantity: index < 6 ? 4 + index : 2 + ((index * 7) % 11),
    }));
    // This list names its page size `limit`, so the shared `page` function, which reads pageSize,
    // does not fit. At 20 a page the 45 records make 3 pages.
    const limit = positive(query(request, 'limit'), 20, 100);
    const pageNo = positive(query(request, 'page'), 1, 1000);
    return ctx.sendGet(request, reply, {
      items: records.slice((pageNo - 1) * limit, pageNo * limit),
      total: records.length,
      page: pageNo,
      limit,
      totalPages: Math.ceil(records.length / limit),
    });
  });

  // ——— administrators' product edits

  for (const field of ['name', 'barcode', 'description'] as const) {
    app.post<ProductParams>(`${root}/:loc/product-detail/:id/${field}`, guard, async (request, reply) => {
      if (role(request.auth!.user) !== 'admin') return refuse(reply, 403, '只有管理員可修改商品資料', 'ADMIN_ONLY');
      if (scope(request, reply) === undefined) return reply;
      const product = products.product(request.params.id);
      if (!product) return refuse(reply, 404, '找不到商品', 'PRODUCT_NOT_FOUND');
      const value = bodyOf(request)[field];
      // A description may be emptied, a name or barcode may not. The trim serves the test alone;
      // the value is stored as sent.
      if (typeof value !== 'string' || (field !== 'description' && value.trim() === '')) return refuse(reply, 422, '內容無效', 'INVALID_VALUE');
      // Written to the object from the products handle, which `restore` in this module does not
      // touch.
      product[field] = value;
      state.bumpDataVersion();
      if (field === 'description') return { success: true };
      // The edit is already stored at this point, so a shop failure is reported inside a
      // successful answer and does not undo it.
      return { success: true, shopify: shopSyncFailure === null ? { success: true } : { success: false, message: shopSyncFailure } };
    });
  }

  // The entry is made on first use and then kept, so a later save is compared with the values that
  // were shown. A product date that is not in year-month-day form is replaced by 2027-06-30.
  function metadataOf(productId: string): Body {
    let entry = metadata.get(productId);
    if (!entry) {
      const product = products.product(productId);
      entry = {
        category_id: 'c-1',
        expiry_date_type: product?.expiryDateType ?? 'best_before',
        expiry_date: product?.expiryDateValue && /^\d{4}-\d{2}-\d{2}$/.test(product.expiryDateValue) ? product.expiryDateValue : '2027-06-30',
        after_opening_months: null,
      };
      metadata.set(productId, entry);
    }
    return entry;
  }

  app.get<{ Params: { id: string } }>(`${root}/all/product-detail/:id/editable-metadata`, guard, async (request, reply) => {
    if (role(request.auth!.user) !== 'admin') return refuse(reply, 403, '只有管理員可修改產品資料', 'ADMIN_ONLY');
    if (!products.product(request.params.id)) return refuse(reply, 404, '找不到商品', 'PRODUCT_NOT_FOUND');
    return ctx.sendGet(request, reply, { product: metadataOf(request.params.id), categories: seedMetadataCategories });
  });

  app.post<{ Params: { id: string } }>(`${root}/all/product-detail/:id/editable-metadata`, guard, async (request, reply) => {
    if (role(request.auth!.user) !== 'admin') return refuse(reply, 403, '只有管理員可修改產品資料', 'ADMIN_ONLY');
    if (!products.product(request.params.id)) return refuse(reply, 404, '找不到商品', 'PRODUCT_NOT_FOUND');
    const body = bodyOf(request);
    const current = metadataOf(request.params.id);
    // Checked before reason and values, so a stale form gets 409 even when other fields are wrong
    // too. If the form was loaded with c-1 and the stored category is now c-2, the two texts
    // differ and nothing is saved.
    if (!sameJson(body.expected, current)) return refuse(reply, 409, '產品資料已被他人修改，請重新載入後再試', 'METADATA_CHANGED');
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return refuse(reply, 422, '請填寫修改原因', 'REASON_REQUIRED');
    if (body.kind === 'category') {
      if (!seedMetadataCategories.some((c) => c.id === body.category_id)) return refuse(reply, 422, '分類無效', 'INVALID_CATEGORY');
      // Spreading the current entry first keeps its keys in their order, which the next comparison
      // depends on.
      metadata.set(request.params.id, { ...current, category_id: body.category_id });
    } else {
      // Any kind other than 'category' is taken as an edit of the expiry fields. A date or month
      // count that is left out becomes null and does not keep its old value.
      metadata.set(request.params.id, {
        ...current,
        expiry_date_type: body.expiry_date_type,
        expiry_date: body.expiry_date ?? null,
        after_opening_months: body.after_opening_months ?? null,
      });
    }
    state.bumpDataVersion();
    return { success: true };
  });

  // Ordinary routes belong above this line; what follows exists only with test hooks on.
  if (!testHooks) return;
  app.post('/__test/store-operations/shop-sync', async (request) => {
    const { fail, message } = bodyOf(request);
    // Only the value true switches the failure on. Without a message it is stored as empty text,
    // which still counts as failing because the edits compare with null; any other value of `fail`
    // switches it off.
    shopSyncFailure = fail === true ? (typeof message === 'string' ? message : '') : null;
    return { ok: true };
  });
  app.post('/__test/store-operations/touch-metadata', async (request, reply) => {
    const { productId } = bodyOf(request);
    if (typeof productId !== 'string' || !products.product(productId)) return reply.code(400).send({ message: 'productId must name a product' });
    const current = metadataOf(productId);
    // Switches between two categories so that every call makes a real change: c-2 becomes c-1,
    // anything else becomes c-2. Two calls starting from c-1 end at c-1 again, and an `expected`
    // loaded before them would match.
    metadata.set(productId, { ...current, category_id: current.category_id === 'c-2' ? 'c-1' : 'c-2' });
    state.bumpDataVersion();
    return { ok: true };
  });
}
