import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { SeedUserLocation } from '../seed';

/**
 * Test hooks of the store context and home journeys, mounted only with the other test hooks:
 *
 *   /__test/home/user-locations   {userId, locations: [{locationId, accessLevel, isPrimary}]}:
 *                                 gives the user these locations (each one the seed knows) until
 *                                 the next reset; the next sign-in or profile read carries them
 */

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function userLocationOf(value: unknown, knownIds: ReadonlySet<string>): SeedUserLocation | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { locationId, accessLevel, isPrimary } = value as Body;
  if (typeof locationId !== 'string' || !knownIds.has(locationId)) return null;
  if (typeof accessLevel !== 'string' || accessLevel === '') return null;
  if (isPrimary !== undefined && typeof isPrimary !== 'boolean') return null;
  return { locationId, accessLevel, isPrimary: isPrimary === true };
}

export function registerHomeTestHooks(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.post('/__test/home/user-locations', async (request, reply) => {
    const { userId, locations } = bodyOf(request);
    const user = typeof userId === 'string' ? state.users.get(userId) : undefined;
    if (!user) return reply.code(400).send({ message: 'unknown userId' });
    if (!Array.isArray(locations)) return reply.code(400).send({ message: 'locations must be a list' });
    const knownIds = new Set(state.locations.keys());
    const read = locations.map((entry) => userLocationOf(entry, knownIds));
    if (read.some((entry) => entry === null)) {
      return reply.code(400).send({
        message: 'each location needs a known locationId, an accessLevel and an optional isPrimary flag',
      });
    }
    user.locations = read as SeedUserLocation[];
    state.bumpDataVersion();
    return { ok: true, locations: user.locations.length };
  });
}
