/*
 * Serves the store inspection API of a development server from memory: reports, template
 * questions, photo uploads and scheduled tasks. The data sits in one store object per server
 * state, created on first use and refilled from the seed on reset. A request passes the delay
 * hook, then authentication, then the handler's own access and content checks, and last the hook
 * that can cut its connection. Submissions and task commands are recognised by their client
 * request id before versions are compared, so a resend gets its first result. Accepted task
 * commands end in one shared step that raises the revision, records an event and keeps the answer
 * for replays.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { DevServerState, DevUser } from '../state/dev-server-state';
import { boundaryOf, parseMultipart } from '../tasks/multipart';
import { maySee, scopeFor } from '../tasks/task-access';
import { taskStoreOf } from '../tasks/task-store';
import {
  inspectionStandardVersionCode,
  inspectionStandardVersionId,
  inspectionTemplateVersion,
  seedInspectionTasks,
  seedReports,
  seedTemplateQuestions,
  type InspectionReport,
  type InspectionTaskRecord,
} from './inspection-seed';

/**
 * The routes and both request hooks use this prefix. The test paths start with "/__test" and so
 * are never delayed or cut themselves.
 */
const root = '/api/pelmir/store-inspection/v1';

type Body = Record<string, unknown>;

/**
 * A temporary instruction to disturb matching requests, kept in the store's dropAnswers or delays
 * list and used up by takeRule.
 */
interface PathRule {
  pathPrefix: string;
  /** Only requests of this method; any when absent. */
  method?: string;
  /**
   * Matching requests this rule still applies to. takeRule lowers it and removes the rule once it
   * reaches zero.
   */
  remaining: number;
  /**
   * Waiting time in milliseconds. Only the delay hook reads it, and drop rules carry 0.
   */
  ms: number;
}

/** The inspection data of one server; back to the seed at every reset. */
export class InspectionStore {
  /**
   * New submissions are put at the front, so they come first on page one.
   */
  reports: InspectionReport[] = [];
  tasks: InspectionTaskRecord[] = [];
  templateVersion = inspectionTemplateVersion;
  /** Every report body the server stored, in order (for tests). */
  submissions: Body[] = [];
  /** Every task command body the server received, in order (for tests). */
  commands: Body[] = [];
  /** Answers of accepted commands by client request id. */
  commandAnswers = new Map<string, Body>();
  /**
   * Read by the onSend hook after a handler has run, whereas delays are read by the onRequest hook
   * before it.
   */
  dropAnswers: PathRule[] = [];
  delays: PathRule[] = [];
  /**
   * Holds the last number given out, because handlers add one before using it: the first new
   * report is 9001. The task and event counters work the same way and start with 801 and 90001.
   */
  nextReportId = 9000;
  nextTaskId = 800;
  nextEventId = 90000;

  /**
   * The base time is kept, so each reset seeds from the same moment and not from the current
   * clock.
   */
  constructor(private readonly base: number) {
    this.reset();
  }

  /**
   * Refills this same object instead of replacing it, because the map of stores and the reset
   * callback both hold on to it. A field added to the class needs a line here too, or its value
   * survives a reset.
   */
  reset(): void {
    this.reports = seedReports(this.base);
    this.tasks = seedInspectionTasks(this.base);
    this.templateVersion = inspectionTemplateVersion;
    this.submissions = [];
    this.commands = [];
    this.commandAnswers = new Map();
    this.dropAnswers = [];
    this.delays = [];
    this.nextReportId = 9000;
    this.nextTaskId = 800;
    this.nextEventId = 90000;
  }
}

/**
 * Keyed by server state, so two servers in one process keep separate inspection data, and an entry
 * does not keep its state from being garbage collected.
 */
const stores = new WeakMap<DevServerState, InspectionStore>();

export function inspectionStoreOf(state: DevServerState): InspectionStore {
  let store = stores.get(state);
  if (!store) {
    // Rounds the clock down to the full hour, so 10:37 gives a base of 10:00.
    const created = new InspectionStore(Math.floor(state.clock() / 3_600_000) * 3_600_000);
    // Registered only in the branch that creates the store, so repeated lookups do not pile up
    // callbacks.
    state.onReset(() => created.reset());
    stores.set(state, created);
    store = created;
  }
  return store;
}

/**
 * A missing body, an array or a raw Buffer becomes an empty object. Handlers can therefore read
 * fields without null checks, and their own validation refuses what is absent.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as Body) : {};
}

function queryOf(request: FastifyRequest): Body {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Body) : {};
}

/**
 * Turns a missing or mistyped value into an empty string, so handlers need only one test for both:
 * a location_id sent as the number 101 counts as absent.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts digits only: "7" gives 7, while "0", "-3", "1.5" or a missing value give the fallback.
 * Large values are lowered to max instead of refused, so "500" gives 100 by default.
 */
function positiveInt(value: unknown, fallback: number, max = 100): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return fallback;
  const parsed = Number(value);
  return parsed >= 1 ? Math.min(parsed, max) : fallback;
}

function isManager(user: DevUser): boolean {
  const role = user.roleType.trim().toLowerCase();
  return role === 'regional_manager' || role === 'admin';
}

/**
 * Sends the error and returns the reply, so a handler can refuse and stop in one return statement.
 */
function refuse(reply: FastifyReply, status: number, message: string, code: string): FastifyReply {
  return reply.code(status).send({ message, code, statusCode: status });
}

/**
 * Shifts the clock by eight hours and reads the result as a UTC date, which gives the calendar day
 * at UTC+8: 17:00 UTC on 1 May is already 2 May.
 */
function today(state: DevServerState): string {
  return new Date(state.clock() + 8 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * Looks up and uses up in one call, so call it once per request. The oldest matching rule wins and
 * loses one use: with remaining 2 it serves two requests and is removed at the second. The
 * returned rule can still be read after its removal.
 */
function takeRule(rules: PathRule[], path: string, method: string): PathRule | undefined {
  const rule = rules.find((r) => path.startsWith(r.pathPrefix) && (r.method === undefined || r.method === method));
  if (!rule) return undefined;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(rules.indexOf(rule), 1);
  return rule;
}

/**
 * The fixed width lets two matching strings be compared as plain text, which the check of due date
 * against start date relies on.
 */
const dateText = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The formal store inspection under "/api/pelmir/store-inspection/v1/":
 *
 * - GET reports?locationId&page&pageSize → {data: {items, page, pageSize, total, hasMore}}
 *   (a store, or "all": every store the user may see); GET reports/:id?locationId → {data: detail}.
 * - GET template-questions?locationId → {data: [questions], meta: {template_version, …}}.
 * - POST reports {location_id, total_score, client_request_id, template_version, started_at,
 *   standard_version_id?, items} → {data: {id}}: managers only (403), the current template only
 *   (409 "template changed"); a client request id already stored answers the same report again.
 * - GET report-submissions/:clientRequestId?locationId → {data: {id}}, 404 when unknown.
 * - POST images/:locationId (multipart "file") → {data: {url}}.
 * - Tasks: GET tasks?locationId&page&pageSize&status → {items, total}; POST tasks (create);
 *   GET tasks/:id?locationId; GET tasks/:id/events?locationId&beforeRevision; POST
 *   tasks/:id/actions. Every accepted command answers the task with its "request_receipt";
 *   a resent command (same client request id) gets its first answer again; a stale
 *   "expected_revision" answers 409. Only managers create and act, except "acknowledge".
 *
 * Test hooks: /__test/inspection/drop-answer {pathPrefix, method?, count?}: the next matching
 * requests are carried out and then the connection is cut before the answer (a browser may
 * send a request again once by itself when its reused connection is cut: give a count of 2); /__test/inspection/delay
 * {pathPrefix, ms, count?}; /__test/inspection/template-version {version}; /__test/inspection/clear-rules; /__test/inspection/sent:
 * the stored report bodies and the task commands received.
 */
export function registerInspectionRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks?: boolean } = {}): void {
  const { state } = ctx;
  // Looked up on each call, so the store and its seed base come into being with the first request
  // that needs them, not at registration.
  const data = () => inspectionStoreOf(state);

  // Preflights pass untouched: the hooks act on the request the app itself sends.
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(root) || request.method === 'OPTIONS') return;
    // The query string is cut off, so rules match the path alone. This hook runs before
    // authentication, so a request that is refused later uses up a rule as well.
    const rule = takeRule(data().delays, request.url.split('?')[0] ?? '', request.method);
    if (rule) await new Promise((resolve) => setTimeout(resolve, rule.ms));
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.url.startsWith(root) || request.method === 'OPTIONS') return payload;
    const dropped = takeRule(data().dropAnswers, request.url.split('?')[0] ?? '', request.method);
    // By now the handler has finished and its changes stay stored; only the answer is lost. A
    // client that resends with the same request id then gets the stored result.
    if (dropped) request.raw.socket?.destroy();
    return payload;
  });

  // Null means the user has no access to the requested stores and leads to a 403, whereas an empty
  // array is a normal empty page. The scope is either "every" or a set tested with lower-case ids,
  // hence the conversion.
  const reportsVisibleTo = (user: DevUser, locationId: string): InspectionReport[] | null => {
    const scope = scopeFor(user, locationId, state.locations);
    if (!scope) return null;
    return data().reports.filter((report) => scope === 'every' || scope.has(report.locationId.toLowerCase()));
  };

  app.get(`${root}/reports`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const query = queryOf(request);
    const reports = reportsVisibleTo(request.auth!.user, text(query.locationId));
    if (!reports) return refuse(reply, 403, '無權查看此門店的巡店記錄', 'STORE_ACCESS_DENIED');
    // Pages may go up to 10000, while the page size keeps the default limit of 100.
    const page = positiveInt(query.page, 1, 10_000);
    const pageSize = positiveInt(query.pageSize, 20);
    // Pages count from 1: page 2 of 20 takes indexes 20 to 39, and with 45 reports hasMore is true
    // because 40 is below 45. A page past the end is empty, not an error.
    const items = reports.slice((page - 1) * pageSize, page * pageSize).map((report) => report.json);
    return ctx.sendGet(request, reply, {
      success: true,
      data: { items, page, pageSize, total: reports.length, hasMore: page * pageSize < reports.length },
    });
  });

  app.get<{ Params: { id: string } }>(`${root}/reports/:id`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const report = data().reports.find((r) => r.id === request.params.id);
    // A report of a store the user may not see gets the same 404 as an unknown id, so the answer
    // does not tell the two apart.
    if (!report || !maySee(request.auth!.user, report.locationId)) return refuse(reply, 404, '找不到巡店記錄', 'NOT_FOUND');
    // Reports without questions still get an items array, so clients can loop over it without a
    // check.
    return ctx.sendGet(request, reply, { success: true, data: { ...report.json, items: report.json.items ?? [] } });
  });

  app.get(`${root}/template-questions`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const locationId = text(queryOf(request).locationId);
    if (locationId === '' || !maySee(request.auth!.user, locationId)) {
      return refuse(reply, 403, '無權查看此門店的巡店題目', 'STORE_ACCESS_DENIED');
    }
    // The client has to send this template_version back with its report, as the submission is
    // compared with it. The pass_threshold of 80 repeats the limit used when a report is stored,
    // so change both together.
    return ctx.sendGet(request, reply, {
      success: true,
      data: seedTemplateQuestions(),
      meta: {
        template_version: data().templateVersion,
        standard_version_id: inspectionStandardVersionId,
        pass_threshold: 80,
        standard_version_code: inspectionStandardVersionCode,
      },
    });
  });

  app.get<{ Params: { requestId: string } }>(
    `${root}/report-submissions/:requestId`,
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      // Lets a client whose submission got no answer find out whether the report was stored, and
      // under which id.
      const report = data().reports.find((r) => r.clientRequestId === request.params.requestId);
      if (!report || !maySee(request.auth!.user, report.locationId)) return refuse(reply, 404, '找不到提交紀錄', 'NOT_FOUND');
      return { success: true, data: { id: report.id } };
    },
  );

  app.post(`${root}/reports`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const user = request.auth!.user;
    const body = bodyOf(request);
    const locationId = text(body.location_id);
    if (!isManager(user)) return refuse(reply, 403, '此帳號不能新增巡店', 'ROLE_NOT_ALLOWED');
    if (locationId === '' || !maySee(user, locationId)) return refuse(reply, 403, '無權巡查此門店', 'STORE_ACCESS_DENIED');
    const requestId = text(body.client_request_id);
    // The request id is required because resends are recognised by it. An empty items array is
    // accepted, a missing one is not.
    if (requestId === '' || !Array.isArray(body.items)) return refuse(reply, 400, '巡店內容不完整', 'BAD_REQUEST');
    // Comes before the template check on purpose: a resend of a report already stored gets its id
    // even if the template has changed since, and nothing is stored twice.
    const existing = data().reports.find((r) => r.clientRequestId === requestId);
    if (existing) return { success: true, data: { id: existing.id } };
    if (body.template_version !== data().templateVersion) {
      return refuse(reply, 409, 'Inspection template changed', 'TEMPLATE_CHANGED');
    }
    const store = data();
    store.nextReportId += 1;
    const id = String(store.nextReportId);
    const submitted = new Date(state.clock());
    // A missing or non-numeric total counts as 0, which also makes the report "failed".
    const score = typeof body.total_score === 'number' ? body.total_score : 0;
    store.submissions.push(body);
    // Goes to the front of the list. With no appeal yet, all three scores equal the submitted
    // total, and the result turns at 80: 80 is "passed", 79 is "failed".
    store.reports.unshift({
      id,
      locationId,
      clientRequestId: requestId,
      json: {
        id,
        location_id: locationId,
        inspection_date: today(state),
        submitted_at: submitted.toISOString(),
        initial_score: score,
        final_score: score,
        normalized_score: score,
        status: 'completed',
        inspector_pelmir_user_id: user.id,
        inspector_name: user.fullNameZh,
        latest_appeal_round_no: 0,
        has_processed_appeal: false,
        standard_version_code: inspectionStandardVersionCode,
        snapshot_state: 'complete',
        pass_result: score >= 80 ? 'passed' : 'failed',
        items: body.items,
      },
    });
    state.bumpDataVersion();
    return { success: true, data: { id } };
  });

  app.post<{ Params: { locationId: string } }>(
    `${root}/images/:locationId`,
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      if (!maySee(request.auth!.user, request.params.locationId)) {
        return refuse(reply, 403, '無權上傳此門店的巡店照片', 'STORE_ACCESS_DENIED');
      }
      const boundary = boundaryOf(request.headers['content-type']);
      const body = request.body;
      // The multipart body has to arrive here as an unparsed Buffer, because parseMultipart splits
      // the raw bytes itself.
      if (!boundary || !Buffer.isBuffer(body)) return refuse(reply, 400, '請以 multipart/form-data 上傳照片', 'BAD_REQUEST');
      // Takes the first part named "file" that has a file name, so a plain text field of that name
      // is passed over.
      const file = parseMultipart(body, boundary).find((part) => part.name === 'file' && part.fileName !== null);
      if (!file || file.data.length === 0) return refuse(reply, 400, '缺少上傳檔案', 'BAD_REQUEST');
      // The returned path has to start with "/uploads", since that many characters are cut off
      // below: "/uploads/a.jpg" becomes "/api/upload/inspection/a.jpg".
      const stored = taskStoreOf(state).addUpload(file.fileName ?? 'photo.jpg', {
        contentType: file.contentType ?? 'application/octet-stream',
        bytes: file.data,
      });
      // Inspection photos are named under the server's upload path, as the real server does.
      return { success: true, data: { url: `/api/upload/inspection${stored.slice('/uploads'.length)}` } };
    },
  );

  // Hands over the same store accessor, because completing a task looks up a report submitted
  // through the routes above.
  registerInspectionTaskRoutes(app, ctx, data);

  if (options.testHooks) {
    app.post('/__test/inspection/drop-answer', async (request) => {
      const { pathPrefix, count, method } = bodyOf(request);
      // The method is put in upper case because takeRule compares it exactly with the request's
      // method. Left out, it matches any method.
      data().dropAnswers.push({
        pathPrefix: text(pathPrefix),
        method: typeof method === 'string' ? method.toUpperCase() : undefined,
        remaining: typeof count === 'number' ? count : 1,
        ms: 0,
      });
      return { ok: true };
    });
    app.post('/__test/inspection/delay', async (request) => {
      const { pathPrefix, ms, count } = bodyOf(request);
      // The wait is capped at 30 seconds, and a missing ms means no wait. No method is set, so a
      // delay applies to every method on the path.
      data().delays.push({
        pathPrefix: text(pathPrefix),
        remaining: typeof count === 'number' ? count : 1,
        ms: typeof ms === 'number' ? Math.min(ms, 30_000) : 0,
      });
      return { ok: true };
    });
    app.post('/__test/inspection/clear-rules', async () => {
      data().dropAnswers = [];
      data().delays = [];
      return { ok: true };
    });
    app.post('/__test/inspection/template-version', async (request) => {
      // From here on a report sent with the earlier version is answered with 409, until a reset
      // restores the seeded version.
      data().templateVersion = text(bodyOf(request).version);
      state.bumpDataVersion();
      return { ok: true };
    });
    app.post('/__test/inspection/sent', async () => ({ submissions: data().submissions, commands: data().commands }));
  }
}

/**
 * Creating a task and acting on one follow the same path: record the body, look for an earlier
 * answer, check, change the task, then finish in addEvent. Tasks are changed in place, so checks
 * have to come before the first assignment.
 */
function registerInspectionTaskRoutes(app: FastifyInstance, ctx: RouteContext, data: () => InspectionStore): void {
  const { state } = ctx;
  const tasksRoot = `${root}/tasks`;

  // An unknown id and a task of a store the user may not see both give undefined, and callers
  // answer 404 for either.
  const find = (id: string, user: DevUser) => {
    const task = data().tasks.find((t) => t.json.id === id);
    return task && maySee(user, String(task.json.location_id)) ? task : undefined;
  };
  // Returns the five newest events below an exclusive revision limit, or the newest of all for
  // null. With revisions 1 to 12, the first page holds 12 to 8 and gives 8 as the next limit, the
  // second holds 7 to 3 and gives 3, and the last holds 2 and 1 and gives null.
  const withEvents = (task: InspectionTaskRecord, before: number | null) => {
    // The filter makes a new array, so sorting it leaves the task's own list in the order events
    // were added.
    const older = task.events
      .filter((event) => before === null || Number(event.revision) < before)
      .sort((a, b) => Number(b.revision) - Number(a.revision));
    const page = older.slice(0, 5);
    const last = page[page.length - 1];
    const more = last !== undefined && older.length > page.length;
    return { events: page, next_before_revision: more ? Number(last.revision) : null };
  };
  // Last step of every accepted command. The caller has to finish its checks and set the task's
  // fields first, because the answer built here is a snapshot of the task.
  const addEvent = (task: InspectionTaskRecord, user: DevUser, action: string, payload: Body, requestId: string): Body => {
    const store = data();
    store.nextEventId += 1;
    // A new task already carries revision 1 and keeps it; any other action adds one, so cancelling
    // at revision 1 gives 2. The value is written to the task before the answer is built, so task,
    // event and receipt agree.
    const revision = Number(task.json.revision) + (action === 'create' ? 0 : 1);
    task.json.revision = revision;
    task.events.push({
      id: String(store.nextEventId),
      action,
      actor_type: 'pelmir',
      actor_id: user.id,
      created_at: new Date(state.clock()).toISOString(),
      revision,
      payload,
    });
    state.bumpDataVersion();
    // Spreading copies the task's top-level fields, so a later change of status or revision does
    // not alter the answer kept for replays.
    const answer = {
      ...task.json,
      ...withEvents(task, null),
      request_receipt: {
        event_id: String(store.nextEventId),
        task_id: task.json.id,
        actor_type: 'pelmir',
        actor_id: user.id,
        client_request_id: requestId,
        action,
        revision,
      },
    };
    // Only accepted commands get here. A refused one leaves no answer behind and is checked afresh
    // when sent again under the same id.
    store.commandAnswers.set(requestId, answer);
    return answer;
  };

  app.get(tasksRoot, { preHandler: ctx.authenticate }, async (request, reply) => {
    const query = queryOf(request);
    const scope = scopeFor(request.auth!.user, text(query.locationId), state.locations);
    if (!scope) return refuse(reply, 403, '無權查看此門店的巡查排程', 'STORE_ACCESS_DENIED');
    const status = text(query.status);
    // An empty status means no filter. The total counts what is left after both filters but before
    // paging.
    const all = data()
      .tasks.filter((t) => scope === 'every' || scope.has(String(t.json.location_id).toLowerCase()))
      .filter((t) => status === '' || t.json.status === status);
    const page = positiveInt(query.page, 1, 10_000);
    const pageSize = positiveInt(query.pageSize, 20);
    return { items: all.slice((page - 1) * pageSize, page * pageSize).map((t) => t.json), total: all.length };
  });

  app.post(tasksRoot, { preHandler: ctx.authenticate }, async (request, reply) => {
    const user = request.auth!.user;
    const body = bodyOf(request);
    // Recorded ahead of every check, so the list also contains refused and resent commands.
    data().commands.push(body);
    const requestId = text(body.client_request_id);
    // Without this lookup a resent creation would add a second task.
    const earlier = data().commandAnswers.get(requestId);
    if (earlier) return earlier;
    if (!isManager(user)) return refuse(reply, 403, '此帳號不能建立巡查任務', 'ROLE_NOT_ALLOWED');
    const locationId = text(body.location_id);
    if (!maySee(user, locationId)) return refuse(reply, 403, '無權巡查此門店', 'STORE_ACCESS_DENIED');
    const title = text(body.title).trim();
    const start = text(body.scheduled_date);
    const due = text(body.due_date);
    // Both dates are checked for their format before they are compared as text. Equal dates are
    // allowed, so a task may be due on the day it starts.
    if (requestId === '' || title === '' || !dateText.test(start) || !dateText.test(due) || due < start) {
      return refuse(reply, 422, '任務內容無效', 'INVALID_TASK');
    }
    const store = data();
    store.nextTaskId += 1;
    const task: InspectionTaskRecord = {
      json: {
        id: String(store.nextTaskId),
        location_id: locationId,
        task_type: 'inspection',
        title,
        status: 'scheduled',
        scheduled_date: start,
        due_date: due,
        revision: 1,
        completed_report_id: null,
      },
      events: [],
    };
    // The task is put in the list first; addEvent then adds its first event to the same object.
    store.tasks.unshift(task);
    return addEvent(task, user, 'create', { reason: text(body.reason) }, requestId);
  });

  app.get<{ Params: { id: string } }>(`${tasksRoot}/:id`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const task = find(request.params.id, request.auth!.user);
    if (!task) return refuse(reply, 404, '找不到巡查任務', 'NOT_FOUND');
    return { ...task.json, ...withEvents(task, null) };
  });

  app.get<{ Params: { id: string } }>(`${tasksRoot}/:id/events`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const task = find(request.params.id, request.auth!.user);
    if (!task) return refuse(reply, 404, '找不到巡查任務', 'NOT_FOUND');
    const before = Number(text(queryOf(request).beforeRevision));
    return withEvents(task, Number.isFinite(before) ? before : null);
  });

  app.post<{ Params: { id: string } }>(`${tasksRoot}/:id/actions`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const user = request.auth!.user;
    const body = bodyOf(request);
    data().commands.push(body);
    const requestId = text(body.client_request_id);
    // Has to come before the revision check: the first run raised the revision, so the resend's
    // expected_revision is out of date and would be refused.
    const earlier = data().commandAnswers.get(requestId);
    if (earlier) return earlier;
    const task = find(request.params.id, user);
    if (!task) return refuse(reply, 404, '找不到巡查任務', 'NOT_FOUND');
    const action = text(body.action);
    if (!['complete_inspection', 'reschedule', 'cancel', 'acknowledge'].includes(action)) {
      return refuse(reply, 422, '不支援的操作', 'INVALID_ACTION');
    }
    // Acknowledging is open to any user who can see the task; the other three actions need a
    // manager.
    if (action !== 'acknowledge' && !isManager(user)) return refuse(reply, 403, '此帳號不能處理巡查任務', 'ROLE_NOT_ALLOWED');
    // Compared strictly, without conversion. If two users both act on revision 1, the first raises
    // it to 2 and the second gets 409 instead of overwriting that change.
    if (body.expected_revision !== task.json.revision) return refuse(reply, 409, '任務已被更新', 'REVISION_CONFLICT');
    // A completed or cancelled task can no longer be rescheduled, cancelled or completed, but it
    // can still be acknowledged.
    const closed = task.json.status === 'completed' || task.json.status === 'cancelled';
    if (closed && action !== 'acknowledge') return refuse(reply, 409, '任務已結束', 'TASK_CLOSED');
    const payload: Body = { reason: text(body.reason) };
    if (action === 'complete_inspection') {
      // The report has to belong to the task's own store. Both are checked before the task is
      // touched, so a refusal leaves it unchanged.
      const report = data().reports.find((r) => r.id === text(body.report_id));
      if (!report || report.locationId !== task.json.location_id) return refuse(reply, 422, '找不到此門店的報告', 'REPORT_NOT_FOUND');
      task.json.status = 'completed';
      task.json.completed_report_id = report.id;
      payload.report_id = report.id;
    } else if (action === 'reschedule') {
      const due = text(body.due_date);
      if (!dateText.test(due)) return refuse(reply, 422, '期限無效', 'INVALID_DATE');
      // The old due date has to be saved before it is overwritten two lines on, as the event then
      // holds both dates.
      payload.previous_due_date = task.json.due_date;
      payload.due_date = due;
      task.json.due_date = due;
    } else if (action === 'cancel') {
      task.json.status = 'cancelled';
    }
    // An acknowledgement changes no other field but raises the revision all the same, so a client
    // still holding the earlier number has to reload before its next command.
    return addEvent(task, user, action, payload, requestId);
  });
}
