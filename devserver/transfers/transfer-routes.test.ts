// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * The reset below is itself a test hook, so the server has to be started with the hooks on.
 */
const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
// Tests save to the same seeded transfers (wt-1001 is changed in two of them), so each starts from
// the seed again, at row version 3. The reset also drops the sessions, which is why each test
// signs in for itself.
beforeEach(() => client.hook('/__test/reset'));

const root = '/api/pelmir/warehouse-transfer/v1';

interface Plan {
  data: { updated_at: string; row_version: number; status: string; products: { transfer_product_id: string; approved_quantity: number }[] };
}

async function planOf(bearer: string, location: string, id: string) {
  return (await client.get<Plan>(`${root}/${location}/${id}`, { bearer })).body.data;
}

describe('warehouse transfer stand-in', () => {
  it('lists a location’s week and its history pages by cursor', async () => {
    const { accessToken: bearer } = await client.signIn('warehouse_manager');
    // Seeded transfers are dated around the server's clock, so a range this wide holds them on
    // whatever day the test runs.
    const week = await client.get<{ data: { items: { id: string; products?: unknown[] }[] } }>(`${root}/wh-201?start_date=2000-01-01&end_date=2100-01-01&include_products=true`, { bearer });
    expect(week.body.data.items.map((t) => t.id)).toContain('wt-1004');
    expect(week.body.data.items[0]!.products).toBeDefined();
    const first = await client.get<{ data: { items: unknown[]; has_more: boolean; next_cursor: string } }>(`${root}/wh-201?stage=completed&search=&limit=20`, { bearer });
    expect(first.body.data.items).toHaveLength(20);
    expect(first.body.data.has_more).toBe(true);
    const second = await client.get<{ data: { items: unknown[]; has_more: boolean } }>(`${root}/wh-201?stage=completed&search=&limit=20&cursor=${first.body.data.next_cursor}`, { bearer });
    expect(second.body.data.has_more).toBe(false);
  });

  it('refuses a changed plan, a viewer and a quantity outside the limits, and repeats a known request id', async () => {
    const { accessToken: bearer } = await client.signIn('store_manager');
    const plan = await planOf(bearer, 'st-102', 'wt-1001');
    const line = plan.products[1]!.transfer_product_id;
    // Sends the time and version of the plan as first read, even after a save has moved them on.
    // The repeat and the stale request below depend on that.
    const body = (quantity: number, id: string) => ({
      expected_updated_at: plan.updated_at,
      expected_version: plan.row_version,
      client_request_id: id,
      reason: '門店實際需求',
      products: [{ transfer_product_id: line, quantity }],
    });
    // A refused quantity changes nothing and its request id is not kept, so the plan read above is
    // still current for r1.
    expect((await client.post(`${root}/st-102/wt-1001/adjust-products`, body(99, 'r0'), { bearer })).status).toBe(400);
    const saved = await client.post<Plan>(`${root}/st-102/wt-1001/adjust-products`, body(12, 'r1'), { bearer });
    expect(saved.status).toBe(200);
    expect(saved.body.data.row_version).toBe(plan.row_version + 1);
    // The version sent is outdated by now, but a known id is answered from the kept answer before
    // versions are compared. A new id with the same version, r2, gets the 409.
    const again = await client.post<Plan>(`${root}/st-102/wt-1001/adjust-products`, body(12, 'r1'), { bearer });
    expect(again.body.data.row_version).toBe(plan.row_version + 1);
    const stale = await client.post<{ message: string }>(`${root}/st-102/wt-1001/adjust-products`, body(11, 'r2'), { bearer });
    expect(stale.status).toBe(409);

    // An order in picking would be refused with 409 for its status as well; access is checked
    // first, hence the 403.
    const viewer = await client.signIn('warehouse_manager');
    const fresh = await planOf(viewer.accessToken, 'st-101', 'wt-1003');
    expect(fresh.status).toBe('picking');
    const refused = await client.post(`${root}/st-101/wt-1003/submit`, { expected_updated_at: fresh.updated_at, expected_version: fresh.row_version, client_request_id: 'x' }, { bearer: viewer.accessToken });
    expect(refused.status).toBe(403);
  });

  it('takes the plan time as one instant to the microsecond, in whatever form it is written', async () => {
    const { accessToken: bearer } = await client.signIn('store_manager');
    const plan = await planOf(bearer, 'st-102', 'wt-1001');
    const line = plan.products[1]!.transfer_product_id;
    const at = plan.updated_at;
    // Positions 20 to 25 are the six digits after the dot, 000456 for a seeded plan. toISOString
    // writes just three, so all six are put back by hand.
    const micros = at.slice(20, 26);
    const hongKong = new Date(new Date(at).getTime() + 8 * 3_600_000).toISOString().replace(/\.\d{3}Z$/, `.${micros}+08:00`);
    // Moves the last microsecond digit, 6 to 7 here; a 9 would wrap to 0, which still differs.
    const oneOff = at.replace(/(\d)Z$/, (_m, digit: string) => `${(Number(digit) + 1) % 10}Z`);
    const save = (expected: string, id: string) =>
      client.post(`${root}/st-102/wt-1001/adjust-products`, { expected_updated_at: expected, expected_version: plan.row_version, client_request_id: id, reason: '', products: [{ transfer_product_id: line, quantity: 12 }] }, { bearer });
    // The version sent is right both times, so the 409 can come from the time alone. It leaves the
    // plan as it was, and the second save still matches.
    expect((await save(oneOff, 'r-off')).status).toBe(409);
    expect((await save(hongKong, 'r-hk')).status).toBe(200);
  });

  it('lets only the sending warehouse dispatch and only the receiving store receive', async () => {
    const store = await client.signIn('store_manager');
    const warehouse = await client.signIn('warehouse_manager');
    // Both refusals leave wt-1002 packed, which the receive after them needs.
    expect((await client.post(`${root}/st-102/wt-1002/receive`, {}, { bearer: warehouse.accessToken })).status).toBe(403);
    expect((await client.post(`${root}/st-102/wt-1002/dispatch`, {}, { bearer: store.accessToken })).status).toBe(403);
    const received = await client.post<Plan>(`${root}/st-102/wt-1002/receive`, {}, { bearer: store.accessToken });
    expect(received.body.data.status).toBe('received');
    expect((await client.post(`${root}/wh-201/wt-1005/dispatch`, {}, { bearer: warehouse.accessToken })).status).toBe(200);
  });
});
