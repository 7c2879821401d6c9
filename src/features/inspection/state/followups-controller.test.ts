/*
 * Drives a real FollowupsController over an in-memory preferences store and file area, while the
 * repository, the picker and the upload are mocks. Most tests go through loaded(), which builds a
 * harness and waits for the first load, then act through the controller's public methods. They
 * check three places: the controller's fields, the calls the mocks received, and the raw text
 * stored under the pending key. The session object is shared and mutable, so a test can switch
 * users while a call is in flight.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage';
import { memoryAppFiles } from '@/platform/app-files';
import type { JsonMap } from '../data/inspection-json';
import { answeredWith, connectionLost, contextAnswer, receiptAnswer, submitRequest } from '../data/store-inspection-followups-fixtures';
import { InspectionFollowupStore, followupDraftKey } from '../data/store-inspection-followups-store';
import { FollowupsController, canSubmitFollowup, followupsTexts as t, type FollowupsDeps } from './followups-controller';

const baseUrl = 'https://api.example';

/**
 * Of these four items two can be contested: 7101 with 5 of 10 and 7102 with '6' of '10', whose
 * scores are text on purpose. 7103 has full score and 7104 is not applicable.
 */
function baselineItems(): JsonMap[] {
  return [
    {
      id: '7101',
      applicability: 'applicable',
      final_score: 5,
      max_score: 10,
      question: { title: '收銀台整潔', answer_type: 'single_choice', options: [{ id: '7201', label: '整潔', score: 10 }] },
    },
    { id: '7102', applicability: 'applicable', final_score: '6', max_score: '10', question: { title: '貨架缺貨數', answer_type: 'issue_count' } },
    { id: '7103', applicability: 'applicable', final_score: 10, max_score: 10, question: { title: '滿分' } },
    { id: '7104', applicability: 'not_applicable', final_score: 0, max_score: 10, question: { title: '不適用' } },
  ];
}

function context(changes: JsonMap = {}): JsonMap {
  return contextAnswer(baselineItems(), changes);
}

/**
 * The status 'submitted' puts the controller in review mode, and the submit event names who filed
 * the round. The default submitter u-1008 differs from the harness user u-1002, so the default
 * user may review it.
 */
function awaitingRound(submitter = 'u-1008'): JsonMap {
  return {
    id: '6301',
    report_id: '5001',
    location_id: 'st-101',
    status: 'submitted',
    input_hash: 'b'.repeat(64),
    input_snapshot: { final_score: 21, items: baselineItems() },
    requested_items: [{ report_item_id: '7101' }, { report_item_id: '7102' }],
    events: [{ id: '1', action: 'submit', actor_type: 'pelmir', actor_id: submitter }],
  };
}

function harness({ role = 'regional_manager', user = 'u-1002', round = null as JsonMap | null, ctx = context() } = {}) {
  const preferences = new InMemoryPreferencesStore();
  const store = new InspectionFollowupStore(preferences);
  // The deps read this object at each call, so assigning session.user later changes what the
  // controller sees as the current user.
  const session = { user: user as string | null, role: role as string | null, baseUrl };
  const repository = {
    fetchContext: vi.fn(async () => (round ? { ...ctx, latest_followup_id: round.id, has_pending_followup: true } : ctx)),
    fetchHistory: vi.fn(async () => ({ items: [], next_before_id: null }) as JsonMap),
    fetchFollowup: vi.fn(async () => round!),
    send: vi.fn(async (): Promise<JsonMap> => receiptAnswer('submit')),
  };
  const files = memoryAppFiles();
  const notify = vi.fn();
  let ids = 0;
  const uploadImage = vi.fn(async () => '/api/upload/inspection/a.jpg');
  const pickPhoto = vi.fn(async () => ({ path: 'picked.png', content: new Blob(['x']) }) as { path: string; content: Blob } | null);
  const deps: FollowupsDeps = {
    locationId: 'st-101',
    reportId: '5001',
    repository,
    store,
    files,
    uploadImage,
    pickPhoto,
    // The counter makes each new id different. A retry that made a fresh id would therefore show
    // up as a second id in the test below.
    newClientRequestId: () => `1714521600000000-${String(++ids).padStart(32, '0')}`,
    currentUserId: () => session.user,
    currentRole: () => session.role,
    baseUrl: () => session.baseUrl,
    notify,
    onChange: () => undefined,
  };
  const controller = new FollowupsController(deps);
  // Tests read and write the outbox directly under this key, without going through the controller.
  const pendingKey = `${followupDraftKey(baseUrl, user, 'st-101', '5001')}.pending`;
  return { controller, deps, preferences, store, session, repository, files, notify, uploadImage, pickPhoto, pendingKey };
}

async function loaded(options: Parameters<typeof harness>[0] = {}) {
  const h = harness(options);
  await h.controller.load();
  return h;
}

/**
 * The second update must merge with the first, or the selection would be lost. The spaces around
 * the reason let one test prove that the sent text is trimmed and another that the draft keeps
 * what was typed.
 */
async function chooseForSubmit(h: Awaited<ReturnType<typeof loaded>>, itemId = '7101') {
  await h.controller.updateDraft(itemId, { selected: true });
  await h.controller.updateDraft(itemId, { reason: '  已整理  ' });
}

describe('roles', () => {
  // Filing needs the exact role text: a capital letter or a leading space is enough to refuse it.
  it.each<[string | null, boolean]>([
    ['store_manager', true],
    ['Store_Manager', false],
    [' admin', false],
    ['buyer', false],
    [null, false],
  ])('%s may submit: %s', (role, allowed) => {
    expect(canSubmitFollowup(role)).toBe(allowed);
  });

  it('a manager role with capitals and spaces may review; its submitter may not, even as admin', async () => {
    expect((await loaded({ role: ' ADMIN ', round: awaitingRound() })).controller.mayAct).toBe(true);
    // The signed-in user is now the one named in the round's submit event, which outweighs the
    // admin role. The round itself still loads for reading.
    const own = await loaded({ role: 'admin', user: 'u-1008', round: awaitingRound() });
    expect(own.controller.submittedByMe).toBe(true);
    expect(own.controller.mayAct).toBe(false);
    expect(own.controller.current).not.toBeNull();
  });
});

describe('loading', () => {
  it('offers the applicable items below full score, in submit mode', async () => {
    const { controller } = await loaded();
    expect(controller.isAwaitingReview).toBe(false);
    expect(controller.mayAct).toBe(true);
    expect(controller.eligibleItems.map((item) => item.id)).toEqual(['7101', '7102']);
  });

  it('offers the contested items in review mode, drafts keyed by the round and its hash', async () => {
    const { controller } = await loaded({ round: awaitingRound() });
    expect(controller.isAwaitingReview).toBe(true);
    expect(controller.eligibleItems.map((item) => item.id)).toEqual(['7101', '7102']);
    // The round id and its hash are both part of the key, so answers given for one baseline are
    // not picked up for another.
    expect(controller.draftKey.endsWith(`.draft.6301.${'b'.repeat(64)}`)).toBe(true);
  });

  it('an unarchived report offers no action section', async () => {
    // The items still have low scores here; requires_followup alone turns the action section off.
    expect((await loaded({ ctx: context({ requires_followup: false }) })).controller.mayAct).toBe(false);
  });

  it('a failed read shows the load error and clears the busy flags', async () => {
    const h = harness();
    // The context read succeeds and the history read after it fails, so the whole load counts as
    // failed.
    h.repository.fetchHistory.mockRejectedValueOnce(connectionLost());
    await h.controller.load();
    expect(h.controller.loadError).toBe(t.loadFailed);
    expect(h.controller.loading).toBe(false);
    expect(h.controller.submitBlocked).toBe(false);
  });

  it('a stored command that fails validation blocks editing after every load', async () => {
    const h = harness();
    // The request id of 65 characters makes the validation refuse the stored command, although its
    // JSON is readable.
    const stored = submitRequest(undefined, { client_request_id: 'x'.repeat(65) });
    await h.preferences.set(h.pendingKey, JSON.stringify(stored));
    await h.controller.load();
    expect(h.controller.errorLine).toBe(t.pendingUnreadable);
    expect(h.controller.submitBlocked).toBe(true);
    // A load clears the storage error first, so the message can be there again only because the
    // stored command was read and refused once more.
    await h.controller.load();
    expect(h.controller.errorLine).toBe(t.pendingUnreadable);
  });

  it('a failed history page says so, unless a newer load has replaced it', async () => {
    const h = await loaded();
    h.repository.fetchHistory.mockRejectedValueOnce(connectionLost());
    await h.controller.loadMoreHistory();
    expect(h.controller.loadError).toBe(t.historyFailed);

    // The rejection is held back until the refresh has finished, which puts the old page's failure
    // after the newer load.
    let fail: (error: unknown) => void = () => undefined;
    h.repository.fetchHistory.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const more = h.controller.loadMoreHistory();
    await h.controller.load();
    fail(connectionLost());
    await more;
    expect(h.controller.loadError).toBeNull();
  });

  it('pressing refresh while a history page loads drops that page', async () => {
    const h = await loaded();
    let release: (page: JsonMap) => void = () => undefined;
    // The page is held back in the same way, but answers successfully: its item and cursor must be
    // dropped because the refresh has raised the serial since.
    h.repository.fetchHistory.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const more = h.controller.loadMoreHistory();
    await h.controller.load();
    release({ items: [{ id: '1' }], next_before_id: '1' });
    await more;
    expect(h.controller.history).toEqual([]);
    expect(h.controller.nextBeforeId).toBeNull();
    expect(h.controller.loading).toBe(false);
  });
});

describe('sending', () => {
  it('stores, sends and confirms a round, then reloads', async () => {
    const h = await loaded();
    await chooseForSubmit(h);
    await h.controller.submit();
    const [sent] = h.repository.send.mock.calls[0] as unknown as [JsonMap];
    // The typed reason '  已整理  ' arrives trimmed, and the previous round is null because the
    // context names none.
    expect(sent.body).toMatchObject({ expected_previous_followup_id: null, items: [{ report_item_id: '7101', reason: '已整理', image_urls: [] }] });
    expect(h.notify).toHaveBeenCalledWith(t.saved);
    expect(await h.preferences.get(h.pendingKey)).toBeNull();
    expect(h.controller.pending).toBeNull();
    // One read comes from the first load and one from the reload after the receipt.
    expect(h.repository.fetchContext).toHaveBeenCalledTimes(2);
  });

  it('nothing selected fails validation without storing anything', async () => {
    const h = await loaded();
    await h.controller.submit();
    // This text comes from the validator's FollowupFormatError, which submit shows unchanged. It
    // fails before sendFollowupRequest, the place where the command would be stored.
    expect(h.controller.loadError).toBe('保存的申訴請求不完整');
    expect(await h.preferences.get(h.pendingKey)).toBeNull();
  });

  it('a lost answer keeps the command; the retry after reopening sends the same request id', async () => {
    const h = await loaded();
    await chooseForSubmit(h);
    h.repository.send.mockRejectedValueOnce(connectionLost());
    await h.controller.submit();
    expect(h.controller.loadError).toBe(t.unconfirmed);
    expect(h.controller.pending).not.toBeNull();
    expect(h.controller.submitBlocked).toBe(true);

    // The second controller shares nothing but the deps with the first, so its pending command can
    // only come from the store.
    const reopened = new FollowupsController(h.deps);
    await reopened.load();
    expect(reopened.pending).toEqual(h.controller.pending);
    // The retry goes straight to sendFollowupRequest, since submit refuses while a command is
    // pending.
    await reopened.sendFollowupRequest(reopened.pending!);
    const ids = h.repository.send.mock.calls.map((call) => ((call as unknown as [JsonMap])[0].body as JsonMap).client_request_id);
    expect(new Set(ids).size).toBe(1);
    expect(await h.preferences.get(h.pendingKey)).toBeNull();
  });

  // In both cases the round may have been saved, so the command has to survive for a retry.
  it.each([
    ['a 500', () => answeredWith(500)],
    ['a receipt for another request', () => new Error('原申訴事件憑據不符，請保留原請求')],
  ])('%s keeps the command as unconfirmed', async (_case, failure) => {
    const h = await loaded();
    await chooseForSubmit(h);
    h.repository.send.mockRejectedValueOnce(failure());
    await h.controller.submit();
    expect(h.controller.loadError).toBe(t.unconfirmed);
    expect(await h.preferences.get(h.pendingKey)).not.toBeNull();
  });

  it('a 409 drops the command, keeps the drafts and does not reload', async () => {
    const h = await loaded();
    await chooseForSubmit(h);
    // Unlike the failures above, a 409 is a definite refusal, so there is nothing left to retry.
    h.repository.send.mockRejectedValueOnce(answeredWith(409));
    await h.controller.submit();
    expect(h.controller.loadError).toBe(t.rejected);
    expect(h.controller.pending).toBeNull();
    expect(await h.preferences.get(h.pendingKey)).toBeNull();
    // The draft still holds the spaces as typed: trimming happens in the command, not in the
    // draft.
    expect(h.controller.draftOf('7101')).toMatchObject({ selected: true, reason: '  已整理  ' });
    expect(h.repository.fetchContext).toHaveBeenCalledTimes(1);
  });

  it('another page’s pending command is not replaced', async () => {
    const h = await loaded();
    // The command is written after the load, so the controller doesn't know it and submit gets as
    // far as the store. The write there is refused, and the reread makes the stored command the
    // pending one.
    await h.preferences.set(h.pendingKey, JSON.stringify(submitRequest()));
    await chooseForSubmit(h, '7102');
    await h.controller.submit();
    expect(h.repository.send).not.toHaveBeenCalled();
    expect(h.controller.loadError).toBe(t.unconfirmed);
    expect(h.controller.pending).toEqual(submitRequest());
  });

  it('a change of user while the command is in flight leaves the screen and outbox alone', async () => {
    const h = await loaded();
    await chooseForSubmit(h);
    // The user changes before the failure arrives, so the error handler must leave without setting
    // a message or rereading the outbox.
    h.repository.send.mockImplementationOnce(async () => {
      h.session.user = 'u-2000';
      throw connectionLost();
    });
    await h.controller.submit();
    expect(h.controller.isSameSession).toBe(false);
    expect(h.controller.loadError).toBeNull();
    expect(await h.preferences.get(h.pendingKey)).not.toBeNull();
  });
});

describe('review commands', () => {
  // Each case pairs one acceptable item with one that is incomplete; a single bad item must stop
  // the whole command.
  it.each<[string, JsonMap, JsonMap, string]>([
    ['a single choice without an option', { decision: 'approve', reason: 'x' }, { decision: 'reject', reason: 'y' }, t.chooseOption],
    ['an issue count of letters', { decision: 'reject', reason: 'x' }, { decision: 'approve', reason: 'y', issue_count: 'abc' }, t.fillIssueCount],
    ['an item without a decision', { decision: 'reject', reason: 'x' }, { reason: 'y' }, '請逐題覆核'],
  ])('refuses %s', async (_case, first, second, message) => {
    const h = await loaded({ round: awaitingRound() });
    await h.controller.updateDraft('7101', first);
    await h.controller.updateDraft('7102', second);
    await h.controller.submit();
    expect(h.controller.loadError).toBe(message);
    expect(h.repository.send).not.toHaveBeenCalled();
  });

  it('sends the corrected answers of approved items', async () => {
    const h = await loaded({ round: awaitingRound() });
    h.repository.send.mockResolvedValueOnce(receiptAnswer('review'));
    await h.controller.updateDraft('7101', { decision: 'approve', reason: '屬實', selected_option_id: '7201' });
    // The count is typed text with spaces and must be sent as the number 2.
    await h.controller.updateDraft('7102', { decision: 'approve', reason: '屬實', issue_count: ' 2 ' });
    await h.controller.submit();
    const [sent] = h.repository.send.mock.calls[0] as unknown as [JsonMap];
    expect(sent).toMatchObject({ kind: 'review', followup_id: '6301', body: { expected_revision: 1, expected_input_hash: 'b'.repeat(64) } });
    // toEqual also proves that review entries carry no image_urls, which belong to new rounds.
    expect((sent.body as JsonMap).items).toEqual([
      { report_item_id: '7101', reason: '屬實', decision: 'approve', selected_option_id: '7201' },
      { report_item_id: '7102', reason: '屬實', decision: 'approve', issue_count: 2 },
    ]);
    expect(h.notify).toHaveBeenCalledWith(t.saved);
  });
});

describe('photos', () => {
  it('copies a picked photo, uploads it and moves it from the local paths to the URLs', async () => {
    const h = await loaded();
    await chooseForSubmit(h);
    await h.controller.uploadPhoto('7101', { source: 'gallery' });
    expect(h.pickPhoto).toHaveBeenCalledWith('gallery');
    // The upload ends with one URL and no local path, so a submit afterwards isn't held up by an
    // unfinished photo.
    expect(h.controller.draftOf('7101')).toMatchObject({ image_urls: ['/api/upload/inspection/a.jpg'], local_paths: [] });
    const [[file]] = h.uploadImage.mock.calls as unknown as [[{ path: string }]];
    expect(file.path).toMatch(/^\/app-support\/inspection-followups\/1714521600000000-\d{32}\.jpg$/);
    // Once the server has it, the copy leaves the device.
    expect(h.files.files.has(file.path)).toBe(false);
  });

  it('keeps the copy when the draft that drops it cannot be stored', async () => {
    const h = await loaded();
    await chooseForSubmit(h);
    const write = h.store.write.bind(h.store);
    // The first write, which records the local copy, goes through. The second, which swaps the
    // path for the URL after the upload, fails, so the deletion after it must not run.
    vi.spyOn(h.store, 'write')
      .mockImplementationOnce(write)
      .mockRejectedValueOnce(new Error('quota'));
    await h.controller.uploadPhoto('7101');
    const [[file]] = h.uploadImage.mock.calls as unknown as [[{ path: string }]];
    expect(h.files.files.has(file.path)).toBe(true);
    expect(h.controller.loadError).toBe(t.photoFailed);
  });

  it('a failed upload keeps the local copy for a retry, and submitting waits for it', async () => {
    const h = await loaded();
    await chooseForSubmit(h);
    h.uploadImage.mockRejectedValueOnce(connectionLost());
    await h.controller.uploadPhoto('7101');
    expect(h.controller.loadError).toBe(t.photoFailed);
    // The path was stored before the upload started, which is why it is still in the draft after
    // the failure.
    const [path] = h.controller.draftOf('7101').local_paths as string[];
    await h.controller.submit();
    expect(h.controller.loadError).toBe(t.finishUploads);
    // A failed photo sets loadError, which doesn't block, so the retry can start at once. With
    // savedPath the picker is skipped.
    await h.controller.uploadPhoto('7101', { savedPath: path });
    expect(h.controller.draftOf('7101')).toMatchObject({ image_urls: ['/api/upload/inspection/a.jpg'], local_paths: [] });
  });

  it('ten photos stop the picker, but a saved copy can still be retried', async () => {
    const h = await loaded();
    // Nine URLs and one local copy make ten, the limit for both kinds together.
    const urls = Array.from({ length: 9 }, (_, i) => `/api/upload/${i}.jpg`);
    await h.files.writeFile('/app-support/inspection-followups/x.jpg', new Blob(['x']));
    await h.controller.updateDraft('7101', { selected: true, image_urls: urls, local_paths: ['/app-support/inspection-followups/x.jpg'] });
    await h.controller.uploadPhoto('7101');
    expect(h.pickPhoto).not.toHaveBeenCalled();
    // The retry swaps the local path for a URL, so the total stays at ten.
    await h.controller.uploadPhoto('7101', { savedPath: '/app-support/inspection-followups/x.jpg' });
    expect((h.controller.draftOf('7101').image_urls as string[]).length).toBe(10);
  });

  it('a draft change that cannot be stored blocks editing', async () => {
    const h = await loaded();
    // The store's own message must not reach the screen; the controller shows draftNotSaved
    // instead.
    vi.spyOn(h.store, 'write').mockRejectedValueOnce(new Error('申訴未能保存，尚未送出'));
    await h.controller.updateDraft('7101', { selected: true });
    expect(h.controller.errorLine).toBe(t.draftNotSaved);
    expect(h.controller.submitBlocked).toBe(true);
  });
});
