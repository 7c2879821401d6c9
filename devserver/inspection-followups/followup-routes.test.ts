// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


/**
 * One server serves all tests here, so every test starts from a reset. The test hooks must be
 * switched on, because the hook that lists the received commands is registered only then.
 */
const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
// The tests count on the seed: report 5001 has no round at first, and the last test expects
// exactly one recorded command. Without the reset, a round filed by one test would make the next
// submit a 409.
beforeEach(async () => {
  await client.hook('/__test/reset');
});

const root = '/api/pelmir/store-inspection/v1/followups';
type Json = Record<string, unknown>;

async function context(bearer: string, reportId = '5001') {
  return (await client.get<Json>(`${root}/context/${reportId}?locationId=st-101`, { bearer })).body;
}

/**
 * Builds a submit that passes every check when ctx was read just before: the hash and the previous
 * round id both come from that context. The default item 7101 stands at 5 of 10, so it can still
 * be appealed.
 */
function submitBody(ctx: Json, requestId: string, items: Json[] = [{ report_item_id: '7101', reason: '已整理', image_urls: [] }]) {
  return {
    location_id: 'st-101',
    client_request_id: requestId,
    expected_input_hash: ctx.input_hash,
    report_id: '5001',
    expected_previous_followup_id: ctx.latest_followup_id,
    items,
  };
}

describe('follow-up rounds', () => {
  it('files a round with a receipt, answers a resent command again, and refuses a second pending round', async () => {
    const { accessToken: staff } = await client.signIn('full_time_staff');
    const ctx = await context(staff);
    expect(ctx).toMatchObject({ report_id: '5001', location_id: 'st-101', requires_followup: true, has_pending_followup: false, latest_followup_id: null });
    expect(ctx.input_hash).toMatch(/^[a-f0-9]{64}$/);

    const first = await client.post<Json>(root, submitBody(ctx, 'c-1'), { bearer: staff });
    expect(first.status).toBe(200);
    expect(first.body.request_receipt).toMatchObject({ actor_type: 'pelmir', actor_id: 'u-1008', client_request_id: 'c-1', action: 'submit', revision: 1 });
    // The resent command is looked up by user and request id before the pending check, so it gets
    // the stored answer. "c-2" is a new command, reaches that check and gets 409.
    const again = await client.post<Json>(root, submitBody(ctx, 'c-1'), { bearer: staff });
    expect(again.body).toEqual(first.body);
    expect((await client.post(root, submitBody(ctx, 'c-2'), { bearer: staff })).status).toBe(409);
    expect((await context(staff)).has_pending_followup).toBe(true);
  });

  // Each row spoils one thing in an otherwise valid submit. The store manager is on the role list,
  // so the 404 comes from the store check. An empty item list is a malformed body (400), while
  // item 7103 at 10 of 10 is well formed but cannot be appealed (422).
  it.each([
    ['a foreign store', 'store_manager', {}, 404],
    ['a role outside the list', 'buyer', {}, 403],
    ['a stale baseline', 'full_time_staff', { expected_input_hash: 'f'.repeat(64) }, 409],
    ['an item at full score', 'full_time_staff', { items: [{ report_item_id: '7103', reason: 'x' }] }, 422],
    ['no items', 'full_time_staff', { items: [] }, 400],
  ])('refuses a submit with %s', async (_case, role, change, status) => {
    const { accessToken: staff } = await client.signIn('full_time_staff');
    // The context is always read as full-time staff, so only the submit itself runs under the role
    // of the row.
    const ctx = await context(staff);
    const { accessToken } = await client.signIn(role);
    expect((await client.post(root, { ...submitBody(ctx, 'c-9'), ...change }, { bearer: accessToken })).status).toBe(status);
  });

  it('lets another manager review a round and refuses the submitter and a second review', async () => {
    const { accessToken: manager } = await client.signIn('regional_manager');
    const round = (await client.get<Json>(`${root}/6301?locationId=st-101`, { bearer: manager })).body;
    const review = {
      location_id: 'st-101',
      client_request_id: 'r-1',
      expected_input_hash: round.input_hash,
      expected_revision: 1,
      items: [
        { report_item_id: '7101', reason: '照片屬實', decision: 'approve', selected_option_id: '7201' },
        { report_item_id: '7102', reason: '無補貨證據', decision: 'reject' },
      ],
    };
    const { accessToken: submitter } = await client.signIn('full_time_staff');
    // The role check answers here, since full-time staff are no managers; it runs before the check
    // on who submitted the round.
    expect((await client.post(`${root}/6301/review`, { ...review, client_request_id: 'r-0' }, { bearer: submitter })).status).toBe(403);
    // Only one of the two requested items is decided, hence 422. A refused command is not stored
    // as an answer, so the next line can use "r-1" again and be carried out.
    expect((await client.post(`${root}/6301/review`, { ...review, items: review.items.slice(0, 1) }, { bearer: manager })).status).toBe(422);
    const done = await client.post<Json>(`${root}/6301/review`, review, { bearer: manager });
    // Item 7101 rises from 5 to the 10 of option 7201, rejected 7102 keeps its 6, 7103 has 10 and
    // 7104 is not applicable: 10 + 6 + 10 = 26.
    expect(done.body).toMatchObject({ status: 'partially_approved', result_snapshot: { final_score: 26 } });
    expect(done.body.request_receipt).toMatchObject({ action: 'review', revision: 2, followup_id: '6301', actor_id: 'u-1002' });
    // A new request id is needed here: "r-1" would be answered with the stored first answer
    // instead of 409.
    expect((await client.post(`${root}/6301/review`, { ...review, client_request_id: 'r-2' }, { bearer: manager })).status).toBe(409);
  });

  it('pages the history newest first', async () => {
    const { accessToken: manager } = await client.signIn('regional_manager');
    const ids: string[] = [];
    let before: string | null = null;
    // Seven rounds at three a page take three requests: the cursors are 6405 and then 6402, and
    // the last page holds only 6401 and returns null.
    do {
      const query: string = before === null ? '' : `&beforeId=${before}`;
      const page = (await client.get<{ items: Json[]; next_before_id: string | null }>(`${root}?reportId=5004&locationId=st-101${query}`, { bearer: manager })).body;
      ids.push(...page.items.map((item) => String(item.id)));
      before = page.next_before_id;
    } while (before !== null);
    expect(ids).toEqual(['6407', '6406', '6405', '6404', '6403', '6402', '6401']);
  });

  it('drops the connection after carrying out a command when asked to', async () => {
    const { accessToken: staff } = await client.signIn('full_time_staff');
    const ctx = await context(staff);
    // The hook cuts the connection after the command was carried out. The client therefore sees an
    // error although the round exists, which the command count and the pending flag confirm.
    await client.hook('/__test/inspection/drop-answer', { pathPrefix: root, method: 'POST' });
    await expect(client.post(root, submitBody(ctx, 'c-3'), { bearer: staff })).rejects.toThrow();
    const sent = await client.hook<{ commands: unknown[] }>('/__test/inspection-followups/sent');
    expect(sent.body.commands).toHaveLength(1);
    expect((await context(staff)).has_pending_followup).toBe(true);
  });
});
