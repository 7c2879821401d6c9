// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * One server serves the whole file and is not reset between tests, so a test that changes its
 * state has to put it back.
 */
const dev = sharedDevServer();
const { client } = dev;

/**
 * The paging fields are optional because the history answers without page.
 */
interface ListBody {
  items: Record<string, unknown>[];
  total: number;
  page?: number;
  pageSize?: number;
  hasMore?: boolean;
}

/**
 * The query argument is appended as it stands, so it can also begin with "/history".
 */
const tasksPath = (store: string, query: string) => `/api/pelmir/store/v1/${store}/tasks${query}`;

describe('store task lists', () => {
  it('pages the open tasks, refuses foreign stores and revalidates with ETags', async () => {
    const { accessToken: staff } = await client.signIn('full_time_staff');
    const { accessToken: admin } = await client.signIn('admin');

    expect((await client.get(tasksPath('st-101', '?page=1&pageSize=20&state=active'))).status).toBe(401);

    const first = await client.get<ListBody>(tasksPath('st-101', '?page=1&pageSize=20&state=active'), {
      bearer: staff,
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ page: 1, pageSize: 20, hasMore: true });
    // The second page below needs more than 20 open tasks to have any content.
    expect(first.body.total).toBeGreaterThan(20);
    expect(first.body.items).toHaveLength(20);
    const second = await client.get<ListBody>(tasksPath('st-101', '?page=2&pageSize=20&state=active'), {
      bearer: staff,
    });
    expect(second.body).toMatchObject({ page: 2, hasMore: false });
    // Page two holds exactly the rest: a total of 23 would leave 3. Together with hasMore being
    // false this rules out lost or repeated rows at the page break.
    expect(second.body.items).toHaveLength(first.body.total - 20);
    const statuses = new Set([...first.body.items, ...second.body.items].map((task) => task.status));
    // Both pages are merged first, because a single page need not contain every open status.
    expect([...statuses].sort()).toEqual(['in_progress', 'pending', 'rejected']);

    const history = await client.get<ListBody>(tasksPath('st-101', '/history?page=1&pageSize=20'), {
      bearer: staff,
    });
    // None of these statuses appears in the open list above; a rejected task counts as open, a
    // reviewing one as history.
    expect(new Set(history.body.items.map((task) => task.status))).toEqual(
      new Set(['reviewing', 'completed', 'cancelled', 'archived', 'cannot_complete']),
    );
    expect(history.body.page).toBeUndefined();

    const empty = await client.get<ListBody>(tasksPath('st-103', '?page=1&pageSize=20&state=active'), {
      bearer: admin,
    });
    // A store without open tasks answers with an empty list, not with an error.
    expect(empty.body).toMatchObject({ items: [], total: 0, hasMore: false });
    // The large page size is meant to bring all stores' tasks into one answer, so that the count
    // below covers them all.
    const everyStore = await client.get<ListBody>(tasksPath('all', '?page=1&pageSize=100&state=active'), {
      bearer: admin,
    });
    expect(
      everyStore.body.items.filter((task) => !('locationId' in task) && !('location_id' in task)),
    ).toHaveLength(1);

    // "ALL" is included because store ids are compared without regard to case; a different
    // spelling must not get around the refusal.
    for (const store of ['st-102', 'all', 'ALL']) {
      const refused = await client.get(tasksPath(store, '?page=1&pageSize=20&state=active'), {
        bearer: staff,
      });
      expect(refused.status).toBe(403);
    }

    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // Nothing has changed since the first request, so sending its ETag back has to give 304
    // without a new list.
    const again = await client.get(tasksPath('st-101', '?page=1&pageSize=20&state=active'), {
      bearer: staff,
      headers: { 'if-none-match': etag! },
    });
    expect(again.status).toBe(304);
  });

  // A null in the third column keeps the user's seeded locations; a list replaces them for the
  // duration of the test.
  it.each([
    ['a regional manager of three open stores', 'regional_manager', null, ['st-101', 'st-102']],
    [
      'staff with two open stores',
      'store_manager',
      [
        { locationId: 'st-102', accessLevel: 'manager', isPrimary: true },
        { locationId: 'st-103', accessLevel: 'manager' },
      ],
      ['st-102'],
    ],
  ] as const)('lists the union of the stores of %s under "all"', async (_name, username, locations, stores) => {
    const user = [...dev.server.state.users.values()].find((u) => u.username === username)!;
    const before = user.locations;
    // The default comes before the spread, so an isPrimary given in the row wins over false.
    if (locations) user.locations = locations.map((l) => ({ isPrimary: false, ...l }));
    try {
      const { accessToken } = await client.signIn(username);
      const all = await client.get<ListBody>(tasksPath('all', '?page=1&pageSize=100&state=active'), { bearer: accessToken });
      expect(all.status).toBe(200);
      // The one seeded task without location fields belongs to st-102.
      const storesListed = new Set(all.body.items.map((task) => task.locationId ?? task.location_id ?? 'st-102'));
      // st-103 is within reach in the second case but has no open tasks, so it contributes nothing
      // and only st-102 is listed.
      expect([...storesListed].sort()).toEqual(stores);
      const history = await client.get<ListBody>(tasksPath('all', '/history?page=1&pageSize=100'), { bearer: accessToken });
      expect(history.status).toBe(200);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would sign in this user with
      // the replaced locations.
      user.locations = before;
    }
  });

  it.each([
    ['staff with one open store and one closed', 'store_manager'],
    ['a warehouse manager with two warehouses and a store', 'warehouse_manager'],
  ])('still refuses "all" to %s', async (_name, username) => {
    const { accessToken } = await client.signIn(username);
    // Having some stores is not enough for "all": these users get a refusal, not a partial list.
    expect((await client.get(tasksPath('all', '?page=1&pageSize=20&state=active'), { bearer: accessToken })).status).toBe(403);
  });
});
