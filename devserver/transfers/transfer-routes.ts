/*
 * Serves warehouse transfers from memory and moves them from plan to new, packed and received. A
 * handler first settles the location and the user's access, then finds the transfer, checks its
 * status, changes it in place, and calls touch before it builds the answer, so that the answer
 * carries the new time and version. The transfers, the change log and the answers kept per request
 * id live in the closure of the register function, and one reset rebuilds or clears them together.
 * Plan changes share one set of checks; dispatch and receive have their own.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allStoresLocationId } from '../seed';
import { createSeedTransfers, type SeedTransfer, type SeedTransferLine } from '../seed/seed-transfers';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';

/**
 * The warehouse-transfer endpoints under "/api/pelmir/warehouse-transfer/v1/:loc" (the
 * location is the store or warehouse whose transfers are meant: it receives or sends them;
 * "all" is every transfer). Answers are wrapped as {"data": …}.
 *
 * - GET :loc?start_date&end_date&include_products → the week's transfers, oldest first
 *   ({items, total, page, limit, pages, has_more, next_cursor}); 404 for an unknown location.
 * - GET :loc?stage=pending|in_progress|completed&search&limit&cursor → one history page,
 *   newest first; the cursor is opaque.
 * - GET :loc/:id → the transfer's detail (plan fields, stage times, updated_at with
 *   microseconds, row_version), with an ETag.
 * - GET :loc/:id/change-logs?date, GET :loc/change-log-summaries?date&transfer_ids → the
 *   change-log lines of that Hong Kong day.
 * - POST :loc/:id/adjust-products {expected_updated_at, expected_version, client_request_id,
 *   reason, products: [{transfer_product_id, quantity, reason?}]}: a store-review plan of the
 *   receiving location, by someone who may work there (not a viewer); a plan changed since
 *   (time text or version differ) is refused with 409; quantities outside a line's limits
 *   with 400; a client request id seen before answers the plan again without a second change.
 * - POST :loc/:id/submit {expected_updated_at, expected_version, client_request_id}: the plan
 *   goes to the warehouse ("new"), with the same checks.
 * - POST :loc/:id/dispatch: the sending warehouse's staff pack a new or picking order
 *   ("packed"); POST :loc/:id/receive: the receiving location takes a packed order in
 *   ("received", stock synced).
 *
 * Test hook: /__test/transfers/touch {transferId}: someone else changes the plan (its time
 * and version move on).
 */

type Body = Record<string, unknown>;

const root = '/api/pelmir/warehouse-transfer/v1';
const dayMs = 86_400_000;
/**
 * Each status stands under one stage, so a transfer cannot turn up in two history lists at once.
 */
const historyStages: Readonly<Record<string, readonly string[]>> = {
  pending: ['plan', 'draft', 'pending_approval', 'new'],
  in_progress: ['picking', 'packed'],
  completed: ['received', 'cancelled'],
};

/**
 * One changed line of one save. The lines of a save share mutationId, clientRequestId and at,
 * while day is the Hong Kong day by which the log routes filter.
 */
interface ChangeLog {
  id: string;
  transferId: string;
  day: string;
  line: SeedTransferLine;
  before: number;
  after: number;
  mutationId: string;
  clientRequestId: string;
  reason: string;
  at: string;
  user: DevUser;
}

/**
 * A seed transfer with its times worked out from the clock. updatedAt and rowVersion move
 * together, through touch, and are what a client must send back to change the plan.
 */
interface LiveTransfer extends SeedTransfer {
  transferDate: string;
  createdAt: string;
  updatedAt: string;
  rowVersion: number;
  submittedAt: string | null;
  pickedAt: string | null;
  packedAt: string | null;
  receivedAt: string | null;
  syncTime: string | null;
  cancelledAt: string | null;
}

/**
 * A query parameter given twice arrives as an array, and its first value counts: limit=5&limit=9
 * reads as "5". Anything that is not text, a JSON number included, reads as empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : Array.isArray(value) && typeof value[0] === 'string' ? value[0].trim() : '';
}

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can read fields
 * without a check and find them undefined.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function queryOf(request: FastifyRequest): Body {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Body) : {};
}

/**
 * The en-CA locale writes year-month-day with leading zeros, so days can be compared as text. From
 * 16:00 UTC on, the answer is already the next day.
 */
function hongKongDay(ms: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
}

/** An ISO time in UTC with microseconds, as the server's database writes it. */
function microTime(ms: number, micros: number): string {
  // Only the last three digits of micros are used, placed after the clock's milliseconds: 123_456
  // on a whole second gives .000456Z.
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, (_m, millis: string) => `.${millis}${String(micros % 1000).padStart(3, '0')}Z`);
}

/** Microseconds since the epoch of an ISO time (any zone), or none when it is no such text. */
function microsOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) return null;
  // Date.parse already covers the first three digits of the fraction, so digits four to six are
  // added here. ".000456" adds 456, ".5" adds 0, and digits after the sixth are dropped.
  const fraction = /:\d\d[.,](\d+)/.exec(value)?.[1] ?? '';
  return ms * 1000 + Number(fraction.slice(3, 6).padEnd(3, '0'));
}

/** The same instant to the microsecond, whatever the form it is written in (as the database compares it). */
function sameInstant(sent: unknown, stored: string): boolean {
  // Without the null test, two unreadable times would count as the same instant.
  const micros = microsOf(sent);
  return micros !== null && micros === microsOf(stored);
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  const error = { 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found', 409: 'Conflict' }[status] ?? 'Error';
  return reply.code(status).send({ message, error, statusCode: status });
}

export function registerTransferRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks?: boolean } = {}): void {
  const { state } = ctx;
  let transfers: LiveTransfer[] = [];
  let logs: ChangeLog[] = [];
  // Answers of successful plan changes by "transferId:requestId", so the same request id may be
  // used for different transfers.
  const seenRequests = new Map<string, unknown>();
  let micro = 101;

  // Each call moves the microsecond digits on by 7, so two changes within one millisecond still
  // get different times; the digits repeat after 1000 calls. They wrap (997 is followed by 004),
  // so within a millisecond the times tell changes apart but do not order them.
  const now = () => {
    micro += 7;
    return microTime(state.clock(), micro);
  };

  function reset(): void {
    const today = state.clock();
    transfers = createSeedTransfers().map((seed) => {
      // Seed days are offsets from today, so the transfers stay around the current week whenever
      // the server is started or reset.
      const day = hongKongDay(today + seed.dayOffset * dayMs);
      const stamp = (hour: number) => `${day}T${String(hour).padStart(2, '0')}:00:00+08:00`;
      // The position in the normal course decides which stage times exist. A packed transfer has
      // index 3: submitted, picked and packed are set, received is null. A status outside the
      // list, such as cancelled, gives -1 and leaves all four null.
      const index = ['plan', 'new', 'picking', 'packed', 'received'].indexOf(seed.status);
      // Lines are copied because the write routes put quantities straight into them. The update
      // time is 08:00 in Hong Kong, which microTime writes as 00:00:00.000456Z.
      return {
        ...seed,
        lines: seed.lines.map((l) => ({ ...l, dailySales: [...l.dailySales] })),
        transferDate: stamp(10),
        createdAt: stamp(7),
        updatedAt: microTime(Date.parse(stamp(8)), 123_456),
        rowVersion: 3,
        submittedAt: index >= 1 ? stamp(9) : null,
        pickedAt: index >= 2 ? stamp(11) : null,
        packedAt: index >= 3 ? stamp(13) : null,
        receivedAt: index >= 4 ? stamp(16) : null,
        syncTime: seed.syncStatus === 'synced' ? stamp(17) : null,
        cancelledAt: seed.status === 'cancelled' ? stamp(12) : null,
      };
    });
    logs = [];
    // A request id used before the reset would otherwise be answered with the plan from before it.
    seenRequests.clear();
  }
  // Fills the list at registration; the same function then runs at each reset of the server state.
  reset();
  state.onReset(reset);

  const isAll = (id: string) => id.toLowerCase() === 'all' || id === allStoresLocationId;
  // An entry for the location itself comes before the all-stores entry. A user who is a viewer
  // there stays one, even with wider rights through "all".
  const accessOf = (user: DevUser, locationId: string) =>
    user.locations.find((l) => l.locationId === locationId) ?? user.locations.find((l) => isAll(l.locationId));

  /** The asked location when the user may see it; otherwise the refusal has been sent. */
  function locationFor(request: FastifyRequest, reply: FastifyReply): string | undefined {
    const asked = text((request.params as Body).loc);
    if (isAll(asked)) {
      // The refusal is sent here and undefined is returned, so the caller must stop and return the
      // reply. Both spellings of all stores come back as "all", the one value belongsTo knows.
      if (!request.auth!.user.locations.some((l) => isAll(l.locationId))) return void refuse(reply, 403, '你沒有權限查看全部門店的調撥單');
      return 'all';
    }
    if (!state.locations.has(asked)) return void refuse(reply, 404, 'Location not found');
    if (!accessOf(request.auth!.user, asked)) return void refuse(reply, 403, '你沒有權限查看此地點的調撥單');
    return asked;
  }

  // Sender and receiver see the same transfer, each under its own location.
  const belongsTo = (transfer: LiveTransfer, locationId: string) =>
    locationId === 'all' || transfer.receivingLocationId === locationId || transfer.sendingLocationId === locationId;

  function transferFor(request: FastifyRequest, reply: FastifyReply): { transfer: LiveTransfer; locationId: string } | undefined {
    const locationId = locationFor(request, reply);
    if (locationId === undefined) return undefined;
    const id = text((request.params as Body).id);
    // A transfer that exists but belongs to another location gets the same 404 as an unknown id.
    const transfer = transfers.find((t) => t.id === id && belongsTo(t, locationId));
    if (!transfer) return void refuse(reply, 404, '找不到這張調撥單');
    return { transfer, locationId };
  }

  const locationName = (id: string) => state.locations.get(id);

  function lineJson(l: SeedTransferLine, full: boolean): Body {
    const base = {
      transfer_product_id: l.transferProductId,
      product_id: l.productId,
      carton_spec_quantity: l.cartonSpec,
      requested_quantity: l.requested,
      approved_quantity: l.approved,
      picked_quantity: l.picked,
      received_quantity: l.received,
      sync_status: l.syncStatus,
      is_full_carton: l.isFullCarton,
    };
    if (!full) return base;
    // A line that is not allowed tells the app to set the quantity to 0, which is the one value
    // adjust-products takes for it.
    return {
      ...base,
      name: l.name,
      sku: l.sku,
      barcode: l.barcode,
      system_suggested_quantity: l.suggested,
      min_transfer_quantity: l.min,
      max_transfer_quantity: l.max,
      distribution_eligibility: l.allowed ? { allowed: true } : { allowed: false, message: '此商品暫停配送至本門店，請把數量改為 0' },
      store_inventory: l.storeInventory,
      store_in_transit_inventory: l.inTransit,
      turnover_days: l.turnoverDays,
      price: l.price,
      market_price: l.marketPrice,
      daily_sales: l.dailySales,
      expiry_date: l.expiryDate,
      expiry_date_type: l.expiryDate ? 'expiry' : null,
      image_urls: [],
      placement_category_id: l.placement?.id ?? null,
      placement_category_code: l.placement?.code ?? null,
      placement_category_name: l.placement?.name ?? null,
    };
  }

  function listJson(t: LiveTransfer, withProducts: boolean): Body {
    const receiving = locationName(t.receivingLocationId);
    // The count follows the stage: received pieces once received, picked ones when packed, before
    // that the approved quantity or, when there is none, the requested one. Approved 12 and
    // requested 10 count as 12.
    const pieces = t.lines.reduce((sum, l) => sum + (t.status === 'received' ? l.received : t.status === 'packed' ? l.picked : l.approved || l.requested), 0);
    return {
      id: t.id,
      transfer_number: t.transferNumber,
      transfer_date: t.transferDate,
      status: t.status,
      selection_mode: t.selectionMode,
      sync_status: t.syncStatus,
      receiving_location_id: t.receivingLocationId,
      receiving_location: receiving ? { name_zh: receiving.nameZh, name_en: receiving.nameEn, code: receiving.code } : null,
      sku_count: t.lines.length,
      piece_count: pieces,
      quantity_basis: t.status === 'received' ? 'received' : t.status === 'packed' || t.status === 'picking' ? 'picked' : 'planned',
      remarks: t.remarks,
      ...(withProducts ? { products: t.lines.map((l) => lineJson(l, false)) } : {}),
    };
  }

  // Builds a new object at each call, so an answer kept for a request id does not change when the
  // transfer does later.
  function detailJson(t: LiveTransfer): Body {
    const sending = locationName(t.sendingLocationId);
    const receiving = locationName(t.receivingLocationId);
    return {
      ...listJson(t, false),
      sending_location_type: sending?.type ?? 'warehouse',
      platform: 'web',
      receiving_location_code: receiving?.code ?? '',
      updated_at: t.updatedAt,
      row_version: t.rowVersion,
      created_at: t.createdAt,
      submitted_to_warehouse_at: t.submittedAt,
      submitted_to_warehouse_source: t.submittedAt ? 'pelmir' : null,
      picked_at: t.pickedAt,
      packed_at: t.packedAt,
      received_at: t.receivedAt,
      sync_time: t.syncTime,
      cancelled_at: t.cancelledAt,
      products: t.lines.map((l) => lineJson(l, true)),
    };
  }

  // Stock, price and turnover come from the line as copied at the time of the change, not from the
  // transfer as it is now.
  function logJson(log: ChangeLog): Body {
    return {
      id: log.id,
      warehouse_transfer_id: log.transferId,
      product_id: log.line.productId,
      product_name: log.line.name,
      barcode: log.line.barcode,
      carton_spec_quantity: log.line.cartonSpec,
      store_inventory: log.line.storeInventory,
      turnover_days: log.line.turnoverDays,
      sale_price: log.line.price,
      quantity_before: log.before,
      quantity_after: log.after,
      platform: 'mobile',
      mutation_id: log.mutationId,
      client_request_id: log.clientRequestId,
      reason: log.reason,
      updated_at: log.at,
      updated_by: log.user.id,
      updated_by_name: log.user.nickname ?? log.user.username,
    };
  }

  app.get(`${root}/:loc`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = locationFor(request, reply);
    // The refusal has already gone out; returning the reply tells Fastify that nothing more is to
    // be sent.
    if (locationId === undefined) return reply;
    const query = queryOf(request);
    const mine = transfers.filter((t) => belongsTo(t, locationId));
    const stage = text(query.stage);
    // A stage selects the paged history, and the date range is then not read. Without one the
    // request is for the week.
    if (stage !== '') {
      const statuses = historyStages[stage];
      if (!statuses) return refuse(reply, 400, 'stage must be pending, in_progress or completed');
      const search = text(query.search).toLowerCase();
      // Filtering makes a new array, so the sort below leaves the shared list in its order.
      const matches = mine
        .filter((t) => statuses.includes(t.status))
        .filter((t) => {
          if (search === '') return true;
          const place = locationName(t.receivingLocationId);
          return [t.id, t.transferNumber, place?.code ?? '', place?.nameZh ?? '', place?.nameEn ?? ''].some((v) => v.toLowerCase().includes(search));
        })
        .sort((a, b) => b.transferDate.localeCompare(a.transferDate) || b.id.localeCompare(a.id));
      // Missing, zero or unreadable limits become 20, and the rest is held between 1 and 100:
      // "500" gives 100, "-5" gives 1.
      const limit = Math.min(Math.max(Number(text(query.limit)) || 20, 1), 100);
      const cursor = text(query.cursor);
      // The cursor is the offset of the next page as base64url text; one that does not decode to a
      // number starts at the first page. As it is a position and not an id, a transfer entering or
      // leaving the stage between two requests shifts the later pages.
      const offset = cursor === '' ? 0 : Number(Buffer.from(cursor, 'base64url').toString('utf8')) || 0;
      const items = matches.slice(offset, offset + limit);
      // With 45 matches and a limit of 20, offset 20 has more (40 < 45), while offset 40 is the
      // last page and gets a null cursor.
      const hasMore = offset + limit < matches.length;
      return ctx.sendGet(request, reply, {
        data: {
          items: items.map((t) => listJson(t, false)),
          total: matches.length,
          has_more: hasMore,
          next_cursor: hasMore ? Buffer.from(String(offset + limit), 'utf8').toString('base64url') : null,
        },
      });
    }
    const start = text(query.start_date);
    const end = text(query.end_date);
    // The first ten characters of transferDate are the Hong Kong day, because the time is written
    // with +08:00. Both ends are included, and an empty one leaves that side open.
    const items = mine
      .filter((t) => (start === '' || t.transferDate.slice(0, 10) >= start) && (end === '' || t.transferDate.slice(0, 10) <= end))
      .sort((a, b) => a.transferDate.localeCompare(b.transferDate) || a.id.localeCompare(b.id));
    const withProducts = text(query.include_products) === 'true';
    // The whole range goes out as one page; the limit of 500 is reported but not applied.
    return ctx.sendGet(request, reply, {
      data: { items: items.map((t) => listJson(t, withProducts)), total: items.length, page: 1, limit: 500, pages: 1, has_more: false, next_cursor: null },
    });
  });

  // Fastify prefers a fixed path segment to a parameter, so this path does not end up in the :id
  // route below.
  app.get(`${root}/:loc/change-log-summaries`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = locationFor(request, reply);
    if (locationId === undefined) return reply;
    const query = queryOf(request);
    const ids = new Set(text(query.transfer_ids).split(',').filter((id) => id !== ''));
    const day = text(query.date);
    // Without a date or without ids nothing matches, and the answer is an empty list.
    return ctx.sendGet(request, reply, { data: logs.filter((l) => ids.has(l.transferId) && l.day === day).map(logJson) });
  });

  app.get(`${root}/:loc/:id`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const found = transferFor(request, reply);
    if (!found) return reply;
    return ctx.sendGet(request, reply, { data: detailJson(found.transfer) });
  });

  app.get(`${root}/:loc/:id/change-logs`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const found = transferFor(request, reply);
    if (!found) return reply;
    const day = text(queryOf(request).date);
    return ctx.sendGet(request, reply, { data: logs.filter((l) => l.transferId === found.transfer.id && l.day === day).map(logJson) });
  });

  /** The checks every plan change shares; the refusal has been sent when it answers false. */
  function mayChangePlan(request: FastifyRequest, reply: FastifyReply, transfer: LiveTransfer, locationId: string): boolean {
    const body = bodyOf(request);
    const access = accessOf(request.auth!.user, transfer.receivingLocationId);
    // A plan is changed under its receiving location. Asking through "all" is refused, even for
    // someone whose rights come from the all-stores entry.
    if (locationId !== transfer.receivingLocationId || !access || access.accessLevel === 'viewer') {
      refuse(reply, 403, '你沒有權限修改這張調撥計劃');
      return false;
    }
    if (transfer.status !== 'plan' || transfer.selectionMode !== 'store_review' || transfer.syncStatus !== 'unsynced') {
      refuse(reply, 409, '此計劃調撥單已同步或狀態已變更，無法修改');
      return false;
    }
    // Time and version must both match. The version is compared strictly, so 3 sent as text is
    // refused. Of two people who read version 3, the first to save makes it 4 and the second gets
    // the 409.
    if (!sameInstant(body.expected_updated_at, transfer.updatedAt) || body.expected_version !== transfer.rowVersion) {
      refuse(reply, 409, '調撥計劃已被其他人更新，請重新載入後再修改');
      return false;
    }
    return true;
  }

  // Call this after the fields are changed and before the answer is built. The new data version
  // changes the ETags, so a client does not go on with its cached copy.
  function touch(transfer: LiveTransfer): void {
    transfer.updatedAt = now();
    transfer.rowVersion += 1;
    state.bumpDataVersion();
  }

  app.post(`${root}/:loc/:id/adjust-products`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const found = transferFor(request, reply);
    if (!found) return reply;
    const { transfer } = found;
    const body = bodyOf(request);
    const requestId = text(body.client_request_id);
    if (requestId === '') return refuse(reply, 400, 'client_request_id is required');
    const seenKey = `${transfer.id}:${requestId}`;
    // This comes before the version check because a repeated request still carries the old version
    // and would be refused with 409, although its change was saved.
    if (seenRequests.has(seenKey)) return { data: seenRequests.get(seenKey) };
    if (!mayChangePlan(request, reply, transfer, found.locationId)) return reply;
    const products = Array.isArray(body.products) ? body.products : [];
    // Changes are collected first and written after the loop, so one wrong line refuses the whole
    // request and leaves the plan untouched.
    const changes: { line: SeedTransferLine; quantity: number }[] = [];
    for (const entry of products) {
      const item = entry && typeof entry === 'object' ? (entry as Body) : {};
      const target = transfer.lines.find((l) => l.transferProductId === item.transfer_product_id);
      const quantity = item.quantity;
      if (!target || typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) return refuse(reply, 400, '調整的商品或數量不正確');
      // With min 6 and max 24, 5 is refused and 12 is taken. No minimum means 0, and a null
      // maximum means no upper limit. For a line that is not allowed both limits are 0.
      const lower = target.allowed ? (target.min ?? 0) : 0;
      const upper = target.allowed ? target.max : 0;
      if (quantity < lower || (upper !== null && quantity > upper)) return refuse(reply, 400, `${target.name} 的數量須在 ${lower} 至 ${upper ?? '不限'} 件之間`);
      changes.push({ line: target, quantity });
    }
    if (changes.length === 0) return refuse(reply, 400, '沒有要調整的商品');
    const at = now();
    // Uses the version that touch is about to set: a change to wt-1001 at version 3 gets
    // mut-wt-1001-4.
    const mutationId = `mut-${transfer.id}-${transfer.rowVersion + 1}`;
    for (const { line, quantity } of changes) {
      // Must be read before approved is overwritten. The first quantity of at least 1 counts, in
      // the order approved, picked, requested: 0, 0 and 10 give 10.
      const before = line.approved >= 1 ? line.approved : line.picked >= 1 ? line.picked : line.requested;
      line.approved = quantity;
      // The log takes a copy of the line, so a later change to the same line does not alter older
      // entries.
      logs.push({
        id: `log-${logs.length + 1}`,
        transferId: transfer.id,
        day: hongKongDay(state.clock()),
        line: { ...line },
        before,
        after: quantity,
        mutationId,
        clientRequestId: requestId,
        reason: text(body.reason),
        at,
        user: request.auth!.user,
      });
    }
    touch(transfer);
    const answer = detailJson(transfer);
    // Kept only after success, so a request refused for its quantity can be sent again under the
    // same id.
    seenRequests.set(seenKey, answer);
    return { data: answer };
  });

  app.post(`${root}/:loc/:id/submit`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const found = transferFor(request, reply);
    if (!found) return reply;
    const { transfer } = found;
    const requestId = text(bodyOf(request).client_request_id);
    const seenKey = `${transfer.id}:${requestId}`;
    // The id is optional here, and without one a repeat meets the normal checks. Ids from
    // adjust-products are in the same map, so a submit needs an id of its own.
    if (requestId !== '' && seenRequests.has(seenKey)) return { data: seenRequests.get(seenKey) };
    if (!mayChangePlan(request, reply, transfer, found.locationId)) return reply;
    transfer.status = 'new';
    transfer.submittedAt = now();
    touch(transfer);
    const answer = detailJson(transfer);
    seenRequests.set(seenKey, answer);
    return { data: answer };
  });

  app.post(`${root}/:loc/:id/dispatch`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const found = transferFor(request, reply);
    if (!found) return reply;
    const { transfer } = found;
    const access = accessOf(request.auth!.user, transfer.sendingLocationId);
    // The transfer must be asked for under its sending location, by someone who is not a viewer
    // there.
    if (found.locationId !== transfer.sendingLocationId || !access || access.accessLevel === 'viewer') {
      return refuse(reply, 403, '只有發貨倉的員工可以出貨');
    }
    if (transfer.status !== 'new' && transfer.status !== 'picking') return refuse(reply, 409, '這張調撥單不在揀貨階段，無法出貨');
    // Quantities already picked stay. A line with none is taken as picked in full: the approved
    // quantity, else the requested one.
    for (const l of transfer.lines) l.picked = l.picked >= 1 ? l.picked : l.approved || l.requested;
    transfer.status = 'packed';
    // An order already in picking keeps its earlier time, while a new one gets it now, just before
    // packedAt.
    transfer.pickedAt ??= now();
    transfer.packedAt = now();
    touch(transfer);
    return { data: detailJson(transfer) };
  });

  app.post(`${root}/:loc/:id/receive`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const found = transferFor(request, reply);
    if (!found) return reply;
    const { transfer } = found;
    const access = accessOf(request.auth!.user, transfer.receivingLocationId);
    if (found.locationId !== transfer.receivingLocationId || !access || access.accessLevel === 'viewer') {
      return refuse(reply, 403, '只有收貨門店的員工可以確認收貨');
    }
    // This also stops a second receive: the first leaves the status at received, so a repeat gets
    // the 409.
    if (transfer.status !== 'packed') return refuse(reply, 409, '這張調撥單尚未出貨，無法收貨');
    for (const l of transfer.lines) {
      // The picked quantity is taken over in full; the request body is not read.
      l.received = l.picked;
      l.syncStatus = 'synced';
    }
    transfer.status = 'received';
    transfer.syncStatus = 'synced';
    transfer.receivedAt = now();
    transfer.syncTime = now();
    touch(transfer);
    return { data: detailJson(transfer) };
  });

  // Routes added below this line exist only when the server runs with test hooks.
  if (!options.testHooks) return;

  app.post('/__test/transfers/touch', async (request, reply) => {
    const transfer = transfers.find((t) => t.id === text(bodyOf(request).transferId));
    if (!transfer) return refuse(reply, 404, 'no such transfer');
    // Moves time and version without changing a quantity, so a client that still holds the old
    // plan gets the 409 at its next save.
    touch(transfer);
    return { ok: true, rowVersion: transfer.rowVersion };
  });
}
