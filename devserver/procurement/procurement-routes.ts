/*
 * Serves procurement and discount requests from seed rows held in memory. A request passes
 * authentication and, for procurement, a role check; the handler then reads its input through
 * small tolerant helpers, checks it, changes the rows in place and answers. Handlers share the
 * mutable rows through the closure of registerProcurementRoutes, and a state reset replaces them
 * with fresh seeds. Each successful write also bumps the shared data version, and reads go out
 * through `ctx.sendGet`. Refusals are sent by helpers, so a handler must stop and return the reply
 * after one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { boundaryOf, parseMultipart, type MultipartPart } from '../tasks/multipart';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';
import {
  createSeedOpportunities,
  createSeedProcurementOrders,
  createSeedProcurementProducts,
  createSeedQuoteItems,
  createSeedStoreDiscounts,
  createSeedSuppliers,
  seedAssignees,
  seedBuyers,
  seedQuotes,
  type SeedOpportunity,
  type SeedSupplier,
} from './procurement-seed';

/**
 * The procurement endpoints under "/api/pelmir/procurement/v1" and a store's discount list:
 *
 * - GET opportunities (status, page, pageSize), opportunities/stats, opportunities/assignees,
 *   opportunities/:id, opportunities/:id/timeline;
 * - POST opportunities (multipart: title, description?, type, assignedTo?, images+), PATCH
 *   opportunities/:id, POST opportunities/:id/images (multipart), …/first-contact,
 *   …/mark-cannot-contact, …/quote (multipart: file, notes?);
 * - GET suppliers/search?q, POST suppliers/mi;
 * - GET products (keyword), purchase-orders (buyerId, startDate, endDate), purchase-orders/filters,
 *   purchase-quotes, purchase-quotes/:id; POST purchase-quotes/:id/approve;
 * - GET /api/pelmir/store/v1/:loc/discounts, POST …/discounts/:id and …/discounts/:id/status.
 *
 * Administrators and buyers use procurement; every other role is refused with 403. Buyers see
 * only their own purchase orders. Discount writes are for administrators.
 */

type Body = Record<string, unknown>;
const root = '/api/pelmir/procurement/v1';
const storeRoot = '/api/pelmir/store/v1';
/**
 * Entries must be lower case, because role() trims and lowercases the user's role before the
 * lookup.
 */
const procurementRoles = new Set(['admin', 'buyer', 'frozen_buyer']);
/**
 * Looks at the end of the file name alone, in any letter case: "Offer.PDF" and "a.docx" pass,
 * "a.pdf.zip" does not.
 */
const quoteTypes = /\.(pdf|docx?|xlsx?)$/i;

function role(user: DevUser): string {
  return user.roleType.trim().toLowerCase();
}

/**
 * Sends the answer at once and returns the reply, so that a handler or hook can end with `return
 * refuse(...)`.
 */
function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message, statusCode: status });
}

/**
 * Anything but a plain object, such as a missing body, an array or a raw buffer, becomes an empty
 * object. Handlers can then read fields directly, and their own required-field checks give the
 * 400.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as Body) : {};
}

/**
 * Keeps text values only. A key repeated in the query string arrives as an array and is dropped,
 * so it counts as not given.
 */
function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Null means the request is not multipart: no boundary in the content type, or a body that is not
 * a buffer. Callers either refuse null or treat it as an empty list.
 */
function partsOf(request: FastifyRequest): MultipartPart[] | null {
  const boundary = boundaryOf(request.headers['content-type']);
  return boundary && Buffer.isBuffer(request.body) ? parseMultipart(request.body, boundary) : null;
}

/**
 * Skips parts that carry a file name, so an upload cannot stand in for a text field. An absent
 * field gives undefined and an empty one gives '', a difference that matters to callers using
 * `??`.
 */
function field(parts: MultipartPart[], name: string): string | undefined {
  const part = parts.find((p) => p.name === name && p.fileName === null);
  return part === undefined ? undefined : part.data.toString('utf8');
}

/**
 * Pages count from 1: page 2 of 45 rows at size 20 returns rows 20 to 39 by index. Zero, negative
 * or unreadable numbers never reach the slice as such: "0" and "abc" fall back to the default, and
 * "-3" is raised to 1. A page past the end has no items but keeps the full total.
 */
function paged<T>(rows: T[], query: Record<string, string>, odd = false) {
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.pageSize ?? '20', 10) || 20);
  const items = rows.slice((page - 1) * size, page * size);
  // Some pages leave out what the app can work out itself.
  return odd ? { items, total: rows.length } : { items, total: rows.length, page, pageSize: size };
}

/**
 * The seeded assignees spell the English name in two ways, so both keys are tried. An unknown id
 * adds no name fields at all, whereas a known person with a missing name gets null.
 */
function assigneeFields(id: string): Record<string, unknown> {
  const found = seedAssignees.find((a) => a.id === id) as Record<string, unknown> | undefined;
  if (!found) return {};
  return { assignedNickname: found.nickname ?? null, assignedNameEn: found.nameEn ?? found.name_en ?? null, assignedUsername: found.username ?? null };
}

export function registerProcurementRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // These variables are reassigned on reset, so handlers must read them at request time and not
  // keep a copy from registration.
  let opportunities = createSeedOpportunities();
  let suppliers = createSeedSuppliers();
  let quoteItems = createSeedQuoteItems();
  let approvals: Record<string, unknown[]> = {};
  let discounts = createSeedStoreDiscounts();
  let nextId = 100;
  // Must restore every variable above. One left out would carry changes from one test into the
  // next, and the id counter would no longer restart at 100.
  ctx.state.onReset(() => {
    opportunities = createSeedOpportunities();
    suppliers = createSeedSuppliers();
    quoteItems = createSeedQuoteItems();
    approvals = {};
    discounts = createSeedStoreDiscounts();
    nextId = 100;
  });
  // Built once and left out of the reset, because the handlers here only filter and page them. A
  // route that changed these rows would have to add them to the reset.
  const products = createSeedProcurementProducts();
  const orders = createSeedProcurementOrders();

  // Order matters: the role check reads `request.auth`, so authentication has to come first.
  // Returning the sent reply from the hook keeps the route handler from running.
  const guard = {
    preHandler: [
      ctx.authenticate,
      async (request: FastifyRequest, reply: FastifyReply) => {
        if (!procurementRoles.has(role(request.auth!.user))) return refuse(reply, 403, '無權使用採購功能');
      },
    ],
  };

  // Empty text in a seed row stands for "no value" and goes out as null. The image list goes out
  // under whatever key the row names in `imageKey`, so rows can differ in shape; rows created here
  // use 'imageUrls'.
  function opportunityJson(o: SeedOpportunity) {
    return {
      id: o.id,
      title: o.title,
      description: o.description === '' ? null : o.description,
      status: o.status,
      type: o.type,
      assignedTo: o.assignedTo === '' ? null : o.assignedTo,
      ...o.assignee,
      createdAt: o.createdAt === '' ? null : o.createdAt,
      [o.imageKey]: o.images,
      supplierId: o.supplierId,
    };
  }

  function supplierJson(s: SeedSupplier) {
    return { ...s };
  }

  // On a miss the 404 has already been sent, so callers must return the reply and send nothing
  // more.
  function find(request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): SeedOpportunity | undefined {
    const found = opportunities.find((o) => o.id === request.params.id);
    if (!found) refuse(reply, 404, '找不到商機');
    return found;
  }

  // Does not check whether the move is allowed; each caller tests the current status first. The
  // entry goes to the front because the timeline runs from newest to oldest.
  function step(o: SeedOpportunity, status: string, user: DevUser, notes: string) {
    o.status = status;
    o.timeline.unshift({ timestamp: ctx.state.nowIso(), status, userName: user.nickname ?? user.username, notes });
    ctx.state.bumpDataVersion();
  }

  // ——— opportunities
  app.get(`${root}/opportunities`, guard, async (request, reply) => {
    const query = queryOf(request);
    const status = textOf(query.status);
    const rows = opportunities.filter((o) => status === '' || o.status === status).map(opportunityJson);
    return ctx.sendGet(request, reply, paged(rows, query));
  });

  app.get(`${root}/opportunities/stats`, guard, async (request, reply) => {
    // The answer keeps this order and includes statuses with a count of 0. A row with a status
    // outside the list would count in `total` alone.
    const order = ['new', 'contacted', 'quote_received', 'order_created', 'cannot_contact_reviewing', 'cannot_contact'];
    const statuses = order.map((status) => ({ status, count: opportunities.filter((o) => o.status === status).length }));
    return ctx.sendGet(request, reply, { total: opportunities.length, statuses });
  });

  app.get(`${root}/opportunities/assignees`, guard, async (request, reply) => ctx.sendGet(request, reply, { items: seedAssignees }));

  // "stats" and "assignees" are not taken for ids, since Fastify's router prefers a fixed path
  // segment to a parameter whatever the order of registration.
  app.get<{ Params: { id: string } }>(`${root}/opportunities/:id`, guard, async (request, reply) => {
    const o = find(request, reply);
    return o ? ctx.sendGet(request, reply, opportunityJson(o)) : reply;
  });

  app.get<{ Params: { id: string } }>(`${root}/opportunities/:id/timeline`, guard, async (request, reply) => {
    const o = find(request, reply);
    return o ? ctx.sendGet(request, reply, { opportunityId: o.id, currentStatus: o.status, timeline: o.timeline }) : reply;
  });

  app.post(`${root}/opportunities`, guard, async (request, reply) => {
    const parts = partsOf(request);
    if (!parts) return refuse(reply, 400, '請以 multipart/form-data 上傳');
    const title = (field(parts, 'title') ?? '').trim();
    const type = field(parts, 'type') ?? '';
    const images = parts.filter((p) => p.name === 'images' && p.fileName !== null);
    // The title is trimmed before the check, but the type must match one of the two words exactly.
    if (title === '' || !['supplier_development', 'product_tracking'].includes(type)) return refuse(reply, 400, '標題及類型必填');
    if (images.length === 0 || images.length > 5) return refuse(reply, 400, '請上傳 1 至 5 張圖片');
    const user = request.auth!.user;
    // The default applies only when the field is absent. An empty field stays '' and is answered
    // as null, meaning nobody is assigned.
    const assignedTo = field(parts, 'assignedTo') ?? user.id;
    // Suppliers draw from the same counter, so numbers may skip within one kind: op-100 can be
    // followed by sup-101 and then op-102.
    const id = `op-${nextId++}`;
    // The uploaded bytes are not kept; each image just yields a path built from the new id and its
    // position. The row starts as 'new' while its first timeline entry says 'created'.
    const created: SeedOpportunity = {
      id,
      title,
      description: field(parts, 'description') ?? '',
      status: 'new',
      type,
      assignedTo,
      assignee: assigneeFields(assignedTo),
      createdAt: ctx.state.nowIso(),
      images: images.map((_, i) => `/uploads/seed/${id}-${i}.png`),
      imageKey: 'imageUrls',
      supplierId: null,
      timeline: [{ timestamp: ctx.state.nowIso(), status: 'created', userName: user.nickname ?? user.username, notes: '' }],
    };
    // Put in front so that a new opportunity shows on the first page of the list.
    opportunities.unshift(created);
    ctx.state.bumpDataVersion();
    return reply.code(201).send(opportunityJson(created));
  });

  app.patch<{ Params: { id: string } }>(`${root}/opportunities/:id`, guard, async (request, reply) => {
    const o = find(request, reply);
    if (!o) return reply;
    const body = bodyOf(request);
    const title = textOf(body.title);
    if (title === '') return refuse(reply, 400, '標題必填');
    o.title = title;
    // A description left out of the request clears the stored one, while a type left out keeps its
    // value.
    o.description = typeof body.description === 'string' ? body.description : '';
    if (typeof body.type === 'string') o.type = body.type;
    ctx.state.bumpDataVersion();
    return opportunityJson(o);
  });

  app.post<{ Params: { id: string } }>(`${root}/opportunities/:id/images`, guard, async (request, reply) => {
    const o = find(request, reply);
    if (!o) return reply;
    const images = (partsOf(request) ?? []).filter((p) => p.name === 'images' && p.fileName !== null);
    // The limit counts stored and new images together: 3 stored plus 3 sent is refused, and none
    // of the three is added. A request that is not multipart ends here too, as an empty list.
    if (images.length === 0 || o.images.length + images.length > 5) return refuse(reply, 400, '每個商機最多 5 張圖片');
    // The length is read before each push, so numbering continues: with 2 images stored, the new
    // ones end in -2 and -3.
    for (let i = 0; i < images.length; i += 1) o.images.push(`/uploads/seed/${o.id}-${o.images.length}.png`);
    ctx.state.bumpDataVersion();
    return opportunityJson(o);
  });

  app.post<{ Params: { id: string } }>(`${root}/opportunities/:id/first-contact`, guard, async (request, reply) => {
    const o = find(request, reply);
    if (!o) return reply;
    const body = bodyOf(request);
    const supplierId = textOf(body.supplierId);
    // Status comes before the supplier, so a repeated contact gets 409 whatever supplier it names.
    // Both checks precede the first change, so a refusal leaves the row as it was.
    if (o.status !== 'new') return refuse(reply, 409, '只有待處理的商機可標記已聯絡');
    if (!suppliers.some((s) => s.id === supplierId)) return refuse(reply, 400, '找不到供應商');
    o.supplierId = supplierId;
    step(o, 'contacted', request.auth!.user, textOf(body.notes));
    return opportunityJson(o);
  });

  app.post<{ Params: { id: string } }>(`${root}/opportunities/:id/mark-cannot-contact`, guard, async (request, reply) => {
    const o = find(request, reply);
    if (!o) return reply;
    const body = bodyOf(request);
    if (textOf(body.reason) === '') return refuse(reply, 400, '請選擇失敗原因');
    if (o.status === 'cannot_contact' || o.status === 'cannot_contact_reviewing') return refuse(reply, 409, '商機已標記跟進失敗');
    // Reason and notes share the one notes field of the timeline. "A" with "B" becomes "A：B", and
    // dropping blanks avoids a trailing colon when there are no notes.
    step(o, 'cannot_contact_reviewing', request.auth!.user, [textOf(body.reason), textOf(body.notes)].filter((t) => t !== '').join('：'));
    return opportunityJson(o);
  });

  app.post<{ Params: { id: string } }>(`${root}/opportunities/:id/quote`, guard, async (request, reply) => {
    const o = find(request, reply);
    if (!o) return reply;
    const parts = partsOf(request) ?? [];
    const file = parts.find((p) => p.name === 'file' && p.fileName !== null);
    // The file is checked before the status, so a bad file gets 400 even on an opportunity that
    // could not take a quote.
    if (!file || !quoteTypes.test(file.fileName ?? '')) return refuse(reply, 400, '請上傳 PDF、Word 或 Excel 報價檔案');
    if (o.status !== 'contacted') return refuse(reply, 409, '只有跟進中的商機可上傳報價');
    step(o, 'quote_received', request.auth!.user, (field(parts, 'notes') ?? '').trim());
    return opportunityJson(o);
  });

  // ——— suppliers
  app.get(`${root}/suppliers/search`, guard, async (request, reply) => {
    const q = textOf(queryOf(request).q).toLowerCase();
    // An empty search finds nothing instead of listing every supplier. Otherwise a match inside
    // any of the four names is enough, regardless of letter case.
    const hits = q === '' ? [] : suppliers.filter((s) => [s.nameZh, s.nameEn, s.companyNameZh, s.companyNameEn].some((n) => n.toLowerCase().includes(q)));
    return ctx.sendGet(request, reply, { items: hits.map(supplierJson) });
  });

  app.post(`${root}/suppliers/mi`, guard, async (request, reply) => {
    const body = bodyOf(request);
    const name = textOf(body.name);
    const contactName = textOf(body.contactName);
    if (name === '' || contactName === '') return refuse(reply, 400, '供應商名稱及聯絡人必填');
    if (textOf(body.phone) === '' && textOf(body.email) === '') return refuse(reply, 400, '請提供電話或 Email');
    // Unknown names are stored as '' and not null, because the search calls `toLowerCase` on all
    // four of them.
    const created: SeedSupplier = { id: `sup-${nextId++}`, nameZh: name, nameEn: '', companyNameZh: '', companyNameEn: '', regionNameZh: '香港', districtNameZh: null };
    suppliers.push(created);
    ctx.state.bumpDataVersion();
    return reply.code(201).send(supplierJson(created));
  });

  // ——— products and purchase orders
  app.get(`${root}/products`, guard, async (request, reply) => {
    const query = queryOf(request);
    const keyword = textOf(query.keyword).toLowerCase();
    // Name and barcode are joined with a space and searched as one text, so part of either will
    // match.
    const rows = products.filter((p) => keyword === '' || `${String(p.name)} ${String(p.barcode)}`.toLowerCase().includes(keyword));
    return ctx.sendGet(request, reply, paged(rows, query));
  });

  app.get(`${root}/purchase-orders`, guard, async (request, reply) => {
    const query = queryOf(request);
    const user = request.auth!.user;
    // For an administrator the query's `buyerId` is an optional filter; for anyone else it is
    // replaced by the caller's own id.
    const buyerId = role(user) === 'admin' ? textOf(query.buyerId) : user.id;
    const start = textOf(query.startDate);
    const end = textOf(query.endDate);
    const rows = orders.filter((o) => {
      if (buyerId !== '' && o.buyerId !== buyerId) return false;
      // Dates are compared as text, which works for the year-month-day form. Both ends are
      // inclusive: an order of 2025-03-05 passes with start and end both on that day. An order
      // with no date gives '', which sorts before any start and so drops out once a start is
      // given.
      const day = String(o.orderDate ?? o.createdAt ?? '').slice(0, 10);
      if (start !== '' && day < start.slice(0, 10)) return false;
      if (end !== '' && day > end.slice(0, 10)) return false;
      return true;
    });
    return ctx.sendGet(request, reply, paged(rows, query, true));
  });

  app.get(`${root}/purchase-orders/filters`, guard, async (request, reply) => ctx.sendGet(request, reply, { buyers: seedBuyers }));

  // ——— quotes
  app.get(`${root}/purchase-quotes`, guard, async (request, reply) => {
    // An approved quote leaves this list but can still be opened by id, since its items stay in
    // `quoteItems`.
    const rows = seedQuotes.filter((q) => approvals[q.id] === undefined);
    return ctx.sendGet(request, reply, paged(rows, queryOf(request)));
  });

  app.get<{ Params: { id: string } }>(`${root}/purchase-quotes/:id`, guard, async (request, reply) => {
    const items = quoteItems[request.params.id];
    if (!items) return refuse(reply, 404, '找不到採購報價');
    return ctx.sendGet(request, reply, { id: request.params.id, items });
  });

  app.post<{ Params: { id: string } }>(`${root}/purchase-quotes/:id/approve`, guard, async (request, reply) => {
    const items = quoteItems[request.params.id];
    if (!items) return refuse(reply, 404, '找不到採購報價');
    const list = bodyOf(request).product_approvals;
    const decisions = new Set(['approved', 'rejected', 'delayed']);
    // Partial approval is not accepted: the number of decisions must equal the number of items.
    if (!Array.isArray(list) || list.length !== items.length) return refuse(reply, 400, '請審核所有商品');
    for (const entry of list as Body[]) {
      if (!items.some((i) => i.id === entry.product_id) || !decisions.has(String(entry.decision))) return refuse(reply, 400, '審核內容無效');
    }
    // Stored after the loop has passed every entry, so one invalid decision leaves the quote open.
    approvals[request.params.id] = list;
    ctx.state.bumpDataVersion();
    return { success: true };
  });

  // ——— the store's discounts
  app.get<{ Params: { loc: string }; Querystring: { page?: string; pageSize?: string } }>(
    `${storeRoot}/:loc/discounts`,
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      // Paged as the real server pages it: "page" from 1, "pageSize" rows each.
      const page = Math.max(1, Math.trunc(Number(request.query.page ?? '1')) || 1);
      // The default here is 50 rows, not the 20 of the procurement lists. Fractions are cut off,
      // so "2.7" counts as 2, and unreadable text falls back to the default.
      const pageSize = Math.max(1, Math.trunc(Number(request.query.pageSize ?? '50')) || 50);
      const rows = discounts.slice((page - 1) * pageSize, page * pageSize);
      return ctx.sendGet(request, reply, { discounts: rows, total: discounts.length, page, pageSize });
    },
  );

  // Checks the role before the id, so a user who is not an administrator gets 403 even for an
  // unknown discount. The returned row is the stored one, so changes to it take effect directly;
  // undefined means the refusal has been sent.
  function adminDiscount(request: FastifyRequest<{ Params: { loc: string; id: string } }>, reply: FastifyReply): Body | undefined {
    if (role(request.auth!.user) !== 'admin') {
      refuse(reply, 403, '只有管理員可修改折扣');
      return undefined;
    }
    const found = discounts.find((d) => d.id === request.params.id);
    if (!found) refuse(reply, 404, '找不到折扣');
    return found;
  }

  app.post<{ Params: { loc: string; id: string } }>(`${storeRoot}/:loc/discounts/:id/status`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const discount = adminDiscount(request, reply);
    if (!discount) return reply;
    const status = textOf(bodyOf(request).status);
    if (status !== 'active' && status !== 'inactive') return refuse(reply, 400, '狀態無效');
    discount.status = status;
    ctx.state.bumpDataVersion();
    return { success: true };
  });

  app.post<{ Params: { loc: string; id: string } }>(`${storeRoot}/:loc/discounts/:id`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const discount = adminDiscount(request, reply);
    if (!discount) return reply;
    const body = bodyOf(request);
    // Both checks come before the first assignment, so a refused request leaves no half-changed
    // discount.
    if (textOf(body.name) === '' || typeof body.startDate !== 'string') return refuse(reply, 400, '折扣名稱及開始時間必填');
    discount.name = textOf(body.name);
    discount.description = typeof body.description === 'string' ? body.description : '';
    // A missing prefix keeps the stored one, unlike its neighbours: a missing description becomes
    // '', and a missing end date or usage limit becomes null.
    discount.productNamePrefix = typeof body.productNamePrefix === 'string' ? body.productNamePrefix : discount.productNamePrefix;
    discount.startDate = body.startDate;
    discount.endDate = typeof body.endDate === 'string' ? body.endDate : null;
    discount.usageLimit = typeof body.usageLimit === 'number' ? body.usageLimit : null;
    const ids = Array.isArray(body.locationIds) ? (body.locationIds as unknown[]).map(String) : [];
    // No locations given means the discount applies everywhere, written as the single entry 'ALL'.
    discount.locations = ids.length === 0 ? [{ locationId: 'ALL' }] : ids.map((locationId) => ({ locationId }));
    const rules = discount.rules as Body[];
    const first = rules[0];
    // Edits touch the first rule alone. A rule part that is sent replaces the stored part whole,
    // and one left out stays. A discount without rules gains none here.
    if (first) {
      if (body.percentageRule) first.percentageRule = body.percentageRule;
      if (body.fixedAmountRule) first.fixedAmountRule = body.fixedAmountRule;
      if (body.buyXGetDiscountRule) first.buyXGetDiscountRule = body.buyXGetDiscountRule;
    }
    ctx.state.bumpDataVersion();
    return { success: true };
  });
}
