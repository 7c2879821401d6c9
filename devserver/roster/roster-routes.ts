/*
 * Serves a staff roster held in memory, where a day's shifts are the saved ones if there are any
 * and the employee's weekly pattern otherwise. A request passes authentication, then a role check,
 * then store and date checks where they apply, and the helpers that refuse it send the reply
 * themselves, so a handler that gets nothing back must return at once. Saves check the whole
 * request before they change anything. The handlers share the maps and sets created at
 * registration, and a state reset replaces them all together.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allStoresLocationId } from '../seed';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';
import {
  createRosterSeed,
  crowdEmployees,
  rosterBanks,
  rosterRoles,
  type RosterRange,
  type RosterSeedEmployee,
} from './roster-seed';

/**
 * The staff roster under "/api/pelmir/store/v1/", for administrators and regional managers
 * only (others get 403), and only for the stores they may see:
 *
 * - GET :loc/roster?startDate&endDate (at most 31 days; "all" for every store the user sees)
 *   → {data: [{storeId, storeCode, storeNameZh, employeeId, employee, schedules, clockRecords}],
 *   availableEmployees}.
 * - POST :loc/roster {startDate, endDate, rows: [{employeeId, schedules: [{date, timeRanges}]}]}
 *   replaces the listed employees' shifts at that store for those days; a shift that overlaps
 *   the same employee's shift at another store is refused with 409 and the code
 *   "ROSTER_CROSS_STORE_CONFLICT" with its conflicts.
 * - POST :loc/roster/clock-records {employeeId, date, clockTimes} replaces a day's punches.
 * - GET roster/banks, roster/roles; POST roster/employees creates an employee
 *   ({success: false, message} for a repeated HKID).
 *
 * Test hooks: POST /__test/roster/crowd {storeId, count} adds that many employees to a store.
 */

type Body = Record<string, unknown>;
const root = '/api/pelmir/store/v1';
/**
 * Days are handled as whole numbers counted in UTC, where each day has the same length, so adding
 * 1 to a day number gives the next date.
 */
const dayMs = 86_400_000;
const maxDays = 31;

function isAll(id: string): boolean {
  return id.toLowerCase() === allStoresLocationId.toLowerCase();
}

function roleOf(user: DevUser): string {
  return user.roleType.trim().toLowerCase();
}

function mayKeepRoster(user: DevUser): boolean {
  return ['admin', 'regional_manager'].includes(roleOf(user));
}

function refuse(reply: FastifyReply, status: number, message: string, code: string, extra: Body = {}): FastifyReply {
  return reply.code(status).send({ success: false, message, code, statusCode: status, ...extra });
}

/**
 * A missing, array or plain text body becomes an empty object, so the handlers refuse it for its
 * missing fields instead of throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Numbers are accepted as text, so a salary of 16000 counts as filled in; other types become empty
 * and are treated as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The UTC day number of a "yyyy-MM-dd" text, or none. */
function dayOf(value: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const date = new Date(time);
  // Date.UTC rolls impossible dates over: "2026-02-30" becomes 2 March. Comparing day and month
  // with the input catches that.
  if (date.getUTCDate() !== Number(match[3]) || date.getUTCMonth() !== Number(match[2]) - 1) return undefined;
  return time / dayMs;
}

function dayText(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/**
 * Monday is 1 and Sunday is 7, the keys used to look up the weekly patterns; getUTCDay gives 0 for
 * Sunday. For example, 2026-03-12 gives 4.
 */
function isoWeekday(day: number): number {
  const weekday = new Date(day * dayMs).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

function minutesOf(time: string, endOfDay: boolean): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return undefined;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  // "24:00" comes to 1440 and passes as the end of a shift, so a shift can run to midnight. As a
  // start it is refused, because the hour must be below 24.
  if (minutes === 1440 && endOfDay) return minutes;
  return Number(match[1]) < 24 && Number(match[2]) < 60 ? minutes : undefined;
}

/** "09:00-13:00 / 14:00-18:00" as ranges; none when any piece is not a range. */
function parseRanges(value: string): RosterRange[] | undefined {
  const ranges: RosterRange[] = [];
  // Empty pieces are dropped, so an empty text gives an empty list, which means a day without
  // shifts and not a format error.
  for (const piece of value.split('/').map((p) => p.trim()).filter((p) => p !== '')) {
    // The third part catches a piece such as "09:00-12:00-15:00", which would otherwise lose its
    // last time unnoticed.
    const [start, end, extra] = piece.split('-').map((p) => p.trim());
    if (start === undefined || end === undefined || extra !== undefined) return undefined;
    const a = minutesOf(start, false);
    const b = minutesOf(end, true);
    // The end must come after the start on the same day, so "22:00-06:00" is refused.
    if (a === undefined || b === undefined || b <= a) return undefined;
    ranges.push({ start, end });
  }
  return ranges;
}

function overlaps(a: RosterRange, b: RosterRange): boolean {
  // Two ranges overlap when the later start is before the earlier end. Touching ones do not:
  // 09:00-13:00 and 13:00-17:00 compare 780 with 780. The assertions need well-formed times, which
  // parseRanges ensures for saved shifts.
  return Math.max(minutesOf(a.start, false)!, minutesOf(b.start, false)!) < Math.min(minutesOf(a.end, true)!, minutesOf(b.end, true)!);
}

export function registerRosterRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks?: boolean } = {}): void {
  const { state } = ctx;
  let employees = createRosterSeed();
  /** Shifts set by saves, by "store|employee|date"; they take the place of the weekly pattern. */
  let shifts = new Map<string, RosterRange[]>();
  /** Punches set by the clock editor, by "store|employee|date". */
  let punches = new Map<string, string[]>();
  /** "store|employee" pairs a save put on a store's roster, and those it took off. */
  let added = new Set<string>();
  let removed = new Set<string>();
  let crowdCount = 0;
  /** HKIDs that already have an employee record. */
  const takenHkid = 'A123456(7)';
  // Entries are in upper case because a new HKID is converted to upper case before it is looked up
  // here.
  let hkids = new Set<string>([takenHkid]);
  // These belong together: keeping the saved shifts or the pairs while the employees are recreated
  // would leave changes from before the reset visible. The variables are reassigned, so code must
  // read them at the time of use and not hold on to an old map.
  state.onReset(() => {
    hkids = new Set([takenHkid]);
    employees = createRosterSeed();
    shifts = new Map();
    punches = new Map();
    added = new Set();
    removed = new Set();
    crowdCount = 0;
  });

  const guard = { preHandler: ctx.authenticate };

  // Worked out on each call, so a change to a store's status takes effect on the next request.
  const openStores = () => [...state.locations.values()].filter((l) => l.type === 'store' && l.status === 'open');

  /** The stores the user keeps: every open store for admins, their own for regional managers. */
  function storesOf(user: DevUser): string[] {
    // A user whose own locations include "all" sees every open store, whatever their role.
    const seesAll = roleOf(user) === 'admin' || user.locations.some((l) => isAll(l.locationId));
    return openStores()
      .filter((store) => seesAll || user.locations.some((l) => l.locationId === store.id))
      .map((store) => store.id);
  }

  /** The stores the request is about, or the refusal already sent. */
  function scope(request: FastifyRequest<{ Params: { loc: string } }>, reply: FastifyReply): string[] | undefined {
    const user = request.auth!.user;
    if (!mayKeepRoster(user)) {
      refuse(reply, 403, '只有區域經理或管理員可以管理更表', 'ROSTER_FORBIDDEN');
      return undefined;
    }
    const mine = storesOf(user);
    const loc = request.params.loc;
    // The user's stores can be several or none here, so handlers that write to a single store must
    // refuse "all" themselves.
    if (isAll(loc)) return mine;
    // Only open stores are in the list, so an unknown or closed store gets the same 403 as one
    // that belongs to somebody else.
    if (!mine.includes(loc)) {
      refuse(reply, 403, '無權管理此門店的更表', 'STORE_ACCESS_DENIED');
      return undefined;
    }
    return [loc];
  }

  const key = (store: string, employee: string, day: number) => `${store}|${employee}|${dayText(day)}`;

  function shiftsOf(employee: RosterSeedEmployee, store: string, day: number): RosterRange[] {
    // An empty saved list counts as an answer: it means a day off and hides the weekly pattern.
    // Only a day that was never saved falls through to the pattern.
    return shifts.get(key(store, employee.id, day)) ?? employee.pattern[store]?.[isoWeekday(day)] ?? [];
  }

  // Edited punches come first. Without them, a day whose shifts were saved has none, and a day on
  // the weekly pattern gets made-up ones.
  function punchesOf(employee: RosterSeedEmployee, store: string, day: number): string[] {
    const set = punches.get(key(store, employee.id, day));
    if (set) return set;
    const planned = employee.pattern[store]?.[isoWeekday(day)];
    if (!planned || shifts.has(key(store, employee.id, day))) return [];
    const special = store === employee.homeStoreId ? employee.punchPattern?.[isoWeekday(day)] : undefined;
    // Without a special pattern the punches follow the plan exactly: 09:00-17:00 gives "09:00" and
    // "17:00".
    return special ?? planned.flatMap((range) => [range.start, range.end]);
  }

  function days(start: number, end: number): number[] {
    // Both ends are included, hence the 1: days 5 to 7 give three entries.
    return Array.from({ length: end - start + 1 }, (_, i) => start + i);
  }

  function employeeJson(employee: RosterSeedEmployee): Body {
    // The same data goes out under two spellings depending on the employee, so whoever reads the
    // roster must accept both "nameEn" and "name_en", and both "username" and "login_name".
    return employee.snakeCase
      ? { id: employee.id, nickname: employee.nickname, name_en: employee.nameEn, login_name: employee.username, shopLocationId: employee.homeStoreId }
      : { id: employee.id, nickname: employee.nickname, nameEn: employee.nameEn, username: employee.username, shopLocationId: employee.homeStoreId };
  }

  function optionJson(employee: RosterSeedEmployee): Body {
    const home = state.locations.get(employee.homeStoreId);
    return {
      id: employee.id,
      ...(employee.snakeCase ? { name_en: employee.nameEn } : { nameEn: employee.nameEn }),
      nickname: employee.nickname ?? '',
      username: employee.username,
      staffId: employee.staffId,
      roleName: employee.roleName,
      shopLocationId: employee.homeStoreId,
      shopLocationNameZh: home?.nameZh ?? '',
      shopLocationCode: home?.code ?? '',
    };
  }

  // Reads the dates from a query or a body alike, and sends the refusal itself when it answers
  // nothing.
  function rangeOf(reply: FastifyReply, values: Body): { start: number; end: number } | undefined {
    const start = dayOf(text(values.startDate));
    const end = dayOf(text(values.endDate));
    if (start === undefined || end === undefined || end < start) {
      refuse(reply, 400, '日期範圍無效', 'INVALID_DATE_RANGE');
      return undefined;
    }
    // Counted with both ends: 1 to 31 March is 31 days and passes, while 1 April as the end makes
    // 32.
    if (end - start + 1 > maxDays) {
      refuse(reply, 400, '更表日期範圍最多可選擇31天', 'DATE_RANGE_TOO_LONG');
      return undefined;
    }
    return { start, end };
  }

  app.get<{ Params: { loc: string } }>(`${root}/:loc/roster`, guard, async (request, reply) => {
    const stores = scope(request, reply);
    if (!stores) return reply;
    const range = rangeOf(reply, (request.query ?? {}) as Body);
    if (!range) return reply;
    const shown = days(range.start, range.end);
    const data: Body[] = [];
    for (const storeId of stores) {
      // The assertion holds because the ids in "stores" were taken from the same locations map.
      const store = state.locations.get(storeId)!;
      for (const employee of employees.filter((e) => e.active)) {
        const schedules = shown.flatMap((day) => shiftsOf(employee, storeId, day).map((s) => ({ date: dayText(day), startTime: s.start, endTime: s.end })));
        const pair = `${storeId}|${employee.id}`;
        const onRoster = !removed.has(pair) && (employee.pattern[storeId] !== undefined || added.has(pair));
        // Members of the store's roster are listed even without shifts in the range, and others
        // only if they have some. Someone taken off by a save can therefore still appear for other
        // weeks, where the weekly pattern applies.
        if (schedules.length === 0 && !onRoster) continue;
        const clockRecords = shown.flatMap((day) => punchesOf(employee, storeId, day).map((display) => ({ date: dayText(day), display })));
        data.push({ storeId, storeCode: store.code, storeNameZh: store.nameZh, employeeId: employee.id, employee: employeeJson(employee), schedules, clockRecords });
      }
    }
    const mine = storesOf(request.auth!.user);
    // Taken from all the stores the user keeps, not just the requested one, so staff of one store
    // can be offered for a shift at another.
    const availableEmployees = employees.filter((e) => e.active && mine.includes(e.homeStoreId)).map(optionJson);
    return ctx.sendGet(request, reply, { success: true, data, availableEmployees });
  });

  app.post<{ Params: { loc: string } }>(`${root}/:loc/roster`, guard, async (request, reply) => {
    const stores = scope(request, reply);
    if (!stores) return reply;
    const storeId = request.params.loc;
    if (isAll(storeId)) return refuse(reply, 400, '請選擇單一門店保存更表', 'STORE_REQUIRED');
    const body = bodyOf(request);
    const range = rangeOf(reply, body);
    if (!range) return reply;
    if (!Array.isArray(body.rows)) return refuse(reply, 400, '缺少更表資料', 'ROWS_REQUIRED');

    // All rows are parsed here before anything is stored, so an error in the last row leaves the
    // roster as it was.
    const planned: { employee: RosterSeedEmployee; byDay: Map<number, RosterRange[]> }[] = [];
    for (const raw of body.rows) {
      const row = raw && typeof raw === 'object' ? (raw as Body) : {};
      const employee = employees.find((e) => e.id === text(row.employeeId));
      if (!employee) return refuse(reply, 400, `找不到員工 ${text(row.employeeId)}`, 'EMPLOYEE_NOT_FOUND');
      const byDay = new Map<number, RosterRange[]>();
      // A row without a list of schedules is treated like an empty list: it clears the employee's
      // range at this store.
      for (const rawSchedule of Array.isArray(row.schedules) ? row.schedules : []) {
        const schedule = rawSchedule && typeof rawSchedule === 'object' ? (rawSchedule as Body) : {};
        const day = dayOf(text(schedule.date));
        const ranges = parseRanges(text(schedule.timeRanges));
        // A day outside the range must be refused, because the save below only walks the days of
        // the range and would drop it silently.
        if (day === undefined || day < range.start || day > range.end || ranges === undefined) {
          return refuse(reply, 400, `${employee.nickname ?? employee.nameEn} ${text(schedule.date)} 的時間格式錯誤`, 'INVALID_TIME_RANGES');
        }
        // If a row names the same day twice, the later entry replaces the earlier one.
        byDay.set(day, ranges);
      }
      planned.push({ employee, byDay });
    }

    const conflicts: Body[] = [];
    for (const { employee, byDay } of planned) {
      for (const [day, ranges] of byDay) {
        const existingSchedules: Body[] = [];
        for (const other of openStores()) {
          // This store's current shifts are skipped because the save is about to replace them.
          if (other.id === storeId) continue;
          for (const existing of shiftsOf(employee, other.id, day)) {
            // For a wanted 12:00-20:00 against 09:00-17:00 elsewhere, the later start is 720 and
            // the earlier end 1020, so the existing shift is reported.
            if (ranges.some((wanted) => overlaps(wanted, existing))) {
              existingSchedules.push({ location: { id: other.id, code: other.code, nameZh: other.nameZh }, startTime: existing.start, endTime: existing.end });
            }
          }
        }
        if (existingSchedules.length > 0) conflicts.push({ employeeId: employee.id, date: dayText(day), existingSchedules });
      }
    }
    // Conflicts are gathered over all rows first, so one answer names them all, and a single one
    // stops the whole save.
    if (conflicts.length > 0) {
      return refuse(reply, 409, '同一員工在不同門店的排班時間不可重疊', 'ROSTER_CROSS_STORE_CONFLICT', { conflicts });
    }

    for (const { employee, byDay } of planned) {
      const pair = `${storeId}|${employee.id}`;
      // What counts is whether any day was named, not whether it has shifts: a day with an empty
      // "timeRanges" keeps the employee on the roster, while no days at all takes them off. Each
      // branch updates both sets, so a pair is never in both.
      if (byDay.size > 0) {
        added.add(pair);
        removed.delete(pair);
      } else {
        added.delete(pair);
        removed.add(pair);
      }
      for (const day of days(range.start, range.end)) {
        // Every day of the range gets an entry, even an empty one; without it a day left out would
        // show the weekly pattern again.
        shifts.set(key(storeId, employee.id, day), byDay.get(day) ?? []);
      }
    }
    state.bumpDataVersion();
    return { success: true };
  });

  app.post<{ Params: { loc: string } }>(`${root}/:loc/roster/clock-records`, guard, async (request, reply) => {
    const stores = scope(request, reply);
    if (!stores) return reply;
    const storeId = request.params.loc;
    if (isAll(storeId)) return refuse(reply, 400, '請選擇單一門店', 'STORE_REQUIRED');
    const body = bodyOf(request);
    const employee = employees.find((e) => e.id === text(body.employeeId));
    const day = dayOf(text(body.date));
    // Anything but a list becomes an empty one, which is refused below, so a day's punches can be
    // replaced but not emptied.
    const times = Array.isArray(body.clockTimes) ? body.clockTimes.map(text) : [];
    if (!employee) return refuse(reply, 400, '找不到員工', 'EMPLOYEE_NOT_FOUND');
    if (day === undefined) return refuse(reply, 400, '日期格式錯誤', 'INVALID_DATE');
    if (times.length === 0 || times.some((t) => minutesOf(t, false) === undefined)) {
      return refuse(reply, 400, '打卡時間格式錯誤', 'INVALID_CLOCK_TIMES');
    }
    // Repeats are dropped, and sorting as text gives time order because the times all have
    // two-digit hours and minutes: 19:00, 10:02, 10:02 becomes 10:02, 19:00.
    punches.set(key(storeId, employee.id, day), [...new Set(times)].sort());
    state.bumpDataVersion();
    return { success: true };
  });

  const optionsGuard = { preHandler: ctx.authenticate };
  const keepsRoster = (request: FastifyRequest, reply: FastifyReply) => {
    if (mayKeepRoster(request.auth!.user)) return true;
    refuse(reply, 403, '只有區域經理或管理員可以管理員工', 'ROSTER_FORBIDDEN');
    return false;
  };

  app.get(`${root}/roster/banks`, optionsGuard, async (request, reply) => {
    if (!keepsRoster(request, reply)) return reply;
    return ctx.sendGet(request, reply, { success: true, data: rosterBanks });
  });

  app.get(`${root}/roster/roles`, optionsGuard, async (request, reply) => {
    if (!keepsRoster(request, reply)) return reply;
    return ctx.sendGet(request, reply, { success: true, data: rosterRoles });
  });

  app.post(`${root}/roster/employees`, optionsGuard, async (request, reply) => {
    if (!keepsRoster(request, reply)) return reply;
    const body = bodyOf(request);
    const required = ['fullNameZh', 'fullNameEn', 'hkid', 'birthDate', 'phoneNumber', 'address', 'bankCode', 'bankAccountNumber', 'bankAccountHolderName', 'salaryAmount', 'dateJoined'];
    // Store and role are not in the required list; without them the answer has null for "location"
    // and "role".
    const missing = required.filter((k) => text(body[k]) === '');
    if (missing.length > 0) return refuse(reply, 400, `缺少欄位：${missing.join(', ')}`, 'VALIDATION_ERROR');
    const hkid = text(body.hkid).toUpperCase();
    // Sent with the default status 200, so the caller has to look at "success" to notice the
    // refusal.
    if (hkids.has(hkid)) return reply.send({ success: false, message: '此身份證號碼已有員工記錄' });
    const locationId = text(body.locationId);
    const mine = storesOf(request.auth!.user);
    if (locationId !== '' && !mine.includes(locationId)) return refuse(reply, 403, '無權把員工加入此門店', 'STORE_ACCESS_DENIED');
    // Recorded only after the last check, so a refused attempt does not use up the HKID.
    hkids.add(hkid);
    // Roles are nested under groups, so the children are flattened before the search. An id that
    // matches none is not refused; the employee gets an empty role name.
    const role = rosterRoles.flatMap((d) => d.children).find((c) => c.value === text(body.roleId));
    // The list only grows between resets, so this number is not handed out twice: with 12
    // employees the next is 312, giving "e-312" and "S312".
    const number = 300 + employees.length;
    const employee: RosterSeedEmployee = {
      id: `e-${number}`,
      nickname: text(body.nickname) || null,
      nameEn: text(body.fullNameEn),
      nameZh: text(body.fullNameZh),
      username: text(body.loginName) || `staff${number}`,
      staffId: `S${number}`,
      roleName: role?.label ?? '',
      homeStoreId: locationId,
      pattern: {},
      active: true,
    };
    // With an empty weekly pattern the new employee is on no store's roster until a save names
    // days for them. Until then they appear only among the available employees, if they have a
    // home store.
    employees.push(employee);
    state.bumpDataVersion();
    const home = state.locations.get(locationId);
    return {
      success: true,
      data: {
        id: employee.id,
        fullNameZh: employee.nameZh,
        fullNameEn: employee.nameEn,
        nickname: employee.nickname,
        username: employee.username,
        staffId: employee.staffId,
        role: role ? { name: role.label } : null,
        location: home ? { id: home.id, nameZh: home.nameZh, code: home.code } : null,
      },
    };
  });

  if (options.testHooks) {
    app.post('/__test/roster/crowd', async (request, reply) => {
      const body = bodyOf(request);
      const storeId = text(body.storeId);
      // Fractions, negative numbers and other types become 0 and are refused below; a count of
      // 3000 is cut to 2000.
      const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0 ? Math.min(body.count, 2000) : 0;
      if (!state.locations.has(storeId) || count === 0) return reply.code(400).send({ message: 'storeId and count are required' });
      // Each crowd starts after the ones before it: after a first call for 50, the next starts at
      // 51.
      employees.push(...crowdEmployees(storeId, count, crowdCount + 1));
      crowdCount += count;
      return { ok: true, count };
    });
  }
}
