/**
 * The support desk, under "/api/pelmir/support/v1/" and its older twin
 * "/api/pelmir-support/v1/" (same answers):
 *
 * - GET tutorials, tutorial-categories, support-contacts → bare lists.
 * - GET customer-complaints/history, product-support-tickets/history,
 *   store-support-tickets/history ?locationId → {data: rows}, archived rows included (the
 *   app leaves them out).
 * - POST customer-complaints, product-support-tickets, store-support-tickets → 201
 *   {data: {ticketId, replyId}}; the first reply holds the content and the photos.
 * - GET support-ticket-replies ?ticketId&source → {data: replies, ticket}; POST
 *   support-ticket-replies {ticketId, source, content?, images?} → 201 {data: {replyId}}.
 *
 * Administrators and regional managers only, each for the stores they hold; one real store
 * per ticket, at most 10 photos and 200 characters of description.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import {
  createSeedSupportTickets,
  seedSupportContacts,
  seedTutorialCategories,
  seedTutorials,
  type SeedSupportReply,
  type SeedSupportTicket,
  type SeedTicketKind,
} from '../seed/seed-support';
import type { DevUser } from '../state/dev-server-state';
import { isAllStores, maySee } from '../tasks/task-access';

/**
 * Both prefixes serve the same ticket list, so a ticket filed under one can be read and answered
 * under the other.
 */
const families = ['/api/pelmir/support/v1', '/api/pelmir-support/v1'];
const maxPhotos = 10;
/**
 * Counted in UTF-16 units, as string length does. The refusal texts spell out 200 themselves,
 * unlike the photo text, which takes its number from maxPhotos, so a new limit means editing those
 * texts too.
 */
const maxDescription = 200;

type Body = Record<string, unknown>;

/**
 * Drives route registration as well as the kind: each entry gets a history route and a filing
 * route under both prefixes.
 */
const kindOfSegment: Record<string, SeedTicketKind> = {
  'customer-complaints': 'customer',
  'product-support-tickets': 'product',
  'store-support-tickets': 'store',
};

/**
 * A missing body, an array or a plain value becomes an empty object. The handlers can then read
 * fields without guarding, and the field checks give the refusal.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Anything but a string reads as blank. That includes a key given twice, which Fastify's default
 * parser turns into an array.
 */
function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Body | undefined)?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Returns the reply so that a handler can end with "return refuse(...)". In an async Fastify
 * handler, returning the reply signals that the answer has been sent.
 */
function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message, statusCode: status });
}

/**
 * Compares the role trimmed and in lower case, so " Admin " passes as admin.
 */
function maySupport(user: DevUser): boolean {
  const role = user.roleType.trim().toLowerCase();
  return role === 'admin' || role === 'regional_manager';
}

/**
 * Trims only to test for blankness and returns the value as it came: "  hi " keeps its spaces,
 * while "   " becomes null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The photo references of a body, or a refusal text. */
function imagesOf(value: unknown): SeedSupportReply['images'] | string {
  // Absent photos are fine and give an empty list. A string result always means refusal, so
  // callers test for typeof string before using the array.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return '圖片格式不正確';
  if (value.length > maxPhotos) return `最多可上傳${maxPhotos} 張照片`;
  const images: SeedSupportReply['images'] = [];
  for (const item of value as unknown[]) {
    // One bad item refuses the whole list, so no ticket is stored with part of its photos.
    if (!item || typeof item !== 'object' || typeof (item as Body).url !== 'string') return '圖片格式不正確';
    const { url, fileName, originalName } = item as Body;
    // Copies just the known fields. An optional name that is not a string is left out rather than
    // refused, and other properties are dropped.
    images.push({
      url: url as string,
      ...(typeof fileName === 'string' ? { fileName } : {}),
      ...(typeof originalName === 'string' ? { originalName } : {}),
    });
  }
  return images;
}

/**
 * Alternates key style by position in the filtered list: row 0 has ticketId and createdAt, row 1
 * has ticket_id and created_at, with the same values. Clients must read both. Filing a ticket
 * moves the older rows of that store and kind down by one, so each of them switches style on the
 * next request.
 */
function historyRow(ticket: SeedSupportTicket, i: number): Body {
  // A ticket without replies still gets a reply id, made from its own: ticket X yields X-R.
  const first = ticket.replies[0]?.id ?? `${ticket.ticketId}-R`;
  return i % 2 === 0
    ? {
        ticketId: ticket.ticketId,
        replyId: first,
        content: ticket.content,
        productId: ticket.productId,
        productName: ticket.productName,
        customerName: ticket.customerName,
        customerContact: ticket.customerContact,
        createdAt: ticket.createdAt,
        status: ticket.status,
        type: ticket.type,
      }
    : {
        ticket_id: ticket.ticketId,
        reply_id: first,
        content: ticket.content,
        product_id: ticket.productId,
        product_name: ticket.productName,
        customer_name: ticket.customerName,
        customer_contact: ticket.customerContact,
        created_at: ticket.createdAt,
        status: ticket.status,
        type: ticket.type,
      };
}

/**
 * The source sent back is the ticket's kind, even when the caller found a store ticket through its
 * type.
 */
function replyJson(ticket: SeedSupportTicket, reply: SeedSupportReply): Body {
  return {
    id: reply.id,
    reference_id: ticket.ticketId,
    source: ticket.kind,
    content: reply.content,
    replied_at: reply.repliedAt,
    user_id: reply.userId,
    pelmir_user_id: reply.pelmirUserId,
    images: reply.images,
  };
}

export function registerSupportRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Shared by all handlers below through the closure and kept in memory only. Handlers read the
  // variable at each request, so the reassignment on reset takes effect at once. The list is
  // rebuilt rather than trimmed because replies are pushed into the ticket objects themselves.
  let tickets = createSeedSupportTickets();
  let nextId = 1;
  ctx.state.onReset(() => {
    tickets = createSeedSupportTickets();
    nextId = 1;
  });
  // Tickets and replies draw on one counter. After a reset, the first product ticket is PT-5001,
  // its opening reply R-5002 and the next reply R-5003.
  const newId = (prefix: string) => `${prefix}-${String(5000 + nextId++)}`;
  // Takes the server state's clock and cuts the ISO text to whole seconds:
  // 2026-01-01T02:00:00.000Z becomes 2026-01-01T02:00:00. The value is UTC but no longer says so.
  const now = () => new Date(ctx.state.clock()).toISOString().slice(0, 19);

  /** The signed-in supporter, or null once the refusal is sent. */
  function supporter(request: FastifyRequest, reply: FastifyReply): DevUser | null {
    // The non-null assertion relies on the authenticate pre-handler having run, so a new route
    // that calls this must register it too.
    const user = request.auth!.user;
    if (maySupport(user)) return user;
    refuse(reply, 403, '沒有權限使用支援功能');
    return null;
  }

  /** The ticket a caller asks for, when it may see it; else null once the refusal is sent. */
  function ticketFor(user: DevUser, ticketId: string, source: string, reply: FastifyReply): SeedSupportTicket | null {
    // The source must agree with the ticket, so a right id with a wrong source is a 404. Store
    // tickets also answer to their type. Tickets filed here have a type equal to their kind, so
    // that second match matters only for seeded ones.
    const ticket = tickets.find((t) => t.ticketId === ticketId && (t.kind === source || (t.kind === 'store' && t.type === source)));
    if (!ticket) {
      refuse(reply, 404, '找不到工單');
      return null;
    }
    if (!maySee(user, ticket.locationId)) {
      refuse(reply, 403, '無權查看此門店的工單');
      return null;
    }
    return ticket;
  }

  // Each prefix gets eleven routes: three lists, a history and a filing route for each of three
  // kinds, and two for replies. That makes 22 in total.
  for (const base of families) {
    const lists: [string, unknown][] = [
      ['tutorials', seedTutorials],
      ['tutorial-categories', seedTutorialCategories],
      ['support-contacts', seedSupportContacts],
    ];
    for (const [segment, list] of lists) {
      app.get(`${base}/${segment}`, { preHandler: ctx.authenticate }, async (request, reply) => {
        // Only the role matters here, as these lists are not tied to a store. The refusal has
        // already been sent, so the handler just hands back the reply.
        if (!supporter(request, reply)) return reply;
        return ctx.sendGet(request, reply, list);
      });
    }

    for (const [segment, kind] of Object.entries(kindOfSegment)) {
      app.get(`${base}/${segment}/history`, { preHandler: ctx.authenticate }, async (request, reply) => {
        const user = supporter(request, reply);
        if (!user) return reply;
        const locationId = queryText(request, 'locationId');
        if (locationId === '' || isAllStores(locationId)) return refuse(reply, 400, '請指定單一門店');
        if (!maySee(user, locationId)) return refuse(reply, 403, '無權查看此門店的工單');
        // Filtering comes before mapping, so historyRow receives the position within this result,
        // not within the whole list. The order is that of the ticket list, with newly filed
        // tickets first.
        const rows = tickets.filter((t) => t.kind === kind && t.locationId === locationId).map(historyRow);
        return ctx.sendGet(request, reply, { success: true, data: rows });
      });

      app.post(`${base}/${segment}`, { preHandler: ctx.authenticate }, async (request, reply) => {
        const user = supporter(request, reply);
        if (!user) return reply;
        const body = bodyOf(request);
        const locationId = typeof body.locationId === 'string' ? body.locationId.trim() : '';
        // Runs before the access check, so a store that does not exist is a 400, and 403 is left
        // for a real store the user does not hold.
        if (locationId === '' || isAllStores(locationId) || !ctx.state.locations.has(locationId)) {
          return refuse(reply, 400, '請選擇單一門店');
        }
        if (!maySee(user, locationId)) return refuse(reply, 403, '無權為此門店提交工單');
        const content = text(body.content);
        if (content === null) return refuse(reply, 400, '請填寫問題描述');
        // Customer complaints are exempt from this limit. Length is taken after trimming, so 200
        // characters plus trailing spaces pass, though the text is stored with its spaces.
        if (kind !== 'customer' && content.trim().length > maxDescription) return refuse(reply, 400, '問題描述超出字數上限（最多 200 字）');
        const images = imagesOf(body.images);
        if (typeof images === 'string') return refuse(reply, 400, images);
        if (kind === 'product' && text(body.productId) === null) return refuse(reply, 400, '請選擇商品');
        if (kind === 'customer' && text(body.customerPhone) === null) return refuse(reply, 400, '請填寫客戶電話');
        const prefix = kind === 'customer' ? 'CC' : kind === 'product' ? 'PT' : 'ST';
        // Ids are drawn only after all checks have passed, so a refused request uses up no number.
        // The ticket takes its number before its reply.
        const ticketId = newId(prefix);
        const replyId = newId('R');
        const createdAt = now();
        // Complaints and store tickets keep product details only when the flag is the boolean
        // true; the text "true" does not count. For them the product id may be missing, whereas a
        // product ticket was refused above without one.
        const isProduct = kind === 'product' || body.isProductIssue === true;
        // Put at the front so that histories start with the newest. The content is kept twice, on
        // the ticket for history rows and in the first reply for the conversation, while photos
        // live on the reply alone. Only a complaint can be filed as already resolved; other kinds
        // start as pending whatever the body says.
        tickets.unshift({
          ticketId,
          kind,
          type: kind,
          locationId,
          status: kind === 'customer' && body.status === 'resolved' ? 'resolved' : 'pending',
          createdAt,
          content,
          productId: isProduct ? text(body.productId) : null,
          productName: isProduct ? text(body.productName) : null,
          barcode: isProduct ? text(body.barcode) : null,
          customerName: kind === 'customer' ? text(body.customerName) : null,
          customerContact: kind === 'customer' ? text(body.customerPhone) : null,
          replies: [{ id: replyId, content, repliedAt: createdAt, userId: null, pelmirUserId: user.id, images }],
        });
        // Both writing routes call this once the change is in place and before answering; a new
        // route that changes tickets should do the same.
        ctx.state.bumpDataVersion();
        return reply.code(201).send({ success: true, data: { ticketId, replyId } });
      });
    }

    app.get(`${base}/support-ticket-replies`, { preHandler: ctx.authenticate }, async (request, reply) => {
      const user = supporter(request, reply);
      if (!user) return reply;
      const ticket = ticketFor(user, queryText(request, 'ticketId'), queryText(request, 'source'), reply);
      if (!ticket) return reply;
      return ctx.sendGet(request, reply, {
        success: true,
        data: ticket.replies.map((r) => replyJson(ticket, r)),
        ticket: { productId: ticket.productId, productName: ticket.productName, barcode: ticket.barcode },
      });
    });

    app.post(`${base}/support-ticket-replies`, { preHandler: ctx.authenticate }, async (request, reply) => {
      const user = supporter(request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      const ticketId = typeof body.ticketId === 'string' ? body.ticketId : '';
      // A missing or non-text id or source becomes blank and normally ends as a 404 from the
      // lookup, not a 400.
      const ticket = ticketFor(user, ticketId, typeof body.source === 'string' ? body.source : '', reply);
      if (!ticket) return reply;
      const content = text(body.content);
      const images = imagesOf(body.images);
      if (typeof images === 'string') return refuse(reply, 400, images);
      // A reply may consist of photos alone, in which case its content is stored as null. Photos
      // are checked first, because this test needs the finished list.
      if (content === null && images.length === 0) return refuse(reply, 400, '請輸入內容或上傳圖片');
      // Here the limit holds for each kind of ticket, customer complaints included.
      if (content !== null && content.length > maxDescription) return refuse(reply, 400, '內容超出字數上限（最多 200 字）');
      const replyId = newId('R');
      // Appended to the ticket object held in the shared list, which keeps the conversation oldest
      // first. The ticket's status and its place in the history stay as they were.
      ticket.replies.push({ id: replyId, content, repliedAt: now(), userId: null, pelmirUserId: user.id, images });
      ctx.state.bumpDataVersion();
      return reply.code(201).send({ success: true, data: { replyId } });
    });
  }
}
