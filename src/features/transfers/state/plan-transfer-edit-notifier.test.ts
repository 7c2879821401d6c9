/*
 * Drives the plan edit state and its notifier against an in-memory repository that records
 * requests and replays scripted answers. A typical case waits for the load that the constructor
 * starts, changes quantities through the notifier, then saves or submits and inspects both the
 * published state and the recorded requests. Plans and lines are built from server-shaped fixture
 * fields, so the numbers in the cases pass through the same base quantity rule as the notifier.
 * Several cases compare state objects by identity to prove that a refused action published
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import type { AdjustProductsRequest, SubmitPlanRequest } from '../data/warehouse-transfer-repository';
import type { WarehouseTransferPlanDetail } from '../data/warehouse-transfer-plan';
import { httpFailure } from '../test-support/http-failure';
import { plan, planLine, planLineJson } from '../test-support/transfer-fixtures';
import { missingReasonMessage, newAdjustRequestId, noStoreForPlanMessage, PlanTransferEditNotifier } from './plan-transfer-edit-notifier';
import { baseQuantity, PlanTransferEditState } from './plan-transfer-edit-state';

/**
 * A scripted outcome: an Error becomes a rejected call, a plan a resolved one.
 */
type Answer = WarehouseTransferPlanDetail | Error;

/**
 * Answers are consumed in call order, one per request. Once a list is missing or used up, the call
 * succeeds with the initial plan, so a test scripts only the answers that matter to it.
 */
function fakeRepository(initial: WarehouseTransferPlanDetail, answers: { adjust?: Answer[]; submit?: Answer[] } = {}) {
  const adjustCalls: AdjustProductsRequest[] = [];
  const submitCalls: SubmitPlanRequest[] = [];
  const take = (list: Answer[] | undefined, fallback: WarehouseTransferPlanDetail) => {
    const next = list?.shift() ?? fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  // The load count lives on the object and is read as `repository.loads`; pulled out as a plain
  // number it would stay at 0 however often the plan is fetched.
  const repository = {
    loads: 0,
    fetchPlanDetail: async () => {
      repository.loads += 1;
      return initial;
    },
    adjustProducts: (request: AdjustProductsRequest) => {
      adjustCalls.push(request);
      return take(answers.adjust, initial);
    },
    submitPlan: (request: SubmitPlanRequest) => {
      submitCalls.push(request);
      return take(answers.submit, initial);
    },
  };
  return { repository, adjustCalls, submitCalls };
}

/**
 * Line b has nothing approved, so its base quantity falls through to the 6 picked, not the 10
 * requested.
 */
const lines = [planLineJson('a'), planLineJson('b', { approved_quantity: 0, picked_quantity: 6, requested_quantity: 10 })];
const original = plan(lines);

/**
 * The constructor starts loading without handing out a promise. The zero timeout runs only after
 * the queued promise steps of the fake's immediate answer, so the state is data by the time a test
 * gets the notifier; before that, `valueOf` would throw.
 */
async function loaded(repository: ConstructorParameters<typeof PlanTransferEditNotifier>[0]) {
  const notifier = new PlanTransferEditNotifier(repository, 'T1', 'st-1');
  await Promise.resolve();
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return notifier;
}

/**
 * Throws with the actual status, so a failed load shows up as such and not as a confusing property
 * error further on.
 */
function valueOf(notifier: PlanTransferEditNotifier): PlanTransferEditState {
  const state = notifier.state;
  if (state.status !== 'data') throw new Error(`no data: ${state.status}`);
  return state.value;
}

describe('plan edit state', () => {
  // Each row zeroes one more field to force the next fallback: 4 approved wins over 6 picked, 6
  // picked over 10 requested, and with all three at 0 the result is 0.
  it.each([
    [{ approved_quantity: 4, picked_quantity: 6, requested_quantity: 10 }, 4],
    [{ approved_quantity: 0, picked_quantity: 6, requested_quantity: 10 }, 6],
    [{ approved_quantity: 0, picked_quantity: 0, requested_quantity: 10 }, 10],
    [{ approved_quantity: 0, picked_quantity: 0, requested_quantity: 0 }, 0],
  ])('the base quantity of %o is %i', (fields, expected) => {
    expect(baseQuantity(planLine('x', fields))).toBe(expected);
  });

  it('counts modified lines against the suggestion and selected lines by quantity', () => {
    // Line a holds 10, which is also its suggestion. Line b holds 0 against a suggestion of 3, so
    // it is the one modified line, yet it is not selected and adds nothing to the total of 10.
    const state = PlanTransferEditState.of(plan([planLineJson('a'), planLineJson('b', { approved_quantity: 0, requested_quantity: 0, system_suggested_quantity: 3 })]));
    expect(PlanTransferEditState.modifiedCount(state)).toBe(1);
    expect(PlanTransferEditState.selectedSkuCount(state)).toBe(1);
    expect(PlanTransferEditState.totalQuantity(state)).toBe(10);
  });
});

describe('PlanTransferEditNotifier', () => {
  it('fails without a store and loads nothing', () => {
    const { repository } = fakeRepository(original);
    // No wait is needed here: without a store the constructor sets the error synchronously and
    // never calls the repository.
    const notifier = new PlanTransferEditNotifier(repository, 'T1', null);
    expect(notifier.state.status).toBe('error');
    // The status check narrows the union for the compiler; with any other status the expression is
    // false and the assertion fails.
    expect(notifier.state.status === 'error' && (notifier.state.error as Error).message).toBe(noStoreForPlanMessage);
    expect(repository.loads).toBe(0);
  });

  it('keeps an entry only where the quantity differs from what the server holds', async () => {
    const { repository } = fakeRepository(original);
    const notifier = await loaded(repository);
    const lineB = original.products[1]!;
    // The base of line b is 6, so 7 is stored, and going back to 6 deletes the entry instead of
    // storing an equal value.
    notifier.setQuantity(lineB, 7);
    expect([...valueOf(notifier).pendingQuantities]).toEqual([['b', 7]]);
    notifier.setQuantity(lineB, 6);
    expect(valueOf(notifier).pendingQuantities.size).toBe(0);
  });

  it('sends the server’s own update time text and version, and one request id per unchanged set of quantities', async () => {
    // One failure for each of the three saves. A failed save keeps both the quantities and the
    // request id, so the second call is a true retry, while the change from 12 to 13 clears the id
    // before the third.
    const { repository, adjustCalls } = fakeRepository(original, { adjust: [httpFailure(503), httpFailure(503), httpFailure(503)] });
    const notifier = await loaded(repository);
    const lineA = original.products[0]!;
    notifier.setQuantity(lineA, 12);
    expect(await notifier.saveAdjustments('門店實際需求')).toBe(false);
    expect(await notifier.saveAdjustments('門店實際需求')).toBe(false);
    notifier.setQuantity(lineA, 13);
    expect(await notifier.saveAdjustments('門店實際需求')).toBe(false);
    // The six fractional digits must survive unchanged; a JavaScript Date keeps only milliseconds
    // and would drop the 456.
    expect(adjustCalls.map((call) => call.expectedUpdatedAt.text)).toEqual(Array(3).fill('2025-03-05T09:30:00.123456Z'));
    expect(adjustCalls.map((call) => call.expectedVersion)).toEqual([3, 3, 3]);
    expect(adjustCalls[0]!.clientRequestId).toBe(adjustCalls[1]!.clientRequestId);
    expect(adjustCalls[2]!.clientRequestId).not.toBe(adjustCalls[0]!.clientRequestId);
    expect(adjustCalls[2]!.products).toEqual([{ transferProductId: 'a', quantity: 13, reason: '門店實際需求' }]);
  });

  it('keeps the edits and shows the server’s words when a changed plan is refused', async () => {
    const refusal = httpFailure(409, { message: '計劃已被其他人修改，請重新載入' });
    const { repository } = fakeRepository(original, { adjust: [refusal] });
    const notifier = await loaded(repository);
    notifier.setQuantity(original.products[0]!, 12);
    expect(await notifier.saveAdjustments('陳列容量調整')).toBe(false);
    // The failure state is rebuilt from the one before the save, which is why the 12 is still
    // pending. The request id stays as well, ready for a retry of the same quantities.
    const state = valueOf(notifier);
    expect(state.submitErrorMessage).toBe('計劃已被其他人修改，請重新載入');
    expect(state.isSubmitting).toBe(false);
    expect([...state.pendingQuantities]).toEqual([['a', 12]]);
    expect(notifier.pendingRequestId).not.toBeNull();
  });

  it('takes the server’s plan after a save and forgets the request id', async () => {
    // The answer already holds 12 as approved, so the new base equals what was typed and the fresh
    // state starts with no pending entries.
    const saved = plan([planLineJson('a', { approved_quantity: 12 }), lines[1]!], { row_version: 4 });
    const { repository } = fakeRepository(original, { adjust: [saved] });
    const notifier = await loaded(repository);
    notifier.setQuantity(original.products[0]!, 12);
    expect(await notifier.saveAdjustments('x')).toBe(true);
    expect(valueOf(notifier).detail.rowVersion).toBe(4);
    expect(valueOf(notifier).pendingQuantities.size).toBe(0);
    expect(notifier.pendingRequestId).toBeNull();
  });

  it('refuses a submission with pending quantities and a blank reason, sending nothing', async () => {
    const { repository, adjustCalls, submitCalls } = fakeRepository(original);
    const notifier = await loaded(repository);
    notifier.setQuantity(original.products[0]!, 12);
    // Spaces are trimmed to an empty reason. That matters only because a quantity is pending;
    // without one, no reason is asked for.
    expect(await notifier.submitToWarehouse('   ')).toBe(false);
    expect(valueOf(notifier).submitErrorMessage).toBe(missingReasonMessage);
    expect(valueOf(notifier).pendingQuantities.size).toBe(1);
    expect(adjustCalls).toHaveLength(0);
    expect(submitCalls).toHaveLength(0);
  });

  // Each row breaks one condition for store review. The padded, capitalised status expects the
  // comparison to ignore case and surrounding spaces.
  it.each<[string, WarehouseTransferPlanDetail]>([
    ['a synced plan', plan(lines, { sync_status: ' Synced' })],
    ['a plan with a synced line', plan([planLineJson('a', { sync_status: 'synced' }), lines[1]!])],
    ['a centrally managed plan', plan(lines, { selection_mode: 'central_managed' })],
    ['a packed transfer', plan(lines, { status: 'packed' })],
  ])('does not hand %s to the warehouse', async (_name, detail) => {
    const { repository, adjustCalls, submitCalls } = fakeRepository(detail);
    const notifier = await loaded(repository);
    const before = notifier.state;
    expect(await notifier.submitToWarehouse('門店實際需求')).toBe(false);
    expect(submitCalls).toHaveLength(0);
    expect(adjustCalls).toHaveLength(0);
    // Identity, not equality: the check comes before the submitting state is published, so
    // listeners see no change at all.
    expect(notifier.state).toBe(before);
  });

  it('submits without pending quantities straight away, and after an adjustment with the adjusted version', async () => {
    const adjusted = plan(lines, { row_version: 4, updated_at: '2025-03-05T10:00:00.5Z' });
    // The first submission succeeds with the version 3 plan. The second is preceded by an
    // adjustment that yields version 4 and then fails itself.
    const { repository, adjustCalls, submitCalls } = fakeRepository(original, { adjust: [adjusted], submit: [original, httpFailure(500, {})] });
    const notifier = await loaded(repository);
    expect(await notifier.submitToWarehouse(null)).toBe(true);
    expect(adjustCalls).toHaveLength(0);
    expect(submitCalls[0]!.expectedVersion).toBe(3);

    notifier.setQuantity(valueOf(notifier).detail.products[0]!, 12);
    expect(await notifier.submitToWarehouse('門店實際需求')).toBe(false);
    // The submission must carry the version and time returned by the adjustment, not those loaded
    // earlier; the fraction .5 is sent as .500.
    expect(submitCalls[1]).toMatchObject({ expectedVersion: 4, expectedUpdatedAt: { text: '2025-03-05T10:00:00.500Z' } });
    const state = valueOf(notifier);
    // After a failed submission the state builds on the adjusted plan, because the server has
    // already taken the quantities. Going back to the state before would show 12 as unsaved again
    // and send the outdated version 3.
    expect(state.detail.rowVersion).toBe(4);
    expect(state.pendingQuantities.size).toBe(0);
    expect(state.submitErrorMessage).toBe('更新失敗，請稍後重試');
  });

  it('ignores quantity changes while a save is on its way, so none is silently overwritten', async () => {
    let release!: (plan: WarehouseTransferPlanDetail) => void;
    const { repository } = fakeRepository(original);
    // The promise executor runs synchronously inside the save, so `release` is set by the time
    // `saveAdjustments` returns its promise, and the test decides when the server answers.
    repository.adjustProducts = () => new Promise((resolve) => (release = resolve));
    const notifier = await loaded(repository);
    notifier.setQuantity(original.products[0]!, 12);
    // Deliberately not awaited: the submitting flag is already published here, so the next change
    // meets a running save and is dropped.
    const saving = notifier.saveAdjustments('x');
    notifier.setQuantity(original.products[1]!, 9);
    expect(valueOf(notifier).pendingQuantities.has('b')).toBe(false);
    release(original);
    expect(await saving).toBe(true);
  });

  it('restores all suggestions within the limits and gives back what it replaced', async () => {
    // Line a has base 10 and suggestion 10, so restoring removes its entry. Line b has base 10 and
    // suggestion 2, raised to its minimum of 5, so it gains an entry of 5.
    const detail = plan([
      planLineJson('a', { approved_quantity: 10, system_suggested_quantity: 10 }),
      planLineJson('b', { approved_quantity: 10, system_suggested_quantity: 2, min_transfer_quantity: 5 }),
    ]);
    const { repository } = fakeRepository(detail);
    const notifier = await loaded(repository);
    notifier.setQuantity(detail.products[0]!, 14);
    const replaced = notifier.restoreAllSuggestions();
    expect([...replaced]).toEqual([['a', 14]]);
    expect([...valueOf(notifier).pendingQuantities]).toEqual([['b', 5]]);
    // The undo replaces the whole map: the 14 of line a returns and the 5 that restoring added for
    // line b disappears.
    notifier.replacePendingQuantities(replaced);
    expect([...valueOf(notifier).pendingQuantities]).toEqual([['a', 14]]);
  });

  it('restores nothing when every line holds its suggestion', async () => {
    const { repository } = fakeRepository(plan([planLineJson('a')]));
    const notifier = await loaded(repository);
    const before = notifier.state;
    expect(notifier.restoreAllSuggestions().size).toBe(0);
    // With no modified line the method returns before publishing, so the very same state object
    // remains.
    expect(notifier.state).toBe(before);
  });

  // Both limits are inclusive, and a product that may not be delivered accepts only 0. No row
  // types 10, the base quantity of the line: that would leave no entry even when taken.
  it.each([
    ['below the minimum', { min_transfer_quantity: 5 }, 4, false],
    ['at the minimum', { min_transfer_quantity: 5 }, 5, true],
    ['above the maximum', { max_transfer_quantity: 20 }, 21, false],
    ['not deliverable, not 0', { distribution_eligibility: { allowed: false } }, 1, false],
    ['not deliverable, 0', { distribution_eligibility: { allowed: false } }, 0, true],
  ])('a typed quantity %s is taken: %s', async (_name, fields, quantity, taken) => {
    const detail = plan([planLineJson('a', fields)]);
    const { repository } = fakeRepository(detail);
    const notifier = await loaded(repository);
    notifier.setQuantityWithinBounds(detail.products[0]!, quantity);
    expect(valueOf(notifier).pendingQuantities.has('a')).toBe(taken);
  });

  it('makes adjust request ids from microseconds and 8 hex digits', () => {
    // The injected clock makes the time part exact: milliseconds times 1000, hence the trailing
    // 000. The suffix is random, so only its length and alphabet can be checked.
    expect(newAdjustRequestId(() => 1_700_000_000_123)).toMatch(/^pelmir-adjust-1700000000123000-[0-9a-f]{8}$/);
  });
});
