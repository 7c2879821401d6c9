import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import { notificationStoreOf } from './notification-routes';
import type { DevNotification } from './notification-seed';

/**
 * Test hooks of the notification journeys, mounted only with the other test hooks:
 *
 *   /__test/notifications/add   {userId, title, message, type? = "system", spelling? = "snake",
 *                               withoutTime? = false}: one new unread notification for the user,
 *                               created now (sent without any time when `withoutTime`); answers {id}
 */

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function registerNotificationTestHooks(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.post('/__test/notifications/add', async (request, reply) => {
    const { userId, title, message, type, spelling, withoutTime } = bodyOf(request);
    if (typeof userId !== 'string' || !state.users.has(userId)) return reply.code(400).send({ message: 'unknown userId' });
    if (typeof title !== 'string' || title === '' || typeof message !== 'string') {
      return reply.code(400).send({ message: 'title (not empty) and message are texts' });
    }
    if (spelling !== undefined && spelling !== 'snake' && spelling !== 'camel') {
      return reply.code(400).send({ message: 'spelling is "snake" or "camel"' });
    }
    const store = notificationStoreOf(state);
    const number = store.nextNumericId();
    const style: DevNotification['style'] = spelling === 'camel' ? 'camel' : 'snake';
    const item: DevNotification = {
      id: style === 'snake' ? number : `n-${number}`,
      userId,
      title,
      message,
      type: typeof type === 'string' && type !== '' ? type : 'system',
      status: 'unread',
      actionUrl: null,
      createdAt: state.clock(),
      style,
      withoutTime: withoutTime === true,
    };
    store.add(item);
    state.bumpDataVersion();
    return { id: item.id };
  });
}
