// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * One server is shared by the tests of this file, so whatever a test creates would still be there
 * for the next one without a reset.
 */
const dev = sharedDevServer();
const { client } = dev;
// The user routes hook into this reset and go back to their seeded staff, which the fixed totals
// below depend on.
beforeEach(() => dev.server.state.reset());

const base = '/api/pelmir/mobile-user-management';

interface ListBody {
  data: Record<string, unknown>[];
  pagination: { page: number; pageSize: number; total: number };
}

/**
 * Signs in once and binds the token to both helpers, so a test can act as one role without passing
 * credentials around. The helpers give back the whole response, because most checks look at the
 * status.
 */
async function as(username: string) {
  const { accessToken } = await client.signIn(username);
  return {
    get: <T = Record<string, unknown>>(path: string) => client.get<T>(path, { bearer: accessToken }),
    send: (method: string, path: string, body?: unknown) => client.request(method, path, { bearer: accessToken, body }),
  };
}

/**
 * A body the create route accepts from an administrator or from a regional manager holding st-101.
 * Tests spread it and change one field, so a refusal can come only from that field.
 */
const newUser = {
  username: 'new.staff',
  password: 'secret1',
  fullNameEn: 'New Staff',
  fullNameZh: null,
  email: null,
  phone: null,
  staffId: null,
  roleType: 'part_time_staff',
  status: 'active',
  locationAssignments: [{ locationId: 'st-101', accessLevel: 'manager', isPrimaryLocation: true }],
};

describe('user management routes', () => {
  it.each(['store_manager', 'buyer'])('refuse a %s', async (username) => {
    const { get, send } = await as(username);
    // The role alone decides here: the body sent next is valid, so a 403 cannot come from its
    // contents.
    expect((await get(`${base}/users`)).status).toBe(403);
    expect((await send('POST', `${base}/users`, newUser)).status).toBe(403);
  });

  it('pages through every user for an administrator, in both spellings, and searches', async () => {
    const { get } = await as('admin');
    const first = await get<ListBody>(`${base}/users?page=1&pageSize=20`);
    expect(first.status).toBe(200);
    expect(first.headers.get('etag')).toBeTruthy();
    expect(first.body.data).toHaveLength(20);
    // 38 users at 20 a page leave 18 for the second page.
    expect(first.body.pagination.total).toBe(38);
    // Rows alternate their spelling by position on the page: index 0 is camelCase, index 1
    // snake_case.
    expect(first.body.data[0]).toHaveProperty('fullNameEn');
    expect(first.body.data[1]).toHaveProperty('full_name_en');
    const second = await get<ListBody>(`${base}/users?page=2&pageSize=20`);
    expect(second.body.data).toHaveLength(18);
    // Upper case on purpose, as the search ignores case.
    const search = await get<ListBody>(`${base}/users?page=1&pageSize=20&search=STAFF0`);
    expect(search.body.pagination.total).toBe(9);
    const store = await get<ListBody>(`${base}/users?page=1&pageSize=20&locationId=st-103`);
    // assignedStoresCount is spelled the same in both row forms, so it can be read from each row
    // without checking its position.
    expect(store.body.data.every((row) => Number(row.assignedStoresCount) >= 1)).toBe(true);
  });

  it("limits a regional manager to its stores' users and the store roles", async () => {
    const { get, send } = await as('regional_manager');
    // 100 is the largest page size the route grants.
    const list = await get<ListBody>(`${base}/users?page=1&pageSize=100`);
    expect(list.body.data.map((row) => row.username)).not.toContain('warehouse_staff');
    const locations = await get<{ data: { id: string }[] }>(`${base}/locations`);
    expect(locations.body.data.map((l) => l.id)).toEqual(['st-101', 'st-102', 'st-103']);
    expect((await send('POST', `${base}/users`, { ...newUser, roleType: 'admin' })).status).toBe(403);
    expect((await send('PUT', `${base}/users/u-1001`, { status: 'inactive' })).status).toBe(403);
    // The role is allowed here, so the refusal comes from st-104, which is not among the three
    // stores listed above.
    expect((await send('POST', `${base}/users`, { ...newUser, locationAssignments: [{ locationId: 'st-104', accessLevel: 'staff', isPrimaryLocation: true }] })).status).toBe(403);
    // Success also shows that the refused attempts stored nothing, since a leftover new.staff
    // would make this a 409.
    expect((await send('POST', `${base}/users`, newUser)).status).toBe(201);
  });

  it('creates, reads, updates and deactivates a user; clashes give 409 and unknown users 404', async () => {
    const { get, send } = await as('admin');
    const created = await send('POST', `${base}/users`, newUser);
    expect(created.status).toBe(201);
    const id = String((created.body.data as Record<string, unknown>).id);
    const detail = await get<{ data: Record<string, unknown> }>(`${base}/users/${id}`);
    expect(detail.body.data).toMatchObject({ username: 'new.staff', status: 'active', locations: [{ locationId: 'st-101', isPrimaryLocation: true }] });
    // The same body again clashes on the user name.
    expect((await send('POST', `${base}/users`, newUser)).status).toBe(409);
    // P0001 has to belong to a seeded user for this to clash.
    expect((await send('PUT', `${base}/users/${id}`, { staffId: 'P0001' })).status).toBe(409);
    expect((await send('PUT', `${base}/users/${id}`, { status: 'inactive' })).status).toBe(200);
    // Read again, because the update answers with the id only.
    const after = await get<{ data: Record<string, unknown> }>(`${base}/users/${id}`);
    expect(after.body.data.status).toBe('inactive');
    expect((await get(`${base}/users/nobody`)).status).toBe(404);
    expect((await send('PUT', `${base}/users/nobody`, { status: 'active' })).status).toBe(404);
  });

  it('refuses bodies it cannot take', async () => {
    const { send } = await as('admin');
    // Five characters, one short of the minimum.
    expect((await send('POST', `${base}/users`, { ...newUser, password: '12345' })).status).toBe(400);
    // Each assignment is valid alone; two primary locations together are what gets refused.
    expect(
      (
        await send('POST', `${base}/users`, {
          ...newUser,
          locationAssignments: [
            { locationId: 'st-101', accessLevel: 'staff', isPrimaryLocation: true },
            { locationId: 'st-102', accessLevel: 'staff', isPrimaryLocation: true },
          ],
        })
      ).status,
    ).toBe(400);
  });
});
