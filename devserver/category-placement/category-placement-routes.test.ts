// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * One server serves all the tests below, so what one of them saves would be visible to the next
 * without the reset before each.
 */
const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
beforeEach(() => client.hook('/__test/reset'));

const root = '/api/pelmir/category-placement';

/**
 * The unions allow for figures that arrive either as numbers or as text, and for rows that have no
 * category id.
 */
interface Row {
  placement_category_id: string | null;
  planned_shelf_groups: string | number;
  sku_upper: number | string;
  sku_lower: number;
  is_uncategorized: boolean;
}

/**
 * The groups are passed as text because their form matters: "7.5" is accepted below while "2" is
 * refused.
 */
const line = (id: string, groups: string, upper: number, lower: number) => ({
  placement_category_id: id,
  planned_shelf_groups: groups,
  sku_upper: upper,
  sku_lower: lower,
});

describe('shelf placement stand-in', () => {
  it('lists a store’s rows with a removed category and the uncategorised stock, for the roles that plan shelves', async () => {
    const { accessToken: bearer } = await client.signIn('frozen_buyer');
    const answer = await client.get<{ data: Row[] }>(`${root}/list?location_id=st-101`, { bearer });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('etag')).toBeTruthy();
    const ids = answer.body.data.map((row) => row.placement_category_id);
    // The comparison covers order as well as content, and later tests rely on it when they pick
    // rows by position.
    expect(ids.filter((id) => id !== null)).toEqual(['pc-a1', 'pc-b2', 'pc-c3', 'pc-d4', 'pc-10']);
    // Two rows lack an id, so a null id alone does not mark the uncategorised stock; the
    // is_uncategorized flag does, and that row must come last.
    expect(answer.body.data.filter((row) => row.placement_category_id === null)).toHaveLength(2);
    expect(answer.body.data.at(-1)?.is_uncategorized).toBe(true);

    const staff = await client.signIn('store_manager');
    expect((await client.get(`${root}/list?location_id=st-102`, { bearer: staff.accessToken })).status).toBe(403);
  });

  it('saves an administrator’s lines and refuses them from anyone else', async () => {
    const admin = await client.signIn('admin');
    const saved = await client.post(`${root}/upsert`, { location_id: 'st-101', items: [line('pc-a1', '7.5', 40, 12)] }, { bearer: admin.accessToken });
    expect(saved.status).toBe(200);
    const rows = await client.get<{ data: Row[] }>(`${root}/list?location_id=st-101`, { bearer: admin.accessToken });
    // The first row is pc-a1, the category just saved. Reading the list again shows that the plan
    // itself changed, beyond the 200 of the save.
    expect(rows.body.data[0]).toMatchObject({ planned_shelf_groups: '7.5', sku_upper: 40, sku_lower: 12 });

    const manager = await client.signIn('regional_manager');
    const refused = await client.post(`${root}/upsert`, { location_id: 'st-101', items: [line('pc-a1', '1.0', 1, 1)] }, { bearer: manager.accessToken });
    expect(refused.status).toBe(403);
    // The administrator may save, so this 400 concerns the line and not the role: the groups text
    // "2" has no decimal part.
    const badText = await client.post(`${root}/upsert`, { location_id: 'st-101', items: [line('pc-a1', '2', 1, 1)] }, { bearer: admin.accessToken });
    expect(badText.status).toBe(400);
  });

  it('keeps a regional manager’s change request pending, on the list path and the older one, with the plan unchanged', async () => {
    const manager = await client.signIn('regional_manager');
    const bearer = manager.accessToken;
    // Read before the request is sent, so the later comparison needs no fixed figure from the seed
    // data.
    const before = await client.get<{ data: Row[] }>(`${root}/list?location_id=st-102`, { bearer });
    const sent = await client.post(`${root}/change-requests`, { location_id: 'st-102', items: [line('pc-b2', '3.0', 55, 20)] }, { bearer });
    expect(sent.status).toBe(200);
    const after = await client.get<{ data: Row[] }>(`${root}/list?location_id=st-102`, { bearer });
    expect(after.body.data[1]?.planned_shelf_groups).toBe(before.body.data[1]?.planned_shelf_groups);

    const list = await client.get<{ data: { status: string; location_code: string; items: { new_planned_shelf_groups: string }[] }[] }>(
      `${root}/change-requests/list?location_id=st-102`,
      { bearer },
    );
    // Matching the whole array also proves that there is exactly one request, which holds because
    // of the reset. The sender gave only the id st-102; the code MK is added by the server.
    expect(list.body.data).toEqual([expect.objectContaining({ status: 'pending', location_code: 'MK' })]);
    expect(list.body.data[0]?.items[0]?.new_planned_shelf_groups).toBe('3.0');
    // Reading the path that requests are posted to must give the same single request as the list
    // path.
    const older = await client.get<{ data: unknown[] }>(`${root}/change-requests?location_id=st-102`, { bearer });
    expect(older.body.data).toHaveLength(1);

    const admin = await client.signIn('admin');
    // The same body was accepted from the regional manager, so the role alone decides: an
    // administrator saves lines directly and may not file a request.
    expect((await client.post(`${root}/change-requests`, { location_id: 'st-102', items: [line('pc-b2', '3.0', 55, 20)] }, { bearer: admin.accessToken })).status).toBe(403);
  });
});
