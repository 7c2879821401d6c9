/*
 * Turns sign-in, profile, refresh and sign-out requests into calls on the session store and shapes
 * the results as JSON. Sign-in checks the password, then the account's status, and only then opens
 * a session; refresh works the other way round, rotating the token before it looks at the account.
 * The sign-out routes find their session through the access token alone. Users and sessions live
 * in the shared state, and wherever a route ends a session, it is revoked in the store before its
 * realtime connections are dropped.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import { decoyPasswordHash, verifyPassword } from './password-hash';
import { answerRevoked, bearerTokenOf, refuseAccount, unauthorized } from './require-auth';
import {
  accountRefusals,
  accountUnavailable,
  sessionExpiredMessage,
  sessionReasons,
} from './session-reasons';
import type { DeviceInfo, IssuedTokens, Session, SessionRevocation } from './session-store';
import { loginLocationsJson, userJson } from './user-json';

type Body = Record<string, unknown>;

/**
 * A missing, non-object or array body becomes an empty object, so the handlers can read fields
 * without null checks and end in their own 400 answers.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * A value of another type counts as missing: a numeric password such as 1234 becomes "" and
 * sign-in answers 400.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function deviceOf(body: Body): DeviceInfo {
  return {
    deviceId: text(body.deviceId).trim(),
    deviceType: text(body.deviceType).trim(),
    deviceName: text(body.deviceName).trim(),
    appVersion: text(body.appVersion).trim(),
  };
}

function tokensJson(tokens: IssuedTokens): Body {
  return { ...tokens, tokenType: 'Bearer' };
}

/** The session of an access token, expired or not (sign-out must work with a stale token). */
function sessionOfAccessToken(ctx: RouteContext, request: FastifyRequest): Session | undefined {
  const token = bearerTokenOf(request.headers.authorization);
  if (!token) return undefined;
  const check = ctx.state.sessions.checkAccess(token);
  // The store tests revocation before expiry, so "expired" means a session that has not been ended
  // yet. A revoked one gives undefined, which is why a second sign-out with the same token gets
  // 401.
  return check.ok || check.kind === 'expired' ? check.session : undefined;
}

function loggedOut(at: number): SessionRevocation {
  return { code: sessionReasons.expired, message: sessionExpiredMessage, at };
}

/**
 * Sign-in, profile, token refresh and sign-out under "/api/pelmir/auth/".
 *
 * - POST login {username (user name or e-mail), password, deviceId, deviceType, deviceName,
 *   appVersion} → {accessToken, refreshToken, expiresIn, tokenType, user, locations}; a wrong
 *   password or an unknown user → 401 {message: "Invalid credentials"}.
 * - GET me (bearer) → {user}, with an ETag.
 * - POST refresh {refreshToken, deviceId} (the refresh token may also come as the bearer) →
 *   {accessToken, refreshToken, expiresIn, tokenType, user}; a spent, expired or unknown refresh
 *   token → 401 with a session-ending reason in "message".
 * - POST logout {deviceId} (bearer) ends the caller's session; logout-all ends all of the user's.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.post('/api/pelmir/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    // The user name wins over the e-mail when both are filled in. Only this identifier is trimmed;
    // spaces in a password are kept, since they count towards its hash.
    const identifier = (text(body.username) || text(body.email)).trim();
    const password = text(body.password);
    if (!identifier || !password) {
      return reply
        .code(400)
        .send({ message: 'Username and password are required', error: 'Bad Request', statusCode: 400 });
    }
    const user = state.findUserByLogin(identifier);
    // Runs before the user is tested, with a decoy hash for an unknown name, so that both refusals
    // take one scrypt computation. Returning early for a missing user would make the two
    // distinguishable by time.
    const passwordOk = verifyPassword(password, user?.passwordHash ?? decoyPasswordHash());
    if (!user || !passwordOk) {
      return unauthorized(reply, sessionReasons.invalidCredentials, 'INVALID_CREDENTIALS');
    }
    // Comes after the password check, so a wrong password for a suspended account gets the
    // ordinary "Invalid credentials" and says nothing about the account.
    const refused = refuseAccount(reply, user, 401);
    if (refused) return refused;
    const { tokens } = state.sessions.open(user.id, deviceOf(body), request.ip);
    user.lastLoginAt = state.nowIso();
    ctx.log(`[Auth] ${user.username} signed in`);
    return reply.send({
      ...tokensJson(tokens),
      user: userJson(user, state.locations),
      locations: loginLocationsJson(user, state.locations),
    });
  });

  app.get('/api/pelmir/auth/me', { preHandler: ctx.authenticate }, async (request, reply) => {
    // The pre-handler sets auth before it lets a request through and answers the refused ones
    // itself, so auth is not null here.
    const { user } = request.auth!;
    return ctx.sendGet(request, reply, { user: userJson(user, state.locations) });
  });

  app.post('/api/pelmir/auth/refresh', async (request, reply) => {
    const body = bodyOf(request);
    // Uses || because text() gives "" for an absent field, which ?? would accept as a token.
    const presented =
      text(body.refreshToken) ||
      text(body.refresh_token) ||
      bearerTokenOf(request.headers.authorization) ||
      '';
    if (!presented) {
      return reply
        .code(400)
        .send({ message: 'refreshToken is required', error: 'Bad Request', statusCode: 400 });
    }
    // On success the presented token is already spent and a new pair issued, before the account
    // has been looked at.
    const outcome = state.sessions.rotate(presented);
    if (!outcome.ok) {
      switch (outcome.kind) {
        case 'revoked':
          return answerRevoked(reply, outcome.session);
        case 'reused':
          ctx.log('[Auth] a spent refresh token came back; its session has been ended');
          // The store has already revoked the session inside rotate, so only its realtime
          // connections are left to end.
          ctx.realtime.disconnectSessions([outcome.session.id]);
          return answerRevoked(reply, outcome.session);
        case 'expired':
        case 'invalid':
          return unauthorized(reply, sessionExpiredMessage, sessionReasons.expired);
      }
    }
    const user = state.users.get(outcome.session.userId);
    if (!user || user.status !== 'active') {
      const refusal = user && user.status !== 'active' ? accountRefusals[user.status] : accountUnavailable;
      // Revoking also voids the pair that rotate has just issued. A suspended user gets
      // PELMIR_ACCOUNT_SUSPENDED, a deleted one PELMIR_ACCOUNT_UNAVAILABLE, and later requests
      // with the session's tokens repeat that reason.
      state.sessions.revoke(outcome.session.id, { ...refusal, at: state.clock() });
      ctx.realtime.disconnectSessions([outcome.session.id]);
      return unauthorized(reply, refusal.message, refusal.code);
    }
    return reply.send({ ...tokensJson(outcome.tokens), user: userJson(user, state.locations) });
  });

  app.post('/api/pelmir/auth/logout', async (request, reply) => {
    const session = sessionOfAccessToken(ctx, request);
    if (!session) return unauthorized(reply, 'Invalid access token', 'TOKEN_INVALID');
    state.sessions.revoke(session.id, loggedOut(state.clock()));
    ctx.realtime.disconnectSessions([session.id]);
    return reply.send({ success: true, message: 'Logged out' });
  });

  app.post('/api/pelmir/auth/logout-all', async (request, reply) => {
    const session = sessionOfAccessToken(ctx, request);
    if (!session) return unauthorized(reply, 'Invalid access token', 'TOKEN_INVALID');
    // Collected before the loop, because revoked sessions no longer count as active; the same list
    // then supplies the ids to disconnect and the number reported. It includes the caller's own
    // session.
    const ended = state.sessions.activeSessionsOf(session.userId);
    for (const s of ended) state.sessions.revoke(s.id, loggedOut(state.clock()));
    ctx.realtime.disconnectSessions(ended.map((s) => s.id));
    return reply.send({ success: true, message: 'Logged out', sessions: ended.length });
  });
}
