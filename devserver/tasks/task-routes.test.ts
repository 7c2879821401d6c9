// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { createTestClient } from '../test-client';

let server: DevServer;
let client: ReturnType<typeof createTestClient>;

beforeAll(async () => {
  server = await startDevServer({ port: 0, host: '127.0.0.1' });
  client = createTestClient(server);
});
afterAll(() => server.close());

interface ListBody {
  items: Record<string, unknown>[];
  total: number;
  page?: number;
  pageSize?: number;
  hasMore?: boolean;
}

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
    expect(first.body.total).toBeGreaterThan(20);
    expect(first.body.items).toHaveLength(20);
    const second = await client.get<ListBody>(tasksPath('st-101', '?page=2&pageSize=20&state=active'), {
      bearer: staff,
    });
    expect(second.body).toMatchObject({ page: 2, hasMore: false });
    expect(second.body.items).toHaveLength(first.body.total - 20);
    const statuses = new Set([...first.body.items, ...second.body.items].map((task) => task.status));
    expect([...statuses].sort()).toEqual(['in_progress', 'pending', 'rejected']);

    const history = await client.get<ListBody>(tasksPath('st-101', '/history?page=1&pageSize=20'), {
      bearer: staff,
    });
    expect(new Set(history.body.items.map((task) => task.status))).toEqual(
      new Set(['reviewing', 'completed', 'cancelled', 'archived', 'cannot_complete']),
    );
    expect(history.body.page).toBeUndefined();

    const empty = await client.get<ListBody>(tasksPath('st-103', '?page=1&pageSize=20&state=active'), {
      bearer: admin,
    });
    expect(empty.body).toMatchObject({ items: [], total: 0, hasMore: false });
    const everyStore = await client.get<ListBody>(tasksPath('all', '?page=1&pageSize=100&state=active'), {
      bearer: admin,
    });
    expect(
      everyStore.body.items.filter((task) => !('locationId' in task) && !('location_id' in task)),
    ).toHaveLength(1);

    for (const store of ['st-102', 'all', 'ALL']) {
      const refused = await client.get(tasksPath(store, '?page=1&pageSize=20&state=active'), {
        bearer: staff,
      });
      expect(refused.status).toBe(403);
    }

    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await client.get(tasksPath('st-101', '?page=1&pageSize=20&state=active'), {
      bearer: staff,
      headers: { 'if-none-match': etag! },
    });
    expect(again.status).toBe(304);
  });
});
