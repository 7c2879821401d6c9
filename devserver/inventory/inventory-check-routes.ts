/*
 * Answers which products a store has checked on a day, and how many over the stores, without
 * storing anything. Each figure comes from a hash of store, day and product, so repeated requests
 * agree and the two endpoints match. A request passes the access check, then daysOf turns its
 * query into day numbers, and productsDay or overviewDay builds each day. Days are whole numbers
 * counted from 1970-01-01; only today depends on the clock.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { demoProducts } from '../dashboard/dashboard-figures';
import { allStoresLocationId } from '../seed';
import type { RouteContext } from '../route-context';
import type { DevUser } from '../state/dev-server-state';
import { allStoresScopeOf, scopeIncludes } from '../auth/all-stores-access';

/**
 * The daily inventory checks, under "/api/pelmir/store/v1/":
 *
 * - GET :store/inventory-check/products?date → {date, items}: the store's checked products
 *   of the day; ?startDate&endDate → {items: [one such object per day]}.
 * - GET all/inventory-check/overview?date → {date, stores}: every store's checked and
 *   pending counts (all-stores users only); ?startDate&endDate → {items: [one per day]}.
 *
 * Days are Hong Kong dates. Before today some days have no checks and are left out; today a
 * part of each store's products is still open, earlier days mostly checked.
 */

type Query = Record<string, unknown>;

const dayMs = 86_400_000;
const hongKongOffsetMs = 8 * 3_600_000;
const checkedProducts = demoProducts.slice(0, 6);

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Mixes each character into a 32-bit value; Math.imul keeps the product within 32 bits. The final
 * unsigned shift matters, because a negative hash would give negative remainders, and those would
 * pass each "less than share" test below.
 */
function hashOf(value: string): number {
  let hash = 2166136261;
  for (const char of value) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Converts a date to days since 1970, so that ranges are plain integer arithmetic: 2025-01-01
 * becomes 20089. A text such as 2025-13-01 fits the pattern but does not parse, hence the second
 * test.
 */
function dayNumber(date: string): number | undefined {
  if (!datePattern.test(date)) return undefined;
  const ms = Date.parse(`${date}T00:00:00Z`);
  return Number.isNaN(ms) ? undefined : Math.floor(ms / dayMs);
}

function dateOf(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

export function registerInventoryCheckRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  // The 8 hours are added before dividing, so the day changes at midnight in Hong Kong: 17:00 UTC
  // already belongs to the next day.
  const today = () => Math.floor((state.clock() + hongKongOffsetMs) / dayMs);
  const stores = () => [...state.locations.values()].filter((l) => l.type === 'store');

  function isChecked(storeId: string, day: number, productId: string): boolean {
    // The hash of a product does not change overnight, only the limit does. A remainder of 60 is
    // open today and checked once the day is past, while one below 45 is checked on both.
    const share = day === today() ? 45 : 85;
    return hashOf(`${storeId}|${day}|${productId}`) % 100 < share;
  }

  /** Whether the store had checks that day: always today, most other days. */
  function hasChecks(storeId: string, day: number): boolean {
    return day === today() || hashOf(`${storeId}|${day}`) % 5 !== 0;
  }

  // The suffixes s and q give sold and current quantity hashes of their own, independent of the
  // checked flag. Sold runs from 0 to 8 plus the product's index, current from 0 to 39.
  function productsDay(storeId: string, day: number) {
    return {
      date: dateOf(day),
      items: checkedProducts.map((product, index) => ({
        product_id: product.id,
        product_name: product.name,
        barcode: product.barcode,
        placement_category_name: product.placement.name,
        distribution_category_name: product.distribution.name,
        sold_quantity_today: (hashOf(`${storeId}|${day}|${product.id}|s`) % 9) + index,
        current_quantity: hashOf(`${storeId}|${day}|${product.id}|q`) % 40,
        checked: isChecked(storeId, day, product.id),
      })),
    };
  }

  function overviewDay(day: number) {
    return {
      date: dateOf(day),
      stores: stores()
        .filter((store) => hasChecks(store.id, day))
        .map((store) => {
          // Uses the same isChecked as productsDay, so the count equals the checked items of the
          // product list, and checked plus pending gives the required count.
          const checked = checkedProducts.filter((p) => isChecked(store.id, day, p.id)).length;
          return {
            locationId: store.id,
            locationCode: store.code,
            locationNameZh: store.nameZh,
            locationNameEn: store.nameEn,
            requiredCount: checkedProducts.length,
            checkedCount: checked,
            pendingCount: checkedProducts.length - checked,
            started: checked > 0,
            rulesConfigured: true,
          };
        }),
    };
  }

  function maySee(user: DevUser, storeId: string): boolean {
    const ids = user.locations.map((l) => l.locationId.toLowerCase());
    return ids.includes(allStoresLocationId.toLowerCase()) || ids.includes(storeId.toLowerCase());
  }

  /** The day or the range of the query; otherwise the refusal has been sent. */
  function daysOf(reply: FastifyReply, query: Query): { single: number } | { from: number; to: number } | undefined {
    const date = text(query.date);
    // A date that is present but malformed is refused, even when a valid range comes with it.
    if (date !== '') {
      const single = dayNumber(date);
      if (single !== undefined) return { single };
    } else {
      const from = dayNumber(text(query.startDate));
      const to = dayNumber(text(query.endDate));
      // Both ends count, so a range covers at most 801 days; equal dates give one day.
      if (from !== undefined && to !== undefined && from <= to && to - from <= 800) return { from, to };
    }
    void reply.code(400).send({ message: 'date, or startDate and endDate, must be yyyy-MM-dd dates in order', statusCode: 400 });
    return undefined;
  }

  // Lists both ends and drops days after today: 20089 to 20091 gives three days, or fewer if today
  // comes earlier.
  const inRange = (range: { from: number; to: number }) =>
    Array.from({ length: range.to - range.from + 1 }, (_, i) => range.from + i).filter((day) => day <= today());

  app.get<{ Params: { store: string } }>(
    '/api/pelmir/store/v1/:store/inventory-check/products',
    { preHandler: ctx.authenticate },
    async (request: FastifyRequest<{ Params: { store: string } }>, reply) => {
      const { store } = request.params;
      // The type test makes a warehouse id answer 404 like an unknown one, and it runs before the
      // access check.
      if (state.locations.get(store)?.type !== 'store') return reply.code(404).send({ message: 'Location not found', statusCode: 404 });
      if (!maySee(request.auth!.user, store)) return reply.code(403).send({ message: '無權查看此門店的核對資料', statusCode: 403 });
      const days = daysOf(reply, request.query as Query);
      if (days === undefined) return reply;
      // A single day is answered without asking hasChecks; only the range leaves out days without
      // checks.
      if ('single' in days) return ctx.sendGet(request, reply, productsDay(store, days.single));
      return ctx.sendGet(request, reply, {
        items: inRange(days)
          .filter((day) => hasChecks(store, day))
          .map((day) => productsDay(store, day)),
      });
    },
  );

  app.get('/api/pelmir/store/v1/all/inventory-check/overview', { preHandler: ctx.authenticate }, async (request, reply) => {
    const scope = allStoresScopeOf(request.auth!.user, state.locations);
    if (scope === null) return reply.code(403).send({ message: '只有全部門店用戶可查看', statusCode: 403 });
    const days = daysOf(reply, request.query as Query);
    if (days === undefined) return reply;
    // overviewDay covers all stores, so the stores outside the user's scope are removed here. A
    // day left with no stores stays in a range as an empty list.
    const overviewOf = (day: number) => {
      const overview = overviewDay(day);
      return { ...overview, stores: overview.stores.filter((store) => scopeIncludes(scope, store.locationId)) };
    };
    if ('single' in days) return ctx.sendGet(request, reply, overviewOf(days.single));
    return ctx.sendGet(request, reply, { items: inRange(days).map(overviewOf) });
  });
}
