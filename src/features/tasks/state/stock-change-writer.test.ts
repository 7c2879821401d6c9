/** The stock changes after a completion, through the real HTTP pipeline with a fake network. */
import { PelmirApiClient } from '@/core/network';
import { createHarness, tokenServer } from '@/core/network/test-support/pipeline-harness';
import { jsonBody, type FakeAnswer, type FakeRequest } from '@/core/network/test-support/fake-http-adapter';
import { apiTestSetup } from '@/test-support';
import { StoreTaskInventoryUpdate, StoreTaskRepository } from '@/entities/store-task';
import { writeStockChanges } from './stock-change-writer';

apiTestSetup();

/**
 * Three changes, so that one in the middle can go wrong: p1 shows what was written before it, p3
 * what must not follow it. Each holds the product, the old quantity and the new one.
 */
const changes = [
  new StoreTaskInventoryUpdate('p1', 10, 9),
  new StoreTaskInventoryUpdate('p2', 5, 6),
  new StoreTaskInventoryUpdate('p3', 3, 0),
];
const pathOf = (productId: string) => `/api/inventory/product/${productId}/location/st-102`;

/** A stock server with rotating tokens; `answer` may replace the answer of a PUT with a current token. */
function setUp(answer?: (request: FakeRequest, n: number) => FakeAnswer | null) {
  const harness = createHarness();
  // Counts the accepted changes and is handed to `answer` before the current request is counted,
  // so it is 0 for the first one.
  let written = 0;
  const writes: unknown[] = [];
  const { handler, state } = tokenServer(harness.store, {
    data: (request) => {
      // A custom answer returns before anything is recorded. `writes` therefore holds only the
      // changes the default answer accepted, while the harness backend also keeps the requests
      // that were refused.
      const custom = answer?.(request, written);
      if (custom) return custom;
      written += 1;
      writes.push({ path: request.path, body: jsonBody(request) });
      return { status: 200, data: { success: true } };
    },
  });
  harness.backend.handler = handler;
  const repository = new StoreTaskRepository(new PelmirApiClient(harness.api), harness.api);
  const apply = (list: readonly StoreTaskInventoryUpdate[], executor?: string | null) =>
    repository.applyInventoryUpdates('st-102', list, executor);
  return { harness, apply, writes, tokens: state };
}

describe('writeStockChanges', () => {
  it('refreshes an expired sign-in and sends the change once more, so that each change is written once', async () => {
    const { harness, apply, writes } = setUp();
    const outcome = await writeStockChanges(apply, changes, 'u-1');
    expect(outcome).toEqual({ kind: 'settled', refused: null });
    // The first PUT went out with the expired token and was answered 401; its re-send and the others were written.
    expect(harness.backend.sentTo(pathOf('p1'))).toHaveLength(2);
    // The whole list is compared, so the order counts too. p1 was sent twice but stands here once,
    // because the 401 was answered before the request reached the recording handler.
    expect(writes).toEqual([
      { path: pathOf('p1'), body: { old_quantity: 10, new_quantity: 9, reason: '執行人: u-1' } },
      { path: pathOf('p2'), body: { old_quantity: 5, new_quantity: 6, reason: '執行人: u-1' } },
      { path: pathOf('p3'), body: { old_quantity: 3, new_quantity: 0, reason: '執行人: u-1' } },
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['a 403', { status: 403, data: { message: '無權調整此門店的庫存' } }],
    ['a 401 on the re-sent change', { status: 401, data: { message: 'Token expired' } }],
  ])('takes %s as a refusal: the task stays completed and the later changes are not sent', async (_case, refusal) => {
    // The refusal is given for every p2 request that carries a current token, so refreshing the
    // sign-in and sending p2 again cannot get past the 401 case.
    const { harness, apply, writes } = setUp((request) => (request.path === pathOf('p2') ? refusal : null));
    // Starting with a current token keeps p1 from meeting a 401 of its own.
    harness.store.accessToken = 'access-2';
    const outcome = await writeStockChanges(apply, changes);
    expect(outcome.kind).toBe('settled');
    // The kind is tested again so that TypeScript lets `refused` be read; for another kind the
    // expression gives false, which matches no status.
    expect(outcome.kind === 'settled' && outcome.refused?.response?.status).toBe(refusal.status);
    expect(writes).toHaveLength(1);
    expect(harness.backend.sentTo(pathOf('p3'))).toHaveLength(0);
  });

  it('stops at a change that fails otherwise and keeps it and the later ones for another try', async () => {
    let failures = 1;
    // Only the first p2 request fails: `failures--` gives 1, then 0. The path is compared first,
    // so p1 and p3 never use the failure up.
    const { harness, apply, writes } = setUp((request) =>
      request.path === pathOf('p2') && failures-- > 0 ? { status: 500, data: { message: 'Server error occurred' } } : null,
    );
    harness.store.accessToken = 'access-2';
    const outcome = await writeStockChanges(apply, changes);
    expect(outcome.kind).toBe('failed');
    if (outcome.kind !== 'failed') return;
    // p2 is at index 1, so `slice(1)` keeps the failed change together with p3.
    expect(outcome.unsent.map((change) => change.productId)).toEqual(['p2', 'p3']);
    expect(writes).toHaveLength(1);

    // Only the unsent changes go out again. The writes grow from 1 to 3, which shows that p1 was
    // not written twice.
    expect(await writeStockChanges(apply, outcome.unsent)).toEqual({ kind: 'settled', refused: null });
    expect(writes).toHaveLength(3);
  });

  it('sends nothing for no changes', async () => {
    const { harness, apply } = setUp();
    expect(await writeStockChanges(apply, [])).toEqual({ kind: 'settled', refused: null });
    // With an empty list the loop never runs, so not even a sign-in refresh reaches the network.
    expect(harness.backend.requests).toHaveLength(0);
  });
});
