import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SeedLocation } from '../seed';
import { inventoryProductForms, type DashboardStandInState, type InventoryProductForm } from './dashboard-stand-in-state';

/**
 * Test hooks of the dashboard reads, mounted only with the other test hooks; everything they
 * change lasts until /__test/reset.
 *
 *   /__test/dashboard/target              {locationId, perDay: number | null, unavailable?: true}:
 *                                         the store's daily target, no target (null), or a target
 *                                         that cannot be worked out ("selection.available" false)
 *   /__test/dashboard/inventory-products  {notFound: ["store" | "dashboard-path" | "dashboard-camel" |
 *                                         "dashboard-snake"]}: those request forms answer 404
 *   /__test/dashboard/delay               {pathPrefix, ms, count? = 1}: the next `count` requests whose
 *                                         path starts with `pathPrefix` wait `ms` before they are answered
 *                                         (longer than the app's time-out for a time-out)
 *   /__test/dashboard/requests            {pathPrefix?, clear?}: the dashboard and analytics requests
 *                                         answered since the reset (or the last clear), oldest first:
 *                                         {count, requests: [{method, url, status}]}; `clear` empties the list
 *   /__test/dashboard/extra-store         {id, code, nameZh}: one more open store, with figures of its own, until
 *                                         the reset (/__test/home/user-locations can then give it to a user)
 *   /__test/dashboard/frozen-sellers      {none: boolean}: the frozen-selling stores answer an empty list (or
 *                                         their list again)
 */

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

const forms: readonly InventoryProductForm[] = inventoryProductForms;
const recordedPrefixes = ['/api/pelmir/dashboard/', '/api/pelmir/analytics/', '/api/analytics/', '/api/pelmir/store/v1/'];

interface Delay {
  readonly pathPrefix: string;
  readonly ms: number;
  remaining: number;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function registerDashboardTestHooks(
  app: FastifyInstance,
  standIn: DashboardStandInState,
  addStore: (location: SeedLocation) => void,
): void {
  let delays: Delay[] = [];
  let recorded: { method: string; url: string; status: number }[] = [];

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path === '/__test/reset') {
      standIn.reset();
      delays = [];
      recorded = [];
      return;
    }
    if (request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
    const delay = delays.find((d) => path.startsWith(d.pathPrefix));
    if (!delay) return;
    delay.remaining -= 1;
    if (delay.remaining <= 0) delays = delays.filter((d) => d !== delay);
    await new Promise((resolve) => setTimeout(resolve, delay.ms));
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method !== 'GET' || !recordedPrefixes.some((prefix) => path.startsWith(prefix))) return;
    if (path.startsWith('/api/pelmir/store/v1/') && !path.endsWith('/inventory-products')) return;
    recorded.push({ method: request.method, url: request.url, status: reply.statusCode });
  });

  app.post('/__test/dashboard/target', async (request, reply) => {
    const { locationId, perDay, unavailable } = bodyOf(request);
    if (typeof locationId !== 'string' || locationId === '') return reply.code(400).send({ message: 'locationId is required' });
    if (unavailable === true) standIn.targets.set(locationId, { kind: 'unavailable' });
    else if (perDay === null) standIn.targets.set(locationId, { kind: 'none' });
    else if (typeof perDay === 'number' && perDay > 0) standIn.targets.set(locationId, { kind: 'perDay', amount: perDay });
    else return reply.code(400).send({ message: 'perDay must be a positive number or null, or unavailable true' });
    return { ok: true };
  });

  app.post('/__test/dashboard/inventory-products', async (request, reply) => {
    const { notFound } = bodyOf(request);
    if (!Array.isArray(notFound) || notFound.some((f) => !forms.includes(f as InventoryProductForm))) {
      return reply.code(400).send({ message: `notFound must list forms among ${forms.join(', ')}` });
    }
    standIn.notFoundForms = new Set(notFound as InventoryProductForm[]);
    return { ok: true };
  });

  app.post('/__test/dashboard/delay', async (request, reply) => {
    const { pathPrefix, ms, count } = bodyOf(request);
    if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/') || pathPrefix.startsWith('/__test')) {
      return reply.code(400).send({ message: 'pathPrefix must be a path outside /__test/' });
    }
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 120_000) {
      return reply.code(400).send({ message: 'ms must be a whole number of milliseconds up to 120000' });
    }
    const times = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1;
    delays.push({ pathPrefix, ms, remaining: times });
    return { ok: true, pending: delays.length };
  });

  app.post('/__test/dashboard/requests', async (request) => {
    const { pathPrefix, clear } = bodyOf(request);
    const prefix = typeof pathPrefix === 'string' ? pathPrefix : '';
    const requests = recorded.filter((r) => pathOf(r.url).startsWith(prefix));
    if (clear === true) recorded = [];
    return { count: requests.length, requests };
  });

  // The figures' own clock: a journey at a fixed time of day sees today's hours stop there.
  app.post('/__test/dashboard/clock', async (request, reply) => {
    const { at } = bodyOf(request);
    const ms = typeof at === 'string' ? Date.parse(at) : Number.NaN;
    if (at !== null && !Number.isFinite(ms)) return reply.code(400).send({ message: 'at must be an ISO date and time, or null' });
    standIn.dashboardNow = at === null ? null : ms;
    return { ok: true };
  });

  app.post('/__test/dashboard/frozen-sellers', async (request, reply) => {
    const { none } = bodyOf(request);
    if (typeof none !== 'boolean') return reply.code(400).send({ message: 'none must be true or false' });
    standIn.noFrozenSellers = none;
    return { ok: true };
  });

  app.post('/__test/dashboard/extra-store', async (request, reply) => {
    const { id, code, nameZh } = bodyOf(request);
    const valid = (value: unknown): value is string => typeof value === 'string' && /^[\w-]{1,32}$/u.test(value);
    if (!valid(id) || !valid(code) || typeof nameZh !== 'string' || nameZh.trim() === '') {
      return reply.code(400).send({ message: 'id and code (letters, digits, "-") and nameZh are required' });
    }
    addStore({ id, code, nameEn: `${code} Store`, nameZh, addressEn: null, addressZh: null, type: 'store', status: 'open' });
    return { ok: true };
  });
}
