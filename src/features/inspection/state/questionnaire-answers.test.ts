/*
 * Checks the pure rules on questionnaire answers: when a question counts as answered, what it
 * scores, what a submission sends, and what survives a draft being stored and read back. Questions
 * are built through the real template reader, and answers start from a reset with some members
 * replaced. No state is shared through mocks or setup hooks, so the tests can run in any order.
 * The draft tests chain `buildDraft`, `readRestoredAnswers` and `applyRestoredAnswers`, then ask
 * `isQuestionAnswered` about the result, because confirmation isn't stored as a member of its own.
 */
import { describe, expect, it } from 'vitest';
import { readTemplateQuestion } from '../data/store-inspection-models';
import {
  applyRestoredAnswers,
  buildDraft,
  buildReportItems,
  isQuestionAnswered,
  readRestoredAnswers,
  resetAnswers,
  scoreOf,
  totalScore,
  type QuestionnaireAnswers,
} from './questionnaire-answers';

/**
 * A fixed UTC instant, so that `started_at` can be compared as ISO text in whatever time zone the
 * tests run.
 */
const now = new Date('2024-05-01T02:00:00Z');

/**
 * Each range is a tuple of lowest count, highest count and score. The order of the list matters,
 * since scoring takes the first match.
 */
const countQuestion = (id: string, ranges: [number, number | null, number][], maxScore = 10) =>
  readTemplateQuestion({
    id,
    answer_type: 'issue_count',
    max_score: maxScore,
    issue_ranges: ranges.map(([min, max, score]) => ({ min_issue_count: min, max_issue_count: max, score })),
  });

/**
 * "good" earns the full score and "fair" half of it, so a maximum of 10 gives 10 or 5.
 * `allowNotApplicable` matters when a draft is read: stored reasons are kept only for questions
 * that allow them.
 */
const choiceQuestion = (id: string, maxScore = 10, allowNotApplicable = true) =>
  readTemplateQuestion({
    id,
    title: `題 ${id}`,
    answer_type: 'single_choice',
    max_score: maxScore,
    allow_not_applicable: allowNotApplicable,
    category: { id: 'c1', name: '清潔' },
    options: [
      { id: 'good', label: '良好', score: maxScore },
      { id: 'fair', label: '一般', score: maxScore / 2 },
    ],
  });

function answers(questions: Parameters<typeof resetAnswers>[0], change: Partial<QuestionnaireAnswers> = {}): QuestionnaireAnswers {
  // The spread is shallow: a map in `change` replaces the whole reset map, so questions it leaves
  // out have no entry at all, not an empty text.
  return { ...resetAnswers(questions, now, 'inspection-1-abc'), ...change };
}

describe('issue-count score', () => {
  const q = countQuestion('q', [
    [0, 0, 10],
    [1, 2, 6],
    [3, null, 0],
  ]);
  it.each([
    [0, 10],
    [2, 6],
    [3, 0],
    [50, 0],
  ])('count %i scores %i', (count, expected) => {
    // No id is confirmed here: scoring reads the typed text alone, while confirmation matters to
    // the answered rule.
    expect(scoreOf(answers([q], { issueCountTexts: new Map([['q', String(count)]]) }), q)).toBe(expected);
  });

  it('scores 0 in a gap between ranges and takes the first of overlapping ranges', () => {
    const gap = countQuestion('g', [
      [1, 2, 6],
      [4, 5, 3],
    ]);
    // The third argument stands in for the typed text, which is still empty after the reset.
    expect(scoreOf(answers([gap]), gap, 3)).toBe(0);
    const overlap = countQuestion('o', [
      [0, 5, 8],
      [0, 2, 9],
    ]);
    expect(scoreOf(answers([overlap]), overlap, 1)).toBe(8);
  });
});

describe('answered rule', () => {
  const choice = choiceQuestion('c');
  const count = countQuestion('n', [[0, null, 5]]);
  // A non-blank reason is judged before the chosen option. Four characters after trimming are
  // therefore unanswered even with "good" chosen, while five are enough without an option.
  it.each<[string, Partial<QuestionnaireAnswers>, boolean]>([
    ['nothing entered', {}, false],
    ['an option chosen', { selectedOptionIds: new Map([['c', 'good']]) }, true],
    [
      'an option and a reason of 4 characters',
      { selectedOptionIds: new Map([['c', 'good']]), notApplicableReasons: new Map([['c', ' 四個字吧 ']]) },
      false,
    ],
    ['a reason of 5 characters', { notApplicableReasons: new Map([['c', '本店沒有凍']]) }, true],
  ])('single choice with %s: %j', (_, change, expected) => {
    expect(isQuestionAnswered(answers([choice], change), choice)).toBe(expected);
  });

  // Both conditions must hold: the id is confirmed and the text parses to a whole number of at
  // least 0. Zero is a real answer, unlike an emptied input.
  it.each<[string, string, boolean, boolean]>([
    ['typed and confirmed', '3', true, true],
    ['typed, not confirmed', '3', false, false],
    ['confirmed but emptied', '', true, false],
    ['confirmed zero', '0', true, true],
    ['confirmed negative', '-1', true, false],
  ])('issue count %s', (_, text, confirmed, expected) => {
    const state = answers([count], {
      issueCountTexts: new Map([['n', text]]),
      confirmedIssueCountIds: new Set(confirmed ? ['n'] : []),
    });
    expect(isQuestionAnswered(state, count)).toBe(expected);
  });
});

describe('report items and total', () => {
  it('leaves not-applicable questions out of the denominator', () => {
    const qs = [choiceQuestion('a', 10), choiceQuestion('b', 10), choiceQuestion('c', 5)];
    // Question c keeps its chosen option next to the reason, to show that the reason wins: its
    // item carries no option and scores 0.
    const state = answers(qs, {
      selectedOptionIds: new Map([
        ['a', 'good'],
        ['b', 'fair'],
        ['c', 'good'],
      ]),
      notApplicableReasons: new Map([['c', '本店沒有此設備']]),
    });
    const items = buildReportItems(state, qs);
    expect(items.map((item) => item.score)).toEqual([10, 5, 0]);
    expect(items[2]).toMatchObject({ selected_option_id: null, is_not_applicable: true, not_applicable_reason: '本店沒有此設備' });
    // Earned is 10 + 5 + 0 = 15 and possible is 10 + 10 = 20, so 75. Counting c's 5 as well would
    // give 60.
    expect(totalScore(items, qs, state)).toBe(75);
  });

  it('rounds to two decimals and gives 0 without a possible score', () => {
    const qs = [choiceQuestion('a', 9)];
    const seven = [{ score: 7 }];
    // 7 / 9 × 10000 is about 7777.78, rounded to 7778 and divided by 100.
    expect(totalScore(seven, qs, answers(qs))).toBe(77.78);
    const zero = [choiceQuestion('z', 0)];
    // Without the check for a possible score above 0, this would be 0 / 0, which is NaN.
    expect(totalScore([{ score: 0 }], zero, answers(zero))).toBe(0);
  });

  it('sends the normalised issue count and trimmed remark', () => {
    const q = countQuestion('n', [[0, 0, 10]]);
    // "x" is no whole number, so it is sent as 0. The score of 10 shows that the item is scored
    // with that normalised 0 too; the unparsed text alone would score 0.
    const state = answers([q], {
      issueCountTexts: new Map([['n', 'x']]),
      confirmedIssueCountIds: new Set(['n']),
      remarks: new Map([['n', '  地面濕滑 ']]),
      uploadedImageUrls: new Map([['n', ['/a.jpg']]]),
    });
    expect(buildReportItems(state, [q])[0]).toMatchObject({
      issue_count: 0,
      score: 10,
      inspector_comment: '地面濕滑',
      inspection_image_urls: ['/a.jpg'],
    });
  });
});

describe('draft round trip', () => {
  const choice = choiceQuestion('c');
  const count = countQuestion('n', [[0, null, 5]]);
  const qs = [choice, count];

  it('stores confirmed counts normalised, drops blank remarks, and restores them', () => {
    const state = answers(qs, {
      selectedCategoryId: 'c1',
      selectedOptionIds: new Map([['c', 'fair']]),
      issueCountTexts: new Map([['n', ' x ']]),
      confirmedIssueCountIds: new Set(['n']),
      remarks: new Map([
        ['c', '  '],
        ['n', ' 有灰塵 '],
      ]),
      uploadedImageUrls: new Map([['c', ['/p.jpg']]]),
    });
    const draft = buildDraft(state, qs, now);
    expect(draft).toMatchObject({ issue_counts: { n: '0' }, remarks: { n: '有灰塵' }, client_request_id: 'inspection-1-abc' });
    // A pass through JSON text proves that the draft holds plain objects; a Map would come out as
    // an empty object.
    const stored = JSON.parse(JSON.stringify(draft)) as Record<string, unknown>;
    const restored = applyRestoredAnswers(qs, readRestoredAnswers(stored, qs), new Date(), () => 'fresh');
    expect(restored.selectedCategoryId).toBe('c1');
    expect(restored.clientRequestId).toBe('inspection-1-abc');
    expect(restored.startedAt.toISOString()).toBe(now.toISOString());
    expect(isQuestionAnswered(restored, count)).toBe(true);
    expect(isQuestionAnswered(restored, choice)).toBe(true);
    expect(restored.uploadedImageUrls.get('c')).toEqual(['/p.jpg']);
  });

  it('saves counts of confirmed questions only, so an unconfirmed question is still unanswered after a restore', () => {
    const typed = countQuestion('typed', [[0, null, 5]]);
    const untouched = countQuestion('untouched', [[0, null, 5]]);
    const all = [count, typed, untouched];
    // "typed" has a valid count but no confirmation, so the draft omits it. Restoring marks
    // exactly the stored count ids as confirmed, so a saved "2" would come back as answered.
    const state = answers(all, {
      issueCountTexts: new Map([
        ['n', ' 3 '],
        ['typed', '2'],
        ['untouched', ''],
      ]),
      confirmedIssueCountIds: new Set(['n']),
    });
    const draft = buildDraft(state, all, now);
    expect(draft.issue_counts).toEqual({ n: '3' });
    const restored = applyRestoredAnswers(all, readRestoredAnswers(draft, all), now, () => 'fresh');
    expect(isQuestionAnswered(restored, count)).toBe(true);
    expect(isQuestionAnswered(restored, typed)).toBe(false);
    expect(isQuestionAnswered(restored, untouched)).toBe(false);
  });

  it.each([
    ['cleared', ''],
    ['blanks only', '   '],
  ])('leaves out a confirmed count that was %s, so it comes back unanswered', (_case, text) => {
    const state = answers(qs, {
      selectedOptionIds: new Map([['c', 'fair']]),
      issueCountTexts: new Map([['n', text]]),
      confirmedIssueCountIds: new Set(['n']),
    });
    // The blank check comes before normalising, which would turn both texts into "0".
    const draft = buildDraft(state, qs, now);
    expect(draft.issue_counts).toEqual({});
    const stored = JSON.parse(JSON.stringify(draft)) as Record<string, unknown>;
    const restored = applyRestoredAnswers(qs, readRestoredAnswers(stored, qs), new Date(), () => 'fresh');
    expect(isQuestionAnswered(restored, count)).toBe(false);
  });

  it('reads an older draft holding "0" for a count as 0 issues', () => {
    const restored = applyRestoredAnswers(qs, readRestoredAnswers({ issue_counts: { n: '0' } }, qs), new Date(), () => 'fresh');
    expect(isQuestionAnswered(restored, count)).toBe(true);
  });

  it('filters stored entries to the current questions and cleans photo lists', () => {
    const noNa = choiceQuestion('x', 10, false);
    // Dropped here are the unknown id "gone", the empty option of "n", blank or "null" photo
    // entries in either case, a photo list left empty, and the reason for x, which doesn't allow
    // one.
    const restored = readRestoredAnswers(
      {
        selected_option_ids: { c: 'good', gone: 'good', n: '' },
        uploaded_image_urls: { c: [' /a.jpg ', null, 'NULL', ''], n: [''] },
        not_applicable_reasons: { c: '  原因原因原因 ', x: '不能不適用的' },
        client_request_id: '  ',
        started_at: 'not a date',
      },
      [...qs, noNa],
    );
    expect([...restored.selectedOptionIds]).toEqual([['c', 'good']]);
    expect([...restored.uploadedImageUrls]).toEqual([['c', ['/a.jpg']]]);
    expect([...restored.notApplicableReasons]).toEqual([['c', '原因原因原因']]);
    const applied = applyRestoredAnswers(qs, restored, now, () => 'fresh-id');
    expect(applied.clientRequestId).toBe('fresh-id');
    // `toBe` compares identity: the unreadable start date is read as null, so the passed `now`
    // object itself is used.
    expect(applied.startedAt).toBe(now);
  });
});
