import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isServerEvent, serverEvents } from '../realtime/realtime-hub';
import type { RouteContext } from '../route-context';
import { sessionReasons } from '../auth/session-reasons';
import { testHookHeader } from './test-hook-header';

/**
 * Test hooks, mounted under /__test/ only when the server is started with test hooks on
 * (PELMIR_TEST_HOOKS=1, or `testHooks: true`); without them these paths do not exist.
 * Every hook is a POST with a JSON body and answers JSON, and needs the request header
 * "x-pelmir-test-hook: 1" (403 without it): a page on another site can neither send a custom
 * header without a CORS preflight (which the server does not allow for it) nor post a form
 * that carries one, so no cross-site form reaches the hooks.
 *
 *   /__test/reset                  back to the seed; every session, canned failure and socket dropped
 *   /__test/expire-access-tokens   {userId?}: every access token (or one user's) expires now
 *   /__test/fail-next              {pathPrefix, status (400–599), body?, count? = 1}: the next `count`
 *                                  requests whose path starts with `pathPrefix` get that answer, e.g.
 *                                  401 {message: "SESSION_REPLACED"} or {message: "登錄密碼已重置，請重新登入"}
 *   /__test/lose-next-answer       {pathPrefix, method?, status? = 504 (500–599), drop? = false, count? = 1}:
 *                                  the next `count` matching requests run their route (a write is stored)
 *                                  and then lose their answer: that status with {message: "Gateway
 *                                  Timeout"}, or with `drop` a connection closed without an answer
 *   /__test/realtime/emit          {userId, event, payload?}: pushes one of the server events to the
 *                                  user's subscribed sockets; answers {delivered}
 *   /__test/revoke-sessions        {userId, message? = "SESSION_REPLACED", code?, event?, data?, deviceId?}:
 *                                  ends the user's sessions (or those of one device) so that their tokens
 *                                  and refresh tokens answer 401 with that message and data, and pushes
 *                                  the matching event with the ended devices in "targetDeviceIds"
 *   /__test/bump-data-version      changes every ETag; answers {dataVersion}
 */

type Body = Record<string, unknown>;

export { testHookHeader };

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

const eventForMessage: Record<string, (typeof serverEvents)[number]> = {
  [sessionReasons.replaced]: 'session-replaced',
  [sessionReasons.expired]: 'session-expired',
};

export function registerTestHooks(app: FastifyInstance, ctx: RouteContext): void {
  const { state, realtime } = ctx;

  // Every path under /__test/, the hooks of other files included.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__test/')) return;
    if (request.headers[testHookHeader] !== '1') {
      return reply.code(403).send({ message: `test hooks need the header ${testHookHeader}: 1` });
    }
  });

  app.post('/__test/reset', async () => {
    realtime.disconnectAll();
    state.reset();
    return { ok: true };
  });

  app.post('/__test/expire-access-tokens', async (request) => {
    const { userId } = bodyOf(request);
    return { expired: state.sessions.expireAccessTokens(typeof userId === 'string' ? userId : undefined) };
  });

  app.post('/__test/fail-next', async (request, reply) => {
    const { pathPrefix, status, body, count } = bodyOf(request);
    if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/') || pathPrefix.startsWith('/__test')) {
      return reply.code(400).send({ message: 'pathPrefix must be a path outside /__test/' });
    }
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      return reply.code(400).send({ message: 'status must be an HTTP error status (400–599)' });
    }
    const times = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1;
    state.failures.add({ pathPrefix, status, body: body ?? { message: 'Unauthorized' }, remaining: times });
    return { ok: true, pending: state.failures.size };
  });

  app.post('/__test/lose-next-answer', async (request, reply) => {
    const { pathPrefix, method, status, drop, count } = bodyOf(request);
    if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/') || pathPrefix.startsWith('/__test')) {
      return reply.code(400).send({ message: 'pathPrefix must be a path outside /__test/' });
    }
    if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
      return reply.code(400).send({ message: 'method must be an HTTP method' });
    }
    const answerStatus = status === undefined ? 504 : status;
    if (typeof answerStatus !== 'number' || !Number.isInteger(answerStatus) || answerStatus < 500 || answerStatus > 599) {
      return reply.code(400).send({ message: 'status must be a server error status (500–599)' });
    }
    const times = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1;
    state.lostAnswers.add({ pathPrefix, method, status: answerStatus, drop: drop === true, remaining: times });
    return { ok: true, pending: state.lostAnswers.size };
  });

  app.post('/__test/realtime/emit', async (request, reply) => {
    const { userId, event, payload } = bodyOf(request);
    if (typeof userId !== 'string' || !isServerEvent(event)) {
      return reply
        .code(400)
        .send({ message: `userId and one of the events ${serverEvents.join(', ')} are required` });
    }
    return { delivered: realtime.emitToUser(userId, event, payload ?? {}) };
  });

  app.post('/__test/revoke-sessions', async (request, reply) => {
    const body = bodyOf(request);
    const { userId, deviceId } = body;
    if (typeof userId !== 'string' || !state.users.has(userId))
      return reply.code(400).send({ message: 'unknown userId' });
    const message = typeof body.message === 'string' && body.message ? body.message : sessionReasons.replaced;
    const code = typeof body.code === 'string' && body.code ? body.code : message;
    const event = isServerEvent(body.event) ? body.event : (eventForMessage[message] ?? 'force-logout');
    const data =
      body.data && typeof body.data === 'object' && !Array.isArray(body.data)
        ? (body.data as Body)
        : message === sessionReasons.replaced
          ? {
              revokedAt: state.nowIso(),
              deviceType: 'android',
              ipAddress: '203.0.113.24',
              location: 'Hong Kong',
            }
          : undefined;
    const ended = state.sessions
      .activeSessionsOf(userId)
      .filter((s) => typeof deviceId !== 'string' || s.device.deviceId === deviceId);
    for (const s of ended)
      state.sessions.revoke(s.id, { code, message, at: state.clock(), ...(data ? { data } : {}) });
    const targetDeviceIds = [...new Set(ended.map((s) => s.device.deviceId).filter((id) => id !== ''))];
    const delivered = realtime.emitToUser(userId, event, {
      message,
      targetDeviceIds,
      ...(data ? { data } : {}),
    });
    realtime.disconnectSessions(ended.map((s) => s.id));
    return { revoked: ended.length, delivered };
  });

  app.post('/__test/bump-data-version', async () => ({ dataVersion: state.bumpDataVersion() }));
}
