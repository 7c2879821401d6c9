/*
 * Serves follow-up rounds on inspection reports from memory: a round is filed against a baseline,
 * then decided once by a manager who did not file it. Both commands run the same way: record the
 * body, answer a known request id from the stored answers, run the checks, and only then change
 * the report. The baseline hash covers the items with their current scores and the number of
 * decided rounds, so a client holding an older context is refused. A review writes the new scores
 * into the report's items, which makes them the baseline of the next round. All of this state
 * hangs on the server state object and returns to the seed when that is reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { DevServerState, DevUser } from '../state/dev-server-state';
import { maySee } from '../tasks/task-access';
import { baselineHash, scoreOf, seedFollowupReports, type FollowupReport, type FollowupRound, type Json } from './followup-seed';

const root = '/api/pelmir/store-inspection/v1/followups';
export const followupHistoryPageSize = 3;

/**
 * A positive decimal number of up to 20 digits without a leading zero; "0", "007" and "-1" do not
 * match.
 */
const decimalId = /^[1-9][0-9]{0,19}$/;
/**
 * Compared with the role text exactly as stored, whereas isManager trims and lower-cases it first.
 */
const submitRoles = new Set(['part_time_staff', 'full_time_staff', 'store_manager', 'regional_manager', 'admin']);

/** The follow-up data of one server; back to the seed at every reset. */
class FollowupStore {
  reports: FollowupReport[] = [];
  /** Every command body received, in order, with its endpoint (for tests). */
  commands: { path: string; body: unknown }[] = [];
  /** First answers of accepted commands by actor and client request id: a resent command gets it again. */
  answers = new Map<string, Json>();
  /**
   * Starts above the seeded round ids (6301 and 6401 to 6407). The history pages by comparing ids
   * as numbers, so a new round must have a higher id than the older ones. The event counter
   * likewise starts above the seeded event ids.
   */
  nextRoundId = 6600;
  nextEventId = 66000;

  /**
   * The base time is kept for the life of the store, so the seed has the same timestamps after
   * each reset.
   */
  constructor(private readonly base: number) {
    this.reset();
  }

  /**
   * Puts new arrays and a new map in place instead of emptying the old ones. Handlers must
   * therefore reach them through the store each time and not hold on to them across a reset.
   */
  reset(): void {
    this.reports = seedFollowupReports(this.base);
    this.commands = [];
    this.answers = new Map();
    this.nextRoundId = 6600;
    this.nextEventId = 66000;
  }
}

/**
 * Keyed weakly by server state: each server has its own rounds, and a store can be collected
 * together with its server.
 */
const stores = new WeakMap<DevServerState, FollowupStore>();

/**
 * Creates the store at the first use and registers its reset callback in the same step, so there
 * is one callback for each store.
 */
function followupStoreOf(state: DevServerState): FollowupStore {
  let store = stores.get(state);
  if (!store) {
    // Rounds the clock down to the full hour: 10:47:12 becomes 10:00:00. Seeded times are counted
    // back from this value.
    const created = new FollowupStore(Math.floor(state.clock() / 3_600_000) * 3_600_000);
    state.onReset(() => created.reset());
    stores.set(state, created);
    store = created;
  }
  return store;
}

/**
 * Gives null for everything that is not a plain keyed object. Arrays and buffers need their own
 * tests because typeof calls them objects too.
 */
function objectOf(value: unknown): Json | null {
  return value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value) ? (value as Json) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Returns the reply so that an async handler can end with "return refuse(...)"; Fastify takes a
 * returned reply as already answered.
 */
function refuse(reply: FastifyReply, status: number, message: string, code: string): FastifyReply {
  return reply.code(status).send({ message, code, statusCode: status });
}

function isManager(user: DevUser): boolean {
  const role = user.roleType.trim().toLowerCase();
  return role === 'regional_manager' || role === 'admin';
}

/**
 * A pending round is not counted, so filing a round leaves the context hash as it was and only its
 * review moves it.
 */
function decidedCount(report: FollowupReport): number {
  return report.rounds.filter((round) => round.status !== 'submitted').length;
}

/**
 * The decided count is part of the hash because a review that rejects everything leaves the scores
 * alone. Without the count, the baseline would look unchanged after such a round.
 */
function contextHash(report: FollowupReport): string {
  return baselineHash(report.reportId, report.items, decidedCount(report));
}

/**
 * The short form used in the history list; the full round is built on top of it, so a field added
 * here shows up in both.
 */
function summaryJson(report: FollowupReport, round: FollowupRound): Json {
  return {
    id: round.id,
    report_id: report.reportId,
    location_id: report.locationId,
    round_no: round.roundNo,
    status: round.status,
    created_at: round.createdAt,
  };
}

/** The whole round: its summary and then everything else it holds. */
function roundJson(report: FollowupReport, round: FollowupRound): Json {
  return {
    ...summaryJson(report, round),
    input_hash: round.inputHash,
    input_snapshot: round.inputSnapshot,
    result_snapshot: round.resultSnapshot,
    original_report_score: round.originalReportScore,
    requested_items: round.requestedItems,
    events: round.events,
    revision: round.revision,
  };
}

/**
 * A deep copy by way of JSON, enough for items that are themselves JSON data. A round's snapshot
 * needs it because a review later writes final_score into the report's own items.
 */
function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Follow-up rounds of archived inspection reports under "/api/pelmir/store-inspection/v1/followups":
 *
 * - GET context/:reportId?locationId → {report_id, location_id, requires_followup, has_pending_followup,
 *   latest_followup_id, input_hash, input_preview: {items}}.
 * - GET ?reportId&locationId&beforeId → {items (newest first, three a page), next_before_id}.
 * - GET :id?locationId → the round.
 * - POST (submit) {location_id, client_request_id, expected_input_hash, report_id,
 *   expected_previous_followup_id, items} → the new round with "request_receipt" (revision 1). Staff,
 *   store managers, regional managers and admins (role text as is, else 403).
 * - POST :id/review {location_id, client_request_id, expected_input_hash, expected_revision: 1, items}
 *   → the decided round with "request_receipt" (revision 2). Regional managers and admins who did not
 *   submit the round (403).
 *
 * A resent command (same user and client request id) gets its first answer again. Refusals: 400 for a
 * body that is not what it must be, 404 for an unknown report or round (or one of a store the user may
 * not see), 409 for a stale baseline, a round already pending or decided, or an unarchived report, 422
 * for items that cannot be carried out.
 *
 * Test hooks: /__test/inspection-followups/sent → {commands}. Dropping the connection after a command
 * was carried out is the inspection hook /__test/inspection/drop-answer with a path prefix under root.
 * GET /api/upload/inspection/* shows the photos the inspection upload stored.
 */
export function registerInspectionFollowupRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks?: boolean } = {}): void {
  const { state } = ctx;
  const data = () => followupStoreOf(state);

  // An unknown report, a wrong location and a store the user may not see all give null, so the
  // caller gets the same 404 for each. It reads the signed-in user, so the route must have run the
  // authenticate handler first.
  const reportFor = (request: FastifyRequest, reportId: string, locationId: string): FollowupReport | null => {
    const report = data().reports.find((r) => r.reportId === reportId);
    if (!report || report.locationId !== locationId || !maySee(request.auth!.user, report.locationId)) return null;
    return report;
  };

  app.get('/api/upload/inspection/*', async (request, reply) => {
    // Drops the query and the route prefix: "/api/upload/inspection/seed/cashier-counter.svg" is
    // redirected to "/uploads/seed/cashier-counter.svg".
    const rest = (request.url.split('?')[0] ?? '').slice('/api/upload/inspection'.length);
    return reply.redirect(`/uploads${rest}`);
  });

  app.get<{ Params: { reportId: string } }>(`${root}/context/:reportId`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = text((request.query as Json).locationId);
    const report = reportFor(request, request.params.reportId, locationId);
    if (!report) return refuse(reply, 404, '找不到巡店報告', 'NOT_FOUND');
    // Rounds are kept oldest first, so the last one is the latest. A report without rounds yields
    // null, and the submit expects that same null back.
    const latest = report.rounds.at(-1) ?? null;
    return {
      report_id: report.reportId,
      location_id: report.locationId,
      requires_followup: report.requiresFollowup,
      has_pending_followup: report.rounds.some((round) => round.status === 'submitted'),
      latest_followup_id: latest?.id ?? null,
      input_hash: contextHash(report),
      input_preview: { final_score: scoreOf(report.items), items: report.items },
    };
  });

  app.get(root, { preHandler: ctx.authenticate }, async (request, reply) => {
    const query = request.query as Json;
    const report = reportFor(request, text(query.reportId), text(query.locationId));
    if (!report) return refuse(reply, 404, '找不到巡店報告', 'NOT_FOUND');
    const beforeId = text(query.beforeId);
    if (beforeId !== '' && !decimalId.test(beforeId)) return refuse(reply, 400, 'beforeId 必須是識別碼', 'BAD_REQUEST');
    // Copied before reversing, because reverse() works in place and would turn round the stored
    // order on which the latest round and the round numbers depend.
    const newestFirst = [...report.rounds].reverse();
    // The cursor is exclusive: with beforeId 6405 the first lower id is 6404, at index 3. When
    // nothing is older the index is -1, and the page is empty.
    const start = beforeId === '' ? 0 : newestFirst.findIndex((round) => Number(round.id) < Number(beforeId));
    const rest = start < 0 ? [] : newestFirst.slice(start);
    // The cursor for the next page is this page's last id, and it is given only when rounds remain
    // beyond the page. A history of exactly three rounds thus ends with null after one request.
    const page = rest.slice(0, followupHistoryPageSize);
    return {
      items: page.map((round) => summaryJson(report, round)),
      next_before_id: rest.length > page.length ? page.at(-1)!.id : null,
    };
  });

  app.get<{ Params: { id: string } }>(`${root}/:id`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = text((request.query as Json).locationId);
    // A round id is looked for in all reports, and the location in the query must be that of the
    // report found. A mismatch falls through to the same 404 as an unknown id.
    for (const report of data().reports) {
      const round = report.rounds.find((r) => r.id === request.params.id);
      if (round && report.locationId === locationId && maySee(request.auth!.user, locationId)) return roundJson(report, round);
    }
    return refuse(reply, 404, '找不到申訴', 'NOT_FOUND');
  });

  // Takes status and revision from the round at the moment of the call, so the review must set
  // both before it builds its answer.
  const receiptAnswer = (report: FollowupReport, round: FollowupRound, user: DevUser, requestId: string, action: string, eventId: string) => ({
    ...roundJson(report, round),
    request_receipt: {
      event_id: eventId,
      followup_id: round.id,
      actor_type: 'pelmir',
      actor_id: user.id,
      client_request_id: requestId,
      action,
      revision: round.revision,
    },
  });

  app.post(root, { preHandler: ctx.authenticate }, async (request, reply) => {
    const user = request.auth!.user;
    const body = objectOf(request.body);
    // Recorded before any check, so refused and resent commands are in the list as well.
    data().commands.push({ path: root, body: request.body });
    if (!body) return refuse(reply, 400, '申訴資料格式不正確', 'BAD_REQUEST');
    const requestId = text(body.client_request_id);
    if (!/^[A-Za-z0-9._:-]{1,64}$/.test(requestId)) return refuse(reply, 400, '缺少請求識別碼', 'BAD_REQUEST');
    // Must come before the other checks. Once "c-1" is accepted its round is pending, and the
    // resent command would otherwise get 409. Submit and review share this map, so one user needs
    // a different request id for each command. Only accepted commands are stored; a refused one
    // can be sent again under its id.
    const replay = data().answers.get(`${user.id}|${requestId}`);
    if (replay) return replay;
    if (!submitRoles.has(user.roleType)) return refuse(reply, 403, '此帳號不能提出後續申訴', 'FORBIDDEN');
    const report = reportFor(request, text(body.report_id), text(body.location_id));
    if (!report) return refuse(reply, 404, '找不到巡店報告', 'NOT_FOUND');
    if (!report.requiresFollowup) return refuse(reply, 409, '此報告尚未封存', 'NOT_ARCHIVED');
    if (report.rounds.some((round) => round.status === 'submitted')) return refuse(reply, 409, '已有待覆核的申訴', 'FOLLOWUP_PENDING');
    if (body.expected_input_hash !== contextHash(report)) return refuse(reply, 409, '本輪基準已更新，請重新載入', 'STALE_BASELINE');
    // A first round must send null explicitly: a missing field is undefined, which does not equal
    // null and gives 409.
    if (body.expected_previous_followup_id !== (report.rounds.at(-1)?.id ?? null)) {
      return refuse(reply, 409, '已有新一輪申訴，請重新載入', 'STALE_BASELINE');
    }
    // Entries that are not objects become null, and a single one refuses the whole submit.
    const items = Array.isArray(body.items) ? body.items.map(objectOf) : null;
    if (!items || items.length === 0 || items.some((item) => item === null)) return refuse(reply, 400, '申訴明細不完整', 'BAD_REQUEST');
    for (const item of items as Json[]) {
      const target = report.items.find((candidate) => candidate.id === item.report_item_id);
      // Scores may be numbers or numeric strings, so both are converted. Compared as text, "6"
      // would count as not less than "10", and item 7102 could not be appealed.
      if (!target || target.applicability !== 'applicable' || Number(target.final_score) >= Number(target.max_score)) {
        return refuse(reply, 422, '此題不能申訴', 'NOT_APPEALABLE');
      }
      if (text(item.reason).trim() === '') return refuse(reply, 422, '請填寫每題理由', 'REASON_REQUIRED');
    }
    // All refusals lie above this line, so a refused submit uses up no ids and leaves no trace in
    // the report.
    const now = state.nowIso();
    const eventId = String(data().nextEventId++);
    // The number, the hash and the snapshot are taken before the round joins the report: with no
    // earlier rounds the number is 0 + 1 = 1. The snapshot keeps the scores as they were at
    // filing, whatever a review changes later.
    const round: FollowupRound = {
      id: String(data().nextRoundId++),
      roundNo: report.rounds.length + 1,
      status: 'submitted',
      createdAt: now,
      inputHash: contextHash(report),
      inputSnapshot: { final_score: scoreOf(report.items), items: clone(report.items) },
      resultSnapshot: null,
      originalReportScore: report.originalScore,
      requestedItems: (items as Json[]).map((item) => ({
        report_item_id: item.report_item_id,
        reason: item.reason,
        image_urls: Array.isArray(item.image_urls) ? item.image_urls : [],
      })),
      events: [{ id: eventId, action: 'submit', created_at: now, actor_type: 'pelmir', actor_id: user.id, payload: { items } }],
      revision: 1,
      submitterId: user.id,
    };
    report.rounds.push(round);
    const answer = receiptAnswer(report, round, user, requestId, 'submit', eventId);
    data().answers.set(`${user.id}|${requestId}`, answer);
    return answer;
  });

  app.post<{ Params: { id: string } }>(`${root}/:id/review`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const user = request.auth!.user;
    const body = objectOf(request.body);
    // As with a submit, the body is recorded before any check, under the path with the round's id
    // in it.
    data().commands.push({ path: `${root}/${request.params.id}/review`, body: request.body });
    if (!body) return refuse(reply, 400, '申訴資料格式不正確', 'BAD_REQUEST');
    const requestId = text(body.client_request_id);
    if (!/^[A-Za-z0-9._:-]{1,64}$/.test(requestId)) return refuse(reply, 400, '缺少請求識別碼', 'BAD_REQUEST');
    const replay = data().answers.get(`${user.id}|${requestId}`);
    if (replay) return replay;
    if (!isManager(user)) return refuse(reply, 403, '此帳號不能覆核申訴', 'FORBIDDEN');
    // The path names only the round, so its report is found through it; the location in the body
    // must then match that report exactly.
    const report = data().reports.find((r) => r.rounds.some((round) => round.id === request.params.id));
    const round = report?.rounds.find((r) => r.id === request.params.id);
    if (!report || !round || report.locationId !== body.location_id || !maySee(user, report.locationId)) {
      return refuse(reply, 404, '找不到申訴', 'NOT_FOUND');
    }
    // Regional managers and admins may file rounds too, so the role check alone would let them
    // decide their own.
    if (round.submitterId === user.id) return refuse(reply, 403, '不能覆核自己提交的申訴', 'SELF_REVIEW');
    // A pending round has revision 1 and a decided one 2. A second review under a new request id
    // fails on the status, even if it sends the current revision.
    if (round.status !== 'submitted' || body.expected_revision !== round.revision) return refuse(reply, 409, '此輪申訴已覆核', 'ALREADY_REVIEWED');
    // Compared with the hash stored in the round when it was filed, not with one computed now.
    if (body.expected_input_hash !== round.inputHash) return refuse(reply, 409, '本輪基準不符，請重新載入', 'STALE_BASELINE');
    const items = Array.isArray(body.items) ? body.items.map(objectOf) : null;
    if (!items || items.some((item) => item === null)) return refuse(reply, 400, '覆核明細不完整', 'BAD_REQUEST');
    const decided = items as Json[];
    const requested = round.requestedItems.map((item) => item.report_item_id);
    // Equal length and exactly one match for each requested id together rule out missing, extra
    // and repeated decisions. For 7101 and 7102, sending 7101 twice has the right length but still
    // fails.
    if (decided.length !== requested.length || requested.some((id) => decided.filter((item) => item.report_item_id === id).length !== 1)) {
      return refuse(reply, 422, '請逐題覆核', 'DECISION_REQUIRED');
    }
    // Decisions and scores are only gathered in this loop. A refusal at a later item then leaves
    // the report untouched, although earlier items had already passed.
    const decisions: Json[] = [];
    const updates = new Map<unknown, number>();
    for (const item of decided) {
      const target = report.items.find((candidate) => candidate.id === item.report_item_id)!;
      const question = objectOf(target.question) ?? {};
      if (item.decision === 'reject') {
        decisions.push({ report_item_id: item.report_item_id, decision: 'reject', reason: item.reason, after_answer: { score: target.final_score } });
        continue;
      }
      if (item.decision !== 'approve') return refuse(reply, 422, '請逐題覆核', 'DECISION_REQUIRED');
      let score: number;
      let answer: Json;
      if (question.answer_type === 'single_choice') {
        const options = Array.isArray(question.options) ? question.options.map(objectOf) : [];
        // An option that is not an object has become null above, hence the optional access. The
        // score comes from the report's own option, not from the body.
        const option = options.find((candidate) => candidate?.id === item.selected_option_id);
        if (!option) return refuse(reply, 422, '請選擇核實答案', 'ANSWER_REQUIRED');
        score = Number(option.score);
        answer = { selected_option_id: option.id, score };
      } else {
        const count = item.issue_count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return refuse(reply, 422, '問題數量不正確', 'ANSWER_REQUIRED');
        // Each issue costs one point, down to zero: with a maximum of 10, 3 issues give 7 and 12
        // issues give 0.
        score = Math.max(0, Number(target.max_score) - count);
        answer = { issue_count: count, score };
      }
      updates.set(item.report_item_id, score);
      decisions.push({ report_item_id: item.report_item_id, decision: 'approve', reason: item.reason, after_answer: answer });
    }
    // From here on nothing can be refused. Rejected items are not in the map and keep their score.
    for (const target of report.items) if (updates.has(target.id)) target.final_score = updates.get(target.id)!;
    const approved = decisions.filter((decision) => decision.decision === 'approve').length;
    // One approval out of two gives "partially_approved". Zero is tested first, so a round without
    // approvals is "rejected".
    round.status = approved === 0 ? 'rejected' : approved === decisions.length ? 'approved' : 'partially_approved';
    // Summed after the new scores are written: with 7101 raised from 5 to 10, the total goes from
    // 21 to 26.
    round.resultSnapshot = { final_score: scoreOf(report.items) };
    round.revision = 2;
    const eventId = String(data().nextEventId++);
    round.events.push({ id: eventId, action: 'review', created_at: state.nowIso(), actor_type: 'pelmir', actor_id: user.id, payload: { decisions } });
    const answer = receiptAnswer(report, round, user, requestId, 'review', eventId);
    data().answers.set(`${user.id}|${requestId}`, answer);
    return answer;
  });

  if (options.testHooks) {
    // Answers POST although it only reads, and hands out the bodies in the order they arrived.
    app.post('/__test/inspection-followups/sent', async () => ({ commands: data().commands }));
  }
}
