import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';
import { DashboardAnswers, type DayRange } from './dashboard-answers';
import { DashboardFigures, dayNumberOf } from './dashboard-figures';
import { DashboardProductAnswers } from './dashboard-product-answers';
import { LongProductRanking } from './dashboard-long-rankings';
import { DashboardStandInState, type InventoryProductForm } from './dashboard-stand-in-state';
import { registerDashboardTestHooks } from './dashboard-test-hooks';
import { allStoresScopeOf } from '../auth/all-stores-access';

type Query = Record<string, unknown>;

function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Query) : {};
}

/**
 * A repeated query key arrives as an array, and its first entry is used: "?limit=3&limit=4" reads
 * as "3". Anything else that is not a string counts as absent.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;
}

/**
 * Only an optional minus sign and digits are accepted, after trimming: " 7 " gives 7, while
 * "12.5", "1e3" and "" give the fallback. Negative values pass through, so a caller that needs a
 * lower bound must set it.
 */
function wholeNumber(value: unknown, fallback: number): number {
  const t = text(value);
  return t !== undefined && /^-?\d+$/.test(t.trim()) ? Number(t.trim()) : fallback;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message, error: 'Bad Request', statusCode: 400 });
}

function isAll(id: string): boolean {
  return id.toLowerCase() === 'all';
}

/**
 * The dashboard and analytics reads under "/api/pelmir/dashboard/v1/", "/api/pelmir/analytics/"
 * and "/api/analytics/": every GET the dashboard data layer makes, for one store, a warehouse
 * or "all", answered with an ETag. A user sees the locations they are given ("all" for every user
 * with the all-stores right, summed over the stores behind it; the all-stores entry also opens
 * every single store). Dates outside "yyyy-MM-dd" are refused with 400.
 */
export function registerDashboardRoutes(app: FastifyInstance, ctx: RouteContext, testHooks = false): void {
  const standIn = new DashboardStandInState();
  // Read through a function so that each call sees the current map, including a store the test
  // hook adds later.
  const locations = () => ctx.state.locations;
  // The clock is also worked out per call: a time set by the test hook wins, and null falls back
  // to the server clock. Because of "??", an epoch value of 0 still counts as a set time.
  const figures = new DashboardFigures(() => standIn.dashboardNow ?? ctx.state.clock(), locations);
  const answers = new DashboardAnswers(figures, locations, (id) => standIn.targetOf(id));
  const products = new DashboardProductAnswers(answers, locations);
  const longRanking = new LongProductRanking();

  function maySee(user: DevUser, locationId: string): boolean {
    if (isAll(locationId)) {
      // The figures of "all" sum the stores behind the user's scope (the server runs the handler in it).
      return allStoresScopeOf(user, ctx.state.locations) !== null;
    }
    // The user's entries are compared in lower case, but the id must also be an exact key of the
    // locations map, so an entry for a location that no longer exists opens nothing.
    const ids = user.locations.map((l) => l.locationId.toLowerCase());
    if (ids.includes('all')) return ctx.state.locations.has(locationId);
    return ids.includes(locationId.toLowerCase()) && ctx.state.locations.has(locationId);
  }

  /** The location of the request when the user may see it; otherwise the refusal has been sent. */
  function locationFor(request: FastifyRequest, reply: FastifyReply, locationId: string | undefined): string | undefined {
    if (locationId === undefined || locationId === '') {
      // The refusal is sent here and undefined only signals it. The caller has to return the reply
      // without sending again.
      void badRequest(reply, 'locationId is required');
      return undefined;
    }
    // "ALL" and "All" become "all", while other ids must match a key exactly, including case.
    // Later steps can therefore compare the returned id with "===".
    const known = isAll(locationId) ? 'all' : [...ctx.state.locations.keys()].find((id) => id === locationId);
    if (known === undefined) {
      void reply.code(404).send({ message: `找不到門店 ${locationId}`, error: 'Not Found', statusCode: 404 });
      return undefined;
    }
    // request.auth is filled before the handler runs, so a route that calls this needs the
    // ctx.authenticate preHandler. An unknown id has already been answered with 404 by now, and
    // 403 is left for known locations.
    if (!maySee(request.auth!.user, known)) {
      void reply.code(403).send({ message: '無權查看此門店的數據', error: 'Forbidden', code: 'STORE_ACCESS_DENIED', statusCode: 403 });
      return undefined;
    }
    return known;
  }

  function rangeFor(reply: FastifyReply, query: Query, startKey = 'startDate', endKey = 'endDate'): DayRange | undefined {
    const from = dayNumberOf(text(query[startKey]));
    const to = dayNumberOf(text(query[endKey]));
    // Both ends count, so a range holds 1 to 801 days: the same day twice passes, a difference of
    // 800 passes and 801 is refused.
    if (from === undefined || to === undefined || from > to || to - from > 800) {
      void badRequest(reply, `${startKey} and ${endKey} must be yyyy-MM-dd dates in order`);
      return undefined;
    }
    return { from, to };
  }

  type Params = { Params: { location: string } };
  const base = '/api/pelmir/dashboard/v1';

  /** A GET of one location's figures over a date range. */
  function rangeRoute(suffix: string, answer: (locationId: string, range: DayRange, query: Query) => unknown): void {
    app.get<Params>(`${base}/:location/${suffix}`, { preHandler: ctx.authenticate }, async (request, reply) => {
      const locationId = locationFor(request, reply, request.params.location);
      // Returning the reply tells Fastify that this async handler has already answered.
      if (locationId === undefined) return reply;
      const query = queryOf(request);
      const range = rangeFor(reply, query);
      if (range === undefined) return reply;
      return ctx.sendGet(request, reply, answer(locationId, range, query));
    });
  }

  rangeRoute('sales-overview', (id, range) => answers.salesOverview(id, range));
  rangeRoute('store-sales-progress', (id, range) => {
    // The progress is worked out for all stores first and then narrowed, so one store gets the
    // same row it has in the full list. An id without a row gives an empty "stores" list.
    const all = answers.storeSalesProgress(range);
    return isAll(id) ? all : { stores: all.stores.filter((s) => s.store_id === id) };
  });
  rangeRoute('historical', (id, range, q) => answers.historical(id, text(q.dimension) ?? 'day', text(q.mode) ?? 'sum', range));
  rangeRoute('inventory-trends', (id, range, q) => answers.inventoryTrends(id, text(q.dimension) ?? 'day', text(q.mode) ?? 'sum', range));
  rangeRoute('product-sales-insights', (id, range, q) => products.insights(id, range, wholeNumber(q.limit, 10)));
  rangeRoute('product-basket-pairs', (id, range, q) => products.basketPairs(id, range, wholeNumber(q.limit, 100), wholeNumber(q.offset, 0)));
  rangeRoute('product-refund-impact', (id, range, q) => products.refundImpact(id, range, wholeNumber(q.limit, 100), wholeNumber(q.offset, 0)));
  rangeRoute('category-ranking', (id, range, q) => ({ items: products.categoryRankingRows(id, range, text(q.categoryType) ?? 'placement', text(q.sortBy) ?? '') }));
  // Same rows as the route above, but sent as a bare array of at most ten instead of inside
  // "items".
  rangeRoute('category-ranking/top', (id, range, q) => products.categoryRankingRows(id, range, text(q.categoryType) ?? 'placement', text(q.sortBy) ?? '').slice(0, 10));
  rangeRoute('category-sales/detail', (id, range, q) =>
    products.categorySalesDetail(id, range, text(q.categoryType) ?? 'placement', text(q.categoryCode) ?? '', wholeNumber(q.limit, 200)),
  );
  rangeRoute('product-ranking/top', (id, range, q) => products.productRankingRows(id, range, text(q.sortBy) ?? '', hoursOf(q)).slice(0, 10));
  rangeRoute('product-ranking', (id, range, q) => {
    // The cursor is the offset of the page, written as an opaque text.
    const rows = longRanking.pad(products.productRankingRows(id, range, text(q.sortBy) ?? '', hoursOf(q)));
    // The page size is held between 1 and 100: 250 becomes 100 and 0 becomes 1.
    const size = Math.max(1, Math.min(wholeNumber(q.pageSize, 100), 100));
    const cursor = text(q.cursor);
    // "o100" starts at row 100. A missing cursor, one without the leading "o", or one like "oabc"
    // starts from the first row.
    const offset = cursor?.startsWith('o') ? wholeNumber(cursor.slice(1), 0) : 0;
    // With 250 rows and a size of 100 the cursors are "o100", "o200" and then null, since 300 is
    // not below 250. Exactly 200 rows end after the second page, so no empty page follows.
    const next = offset + size < rows.length ? `o${offset + size}` : null;
    return { items: rows.slice(offset, offset + size), nextCursor: next };
  });
  rangeRoute('frozen-ranking', (id, range, q) => {
    // 0 stands for "no limit given"; zero and negative limits are likewise passed on as undefined.
    const limit = wholeNumber(q.limit, 0);
    return products.frozenRanking(id, range, text(q.mode) ?? 'sales_amount', limit > 0 ? limit : undefined);
  });
  rangeRoute('frozen-sales-hours', (id, range) => products.frozenSalesHours(id, range));

  // Both hours are needed, because a missing one becomes -1 and fails the test. A window such as 8
  // to 12 is kept; 8 to 8 or 22 to 2 yields undefined, and the ranking is then asked for without
  // an hour window rather than refused.
  function hoursOf(q: Query): { start: number; end: number } | undefined {
    const start = wholeNumber(q.startHour, -1);
    const end = wholeNumber(q.endHour, -1);
    return start >= 0 && end > start ? { start, end } : undefined;
  }

  app.get(`${base}/all/frozen-selling-stores`, { preHandler: ctx.authenticate }, async (request, reply) => {
    // The location is fixed to "all", so only a user with an all-stores scope gets past this
    // check.
    if (locationFor(request, reply, 'all') === undefined) return reply;
    const range = rangeFor(reply, queryOf(request));
    if (range === undefined) return reply;
    // The switch for an empty list is read after the checks, so a bad range or a missing right is
    // still refused while it is on.
    return ctx.sendGet(request, reply, standIn.noFrozenSellers ? [] : products.frozenSellingStores(range));
  });

  app.get<Params>(`${base}/:location/time-buckets`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = locationFor(request, reply, request.params.location);
    if (locationId === undefined) return reply;
    const raw = queryOf(request).dates;
    // One "dates" key arrives as a string and several as an array; both become a list, and a
    // missing key becomes an empty one.
    const dates = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map(String);
    const days = dates.map(dayNumberOf);
    // One unreadable date refuses the whole request. Past this line no day is undefined, which is
    // what the cast below relies on, and days[i] belongs to dates[i].
    if (dates.length === 0 || days.some((d) => d === undefined)) return badRequest(reply, 'dates must be yyyy-MM-dd dates');
    return ctx.sendGet(request, reply, answers.timeBuckets(locationId, dates, days as number[]));
  });

  app.get<Params>(`${base}/:location/product-time-comparison`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = locationFor(request, reply, request.params.location);
    if (locationId === undefined) return reply;
    const q = queryOf(request);
    const baseDay = dayNumberOf(text(q.baseDate));
    const comparisonDay = dayNumberOf(text(q.comparisonDate));
    const startHour = wholeNumber(q.startHour, 8);
    const endHour = wholeNumber(q.endHour, 24);
    if (baseDay === undefined || comparisonDay === undefined) return badRequest(reply, 'baseDate and comparisonDate must be yyyy-MM-dd dates');
    // With the defaults the window is 8 to 24. The end may be 24 but must be later than the start,
    // so 10 to 10 is refused.
    if (startHour < 0 || endHour > 24 || endHour <= startHour) return badRequest(reply, 'the hour window must lie within 0 to 24');
    return ctx.sendGet(
      request,
      reply,
      products.timeComparison(locationId, baseDay, comparisonDay, startHour, endHour, wholeNumber(q.limit, 50), wholeNumber(q.offset, 0)),
    );
  });

  app.get(`${base}/inventory-summary`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = locationFor(request, reply, text(queryOf(request).locationId));
    if (locationId === undefined) return reply;
    return ctx.sendGet(request, reply, answers.inventorySummary(locationId));
  });

  // ---- the four forms of the inventory products

  function inventoryProducts(request: FastifyRequest, reply: FastifyReply, form: InventoryProductForm, locationId: string | undefined) {
    // Tested before the location, so a form switched off by the test hook answers 404 even for a
    // missing or forbidden location. The set is read from standIn on each request because the hook
    // replaces the whole set.
    if (standIn.notFoundForms.has(form)) return reply.code(404).send({ message: 'Not Found', error: 'Not Found', statusCode: 404 });
    const id = locationFor(request, reply, locationId);
    if (id === undefined) return reply;
    // Comes after the access check: a user without the all-stores right gets 403 for "all", and
    // one with it gets this 400.
    if (isAll(id)) return badRequest(reply, 'inventory products are read one location at a time');
    switch (form) {
      case 'store':
        // The context's own inventory source is preferred when it is present and returns a value;
        // otherwise the category list is wrapped in the same "data" envelope.
        return ctx.sendGet(
          request,
          reply,
          ctx.inventoryProductsFor?.(id, queryOf(request)) ?? { data: { categories: answers.inventoryCategoryList(id) } },
        );
      case 'dashboard-path':
        return ctx.sendGet(request, reply, { data: { inventory: { products: answers.inventoryProductPairs(id) } } });
      case 'dashboard-camel':
        return ctx.sendGet(request, reply, answers.inventoryCategoryList(id));
      // Reached by 'dashboard-snake', the one form without a case of its own.
      default:
        return ctx.sendGet(request, reply, { locationId: id, products: answers.inventoryProductPairs(id) });
    }
  }

  app.get<Params>('/api/pelmir/store/v1/:location/inventory-products', { preHandler: ctx.authenticate }, async (request, reply) =>
    inventoryProducts(request, reply, 'store', request.params.location),
  );
  app.get<Params>(`${base}/:location/inventory-products`, { preHandler: ctx.authenticate }, async (request, reply) =>
    inventoryProducts(request, reply, 'dashboard-path', request.params.location),
  );
  app.get(`${base}/inventory-products`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const q = queryOf(request);
    // The spelling of the query key picks the answer's shape. "locationId" wins when both are
    // sent, even if empty, and with neither key the snake form refuses the missing location.
    const camel = text(q.locationId);
    return camel !== undefined
      ? inventoryProducts(request, reply, 'dashboard-camel', camel)
      : inventoryProducts(request, reply, 'dashboard-snake', text(q.location_id));
  });

  // ---- the analytics reads

  // The online store's reads are the online store routes' own.

  app.get('/api/pelmir/analytics/product-analysis', { preHandler: ctx.authenticate }, async (request, reply) => {
    const q = queryOf(request);
    const locationId = locationFor(request, reply, text(q.locationId));
    if (locationId === undefined) return reply;
    const range = rangeFor(reply, q);
    if (range === undefined) return reply;
    // A missing productId is passed on as empty text rather than refused, and the breakdown is
    // included only for the exact text "true".
    return ctx.sendGet(request, reply, products.productAnalysis(text(q.productId) ?? '', locationId, range, text(q.includeLocationBreakdown) === 'true'));
  });

  app.get('/api/analytics/product-sales-date-range', { preHandler: ctx.authenticate }, async (request, reply) => {
    const productId = text(queryOf(request).productId);
    if (productId === undefined || productId === '') return badRequest(reply, 'productId is required');
    return ctx.sendGet(request, reply, products.productSalesDateRange(productId));
  });

  if (testHooks) {
    longRanking.register(app);
    registerDashboardTestHooks(app, standIn, (location) => {
      // Writes into the same map that the location check and the figures read, so the store is
      // known from the next lookup on. An id already present is replaced. The data version is
      // raised after the map has changed.
      ctx.state.locations.set(location.id, location);
      ctx.state.bumpDataVersion();
    });
  }
}
