/*
 * Tests the report page's controller: loading a report, keeping appeal drafts on the device,
 * sending them as one batch, and reviewing appeals. `setup` supplies fakes that a test may
 * override one by one, and `opened` also runs the restore and the first load, as most scenarios
 * start from there. The recurring theme is a lost answer: an appeal batch stays frozen under its
 * request id until its fate is known, while a review is settled by reading the report again. The
 * tests judge by the controller's state, the stored preferences, the notices and the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpErrorKind, HttpRequestError } from '@/core/network';
import { InMemoryPreferencesStore } from '@/core/storage';
import { encodeStoredAppeals } from '../data/appeal-draft-store';
import type { JsonMap } from '../data/inspection-json';
import { readReportDetail, type StoreInspectionReportDetailModel } from '../data/store-inspection-models';
import {
  ReportDetailController,
  appealRefusedMessage,
  appealUnconfirmedMessage,
  reportLoadFailedMessage,
  type ReportDetailDeps,
} from './report-detail-controller';

/**
 * The controller gets this text from `draftKey`, so the snapshots are read under it. An accepted
 * batch is kept under the same text followed by `.accepted.` and the submission id.
 */
const key = 'pelmir.storeInspectionAppeal.Development.u-1.st-101.r-1';

/**
 * The given message goes into the response body while the error itself says `failed`, so a notice
 * showing the message proves that the body was read.
 */
function httpError(status?: number, message?: string): HttpRequestError {
  return new HttpRequestError({
    kind: status === undefined ? HttpErrorKind.connectionError : HttpErrorKind.badResponse,
    message: 'failed',
    request: { method: 'POST', path: '/appeals' } as never,
    response: status === undefined ? undefined : ({ status, data: message === undefined ? {} : { message }, headers: {} } as never),
  });
}

/**
 * Tests set the flag after a draft has been saved, or before the first save, to choose which write
 * fails.
 */
class FlakyPreferences extends InMemoryPreferencesStore {
  failWrites = false;
  protected override async writeValue(k: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    return super.writeValue(k, value);
  }
}

/**
 * Both items score below their maximum, 5 and 0 of 10, in a completed report with no appeal under
 * way.
 */
const openReport = readReportDetail({ status: 'completed', items: [{ id: 'i1', max_score: 10, score: 5 }, { id: 'i2', max_score: 10, score: 0 }] });

/**
 * The overrides are spread last and so replace the defaults. The same `deps` object is returned,
 * which lets a test check the calls on a fake whether it is a default or its own.
 */
function setup(overrides: Partial<ReportDetailDeps> = {}, stored: Record<string, string> = {}) {
  const preferences = new FlakyPreferences(stored);
  const notes: string[] = [];
  let ids = 0;
  const deps: ReportDetailDeps = {
    locationId: 'st-101',
    reportId: 'r-1',
    preferences,
    fetchReportDetail: vi.fn(async (): Promise<StoreInspectionReportDetailModel> => openReport),
    findAppealSubmission: vi.fn(async () => null),
    submitAppeals: vi.fn(async () => undefined),
    reviewAppeals: vi.fn(async () => undefined),
    draftKey: () => key,
    role: () => 'full_time_staff',
    newClientRequestId: () => `appeal-${++ids}`,
    // Stands in for a digest: the same items in the same order give the same text, and a change in
    // them gives another.
    payloadHash: async (items: readonly JsonMap[]) => JSON.stringify(items),
    isShown: () => true,
    notify: (message) => notes.push(message),
    onChange: () => undefined,
    ...overrides,
  };
  return { controller: new ReportDetailController(deps), deps, preferences, notes };
}

/**
 * Restore and load run side by side, so no test may count on which ends first. The load accounts
 * for one `fetchReportDetail` call, which later call counts include.
 */
async function opened(overrides: Partial<ReportDetailDeps> = {}, stored: Record<string, string> = {}) {
  const context = setup(overrides, stored);
  await Promise.all([context.controller.restoreAppealDraft(), context.controller.loadReport()]);
  return context;
}

/**
 * What the device holds after a batch was sent and no answer came: the draft as edited, and beside
 * it the request items with the id they were sent under.
 */
const pendingText = encodeStoredAppeals({
  drafts: new Map([['i1', { reason: '原因', imageUrls: ['/p.png'] }]]),
  clientRequestId: 'appeal-old',
  payloadHash: 'h',
  pendingItems: [{ report_item_id: 'i1', requested_reason: '原因', requested_image_urls: ['/p.png'] }],
});

describe('loading the report', () => {
  it('sends nothing for the all-stores scope', async () => {
    // Blanks and capitals must not hide the scope: ` ALL ` still has to be recognised before any
    // request is made.
    const { controller, deps } = setup({ locationId: ' ALL ' });
    await controller.loadReport();
    expect(deps.fetchReportDetail).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ loading: false, errorText: '請先選擇單一門店' });
  });

  it('keeps the last report when a reload fails', async () => {
    const fetch = vi.fn<ReportDetailDeps['fetchReportDetail']>().mockResolvedValueOnce(openReport).mockRejectedValueOnce(httpError(500));
    const { controller } = setup({ fetchReportDetail: fetch, locationId: ' st-101 ' });
    await controller.loadReport();
    await controller.loadReport();
    expect(fetch).toHaveBeenNthCalledWith(1, 'st-101', 'r-1');
    // Error and report stand side by side: the second load fails with a 500 but must not blank
    // what the first one delivered. The padded location was trimmed before it was sent.
    expect(controller.state).toMatchObject({ loading: false, errorText: reportLoadFailedMessage, report: openReport });
  });
});

describe('restoring the appeal drafts', () => {
  it('archives a batch the server already accepted and restores no draft', async () => {
    const { controller, preferences, deps } = await opened({ findAppealSubmission: vi.fn(async () => 'as-9') }, { [key]: pendingText });
    expect(deps.findAppealSubmission).toHaveBeenCalledWith('appeal-old', 'st-101', 'r-1');
    // Comparing the whole snapshot proves two things at once: the text was moved unchanged, and
    // nothing is left under the draft key that could be restored or sent again.
    expect(preferences.snapshot()).toEqual({ [`${key}.accepted.as-9`]: pendingText });
    expect(controller.state).toMatchObject({ appealDraftRestoring: false, pendingItems: null, pendingClientRequestId: null });
    expect(controller.state.appealDrafts.size).toBe(0);
  });

  it('brings an unconfirmed batch back frozen when the lookup fails', async () => {
    // Even a 404 counts as a failed lookup here, not as proof that the batch is unknown, so the
    // batch stays pending.
    const { controller } = await opened({ findAppealSubmission: vi.fn(async () => Promise.reject(httpError(404))) }, { [key]: pendingText });
    expect(controller.state.pendingClientRequestId).toBe('appeal-old');
    expect(controller.state.appealDrafts.get('i1')).toEqual({ reason: '原因', imageUrls: ['/p.png'] });
    expect(controller.frozen).toBe(true);
    // The freeze covers the whole report: `i2` is not part of the pending batch, yet its draft is
    // refused as well.
    expect(await controller.saveDraft('i2', '新原因', [])).toBe(false);
  });

  // The restoring flag has to fall even though the text cannot be parsed, and no batch may appear
  // pending because of it.
  it('ends the restore on unreadable text', async () => {
    const { controller } = await opened({}, { [key]: '{broken' });
    expect(controller.state.appealDraftRestoring).toBe(false);
    expect(controller.frozen).toBe(false);
  });
});

describe('saving drafts', () => {
  it('refuses an empty reason and stores a trimmed one', async () => {
    const { controller, preferences, notes } = await opened();
    expect(await controller.saveDraft('i1', '   ', [])).toBe(false);
    expect(notes).toEqual(['請填寫申訴備注']);
    expect(await controller.saveDraft('i1', ' 原因 ', ['/a.png'])).toBe(true);
    // A saved draft has no request id yet; the id comes with the first attempt to send.
    expect(JSON.parse(preferences.snapshot()[key] ?? '{}')).toMatchObject({ drafts: { i1: { reason: '原因', image_urls: ['/a.png'] } }, client_request_id: null });
    expect(notes.at(-1)).toBe('已保存至本次申訴');
  });

  it('keeps the draft on the page but does not call a failed write saved', async () => {
    const { controller, preferences, notes } = await opened();
    preferences.failWrites = true;
    // The result says that the page holds the draft, not that it was written. Only the notice
    // reveals the failed write, and the full comparison of `notes` shows that no message of
    // success was added.
    expect(await controller.saveDraft('i1', '原因', [])).toBe(true);
    expect(controller.state.appealDrafts.get('i1')?.reason).toBe('原因');
    expect(notes).toEqual(['無法保存申訴草稿']);
  });
});

describe('sending the batch', () => {
  it('sends the same request id again after an unclear outcome and clears everything after success', async () => {
    // The first send ends without any response, so the server may or may not have taken it; the
    // second succeeds.
    const submit = vi.fn<ReportDetailDeps['submitAppeals']>().mockRejectedValueOnce(httpError()).mockResolvedValueOnce(undefined);
    const { controller, preferences, notes } = await opened({ submitAppeals: submit });
    await controller.saveDraft('i1', '原因', []);
    await controller.submitAppealBatch();
    expect(notes.at(-1)).toBe(appealUnconfirmedMessage);
    expect(controller.frozen).toBe(true);
    // Id and items are on the device by now, so the same batch could still be sent after the page
    // is reopened.
    expect(JSON.parse(preferences.snapshot()[key] ?? '{}')).toMatchObject({ client_request_id: 'appeal-1', pending_items: [{ report_item_id: 'i1' }] });
    // An edit now would put different content under an id the server may already know.
    expect(await controller.saveDraft('i1', '改過', [])).toBe(false);

    await controller.submitAppealBatch();
    // The repeated id is what lets both sends count as one submission. The items of the second
    // call are those frozen at the first.
    expect(submit.mock.calls.map((call) => call[0])).toEqual(['appeal-1', 'appeal-1']);
    expect(submit.mock.calls[1]?.[1]).toEqual([{ report_item_id: 'i1', requested_reason: '原因', requested_image_urls: [] }]);
    expect(notes.at(-1)).toBe('申訴已提交');
    expect(preferences.snapshot()).toEqual({});
    expect(controller.state.appealDrafts.size).toBe(0);
    expect(controller.frozen).toBe(false);
  });

  it('sends nothing when the batch cannot be stored first', async () => {
    const { controller, preferences, deps, notes } = await opened();
    await controller.saveDraft('i1', '原因', []);
    // Set after the draft was saved, so the write that fails is the one storing the batch before
    // the send. Without that copy, a lost answer could not be followed up later, hence no request
    // goes out.
    preferences.failWrites = true;
    await controller.submitAppealBatch();
    expect(deps.submitAppeals).not.toHaveBeenCalled();
    expect(notes.at(-1)).toBe(appealUnconfirmedMessage);
    expect(controller.state.pendingClientRequestId).toBe('appeal-1');
  });

  // A 409 on a first send is a clear no. The id and the pending items are dropped, also on the
  // device, while the draft stays open for editing.
  it('opens the drafts again after a definite refusal, with the server message', async () => {
    const { controller, preferences, notes } = await opened({ submitAppeals: vi.fn(async () => Promise.reject(httpError(409, '此報告已有申訴待處理'))) });
    await controller.saveDraft('i1', '原因', []);
    await controller.submitAppealBatch();
    expect(notes.at(-1)).toBe(`此報告已有申訴待處理（${appealRefusedMessage}）`);
    expect(controller.frozen).toBe(false);
    expect(controller.state.appealDrafts.get('i1')?.reason).toBe('原因');
    expect(JSON.parse(preferences.snapshot()[key] ?? '{}')).toMatchObject({ client_request_id: null, pending_items: null });
  });

  // After a lost answer, the refusal may be caused by the batch's own first send, so the server is
  // asked for that id. If it is found, the appeal counts as submitted and the drafts go; if not,
  // the refusal stands and the one draft remains. Either way nothing stays frozen.
  it.each<[string, string | null, string]>([
    ['the server holds the first send', 'as-9', '申訴已提交'],
    ['the server holds no such request', null, `此報告已有申訴待處理（${appealRefusedMessage}）`],
  ])('a resend refused as appeal-pending after a lost answer is read back: %s', async (_case, found, note) => {
    const submit = vi
      .fn<ReportDetailDeps['submitAppeals']>()
      .mockRejectedValueOnce(httpError())
      .mockRejectedValueOnce(httpError(409, '此報告已有申訴待處理'));
    const find = vi.fn<ReportDetailDeps['findAppealSubmission']>(async () => found);
    const { controller, notes } = await opened({ submitAppeals: submit, findAppealSubmission: find });
    await controller.saveDraft('i1', '原因', []);
    await controller.submitAppealBatch();
    await controller.submitAppealBatch();
    expect(find).toHaveBeenCalledWith('appeal-1', 'st-101', 'r-1');
    expect(notes.at(-1)).toBe(note);
    expect(controller.state.appealDrafts.size).toBe(found === null ? 1 : 0);
    expect(controller.frozen).toBe(false);
  });

  it('a first send refused as appeal-pending is not read back', async () => {
    // The lookup would report a submission if asked. With no earlier send in doubt, the pending
    // appeal cannot stem from this batch, so asking would be wrong.
    const find = vi.fn<ReportDetailDeps['findAppealSubmission']>(async () => 'as-9');
    const { controller, notes } = await opened({ submitAppeals: vi.fn(async () => Promise.reject(httpError(409, '此報告已有申訴待處理'))), findAppealSubmission: find });
    await controller.saveDraft('i1', '原因', []);
    await controller.submitAppealBatch();
    expect(find).not.toHaveBeenCalled();
    expect(notes.at(-1)).toBe(`此報告已有申訴待處理（${appealRefusedMessage}）`);
  });

  // The status alone would block a new appeal, but this batch is already waiting under its id, and
  // its own first send may be what changed the status.
  it('keeps sending a stored batch possible on a report that turned appeal-pending', async () => {
    const pending = readReportDetail({ status: 'appeal_in_progress', items: [] });
    const { controller } = await opened({ fetchReportDetail: vi.fn(async () => pending), findAppealSubmission: vi.fn(async () => null) }, { [key]: pendingText });
    expect(controller.appealBar()).toEqual({ sendEnabled: true, text: '已填 1 題申訴' });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['regional_manager', { status: 'completed' }, '此帳號不能提交巡店申訴'],
    ['store_manager', { status: 'appeal_in_progress' }, '已有申訴待處理，暫不能提交新申訴'],
  ])('the bar of %s tells why it cannot send', async (role, json, text) => {
    const report = readReportDetail({ ...json, items: [{ id: 'i1', max_score: 10, score: 1 }] });
    // Drafts without an id or pending items, so no batch is waiting and the block by role or
    // status applies in full.
    const draftOnly = encodeStoredAppeals({ drafts: new Map([['i1', { reason: '原因', imageUrls: [] }]]), clientRequestId: null, payloadHash: null, pendingItems: null });
    const { controller } = await opened({ role: () => role, fetchReportDetail: vi.fn(async () => report) }, { [key]: draftOnly });
    expect(controller.appealBar()).toEqual({ sendEnabled: false, text });
  });
});

describe('the review', () => {
  // Item `c` currently stands at option `b`, which is the value a review falls back on when it
  // picks none.
  const appealed = readReportDetail({
    status: 'appeal_in_progress',
    items: [{ id: 'c', answer_type: 'single_choice', selected_option_id: 'b', appeal_reason: 'r', options: [{ id: 'a' }, { id: 'b' }] }],
  });

  it('sends, clears the drafts and reloads', async () => {
    const fetch = vi.fn(async () => appealed);
    const { controller, deps, notes } = await opened({ role: () => 'admin', fetchReportDetail: fetch });
    controller.setReviewDraft('c', { selectedOptionId: 'a', issueCount: null, reviewComment: null });
    await controller.submitReviewBatch();
    // The third argument is false for this admin and true for the regional manager in the next
    // test.
    expect(deps.reviewAppeals).toHaveBeenCalledWith([{ report_item_id: 'c', selected_option_id: 'a' }], 'st-101', false, 'r-1');
    expect(notes).toEqual(['申訴調整已提交']);
    expect(controller.state.reviewDrafts.size).toBe(0);
    // One call from opening the page, one from the reload after the review.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the drafts when the send is refused and refuses other roles', async () => {
    const { controller, notes, deps } = await opened({ role: () => 'regional_manager', fetchReportDetail: vi.fn(async () => appealed), reviewAppeals: vi.fn(async () => Promise.reject(httpError(409, '此報告沒有待處理的申訴'))) });
    // Only a comment is given. The request still carries an option, `b`, taken from the report.
    controller.setReviewDraft('c', { selectedOptionId: null, issueCount: null, reviewComment: '看過' });
    await controller.submitReviewBatch();
    // Unlike a refused appeal, a refused review shows a fixed text and not the server's message.
    expect(notes).toEqual(['提交調整失敗，請稍後再試']);
    expect(controller.state.reviewDrafts.size).toBe(1);
    expect(controller.state.reviewSubmitting).toBe(false);
    expect(deps.reviewAppeals).toHaveBeenCalledWith([{ report_item_id: 'c', selected_option_id: 'b', review_comment: '看過' }], 'st-101', true, 'r-1');

    const staff = await opened({ role: () => 'store_manager' });
    await staff.controller.submitReviewBatch();
    expect(staff.notes).toEqual(['此帳號不能處理巡店申訴']);
    expect(staff.deps.reviewAppeals).not.toHaveBeenCalled();
  });

  describe('a review whose answer is lost is settled by reading the report again', () => {
    // The report as it looks once the review went through: completed, with `a` chosen and no
    // appeal in progress.
    const reviewed = readReportDetail({ status: 'completed', latest_appeal_status: 'reviewed', items: [{ id: 'c', answer_type: 'single_choice', selected_option_id: 'a' }] });

    it.each<[string, HttpRequestError]>([
      ['no answer', httpError()],
      ['a gateway 504', httpError(504, 'Gateway Timeout')],
    ])('after %s, a report no longer under appeal means the review was taken', async (_, lost) => {
      const fetch = vi.fn(async (): Promise<StoreInspectionReportDetailModel> => appealed);
      const { controller, deps, notes } = await opened({ role: () => 'admin', fetchReportDetail: fetch, reviewAppeals: vi.fn(async () => Promise.reject(lost)) });
      // Queued after `opened`, so the first load saw the appealed report and only the read after
      // the lost answer gets this one.
      fetch.mockResolvedValueOnce(reviewed);
      controller.setReviewDraft('c', { selectedOptionId: 'a', issueCount: null, reviewComment: null });
      await controller.submitReviewBatch();
      expect(notes).toEqual(['申訴調整已提交']);
      expect(controller.state.reviewDrafts.size).toBe(0);
      // The very object that settled the question becomes the page's report, so no third fetch is
      // needed, and the review is not sent a second time.
      expect(controller.state.report).toBe(reviewed);
      expect(deps.reviewAppeals).toHaveBeenCalledTimes(1);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it.each<[string, () => Promise<StoreInspectionReportDetailModel>]>([
      ['still under appeal', async () => appealed],
      ['cannot be read either', () => Promise.reject(httpError())],
    ])('a report that is %s leaves the outcome unknown and keeps the drafts', async (_, reread) => {
      const fetch = vi.fn(async (): Promise<StoreInspectionReportDetailModel> => appealed);
      const { controller, notes } = await opened({ role: () => 'admin', fetchReportDetail: fetch, reviewAppeals: vi.fn(async () => Promise.reject(httpError(502))) });
      // Takes effect once, for the read that follows the 502. Neither an unchanged status nor a
      // failed read shows whether the review arrived, so the reviewer keeps the drafts.
      fetch.mockImplementationOnce(reread);
      controller.setReviewDraft('c', { selectedOptionId: 'a', issueCount: null, reviewComment: null });
      await controller.submitReviewBatch();
      expect(notes).toEqual(['未能確認是否已提交，請稍後查看紀錄']);
      expect(controller.state.reviewDrafts.size).toBe(1);
      expect(controller.state.reviewSubmitting).toBe(false);
    });
  });

  it('drops answers that arrive after the page closed', async () => {
    // `isShown` reads this variable at each call, so changing it closes the page in the middle of
    // the load.
    let shown = true;
    let finish: (report: StoreInspectionReportDetailModel) => void = () => undefined;
    const { controller } = setup({ isShown: () => shown, fetchReportDetail: () => new Promise((resolve) => (finish = resolve)) });
    const load = controller.loadReport();
    shown = false;
    // Called without awaiting anything first, so `loadReport` must have reached
    // `fetchReportDetail` before its first await; otherwise `finish` would still be the empty
    // function and the load would not end.
    finish(openReport);
    await load;
    expect(controller.state.report).toBeNull();
  });
});
