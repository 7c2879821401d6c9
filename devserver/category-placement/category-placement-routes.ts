/*
 * Registers the Fastify handlers that read and write a per-store shelf plan held in memory.
 * Requests for a plan or its change requests first resolve the store through one shared permission
 * check; writes then check the role and validate the whole body before anything is stored. Plan
 * lines start from repeatable seed values, are kept in a map on first use and are replaced by
 * direct edits. Change requests go into a separate list and leave the plan alone. All this state
 * lives in the closure of the register function and starts afresh when the shared dev state
 * resets.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';
import { placementCategories, seedFigures, seedPlanLine, type PlanLine } from './category-placement-seed';

/**
 * The shelf placement plan under "/api/pelmir/category-placement/":
 *
 * - GET list?location_id → {data: rows}: one row per placement category (the second with
 *   some figures as text, as the server mixes them), a row whose category was removed
 *   ("placement_category_id" null) and the uncategorised stock's row.
 *   Administrators, regional managers and frozen-goods buyers, at a store they may see.
 * - POST upsert {location_id, items: [{placement_category_id, planned_shelf_groups (text with
 *   one decimal), sku_upper, sku_lower}]} → {success, updated}: administrators only.
 * - POST change-requests (the same body) → {success, id}: regional managers only; the request
 *   waits ("pending") and the plan stays as it was.
 * - GET change-requests/list?location_id and GET change-requests?location_id → {data:
 *   requests}, newest first (the older path as servers without the list path answer).
 *   A 404 of the list path on demand: /__test/fail-next with that path and status 404.
 *
 * Test hook (with test hooks on): POST /__test/category-placement/unnamed-stores {locationIds}:
 * until the next reset the request lists give these stores an empty "location_name", as the
 * server does for a store without a Chinese name.
 */

type Body = Record<string, unknown>;

const root = '/api/pelmir/category-placement';
/**
 * Entries must be lower case, because roleOf lower-cases the user's role before the lookup. The
 * write routes pass the same check first, so a role missing here cannot write either.
 */
const readingRoles = new Set(['admin', 'regional_manager', 'frozen_buyer']);

interface ChangeRequest {
  readonly id: string;
  readonly locationId: string;
  readonly requestedBy: string;
  readonly createdAt: string;
  /**
   * "old" records the plan line as it stood on submission, so a later upsert does not alter what
   * the request shows.
   */
  readonly items: readonly { categoryId: string; old: PlanLine; next: PlanLine }[];
}

/**
 * A missing body, an array or a bare value becomes an empty object, so callers can read fields
 * freely and let their own validation refuse what is absent.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Anything but a single text value, such as a repeated parameter parsed into an array, becomes the
 * empty string, which storeFor answers with 400.
 */
function locationQuery(request: FastifyRequest): string {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.location_id;
  return typeof value === 'string' ? value.trim() : '';
}

function roleOf(user: DevUser): string {
  return user.roleType.trim().toLowerCase();
}

/**
 * A status other than 403 and 404 is labelled "Bad Request", so a new kind of refusal needs its
 * own branch here. The reply is returned so that a handler can end with it.
 */
function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  const error = status === 403 ? 'Forbidden' : status === 404 ? 'Not Found' : 'Bad Request';
  return reply.code(status).send({ message, error, statusCode: status });
}

export function registerCategoryPlacementRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks?: boolean } = {}): void {
  const { state } = ctx;
  // Keyed "storeId|categoryId" and filled lazily by planOf; upsert has to build the same key for
  // its lines to be found.
  let plans = new Map<string, PlanLine>();
  let requests: ChangeRequest[] = [];
  let nextRequest = 1;
  let unnamedStores = new Set<string>();
  // The handlers close over these variables rather than their values, so assigning new objects
  // here reaches all of them. Request ids start again at "cpr-1" after a reset.
  state.onReset(() => {
    plans = new Map();
    requests = [];
    nextRequest = 1;
    unnamedStores = new Set();
  });

  if (options.testHooks) {
    app.post('/__test/category-placement/unnamed-stores', async (request, reply) => {
      const { locationIds } = bodyOf(request);
      // One unknown id refuses the whole list. An empty list passes, and so gives every store its
      // name back.
      if (!Array.isArray(locationIds) || !locationIds.every((id) => typeof id === 'string' && state.locations.has(id))) {
        return reply.code(400).send({ message: 'locationIds must list known locations' });
      }
      // The new set replaces the earlier one; ids from a previous call are not kept.
      unnamedStores = new Set(locationIds as string[]);
      return { ok: true };
    });
  }

  // Seeds a line on first use and stores it, so later reads return the same object. Callers get
  // the stored line itself, so changing it in place would change the plan.
  const planOf = (storeId: string, categoryId: string): PlanLine => {
    const key = `${storeId}|${categoryId}`;
    let line = plans.get(key);
    if (!line) plans.set(key, (line = seedPlanLine(storeId, categoryId)));
    return line;
  };

  /** The store when the user may read its plan; otherwise the refusal has been sent. */
  function storeFor(request: FastifyRequest, reply: FastifyReply, locationId: string): string | undefined {
    // The non-null assertion relies on the route listing ctx.authenticate as its preHandler; a new
    // route that calls this function needs it too.
    const user = request.auth!.user;
    if (!readingRoles.has(roleOf(user))) {
      void refuse(reply, 403, '沒有權限查看落位類目');
      return undefined;
    }
    const location = state.locations.get(locationId);
    // This comes before the check of the user's own stores, so an unknown id gets 400 rather than
    // 403. The lookup is by exact id, and a "network" location is refused because a plan belongs
    // to one store.
    if (locationId === '' || !location || location.type === 'network') {
      void refuse(reply, 400, 'location_id 必須是單一門店');
      return undefined;
    }
    // An entry "all" opens every store. Otherwise the ids are compared without regard to case.
    const ids = user.locations.map((l) => l.locationId.toLowerCase());
    if (!ids.includes('all') && !ids.includes(locationId.toLowerCase())) {
      void refuse(reply, 403, '無權查看此門店');
      return undefined;
    }
    return locationId;
  }

  function rowsOf(storeId: string): unknown[] {
    const rows: unknown[] = placementCategories.map((category, index) => {
      const line = planOf(storeId, category.id);
      // Worked out afresh from the store and the category, so an edit of the plan never moves the
      // stock figures.
      const figures = seedFigures(storeId, category.id);
      // The pending count is of requests, not of items: a request that names the category twice
      // adds one.
      const row: Record<string, unknown> = {
        id: 100 + index,
        placement_category_id: category.id,
        placement_category_name: category.name,
        placement_category_code: category.code,
        planned_shelf_groups: line.plannedShelfGroups.toFixed(1),
        safe_cartons: figures.safeCartons,
        full_shelf_cartons: figures.fullShelfCartons,
        inventory_quantity: figures.inventoryQuantity,
        sku_upper: line.skuUpper,
        sku_lower: line.skuLower,
        valid_sku_count: figures.validSkuCount,
        positive_sku_count: figures.positiveSkuCount,
        negative_sku_count: figures.negativeSkuCount,
        inventory_value: figures.inventoryValue,
        turnover_days: figures.turnoverDays,
        is_uncategorized: false,
        pending_request_count: requests.filter((r) => r.locationId === storeId && r.items.some((i) => i.categoryId === category.id)).length,
        has_pending_request: requests.some((r) => r.locationId === storeId && r.items.some((i) => i.categoryId === category.id)),
      };
      // The server writes some figures as text.
      if (index === 1) {
        row.sku_upper = String(line.skuUpper);
        row.inventory_value = String(figures.inventoryValue);
      }
      return row;
    });
    // "removed" is only a seed key. The row's planned figures are constants that bypass planOf, so
    // no upsert can change them.
    const removed = seedFigures(storeId, 'removed');
    rows.push({
      id: 900,
      placement_category_id: null,
      placement_category_name: '已停用類目',
      placement_category_code: 'X9',
      planned_shelf_groups: 1,
      safe_cartons: removed.safeCartons,
      full_shelf_cartons: removed.fullShelfCartons,
      inventory_quantity: removed.inventoryQuantity,
      sku_upper: 12,
      sku_lower: 4,
      valid_sku_count: removed.validSkuCount,
      positive_sku_count: removed.positiveSkuCount,
      negative_sku_count: removed.negativeSkuCount,
      inventory_value: removed.inventoryValue,
      turnover_days: null,
      is_uncategorized: false,
    });
    // This row leaves out the id, the carton, SKU limit and turnover fields altogether, so a
    // reader must cope with absent fields as well as null ones.
    const loose = seedFigures(storeId, 'uncategorized');
    rows.push({
      placement_category_id: null,
      placement_category_name: '未分類',
      placement_category_code: 'UNC',
      planned_shelf_groups: 0,
      inventory_quantity: loose.inventoryQuantity,
      valid_sku_count: loose.validSkuCount,
      positive_sku_count: loose.positiveSkuCount,
      negative_sku_count: loose.negativeSkuCount,
      inventory_value: loose.inventoryValue,
      is_uncategorized: true,
    });
    return rows;
  }

  /** The plan lines of a write, or the refusal's message. */
  function linesOf(body: Body): { categoryId: string; line: PlanLine }[] | string {
    const items = body.items;
    // A returned text means refusal and a list means success; both callers tell them apart with
    // typeof.
    if (!Array.isArray(items) || items.length === 0) return 'items must be a non-empty list';
    const lines: { categoryId: string; line: PlanLine }[] = [];
    for (const item of items) {
      if (!item || typeof item !== 'object') return 'every item must be an object';
      const { placement_category_id: id, planned_shelf_groups: groups, sku_upper: upper, sku_lower: lower } = item as Body;
      if (typeof id !== 'string' || !placementCategories.some((c) => c.id === id)) return `unknown placement_category_id ${String(id)}`;
      // "2.5" passes; "2", "2.50", "-1.0" and the number 2.5 do not. The list route writes its
      // category rows in the same form with toFixed(1).
      if (typeof groups !== 'string' || !/^\d+\.\d$/.test(groups)) return 'planned_shelf_groups must be a text with one decimal';
      // Number.isInteger is false for text, so a client must turn the second row's text
      // "sku_upper" back into a number before sending it.
      if (!Number.isInteger(upper) || !Number.isInteger(lower) || (upper as number) < 0 || (lower as number) < 0) {
        return 'sku_upper and sku_lower must be whole numbers of at least 0';
      }
      // Lines are only collected here, so a bad third item leaves the first two unapplied.
      lines.push({ categoryId: id, line: { plannedShelfGroups: Number(groups), skuUpper: upper as number, skuLower: lower as number } });
    }
    return lines;
  }

  app.get(`${root}/list`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const storeId = storeFor(request, reply, locationQuery(request));
    // storeFor has already sent the refusal; returning the reply tells Fastify that the async
    // handler has answered.
    if (storeId === undefined) return reply;
    return ctx.sendGet(request, reply, { success: true, data: rowsOf(storeId) });
  });

  app.post(`${root}/upsert`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const body = bodyOf(request);
    const storeId = storeFor(request, reply, typeof body.location_id === 'string' ? body.location_id : '');
    if (storeId === undefined) return reply;
    // Regional managers and frozen-goods buyers get through storeFor and are stopped here. An
    // administrator still needs the store, or "all", among their locations.
    if (roleOf(request.auth!.user) !== 'admin') return refuse(reply, 403, '只有管理員可直接修改落位類目');
    const lines = linesOf(body);
    if (typeof lines === 'string') return refuse(reply, 400, lines);
    // If a category comes twice, the last line wins, though "updated" counts both.
    for (const { categoryId, line } of lines) plans.set(`${storeId}|${categoryId}`, line);
    state.bumpDataVersion();
    return { success: true, updated: lines.length };
  });

  app.post(`${root}/change-requests`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const body = bodyOf(request);
    const storeId = storeFor(request, reply, typeof body.location_id === 'string' ? body.location_id : '');
    if (storeId === undefined) return reply;
    // Administrators are refused here as well, so no role can use both write routes.
    if (roleOf(request.auth!.user) !== 'regional_manager') return refuse(reply, 403, '只有區域經理可提交修改申請');
    const lines = linesOf(body);
    if (typeof lines === 'string') return refuse(reply, 400, lines);
    const user = request.auth!.user;
    const id = `cpr-${nextRequest++}`;
    // Adding at the front keeps the list newest first, and the list routes rely on that order
    // without sorting. planOf supplies the old values even for a line nobody has read yet.
    requests.unshift({
      id,
      locationId: storeId,
      requestedBy: user.fullNameZh,
      createdAt: state.nowIso(),
      items: lines.map(({ categoryId, line }) => ({ categoryId, old: { ...planOf(storeId, categoryId) }, next: line })),
    });
    state.bumpDataVersion();
    return { success: true, id };
  });

  const requestList = async (request: FastifyRequest, reply: FastifyReply) => {
    const storeId = storeFor(request, reply, locationQuery(request));
    if (storeId === undefined) return reply;
    // storeFor has just found this id in the same map, so the location exists.
    const location = state.locations.get(storeId)!;
    const data = requests
      .filter((r) => r.locationId === storeId)
      .map((r) => ({
        id: r.id,
        status: 'pending',
        location_name: unnamedStores.has(storeId) ? '' : location.nameZh,
        location_code: location.code,
        requested_by_name: r.requestedBy,
        created_at: r.createdAt,
        items: r.items.map(({ categoryId, old, next }) => {
          // linesOf accepts only ids found in placementCategories, so the lookup finds a category
          // for each stored item.
          const category = placementCategories.find((c) => c.id === categoryId)!;
          return {
            placement_category_id: categoryId,
            placement_category_name: category.name,
            placement_category_code: category.code,
            old_planned_shelf_groups: old.plannedShelfGroups.toFixed(1),
            new_planned_shelf_groups: next.plannedShelfGroups.toFixed(1),
            old_sku_upper: old.skuUpper,
            new_sku_upper: next.skuUpper,
            old_sku_lower: old.skuLower,
            new_sku_lower: next.skuLower,
          };
        }),
      }));
    return ctx.sendGet(request, reply, { success: true, data });
  };
  app.get(`${root}/change-requests/list`, { preHandler: ctx.authenticate }, requestList);
  app.get(`${root}/change-requests`, { preHandler: ctx.authenticate }, requestList);
}
