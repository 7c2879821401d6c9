/*
 * Runs QuestionnaireController against in-memory preferences and scripted server functions, and
 * checks what ends up stored, sent, announced and closed. `setup` wires the controller to arrays
 * that record its outgoing calls, and the tests read those arrays next to the preferences
 * snapshot. A draft has to be restored before anything can be saved, because restoring is what
 * gives the controller its key and questions; `answered` builds on that to reach a questionnaire
 * ready to send. The restore tests cover the lookup and the template version check, the submit
 * tests what happens to the draft and its request id after each kind of failure.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError } from '@/core/network';
import { InMemoryPreferencesStore } from '@/core/storage';
import { readTemplateQuestion } from '../data/store-inspection-models';
import type { SubmitReportInput } from '../data/store-inspection-repository';
import { QuestionnaireController, archiveKeyPrefix, storeInspectionDraftKey } from './questionnaire-controller';

const key = 'pelmir.storeInspectionDraft.development.u-1.st-1.formal';

/**
 * The location must equal the `st-1` that the tests submit for, as submit refuses questions of
 * another store. A null `version` gives a question whose template version cannot be confirmed.
 */
const question = (id: string, version: string | null = 'v1') =>
  readTemplateQuestion({
    id,
    title: id,
    answer_type: 'single_choice',
    max_score: 10,
    allow_not_applicable: true,
    template_version: version,
    template_location_id: 'st-1',
    options: [{ id: 'good', label: '好', score: 10 }],
  });

const questions = [question('q1'), question('q2')];

/**
 * Without a status the error is a lost connection with no response at all; with one it is a bad
 * response carrying `data` as its body. The message never contains "template changed", so a row
 * that needs this wording puts it in the body or replaces the message.
 */
function httpError(status?: number, data: unknown = {}): HttpRequestError {
  return new HttpRequestError({
    kind: status === undefined ? HttpErrorKind.connectionError : HttpErrorKind.badResponse,
    message: status === undefined ? 'connection lost' : `Unexpected status code ${status}`,
    request: { method: 'POST', path: '/reports' } as never,
    response: status === undefined ? undefined : ({ status, data, headers: {} } as never),
  });
}

/**
 * The flag is read at each write, so a test can let its first drafts through and make later writes
 * fail. Reading back is unaffected.
 */
class FlakyPreferences extends InMemoryPreferencesStore {
  failWrites = false;
  protected override async writeValue(k: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    return super.writeValue(k, value);
  }
}

/**
 * By default the server knows no earlier submission and accepts a report as `r-1`; `lookup` and
 * `submit` replace these answers.
 */
function setup(options: {
  stored?: Record<string, string>;
  lookup?: (id: string) => Promise<string | null>;
  submit?: (input: SubmitReportInput) => Promise<string>;
} = {}) {
  const preferences = new FlakyPreferences(options.stored ?? {});
  const notices: string[] = [];
  const closed: string[] = [];
  const sent: SubmitReportInput[] = [];
  const lookups: string[] = [];
  let ids = 0;
  // Raised before each use, so two archive copies in one test could not share a key.
  let micros = 1_700_000_000_000_000;
  const controller = new QuestionnaireController({
    preferences,
    // The id is recorded before the answer is made, so lookups that reject are counted too.
    findReportSubmission: async (id) => {
      lookups.push(id);
      return options.lookup ? options.lookup(id) : null;
    },
    submitReport: async (input) => {
      sent.push(input);
      return options.submit ? options.submit(input) : 'r-1';
    },
    newClientRequestId: () => `inspection-new-${++ids}`,
    now: () => new Date('2024-05-01T01:00:00Z'),
    micros: () => ++micros,
    isShown: () => true,
    isManager: () => true,
    notify: (message) => notices.push(message),
    close: (id) => closed.push(id),
    // Runs the action at once, so the template notice is already in `notices` when `restore`
    // resolves.
    afterFrame: (action) => action(),
    onChange: () => {},
  });
  // `restoreDraft` returns nothing and works in the background, so its end can only be seen from
  // `restoringDraft`. The flag is set before the call returns, which keeps the loop from ending
  // too early, and each timer turn lets the pending promises run.
  const restore = async () => {
    controller.restoreDraft(key, questions);
    while (controller.restoringDraft) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, preferences, notices, closed, sent, lookups, restore };
}

/**
 * Equal arguments give identical text, which the tests rely on when they compare a stored or
 * archived draft as a string.
 */
const draftText = (change: Record<string, unknown> = {}) =>
  JSON.stringify({
    selected_option_ids: { q1: 'good', q2: 'good' },
    client_request_id: 'inspection-stored',
    started_at: '2024-04-30T00:00:00.000Z',
    template_version: 'v1',
    ...change,
  });

describe('draft key', () => {
  // Surrounding blanks are trimmed from user and store, so ` u-1 ` yields the same key as `u-1`,
  // while a store of two blanks counts as missing and yields null.
  it.each([
    ['development', 'st-1', ' u-1 ', key],
    ['production', 'st-1', 'u-1', 'pelmir.storeInspectionDraft.production.u-1.st-1.formal'],
    ['development', '  ', 'u-1', null],
    ['development', 'st-1', null, null],
  ])('%s / %j / %j', (env, location, user, expected) => {
    expect(storeInspectionDraftKey(env, location, user)).toBe(expected);
  });
});

describe('restoring a draft', () => {
  it('restores answers and the client request id of the same template version', async () => {
    const { controller, restore, lookups } = setup({ stored: { [key]: draftText() } });
    await restore();
    // The server is asked about the stored id even though the draft turns out to be usable; only
    // its null answer lets the restore go on.
    expect(lookups).toEqual(['inspection-stored']);
    expect(controller.answers.clientRequestId).toBe('inspection-stored');
    expect(controller.unansweredCount()).toBe(0);
  });

  it('closes with the report id when the draft was already submitted, archiving it', async () => {
    const { controller, restore, preferences, closed, notices } = setup({
      stored: { [key]: draftText() },
      lookup: async () => 'r-9',
    });
    await restore();
    expect(closed).toEqual(['r-9']);
    expect(notices).toEqual(['已確認上次巡檢提交成功，可於巡檢紀錄查看']);
    const stored = preferences.snapshot();
    // The archived text has `submitted_report_id` added and so differs from the draft.
    // `archiveDraft` therefore leaves the draft in place, and `runRestore` removes it after
    // comparing with the original text.
    expect(stored[key]).toBeUndefined();
    const archived = Object.keys(stored).filter((k) => k.startsWith(archiveKeyPrefix(key)));
    expect(JSON.parse(stored[archived[0]!]!)).toMatchObject({ submitted_report_id: 'r-9' });
    // A new id is needed here: under the old one, the next report would be looked up as the one
    // already submitted.
    expect(controller.answers.clientRequestId).not.toBe('inspection-stored');
  });

  it('restores as usual when the lookup fails', async () => {
    // The rejection is swallowed around the lookup alone, so the restore continues with the
    // version check, where v1 meets v1.
    const { controller, restore } = setup({ stored: { [key]: draftText() }, lookup: () => Promise.reject(httpError()) });
    await restore();
    expect(controller.answers.clientRequestId).toBe('inspection-stored');
  });

  it('archives a draft of another template version and starts afresh', async () => {
    const { controller, restore, preferences, notices } = setup({ stored: { [key]: draftText({ template_version: 'v0' }) } });
    await restore();
    expect(notices).toEqual(['巡檢題庫已更新，舊答案及照片已保存至「舊版本草稿」，請重新作答']);
    expect(preferences.snapshot()[key]).toBeUndefined();
    // The copy is the only value left and equals the old draft character for character.
    expect(Object.values(preferences.snapshot())).toEqual([draftText({ template_version: 'v0' })]);
    expect(controller.unansweredCount()).toBe(2);
  });

  // Broken JSON throws and ends in the restore error. `[1,2]` parses but is no object, so the key
  // just counts as restored. The stored text survives both ways.
  it.each([
    ['text that is no JSON', '{broken', true],
    ['JSON that is no object', '[1,2]', false],
  ])('%s', async (_, text, failed) => {
    const { controller, restore, preferences } = setup({ stored: { [key]: text } });
    await restore();
    expect(controller.draftRestoreError !== null).toBe(failed);
    expect(preferences.snapshot()[key]).toBe(text);
  });

  it('keeps the draft and reports the restore error when the archive copy cannot be written', async () => {
    const { controller, restore, preferences } = setup({ stored: { [key]: draftText({ template_version: 'v0' }) } });
    // The failed copy makes `archiveDraft` throw before it reaches the removal, so the original
    // draft is still there for a retry.
    preferences.failWrites = true;
    await restore();
    expect(controller.draftRestoreError).toBe('無法安全恢復或保存舊草稿，請重試。原始草稿仍保留。');
    expect(preferences.snapshot()[key]).toBe(draftText({ template_version: 'v0' }));
  });
});

describe('submitting', () => {
  async function answered(options: Parameters<typeof setup>[0] = {}) {
    const env = setup(options);
    await env.restore();
    // Saving does nothing without a key and questions or during a restore, hence the restore
    // first. `wait` holds the test until the draft is written.
    await env.controller.update((a) => ({ ...a, selectedOptionIds: new Map([['q1', 'good'], ['q2', 'good']]) }), 'wait');
    return env;
  }

  it('stores the draft, sends it once and removes the draft on success', async () => {
    const { controller, preferences, sent, closed } = await answered();
    await controller.submit('st-1', questions);
    expect(sent).toHaveLength(1);
    // Both answers earn 10 of 10 points, and the total expected is 100, not 20.
    expect(sent[0]).toMatchObject({ totalScore: 100, templateVersion: 'v1', clientRequestId: controller.answers.clientRequestId });
    expect(closed).toEqual(['r-1']);
    expect(preferences.snapshot()[key]).toBeUndefined();
  });

  it('looks up an unclear outcome and closes with the stored report without sending again', async () => {
    const { controller, sent, closed, lookups, notices, preferences } = await answered({
      submit: () => Promise.reject(httpError()),
      lookup: async (id) => (id.startsWith('inspection-new') ? 'r-7' : null),
    });
    await controller.submit('st-1', questions);
    expect(sent).toHaveLength(1);
    expect(lookups.at(-1)).toBe(sent[0]!.clientRequestId);
    expect(closed).toEqual(['r-7']);
    expect(notices).toEqual(['已確認提交成功']);
    expect(preferences.snapshot()[key]).toBeUndefined();
  });

  // The boolean says whether submit asks the server for the report afterwards. The wording is
  // matched in lower case anywhere in the failure text, so `Template Changed: tv-2024-06` counts.
  // In the 502 row the lookup comes first, and the template notice follows only because nothing
  // was found.
  it.each<[string, unknown, boolean, string]>([
    ['no answer, lookup finds nothing', httpError(), true, '尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢'],
    ['a 503', httpError(503), true, '尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢'],
    ['a plain 500', httpError(500), true, '尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢'],
    [
      'an answer without a status',
      Object.assign(httpError(502), { response: { data: {}, headers: {} } }),
      false,
      '尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢',
    ],
    ['a 409 template changed', Object.assign(httpError(409), { message: 'Inspection Template Changed' }), false, '巡檢題庫已更新，請返回後重新進入巡檢並作答'],
    ['a 409 whose body says the template changed', httpError(409, { message: 'Template Changed: tv-2024-06' }), false, '巡檢題庫已更新，請返回後重新進入巡檢並作答'],
    ['a 409 whose body has only an error text', httpError(409, { message: null, error: 'template changed' }), false, '巡檢題庫已更新，請返回後重新進入巡檢並作答'],
    ['a 502 whose body says the template changed, lookup finds nothing', httpError(502, { message: 'Template changed' }), true, '巡檢題庫已更新，請返回後重新進入巡檢並作答'],
    ['a 400', httpError(400), false, '尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢'],
  ])('%s keeps the draft and the request id', async (_, failure, looksUp, message) => {
    const { controller, notices, lookups, preferences, sent } = await answered({ submit: () => Promise.reject(failure) });
    const before = lookups.length;
    await controller.submit('st-1', questions);
    expect(lookups.length > before).toBe(looksUp);
    expect(notices).toEqual([message]);
    expect(JSON.parse(preferences.snapshot()[key]!)).toMatchObject({ client_request_id: sent[0]!.clientRequestId });
    // The retry must reuse the id, since that is how the server's record of a first attempt can be
    // found.
    await controller.submit('st-1', questions);
    expect(sent[1]!.clientRequestId).toBe(sent[0]!.clientRequestId);
  });

  // Store and version are checked before the draft is saved, so the last two calls are refused
  // with their own words. A failed save is an ordinary error and gets the general notice.
  it('sends nothing when the draft cannot be stored, the template belongs to another store or has no version, each saying why', async () => {
    const { controller, sent, preferences, notices } = await answered();
    preferences.failWrites = true;
    await controller.submit('st-1', questions);
    preferences.failWrites = false;
    await controller.submit('st-2', questions);
    await controller.submit('st-1', [question('q1', null), question('q2', null)]);
    expect(sent).toHaveLength(0);
    expect(notices).toEqual([
      '尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢',
      '門店已切換，請等待巡檢題目重新載入',
      '無法確認巡檢題庫版本，請重新載入頁面',
    ]);
  });

  it('refuses a second submission while one runs', async () => {
    let release!: (id: string) => void;
    const { controller, sent } = await answered({ submit: () => new Promise((resolve) => (release = resolve)) });
    const first = controller.submit('st-1', questions);
    // `submitting` is set before the first await, so this call returns at once without touching
    // the draft.
    await controller.submit('st-1', questions);
    // The first submission awaits its draft save before it calls `submitReport`; this turn lets it
    // get there, so that `release` is assigned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release('r-1');
    await first;
    expect(sent).toHaveLength(1);
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['an unanswered question', { q1: 'good' }, '尚有 1 題未完成，請逐題填寫問題數、選項或不適用原因'],
    ['everything answered', { q1: 'good', q2: 'good' }, null],
  ])('blocks the confirmation with %s', async (_, chosen, expected) => {
    const { controller, restore } = setup();
    await restore();
    await controller.update((a) => ({ ...a, selectedOptionIds: new Map(Object.entries(chosen)) }), 'none');
    expect(controller.submitBlocker('st-1', questions)).toBe(expected);
  });

  it('blocks a questionnaire marked not applicable throughout', async () => {
    const { controller, restore } = setup();
    await restore();
    // Two reasons for two questions: none is left open, so the check for unanswered ones passes
    // and the later comparison, 2 >= 2, blocks.
    const reasons = new Map([['q1', '本店沒有此項'], ['q2', '本店沒有此項']]);
    await controller.update((a) => ({ ...a, notApplicableReasons: reasons }), 'none');
    expect(controller.submitBlocker('st-1', questions)).toBe('至少需要一題適用並完成作答，不能把整份巡檢標記為不適用');
  });
});
