// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * All tests share this server, and two of the seeded reports are changed by them, so the state is
 * reset before each test.
 */
const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
beforeEach(() => dev.server.state.reset());

const root = '/api/pelmir/store-inspection/v1';

interface Detail {
  data: { status: string; latest_appeal_status: string | null; items: Record<string, unknown>[]; appeal_records: Record<string, unknown>[]; final_score: number };
}

/**
 * A valid one-item appeal unless the caller names another item. The request id has no default,
 * because whether it repeats decides between an old answer and a new appeal.
 */
const appeal = (requestId: string, itemId = '5001-i1') => ({
  location_id: 'st-101',
  client_request_id: requestId,
  items: [{ report_item_id: itemId, requested_reason: '原因', requested_image_urls: ['/uploads/seed/a.png'] }],
});

describe('report appeals', () => {
  it('serves seeded questions and takes one first round per client request id', async () => {
    const { accessToken: staff } = await client.signIn('full_time_staff');
    const { accessToken: manager } = await client.signIn('regional_manager');
    const before = await client.get<Detail>(`${root}/reports/5001?locationId=st-101`, { bearer: staff });
    expect(before.body.data.items).toHaveLength(8);
    expect(before.body.data.appeal_records).toEqual([]);

    // Regional managers review but may not appeal, so the role check refuses. Neither this refusal
    // nor the 422 stores "a-1", which is why the same id can still be accepted below.
    expect((await client.post(`${root}/reports/5001/appeals`, appeal('a-1'), { bearer: manager })).status).toBe(403);
    expect((await client.post(`${root}/reports/5001/appeals`, appeal('a-1', '5001-i3'), { bearer: staff })).status).toBe(422);
    const first = await client.post<{ data: { id: string } }>(`${root}/reports/5001/appeals`, appeal('a-1'), { bearer: staff });
    // A known request id is answered before the pending check and gives the same submission. "a-2"
    // is new, reaches that check and gets 409.
    const again = await client.post<{ data: { id: string } }>(`${root}/reports/5001/appeals`, appeal('a-1'), { bearer: staff });
    expect(again.body.data.id).toBe(first.body.data.id);
    expect((await client.post(`${root}/reports/5001/appeals`, appeal('a-2'), { bearer: staff })).status).toBe(409);

    const found = await client.get<{ data: { id: string } }>(`${root}/reports/5001/appeal-submissions/a-1?locationId=st-101`, { bearer: staff });
    expect(found.body.data.id).toBe(first.body.data.id);
    // The refused "a-2" left no submission behind, so it cannot be looked up.
    expect((await client.get(`${root}/reports/5001/appeal-submissions/a-2?locationId=st-101`, { bearer: staff })).status).toBe(404);

    const after = await client.get<Detail>(`${root}/reports/5001?locationId=st-101`, { bearer: staff });
    expect(after.body.data).toMatchObject({ status: 'appeal_in_progress', latest_appeal_status: 'submitted' });
    // The appeal is written onto the question itself, so it shows in the report detail.
    expect(after.body.data.items[0]).toMatchObject({ appeal_reason: '原因', appeal_review_status: 'pending' });
  });

  it('lets managers alone review: a changed answer is approved, the rest rejected', async () => {
    const { accessToken: staff } = await client.signIn('full_time_staff');
    const { accessToken: manager } = await client.signIn('regional_manager');
    // Only the second question gets a new answer. The fifth is also under appeal but has no row
    // here, and a review rejects pending questions without a changed answer.
    const body = { location_id: 'st-101', items: [{ report_item_id: '5002-i2', selected_option_id: 'opt-good' }] };
    expect((await client.post(`${root}/reports/5002/appeals/review`, body, { bearer: staff })).status).toBe(403);
    expect((await client.post(`${root}/reports/5002/appeals/review`, body, { bearer: manager })).status).toBe(200);
    // The first review moved the report out of its pending state, so even the same body is
    // refused.
    expect((await client.post(`${root}/reports/5002/appeals/review`, body, { bearer: manager })).status).toBe(409);
    const detail = await client.get<Detail>(`${root}/reports/5002?locationId=st-101`, { bearer: manager });
    const [, second, , , fifth] = detail.body.data.items;
    expect(second).toMatchObject({ appeal_review_status: 'approved', score: 10, selected_option_id: 'opt-good' });
    expect(fifth).toMatchObject({ appeal_review_status: 'rejected', score: 0 });
    // Records are newest first, so index 0 is the round just reviewed: one approval out of two
    // appealed questions is a partial approval.
    expect(detail.body.data.appeal_records[0]).toMatchObject({ status: 'partially_approved', reviewed_by: 'u-1002' });
  });
});
