/*
 * Serves the user management API of the dev server from an in-memory list of staff that starts
 * from seed data. A request is authenticated, then its caller's role is turned into a scope: all
 * users, those of certain stores, or a 403. Reads filter the list by that scope and shape the
 * rows. Writes validate the body, check roles and locations against the scope, look for clashes,
 * and only then change the list and bump the data version. The list belongs to one registration
 * and returns to the seed when the server state is reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import { allStoresLocationId } from '../seed';
import { createSeedManagedUsers, type SeedManagedAssignment, type SeedManagedUser } from '../seed/seed-managed-users';
import type { DevUser } from '../state/dev-server-state';

const basePath = '/api/pelmir/mobile-user-management';
/**
 * Used when pageSize is missing or not a positive whole number; a larger request than the maximum
 * is cut down to it, not refused.
 */
const defaultPageSize = 20;
const maxPageSize = 100;

/** The roles the server offers, in its order. */
export const managedRoleTypes = [
  'part_time_staff',
  'full_time_staff',
  'store_manager',
  'warehouse_staff',
  'franchisee',
  'regional_manager',
  'warehouse_manager',
  'frozen_buyer',
  'buyer',
  'admin',
] as const;
/** What a regional manager may give and change. */
const storeRoles: ReadonlySet<string> = new Set(['part_time_staff', 'full_time_staff', 'store_manager']);
/**
 * Checked on update only; a created user starts as active.
 */
const statuses: ReadonlySet<string> = new Set(['active', 'inactive', 'suspended']);
const accessLevels: ReadonlySet<string> = new Set(['view_only', 'staff', 'manager']);

type Body = Record<string, unknown>;

/**
 * Gives an empty object when there is no usable query, so callers can read fields freely but must
 * check the type of each one.
 */
function queryOf(request: FastifyRequest): Body {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Body) : {};
}

/**
 * An array is also of type object, so it is excluded by hand. A missing or odd body reads as
 * empty: a create then fails on the user name, while an update finds no fields to change.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Accepts digits only, so "-3", "2.5" and a repeated parameter that arrives as an array all give
 * the fallback, and so does "0". With a maximum of 100, "500" becomes 100.
 */
function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return fallback;
  const parsed = Number(value.trim());
  return parsed >= 1 ? Math.min(parsed, max) : fallback;
}

/**
 * Returns the reply so that a handler can send the error and stop in one return statement.
 */
function refuse(reply: FastifyReply, status: number, message: string, code: string): FastifyReply {
  return reply.code(status).send({ success: false, message, code, statusCode: status });
}

/** Which users and locations a caller may manage: every one, some stores, or none. */
type ManagerScope = { kind: 'every' } | { kind: 'stores'; stores: ReadonlySet<string> };

/**
 * Null means the caller may manage nobody. The marker id for all stores is dropped from a regional
 * manager's set, so it does not widen the scope: only stores assigned by their own id count.
 */
function scopeOf(user: DevUser): ManagerScope | null {
  const role = user.roleType.trim().toLowerCase();
  if (role === 'admin') return { kind: 'every' };
  if (role !== 'regional_manager') return null;
  return {
    kind: 'stores',
    stores: new Set(user.locations.map((location) => location.locationId).filter((id) => id !== allStoresLocationId)),
  };
}

/**
 * One shared store is enough. A user without locations is therefore visible only to a caller whose
 * scope is every user.
 */
function inScope(scope: ManagerScope, user: SeedManagedUser): boolean {
  return scope.kind === 'every' || user.locations.some((location) => scope.stores.has(location.locationId));
}

/** The managed staff of one server state; a reset of the state restores the seed. */
class ManagedUserStore {
  /**
   * The order here is the order of the list route. Handlers change this array and its objects
   * directly.
   */
  users: SeedManagedUser[] = createSeedManagedUsers();
  private nextId = 1;

  /**
   * The counter goes back together with the users, so the first user created after a reset is
   * um-new-1 again.
   */
  reset(): void {
    this.users = createSeedManagedUsers();
    this.nextId = 1;
  }

  /**
   * Hands out the stored object, not a copy, so changing the result changes the store.
   */
  find(id: string): SeedManagedUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  /**
   * The counter only moves forward between resets, so the id of a removed user is not given out
   * again.
   */
  newId(): string {
    const id = `um-new-${this.nextId}`;
    this.nextId += 1;
    return id;
  }
}

/**
 * Case-insensitive substring match on names, e-mail and staff id; the phone is not searched. Null
 * fields are skipped, and the caller has already trimmed the search text.
 */
function matchesSearch(user: SeedManagedUser, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return [user.username, user.fullNameEn, user.fullNameZh, user.email, user.staffId]
    .some((text) => text !== null && text.toLowerCase().includes(wanted));
}

/** A row as the list sends it; every other row in snake_case, as the real server mixes them. */
function rowJson(user: SeedManagedUser, snake: boolean): Body {
  const common = { id: user.id, username: user.username, email: user.email, status: user.status };
  // These two keep their camelCase names even in a snake_case row.
  const counts = { assignedStoresCount: user.locations.length, activeSessions: user.activeSessions };
  return snake
    ? {
        ...common,
        full_name_en: user.fullNameEn,
        full_name_zh: user.fullNameZh,
        staff_id: user.staffId,
        role_type: user.roleType,
        ...counts,
        last_login_at: user.lastLoginAt,
        created_at: user.createdAt,
      }
    : {
        ...common,
        fullNameEn: user.fullNameEn,
        fullNameZh: user.fullNameZh,
        staffId: user.staffId,
        roleType: user.roleType,
        ...counts,
        lastLoginAt: user.lastLoginAt,
        createdAt: user.createdAt,
      };
}

/**
 * Creates the store and adds the routes that close over it. The context must supply the server
 * state, the authentication hook and the GET sender.
 */
export function registerUserManagementRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks?: boolean } = {}): void {
  const store = new ManagedUserStore();
  // Without this hook, users created or edited earlier would outlive a reset of the rest of the
  // state.
  ctx.state.onReset(() => store.reset());

  // An id that is not among the known locations gives null for both fields instead of failing.
  function locationJson(id: string) {
    const location = ctx.state.locations.get(id);
    return { code: location?.code ?? null, name: location?.nameZh ?? null };
  }

  // The long form of a user for the single read. It mixes spellings too: updated_at stands among
  // camelCase names, and the id is sent twice, as id and userId.
  function detailJson(user: SeedManagedUser): Body {
    return {
      id: user.id,
      userId: user.id,
      username: user.username,
      fullNameEn: user.fullNameEn,
      fullNameZh: user.fullNameZh,
      email: user.email,
      phone: user.phone,
      staffId: user.staffId,
      roleType: user.roleType,
      status: user.status,
      assignedStoresCount: user.locations.length,
      lastLoginAt: user.lastLoginAt,
      createdAt: user.createdAt,
      updated_at: user.updatedAt,
      locations: user.locations.map((assignment, i) => {
        const { code, name } = locationJson(assignment.locationId);
        // The spelling alternates by position, so a user's first and third assignments are
        // camelCase and the second is snake_case.
        return i % 2 === 0
          ? { locationId: assignment.locationId, locationCode: code, locationName: name, accessLevel: assignment.accessLevel, isPrimaryLocation: assignment.isPrimaryLocation }
          : { location_id: assignment.locationId, location_code: code, location_name: name, access_level: assignment.accessLevel, is_primary_location: assignment.isPrimaryLocation };
      }),
    };
  }

  /** The caller's scope, or a 403 answer. */
  function managerScope(request: FastifyRequest, reply: FastifyReply): ManagerScope | FastifyReply {
    // The assertion relies on ctx.authenticate having run as the preHandler, so a route that calls
    // this must register it.
    const scope = scopeOf(request.auth!.user);
    return scope ?? refuse(reply, 403, '沒有權限管理用戶', 'USER_MANAGEMENT_FORBIDDEN');
  }

  // Tells the two results of managerScope apart: a scope has no send function. Each handler must
  // return at once when this is true, because the 403 has already been sent.
  const isReply = (value: unknown): value is FastifyReply => typeof (value as FastifyReply).send === 'function';

  app.get(`${basePath}/users`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const scope = managerScope(request, reply);
    if (isReply(scope)) return scope;
    const query = queryOf(request);
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, defaultPageSize, maxPageSize);
    const search = typeof query.search === 'string' ? query.search.trim() : '';
    const locationId = typeof query.locationId === 'string' ? query.locationId : '';
    // Filters before cutting out the page, so that total and totalPages count all matches within
    // the caller's scope. The location filter ignores case.
    const matching = store.users.filter(
      (user) =>
        inScope(scope, user) &&
        matchesSearch(user, search) &&
        (locationId === '' || user.locations.some((location) => location.locationId.toLowerCase() === locationId.toLowerCase())),
    );
    // Page 2 of 20 takes indexes 20 to 39; a page past the end is empty, not an error. The index
    // restarts on each page, so its first row is camelCase.
    const rows = matching.slice((page - 1) * pageSize, page * pageSize).map((user, i) => rowJson(user, i % 2 === 1));
    return ctx.sendGet(request, reply, {
      success: true,
      data: rows,
      pagination: { page, pageSize, total: matching.length, totalPages: Math.ceil(matching.length / pageSize) },
    });
  });

  app.get<{ Params: { userId: string } }>(`${basePath}/users/:userId`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const scope = managerScope(request, reply);
    if (isReply(scope)) return scope;
    const user = store.find(request.params.userId);
    // Existence is checked before scope: an unknown id gives 404, a known user outside the
    // caller's stores 403.
    if (!user) return refuse(reply, 404, '找不到用戶', 'USER_NOT_FOUND');
    if (!inScope(scope, user)) return refuse(reply, 403, '沒有權限查看此用戶', 'USER_MANAGEMENT_FORBIDDEN');
    return ctx.sendGet(request, reply, { success: true, data: detailJson(user) });
  });

  app.get(`${basePath}/locations`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const scope = managerScope(request, reply);
    if (isReply(scope)) return scope;
    const data = [...ctx.state.locations.values()]
      .filter((location) => location.type === 'store' || location.type === 'warehouse')
      .filter((location) => scope.kind === 'every' || scope.stores.has(location.id))
      .map((location) => ({ id: location.id, code: location.code, name: location.nameZh, type: location.type }));
    return ctx.sendGet(request, reply, { success: true, data });
  });

  // The list is the same for each caller who gets past the scope check. A regional manager also
  // sees roles that the create and update routes refuse to let them give.
  app.get(`${basePath}/role-types`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const scope = managerScope(request, reply);
    if (isReply(scope)) return scope;
    return ctx.sendGet(request, reply, { success: true, data: [...managedRoleTypes] });
  });

  /** The assignments of a body, or a message of what is wrong with them. */
  function readAssignments(value: unknown): SeedManagedAssignment[] | string {
    // A string result is the message for a 400, so callers test for a string before using the
    // list. An empty list is valid.
    if (!Array.isArray(value)) return 'locationAssignments 必須是列表';
    const assignments: SeedManagedAssignment[] = [];
    for (const entry of value as unknown[]) {
      // A null entry becomes an empty object, so it is refused for its location instead of
      // throwing here.
      const { locationId, accessLevel, isPrimaryLocation } = (entry ?? {}) as Body;
      // Ids must match exactly, including case, unlike in the list filter.
      if (typeof locationId !== 'string' || !ctx.state.locations.has(locationId)) return '門店權限的門店無效';
      if (typeof accessLevel !== 'string' || !accessLevels.has(accessLevel)) return '門店權限的權限級別無效';
      if (typeof isPrimaryLocation !== 'boolean') return 'isPrimaryLocation 必須是布林值';
      assignments.push({ locationId, accessLevel, isPrimaryLocation });
    }
    // No primary location at all is accepted; only a second one is refused.
    if (assignments.filter((assignment) => assignment.isPrimaryLocation).length > 1) return '只能有一間主要門店';
    return assignments;
  }

  // Three outcomes: null for null or blank text, the trimmed text for other strings, and undefined
  // for any other type. Creating turns undefined into null, whereas updating answers 400.
  const optionalText = (value: unknown): string | null | undefined =>
    value === null ? null : typeof value === 'string' ? (value.trim() === '' ? null : value.trim()) : undefined;

  /** A clash of the user name, e-mail or staff id with another user, as a message. */
  function clash(draft: Pick<SeedManagedUser, 'username' | 'email' | 'staffId'>, exceptId: string | null): string | null {
    // User names and e-mails are compared without case, staff ids exactly. Null e-mails and staff
    // ids never clash, so many users may lack them. An update passes its own id as the exception,
    // or the user would clash with itself.
    for (const other of store.users) {
      if (other.id === exceptId) continue;
      if (other.username.toLowerCase() === draft.username.toLowerCase()) return '用戶名稱已存在';
      if (draft.email !== null && other.email?.toLowerCase() === draft.email.toLowerCase()) return '電郵已存在';
      if (draft.staffId !== null && other.staffId === draft.staffId) return '員工編號已存在';
    }
    return null;
  }

  // Locations the user already has are let through. A manager of st-101 saving a user at st-101
  // and st-104 may keep st-104 in the list, but may not add st-105. A new user has nothing to
  // keep, so creation passes an empty list.
  function outsideScope(scope: ManagerScope, assignments: SeedManagedAssignment[], kept: readonly SeedManagedAssignment[]): boolean {
    if (scope.kind === 'every') return false;
    const already = new Set(kept.map((assignment) => assignment.locationId));
    return assignments.some((assignment) => !scope.stores.has(assignment.locationId) && !already.has(assignment.locationId));
  }

  app.post(`${basePath}/users`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const scope = managerScope(request, reply);
    if (isReply(scope)) return scope;
    const body = bodyOf(request);
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    if (username.length < 2) return refuse(reply, 400, '登入名稱至少 2 個字元', 'VALIDATION_ERROR');
    // Only checked here; the password is not put into the stored user.
    if (typeof body.password !== 'string' || body.password.length < 6) return refuse(reply, 400, '密碼至少 6 個字元', 'VALIDATION_ERROR');
    const fullNameEn = typeof body.fullNameEn === 'string' ? body.fullNameEn.trim() : '';
    if (fullNameEn === '') return refuse(reply, 400, '英文姓名必填', 'VALIDATION_ERROR');
    const roleType = typeof body.roleType === 'string' ? body.roleType : '';
    // An unknown role is a 400; a known one that a regional manager may not give is a 403 on the
    // next line.
    if (!(managedRoleTypes as readonly string[]).includes(roleType)) return refuse(reply, 400, '角色無效', 'VALIDATION_ERROR');
    if (scope.kind === 'stores' && !storeRoles.has(roleType)) return refuse(reply, 403, '沒有權限設定此角色', 'ROLE_FORBIDDEN');
    // A missing or null list counts as no assignments on creation. An update passes the value as
    // it is, so null is refused there.
    const assignments = readAssignments(body.locationAssignments ?? []);
    if (typeof assignments === 'string') return refuse(reply, 400, assignments, 'VALIDATION_ERROR');
    if (outsideScope(scope, assignments, [])) return refuse(reply, 403, '沒有權限分配此門店', 'LOCATION_FORBIDDEN');
    const draft = {
      username,
      email: optionalText(body.email) ?? null,
      staffId: optionalText(body.staffId) ?? null,
    };
    // Runs after validation and before an id is taken, so a refused request does not use up a
    // number.
    const clashing = clash(draft, null);
    if (clashing) return refuse(reply, 409, clashing, 'USER_CONFLICT');
    // Read once, so that createdAt and updatedAt of a new user are equal.
    const now = ctx.state.nowIso();
    // The status is fixed to active, whatever the body says.
    const user: SeedManagedUser = {
      id: store.newId(),
      ...draft,
      fullNameEn,
      fullNameZh: optionalText(body.fullNameZh) ?? null,
      phone: optionalText(body.phone) ?? null,
      roleType,
      status: 'active',
      activeSessions: 0,
      lastLoginAt: null,
      createdAt: now,
      updatedAt: now,
      locations: assignments,
    };
    // Added at the front, so the new user leads the first page of the list.
    store.users.unshift(user);
    ctx.state.bumpDataVersion();
    return reply.code(201).send({ success: true, data: { id: user.id } });
  });

  // A partial update: only fields present in the body change, and a user name or password in the
  // body is ignored.
  app.put<{ Params: { userId: string } }>(`${basePath}/users/:userId`, { preHandler: ctx.authenticate }, async (request, reply) => {
    const scope = managerScope(request, reply);
    if (isReply(scope)) return scope;
    const user = store.find(request.params.userId);
    if (!user) return refuse(reply, 404, '找不到用戶', 'USER_NOT_FOUND');
    if (!inScope(scope, user)) return refuse(reply, 403, '沒有權限修改此用戶', 'USER_MANAGEMENT_FORBIDDEN');
    // Sharing a store is not enough: a regional manager may not edit, for example, an
    // administrator assigned to the same store.
    if (scope.kind === 'stores' && !storeRoles.has(user.roleType)) return refuse(reply, 403, '沒有權限修改此用戶', 'ROLE_FORBIDDEN');
    const body = bodyOf(request);
    // Changes are collected on a copy, so a refusal halfway through leaves the stored user as it
    // was. The copy is shallow, so locations must be replaced as a whole, not edited in place.
    const next: SeedManagedUser = { ...user };
    // Tests for the key, not the value: an absent role is left alone, while a null one is refused.
    if ('roleType' in body) {
      const roleType = typeof body.roleType === 'string' ? body.roleType : '';
      if (!(managedRoleTypes as readonly string[]).includes(roleType)) return refuse(reply, 400, '角色無效', 'VALIDATION_ERROR');
      if (scope.kind === 'stores' && !storeRoles.has(roleType)) return refuse(reply, 403, '沒有權限設定此角色', 'ROLE_FORBIDDEN');
      next.roleType = roleType;
    }
    if ('status' in body) {
      if (typeof body.status !== 'string' || !statuses.has(body.status)) return refuse(reply, 400, '狀態無效', 'VALIDATION_ERROR');
      next.status = body.status;
    }
    if ('fullNameEn' in body) {
      const fullNameEn = typeof body.fullNameEn === 'string' ? body.fullNameEn.trim() : '';
      if (fullNameEn === '') return refuse(reply, 400, '英文姓名必填', 'VALIDATION_ERROR');
      next.fullNameEn = fullNameEn;
    }
    // Null or blank text clears these fields; a number or other type is refused by name.
    for (const key of ['fullNameZh', 'email', 'phone', 'staffId'] as const) {
      if (!(key in body)) continue;
      const text = optionalText(body[key]);
      if (text === undefined) return refuse(reply, 400, `${key} 必須是文字`, 'VALIDATION_ERROR');
      next[key] = text;
    }
    if ('locationAssignments' in body) {
      const assignments = readAssignments(body.locationAssignments);
      if (typeof assignments === 'string') return refuse(reply, 400, assignments, 'VALIDATION_ERROR');
      // Compares with the stored user's locations, which are still the old ones at this point.
      if (outsideScope(scope, assignments, user.locations)) return refuse(reply, 403, '沒有權限分配此門店', 'LOCATION_FORBIDDEN');
      next.locations = assignments;
    }
    // Checked on the finished draft, so it covers both changed and unchanged fields.
    const clashing = clash(next, user.id);
    if (clashing) return refuse(reply, 409, clashing, 'USER_CONFLICT');
    next.updatedAt = ctx.state.nowIso();
    // Writes into the existing object, which keeps the user's place in the list. It must follow
    // the last check, since nothing undoes it.
    Object.assign(user, next);
    ctx.state.bumpDataVersion();
    return { success: true, data: { id: user.id } };
  });

  // Off unless the caller asks for it, so these two routes normally do not exist.
  if (options.testHooks) {
    // The stored staff, for journeys that check what a save kept.
    app.post('/__test/user-management/users', async () => ({ users: store.users }));
    // Removes one user, as another manager might meanwhile.
    app.post('/__test/user-management/remove', async (request) => {
      const { userId } = bodyOf(request);
      const before = store.users.length;
      // Puts a new array in place of the old one, so code must read store.users afresh and not
      // hold on to the array.
      store.users = store.users.filter((user) => user.id !== userId);
      // An id that matches nobody gives 0.
      return { removed: before - store.users.length };
    });
  }
}
