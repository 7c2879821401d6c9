import type { FastifyInstance } from 'fastify';

/**
 * Test hook of the product ranking: /__test/dashboard/long-product-ranking {extra: n} makes the
 * ranking of every store answer n made-up products after its own (0 for none), over all of its
 * pages, until /__test/reset. Long lists are what the detail page has to draw a screenful at a time.
 */
export class LongProductRanking {
  private extra = 0;

  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      if (request.url.split('?')[0] === '/__test/reset') this.extra = 0;
    });
    app.post('/__test/dashboard/long-product-ranking', async (request, reply) => {
      const body = request.body as { extra?: unknown } | null;
      const extra = body?.extra;
      if (typeof extra !== 'number' || !Number.isInteger(extra) || extra < 0 || extra > 5000) {
        return reply.code(400).send({ message: 'extra must be a whole number from 0 to 5000' });
      }
      this.extra = extra;
      return { ok: true };
    });
  }

  /** The rows with the made-up products after them, ranked below every real one. */
  pad<T extends Record<string, unknown>>(rows: readonly T[]): Record<string, unknown>[] {
    if (this.extra === 0) return [...rows];
    const made = Array.from({ length: this.extra }, (_, i) => {
      const n = i + 1;
      return {
        product_id: `long-${n}`,
        product_name: `長列表商品 ${n}`,
        product_code: `9900${String(n).padStart(6, '0')}`,
        sales_amount: 1,
        sales_quantity: 1,
        sales_amount_percentage: 0,
        sales_quantity_percentage: 0,
        linked_rate: 0,
        inventory_quantity: 0,
        product_order_count: 1,
        total_order_count: 100,
        order_penetration_rate: 0.01,
        available_quantity: 0,
        reserved_quantity: 0,
      };
    });
    return [...rows, ...made];
  }
}
