// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


const dev = sharedDevServer({ testHooks: true });
const { client } = dev;

/**
 * Has to equal the prefix the routes are registered under, since each request path below is built
 * on it.
 */
const root = '/api/pelmir/store-inspection/v1';

/**
 * Smallest body the route stores: a request id and an items array, which may be empty. The default
 * version has to match the server's current template, otherwise the answer is 409.
 */
const report = (requestId: string, version = 'tv-2024-05') => ({
  location_id: 'st-101',
  total_score: 90,
  client_request_id: requestId,
  template_version: version,
  started_at: '2024-05-01T00:00:00.000Z',
  items: [],
});

describe('inspection reports', () => {
  it('pages a store, refuses foreign stores, and stores a submission once per client request id', async () => {
    const { accessToken: manager } = await client.signIn('regional_manager');
    const { accessToken: staff } = await client.signIn('full_time_staff');
    const page = await client.get<{ data: { items: unknown[]; total: number; hasMore: boolean } }>(
      `${root}/reports?locationId=st-101&page=3&pageSize=20`,
      { bearer: manager },
    );
    // Page 3 of 20 skips 40 of the 45 reports and leaves 5. This is read before the test stores
    // its own report, which would raise the total.
    expect(page.body.data).toMatchObject({ total: 45, hasMore: false });
    expect(page.body.data.items).toHaveLength(5);
    expect((await client.get(`${root}/reports?locationId=st-104&page=1`, { bearer: manager })).status).toBe(403);

    expect((await client.post(`${root}/reports`, report('r-1'), { bearer: staff })).status).toBe(403);
    // Has to run before "r-1" is stored. The route looks up the request id before it compares
    // versions, so afterwards the old version would simply get the stored id.
    expect((await client.post(`${root}/reports`, report('r-1', 'old'), { bearer: manager })).status).toBe(409);
    const first = await client.post<{ data: { id: string } }>(`${root}/reports`, report('r-1'), { bearer: manager });
    const again = await client.post<{ data: { id: string } }>(`${root}/reports`, report('r-1'), { bearer: manager });
    expect(again.body.data.id).toBe(first.body.data.id);
    const found = await client.get<{ data: { id: string } }>(`${root}/report-submissions/r-1?locationId=st-101`, { bearer: manager });
    expect(found.body.data.id).toBe(first.body.data.id);
    expect((await client.get(`${root}/report-submissions/r-2?locationId=st-101`, { bearer: manager })).status).toBe(404);
  });
});

describe('inspection tasks', () => {
  it('answers commands with a receipt, replays a resent command and refuses a stale revision', async () => {
    const { accessToken: manager } = await client.signIn('regional_manager');
    const { accessToken: staff } = await client.signIn('full_time_staff');
    const body = { location_id: 'st-101', action: 'cancel', reason: '改期', expected_revision: 1, client_request_id: 'c-1' };
    expect((await client.post(`${root}/tasks/701/actions`, body, { bearer: staff })).status).toBe(403);
    const first = await client.post<{ revision: number; request_receipt: Record<string, unknown> }>(
      `${root}/tasks/701/actions`,
      body,
      { bearer: manager },
    );
    expect(first.body.request_receipt).toMatchObject({ task_id: '701', action: 'cancel', revision: 2, actor_id: 'u-1002' });
    // The body still expects revision 1 although the task is now at 2. It succeeds because the
    // request id is looked up before the revision.
    const replay = await client.post<Record<string, unknown>>(`${root}/tasks/701/actions`, body, { bearer: manager });
    expect(replay.body).toEqual(first.body);
    // The new request id rules out a replay, so the outdated revision 1 is really compared with 2.
    const stale = await client.post(`${root}/tasks/701/actions`, { ...body, client_request_id: 'c-2' }, { bearer: manager });
    expect(stale.status).toBe(409);
    // Staff may acknowledge even though the task is cancelled by now, but the current revision is
    // still required.
    const ack = { location_id: 'st-101', action: 'acknowledge', reason: '知悉', expected_revision: 2, client_request_id: 'c-3' };
    expect((await client.post(`${root}/tasks/701/actions`, ack, { bearer: staff })).status).toBe(200);
  });
});
