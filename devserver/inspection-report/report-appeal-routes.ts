/*
 * Adds questions to the seeded inspection reports and runs their appeals: store staff file one, a
 * manager decides it. The reports belong to the inspection store, and both commands write straight
 * into their JSON, so the report detail shows the result without further work. Accepted submission
 * ids and the received bodies are kept in a separate store tied to the server state. An appeal
 * puts the report into a pending state that blocks further appeals, and the review ends it. On a
 * reset, the questions must be laid on again after the inspection store has restored its reports.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { DevServerState, DevUser } from '../state/dev-server-state';
import { inspectionStoreOf } from '../inspection/inspection-routes';
import type { InspectionReport } from '../inspection/inspection-seed';
import { maySee } from '../tasks/task-access';
import { addSeedDetail, issueCountScore } from './report-detail-seed';

const root = '/api/pelmir/store-inspection/v1';

type Json = Record<string, unknown>;

/** The appeal side of the stand-in's reports: accepted submissions and what the app sent. */
class AppealStore {
  /** Submission id by client request id. */
  submissions = new Map<string, { id: string; reportId: string }>();
  /**
   * Holds the body after bodyOf, so a request without a usable object shows up as an empty one.
   */
  appealBodies: Json[] = [];
  reviewBodies: Json[] = [];
  /**
   * Raised before it is used, so the first submission after a reset is "as-701".
   */
  nextSubmissionId = 700;

  reset(): void {
    this.submissions = new Map();
    this.appealBodies = [];
    this.reviewBodies = [];
    this.nextSubmissionId = 700;
  }
}

const stores = new WeakMap<DevServerState, AppealStore>();

/**
 * Only creates the store. Its reset is called from the callback set up at registration, which also
 * puts the questions back.
 */
function appealStoreOf(state: DevServerState): AppealStore {
  let store = stores.get(state);
  if (!store) {
    store = new AppealStore();
    stores.set(state, store);
  }
  return store;
}

/**
 * Matched against the trimmed, lower-cased role. Regional managers and admins are absent: they
 * review appeals and do not file them.
 */
const appealRoles = new Set(['part_time_staff', 'full_time_staff', 'store_manager', 'staff', 'manager']);

function role(user: DevUser): string {
  return user.roleType.trim().toLowerCase();
}

function refuse(reply: FastifyReply, status: number, message: string, code: string): FastifyReply {
  return reply.code(status).send({ message, code, statusCode: status });
}

/**
 * A missing or unusable body becomes an empty object, so the checks that follow refuse it like a
 * body with missing fields.
 */
function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Either field alone makes a report pending, and a draft counts as well. Whatever ends an appeal
 * must therefore change both fields.
 */
function isPending(json: Json): boolean {
  const status = text(json.status).trim().toLowerCase();
  const latest = text(json.latest_appeal_status).trim().toLowerCase();
  return status === 'appeal_in_progress' || latest === 'submitted' || latest === 'draft';
}

function itemsOf(json: Json): Json[] {
  return Array.isArray(json.items) ? (json.items as Json[]) : [];
}

/**
 * True when points are still missing. The small margin keeps rounding noise from counting: 5 of 10
 * qualifies, 9.99995 of 10 does not. Without a maximum the question never qualifies, and a missing
 * score counts as 0.
 */
function isNonFull(item: Json): boolean {
  const max = Number(item.max_score ?? 0);
  return item.is_not_applicable !== true && max > 0 && max > Number(item.score ?? 0) + 0.0001;
}

/**
 * The report detail's questions and the first appeal round under
 * "/api/pelmir/store-inspection/v1/reports/:id":
 *
 * - Every seeded report carries eight questions over three categories (and two without
 *   one); a report under appeal has two appealed questions and its round, a reviewed one
 *   the finished round (the detail itself is served by the inspection routes).
 * - POST reports/:id/appeals {location_id, items: [{report_item_id, requested_reason,
 *   requested_image_urls}], client_request_id} → {data: {id}}: store roles only (403);
 *   a client request id already accepted answers its submission again; a report already
 *   under appeal 409; unknown, full-score or unreasoned items 422.
 * - GET reports/:id/appeal-submissions/:clientRequestId → {data: {id}}, 404 when unknown.
 * - POST reports/:id/appeals/review {location_id, items: [{report_item_id,
 *   selected_option_id | issue_count, review_comment?}], reject_all?} → {success}: regional
 *   managers and administrators only (403); a report not under appeal 409. A question whose
 *   answer changed is approved with its new score; every other appealed question is rejected.
 *
 * Test hooks: /__test/report-appeals/sent → {appeals, reviews}: the bodies received, in order;
 * /__test/report-appeals/role {userId, roleType}: the user's role until the next reset.
 */
export function registerReportAppealRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks?: boolean } = {}): void {
  const { state } = ctx;
  const appeals = () => appealStoreOf(state);
  const inspection = () => inspectionStoreOf(state);

  // The inspection store resets its reports first; the details are laid on afterwards.
  const addDetails = () => {
    for (const report of inspection().reports) {
      // Reports that already have questions are skipped, so calling this again does not wipe
      // appeals written onto them.
      if (!Array.isArray(report.json.items)) addSeedDetail(report.json, report.id, text(report.json.submitted_at));
    }
  };
  // The first call also fetches the inspection store, before the reset callback below is
  // registered.
  addDetails();
  state.onReset(() => {
    appeals().reset();
    addDetails();
  });

  // Unknown reports and those of a store the user may not see both give undefined, so both end in
  // the same 404.
  const findReport = (id: string, user: DevUser): InspectionReport | undefined => {
    const report = inspection().reports.find((r) => r.id === id);
    return report && maySee(user, report.locationId) ? report : undefined;
  };

  app.get<{ Params: { id: string; requestId: string } }>(
    `${root}/reports/:id/appeal-submissions/:requestId`,
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const report = findReport(request.params.id, request.auth!.user);
      const submission = appeals().submissions.get(request.params.requestId);
      // The submission must belong to the report in the path; an id accepted for another report is
      // not found here.
      if (!report || !submission || submission.reportId !== report.id) return refuse(reply, 404, '找不到申訴提交紀錄', 'NOT_FOUND');
      return { success: true, data: { id: submission.id } };
    },
  );

  app.post<{ Params: { id: string } }>(`${root}/reports/:id/appeals`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const user = request.auth!.user;
    const body = bodyOf(request);
    // Recorded ahead of the checks, so refused and repeated appeals are listed too.
    appeals().appealBodies.push(body);
    if (!appealRoles.has(role(user))) return refuse(reply, 403, '此帳號不能提交巡店申訴', 'ROLE_NOT_ALLOWED');
    const report = findReport(request.params.id, user);
    // The location is compared without regard to case or outer spaces: " ST-101 " matches st-101.
    if (!report || text(body.location_id).trim().toLowerCase() !== report.locationId.toLowerCase()) {
      return refuse(reply, 404, '找不到巡店記錄', 'NOT_FOUND');
    }
    const requestId = text(body.client_request_id);
    const earlier = appeals().submissions.get(requestId);
    // Comes before the pending check, because the accepted appeal itself has made the report
    // pending and its repeat would otherwise get 409.
    if (earlier && earlier.reportId === report.id) return { success: true, data: { id: earlier.id } };
    if (requestId === '' || !Array.isArray(body.items) || body.items.length === 0) return refuse(reply, 400, '申訴內容不完整', 'BAD_REQUEST');
    if (isPending(report.json)) return refuse(reply, 409, '此報告已有申訴待處理', 'APPEAL_PENDING');
    const questions = itemsOf(report.json);
    // Rows are first checked and gathered, then applied. One bad row thus refuses the appeal
    // before any question has been marked.
    const requested: { item: Json; reason: string; urls: string[] }[] = [];
    for (const entry of body.items as unknown[]) {
      // A row that is no object becomes an empty one, finds no question and ends in the 422 below.
      const row = entry && typeof entry === 'object' ? (entry as Json) : {};
      const item = questions.find((q) => q.id === text(row.report_item_id));
      const reason = text(row.requested_reason).trim();
      // Entries that are not strings are dropped first, so the limit of ten counts only the
      // remaining ones.
      const urls = Array.isArray(row.requested_image_urls) ? row.requested_image_urls.filter((u): u is string => typeof u === 'string') : [];
      if (!item || !isNonFull(item) || reason === '' || urls.length > 10) return refuse(reply, 422, '申訴題目無效', 'INVALID_APPEAL');
      requested.push({ item, reason, urls });
    }
    const store = appeals();
    store.nextSubmissionId += 1;
    const id = `as-${store.nextSubmissionId}`;
    store.submissions.set(requestId, { id, reportId: report.id });
    // These are the report's own question objects, so the marks land in the report. The review
    // later picks its questions by the "pending" set here.
    for (const { item, reason, urls } of requested) {
      item.appeal_reason = reason;
      item.appeal_image_urls = urls;
      item.appeal_review_status = 'pending';
      item.appeal_review_comment = null;
    }
    const records = Array.isArray(report.json.appeal_records) ? (report.json.appeal_records as Json[]) : [];
    // The new round goes in front, and the review relies on finding it at index 0. With no earlier
    // records its number is 0 + 1 = 1. The scores before the appeal are copied in, since a review
    // overwrites those on the questions.
    report.json.appeal_records = [
      {
        round_no: records.length + 1,
        status: 'submitted',
        submitted_by: user.id,
        submitter_name: user.fullNameZh,
        submitted_at: new Date(state.clock()).toISOString(),
        score_before_appeal: report.json.final_score ?? 0,
        items: requested.map(({ item, reason, urls }) => ({
          report_item_id: item.id,
          before_score: item.score,
          requested_reason: reason,
          requested_image_urls: urls,
          review_status: 'pending',
        })),
      },
      ...records,
    ];
    report.json.status = 'appeal_in_progress';
    report.json.latest_appeal_status = 'submitted';
    report.json.latest_appeal_round_no = records.length + 1;
    // Reached only by a newly accepted appeal; refusals and repeats return earlier and do not
    // raise the version.
    state.bumpDataVersion();
    return { success: true, data: { id } };
  });

  app.post<{ Params: { id: string } }>(`${root}/reports/:id/appeals/review`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const user = request.auth!.user;
    const body = bodyOf(request);
    appeals().reviewBodies.push(body);
    if (role(user) !== 'regional_manager' && role(user) !== 'admin') return refuse(reply, 403, '此帳號不能處理巡店申訴', 'ROLE_NOT_ALLOWED');
    const report = findReport(request.params.id, user);
    if (!report) return refuse(reply, 404, '找不到巡店記錄', 'NOT_FOUND');
    if (!isPending(report.json)) return refuse(reply, 409, '此報告沒有待處理的申訴', 'NO_PENDING_APPEAL');
    const rows = Array.isArray(body.items) ? (body.items as Json[]) : [];
    const questions = itemsOf(report.json);
    // The newest record is the round under review. It may be missing, in which case the questions
    // and the report are still updated.
    const record = (report.json.appeal_records as Json[] | undefined)?.[0];
    const recordItems = Array.isArray(record?.items) ? (record.items as Json[]) : [];
    let approved = 0;
    let delta = 0;
    for (const item of questions) {
      // Questions that were not appealed are passed over, so a row for one of them has no effect.
      if (item.appeal_review_status !== 'pending') continue;
      const row = rows.find((r) => r.report_item_id === item.id);
      // Null stands for a rejection. The test below must be against null, since a new score of 0
      // is still an approval.
      let newScore: number | null = null;
      // With reject_all the rows change no answers, but their comments are still taken over.
      if (row && body.reject_all !== true) {
        // Only an answer that differs from the present one can approve. Choosing the same option
        // again, or one the question does not have, leaves the score null and rejects the
        // question.
        if (item.answer_type === 'single_choice' && typeof row.selected_option_id === 'string' && row.selected_option_id !== item.selected_option_id) {
          const option = (item.options as Json[] | undefined)?.find((o) => o.id === row.selected_option_id);
          if (option) {
            item.selected_option_id = option.id;
            item.selected_option_label = option.label;
            newScore = Number(option.score ?? 0);
          }
        } else if (item.answer_type === 'issue_count' && typeof row.issue_count === 'number' && row.issue_count !== Number(item.issue_count ?? 0)) {
          item.issue_count = row.issue_count;
          newScore = issueCountScore(row.issue_count);
        }
      }
      const comment = row && typeof row.review_comment === 'string' ? row.review_comment : null;
      const entry = recordItems.find((r) => r.report_item_id === item.id);
      if (newScore !== null) {
        approved += 1;
        // Taken before the score is overwritten on the next line: a change from 5 to 10 adds 5,
        // and a lower new score makes the difference negative.
        delta += newScore - Number(item.score ?? 0);
        item.score = newScore;
        item.appeal_review_status = 'approved';
      } else {
        item.appeal_review_status = 'rejected';
      }
      item.appeal_review_comment = comment;
      // Repeats the decision in the round's record, where approved_score stays null for a rejected
      // question.
      if (entry) {
        entry.review_status = item.appeal_review_status;
        entry.approved_score = newScore;
        entry.review_comment = comment;
      }
    }
    // The total is moved by the difference and not summed afresh: 21 with one question raised from
    // 5 to 10 gives 26.
    const finalScore = Number(report.json.final_score ?? 0) + delta;
    report.json.final_score = finalScore;
    if (typeof report.json.normalized_score === 'number') report.json.normalized_score = report.json.normalized_score + delta;
    // Both fields must leave their pending values, because isPending looks at each; then a second
    // review gets 409.
    report.json.status = 'reviewed';
    report.json.latest_appeal_status = 'reviewed';
    report.json.has_processed_appeal = true;
    if (record) {
      // Compared with the number of items in the record: one of two approved is
      // "partially_approved", two of two "approved".
      record.status = approved === 0 ? 'rejected' : approved === recordItems.length ? 'approved' : 'partially_approved';
      record.reviewed_by = user.id;
      record.reviewer_name = user.fullNameZh;
      record.reviewed_at = new Date(state.clock()).toISOString();
      record.score_after_appeal = finalScore;
    }
    state.bumpDataVersion();
    return { success: true };
  });

  if (options.testHooks) {
    app.post('/__test/report-appeals/sent', async () => ({ appeals: appeals().appealBodies, reviews: appeals().reviewBodies }));
    // Gives a demo user another role until the next reset (the app sees it at its next profile read).
    app.post('/__test/report-appeals/role', async (request, reply) => {
      const { userId, roleType } = bodyOf(request);
      const user = state.users.get(text(userId));
      if (!user || text(roleType) === '') return reply.code(400).send({ message: 'userId and roleType are required' });
      // Puts a changed copy into the user map under the same id and leaves the previous user
      // object as it was. The role text is not checked against a list, only for being non-empty.
      state.users.set(user.id, { ...user, roleType: text(roleType) as DevUser['roleType'] });
      return { ok: true };
    });
  }
}
