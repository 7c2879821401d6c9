import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { DevServerState, DevUser } from '../state/dev-server-state';
import {
  accountRefusals,
  accountUnavailable,
  sessionExpiredMessage,
  sessionReasons,
} from './session-reasons';
import type { Session } from './session-store';

export interface AuthContext {
  user: DevUser;
  session: Session;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, set by the `authenticate` pre-handler of protected routes. */
    auth: AuthContext | null;
  }
}

/** The token of an "Authorization: Bearer …" header, if any. */
export function bearerTokenOf(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

export function unauthorized(
  reply: FastifyReply,
  message: string,
  code: string,
  data?: Record<string, unknown>,
): FastifyReply {
  return reply
    .code(401)
    .send({ message, error: 'Unauthorized', code, statusCode: 401, ...(data ? { data } : {}) });
}

/** 401 for a token of an ended session, carrying the reason it was ended for. */
export function answerRevoked(reply: FastifyReply, session: Session): FastifyReply {
  const revocation = session.revoked;
  return unauthorized(
    reply,
    revocation?.message ?? sessionExpiredMessage,
    revocation?.code ?? sessionReasons.expired,
    revocation?.data,
  );
}

/**
 * A disabled or suspended account: 403 on protected routes (a 403 the app treats as
 * session-ending), 401 at sign-in. Nothing for an active account.
 */
export function refuseAccount(
  reply: FastifyReply,
  user: DevUser,
  status: 401 | 403 = 403,
): FastifyReply | undefined {
  if (user.status === 'active') return undefined;
  const refusal = accountRefusals[user.status];
  const error = status === 401 ? 'Unauthorized' : 'Forbidden';
  return reply.code(status).send({ message: refusal.message, error, code: refusal.code, statusCode: status });
}

/**
 * Pre-handler of protected routes: a current access token of a live session of an active
 * user, else 401 (403 for an account that may no longer work).
 */
export function createAuthenticate(state: DevServerState): preHandlerAsyncHookHandler {
  return async function authenticate(request: FastifyRequest, reply: FastifyReply) {
    const token = bearerTokenOf(request.headers.authorization);
    if (!token) return unauthorized(reply, 'Authentication required', 'AUTH_REQUIRED');
    const check = state.sessions.checkAccess(token);
    if (!check.ok) {
      switch (check.kind) {
        case 'invalid':
          return unauthorized(reply, 'Invalid access token', 'TOKEN_INVALID');
        case 'expired':
          return unauthorized(reply, 'Access token expired', 'TOKEN_EXPIRED');
        case 'revoked':
          return answerRevoked(reply, check.session);
      }
    }
    const user = state.users.get(check.session.userId);
    if (!user) return unauthorized(reply, accountUnavailable.message, accountUnavailable.code);
    const refused = refuseAccount(reply, user);
    if (refused) return refused;
    request.auth = { user, session: check.session };
  };
}
