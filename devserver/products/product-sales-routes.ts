import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allStoresLocationId } from '../seed';
import { createSeedProducts, type SeedProduct } from '../seed/seed-products';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';

/**
 * A product's sales over a period, under "/api/pelmir/store/v1/":
 *
 * - GET :loc/product-sales/:id?range&timezone[&startDate&endDate] → {data: {productId,
 *   locationId, range, rangeStart, rangeEnd, totalSales, chart: {days, sales}, stores:
 *   [{locationId, locationName, inventory, sales, salesRank}]}}. "range" is "yesterday",
 *   "recent7" or "recent30" (Hong Kong days up to today); "startDate" and "endDate"
 *   ("yyyy-MM-dd", at most 366 days) replace it when both are given. A store scope lists that
 *   store; "all" lists every store that stocks or sells the product, ranked by sales.
 *
 * The counts are made up from the product, the store and the day, so that the same question
 * always has the same answer.
 */

type Query = Record<string, unknown>;
type Params = { loc: string; id: string };

const root = '/api/pelmir/store/v1';
const dayMs = 86_400_000;
const hongKongOffsetMs = 8 * 3_600_000;
const maxDays = 366;

function isAll(id: string): boolean {
  return id.toLowerCase() === allStoresLocationId.toLowerCase();
}

function maySee(user: DevUser, locationId: string): boolean {
  const ids = user.locations.map((l) => l.locationId.toLowerCase());
  if (ids.some(isAll)) return true;
  if (isAll(locationId)) return ['admin', 'regional_manager'].includes(user.roleType.trim().toLowerCase());
  return ids.includes(locationId.toLowerCase());
}

function text(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Epoch ms of a "yyyy-MM-dd" day at UTC midnight, or null. */
function dayOf(value: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const ms = Date.parse(`${value}T00:00:00Z`);
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== value ? null : ms;
}

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** FNV-1a over the text's code units: a spread of small counts that differs by store and day. */
function hash(textValue: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < textValue.length; i += 1) {
    h ^= textValue.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function soldOn(product: SeedProduct, storeId: string, day: number): number {
  const weekly = product.sales[storeId]?.[2] ?? 0;
  if (weekly === 0) return 0;
  const value = hash(`${product.id}|${storeId}|${dayText(day)}`) % 7;
  return value < 2 ? 0 : value - 1;
}

export function registerProductSalesRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const products = new Map(createSeedProducts().map((p) => [p.id, p]));

  app.get<{ Params: Params }>(`${root}/:loc/product-sales/:id`, { preHandler: ctx.authenticate }, async (request: FastifyRequest<{ Params: Params }>, reply: FastifyReply) => {
    const { loc, id } = request.params;
    if (!maySee(request.auth!.user, loc)) return reply.code(403).send({ message: '無權查看此門店的銷售', code: 'STORE_ACCESS_DENIED', statusCode: 403 });
    const location = isAll(loc) ? undefined : ctx.state.locations.get(loc);
    if (!isAll(loc) && location === undefined) return reply.code(404).send({ message: '找不到門店', code: 'LOCATION_NOT_FOUND', statusCode: 404 });
    const product = products.get(id);
    if (product === undefined) return reply.code(404).send({ message: '找不到商品', code: 'PRODUCT_NOT_FOUND', statusCode: 404 });

    const query = (request.query ?? {}) as Query;
    const range = text(query, 'range') || 'recent7';
    const today = dayOf(dayText(ctx.state.clock() + hongKongOffsetMs))!;
    let start: number;
    let end = today;
    const customStart = dayOf(text(query, 'startDate'));
    const customEnd = dayOf(text(query, 'endDate'));
    if (customStart !== null && customEnd !== null) {
      if (customEnd < customStart || (customEnd - customStart) / dayMs >= maxDays) {
        return reply.code(400).send({ message: 'startDate and endDate must make a range of at most 366 days', statusCode: 400 });
      }
      start = customStart;
      end = customEnd;
    } else if (range === 'yesterday') {
      start = today - dayMs;
      end = start;
    } else if (range === 'recent30') {
      start = today - 29 * dayMs;
    } else if (range === 'recent7') {
      start = today - 6 * dayMs;
    } else {
      return reply.code(400).send({ message: 'range must be yesterday, recent7 or recent30', statusCode: 400 });
    }

    const storeIds = location
      ? [location.id]
      : [...ctx.state.locations.values()]
          .filter((l) => l.type === 'store' && (product.stock[l.id] !== undefined || product.sales[l.id] !== undefined))
          .map((l) => l.id);
    const days: string[] = [];
    const sales: number[] = [];
    const perStore = new Map(storeIds.map((storeId) => [storeId, 0]));
    for (let day = start; day <= end; day += dayMs) {
      days.push(dayText(day));
      let sold = 0;
      for (const storeId of storeIds) {
        const count = soldOn(product, storeId, day);
        perStore.set(storeId, (perStore.get(storeId) ?? 0) + count);
        sold += count;
      }
      sales.push(sold);
    }
    const stores = storeIds
      .map((storeId) => {
        const place = ctx.state.locations.get(storeId);
        return {
          locationId: storeId,
          locationName: place ? `${place.code} ${place.nameZh}` : storeId,
          inventory: product.stock[storeId]?.onHand ?? 0,
          sales: perStore.get(storeId) ?? 0,
        };
      })
      .sort((a, b) => b.sales - a.sales || a.locationId.localeCompare(b.locationId))
      .map((store, index) => ({ ...store, salesRank: index + 1 }));
    return ctx.sendGet(request, reply, {
      data: {
        productId: product.id,
        locationId: loc,
        range,
        rangeStart: dayText(start),
        rangeEnd: dayText(end),
        totalSales: sales.reduce((sum, value) => sum + value, 0),
        chart: { days, sales },
        stores,
      },
    });
  });
}
