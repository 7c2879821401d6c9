/*
 * Checks the rules that decide what the report detail page shows and what a review sends, with no
 * network, storage or controller involved. Fixtures start as raw snake_case JSON and pass through
 * the data layer's readers, so an expectation covers the reading of a field as well as the rule
 * applied to it. The cases go from single questions and score texts to category tabs, then to role
 * and status permissions, and end with the review request and its confirmation list. Fixtures
 * shared within a group are built once and no setup step resets them, so the functions under test
 * must not change their input.
 */
import { describe, expect, it } from 'vitest';
import { readReportDetail, readReportDetailItem } from '../data/store-inspection-models';
import {
  buildReviewConfirmationItems,
  buildReviewRequest,
  cardScoreText,
  categoryView,
  currentAppealIndex,
  formatReportScore,
  headerStats,
  hongKongMinuteText,
  isNonFullScoreItem,
  locationScopeError,
  offersAppealEditor,
  optionLabel,
  reportModes,
  reviewAnswerText,
  type ReviewDraft,
} from './report-detail-logic';

/**
 * The given JSON is spread last, so a case can replace even the default id and title.
 */
const item = (json: Record<string, unknown>) => readReportDetailItem({ id: 'x', question_title: 'Q', ...json });

/**
 * The recorded answer is option b; a case overrides single fields to reach the label fallbacks.
 */
const choice = (json: Record<string, unknown> = {}) =>
  item({
    answer_type: 'single_choice',
    selected_option_id: 'b',
    options: [
      { id: 'a', label: '好' },
      { id: 'b', label: '中' },
    ],
    max_score: 10,
    score: 5,
    ...json,
  });

/**
 * A null field means the reviewer left that part alone, so a case names only what was touched.
 */
const draft = (fields: Partial<ReviewDraft>): ReviewDraft => ({ selectedOptionId: null, issueCount: null, reviewComment: null, ...fields });

describe('item tests and score texts', () => {
  // The comparison has a tolerance: a gap of 0.00005 still counts as full marks, a gap of 0.1 does
  // not. A maximum of 0 is ruled out before comparing, otherwise -1 of 0 would count as lost
  // points.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['9.99995 of 10 is full', { max_score: 10, score: 9.99995 }, false],
    ['9.9 of 10 lost points', { max_score: 10, score: 9.9 }, true],
    ['max 0 never counts', { max_score: 0, score: -1 }, false],
    ['not applicable never counts', { max_score: 10, score: 0, is_not_applicable: true }, false],
    ['applicability "not_applicable" never counts', { max_score: 10, score: 0, applicability: 'not_applicable' }, false],
  ])('%s', (_name, json, nonFull) => {
    const subject = item(json);
    expect(isNonFullScoreItem(subject)).toBe(nonFull);
    expect(offersAppealEditor(subject, true)).toBe(nonFull);
  });

  it('never offers the editor for an appealed question or when editing is not allowed', () => {
    expect(offersAppealEditor(item({ max_score: 10, score: 0, appeal_reason: 'x' }), true)).toBe(false);
    expect(offersAppealEditor(item({ max_score: 10, score: 0 }), false)).toBe(false);
  });

  // Whole numbers drop the decimal, others keep one. Wholeness is judged before rounding, so 92.04
  // reads "92.0" and not "92".
  it.each<[number, string]>([
    [80, '80'],
    [92.5, '92.5'],
    [92.04, '92.0'],
    [0, '0'],
  ])('header score %d reads %s', (value, text) => {
    expect(formatReportScore(value)).toBe(text);
  });

  // The card rounds to a whole number, 2.5 to 3, unlike the header. Without a positive maximum the
  // "/ max" part is left out, and not applicable wins over any score.
  it.each<[Record<string, unknown>, string]>([
    [{ max_score: 5, score: 2.5 }, '得分 3 / 5'],
    [{ max_score: 0, score: 2 }, '得分 2'],
    [{ max_score: 10, score: 0, is_not_applicable: true }, '不適用'],
  ])('card score of %o reads %s', (json, text) => {
    expect(cardScoreText(item(json))).toBe(text);
  });

  it('header figures follow the snapshot state', () => {
    // Final and normalized scores differ on purpose: a complete snapshot must show 92.5 out of
    // 100, while a report without that state falls back to the raw 85 with no scale.
    const base = { items: [{ id: '1', max_score: 10, score: 5 }, { id: '2', max_score: 10, score: 10 }], initial_score: 80, final_score: 85, normalized_score: 92.5 };
    expect(headerStats(readReportDetail({ ...base, snapshot_state: 'complete' })).map((s) => `${s.label} ${s.value}`)).toEqual([
      '未滿分 1/2',
      '初始標準分 80 / 100',
      '最終標準分 92.5 / 100',
    ]);
    expect(headerStats(readReportDetail(base)).map((s) => `${s.label} ${s.value}`)).toEqual(['未滿分 1/2', '初始得分 80', '最終得分 85']);
    expect(headerStats(readReportDetail({ ...base, items: [] }))).toEqual([]);
  });

  // The controller's load shows this message and returns before fetching, so a blank or "all"
  // location never reaches the report request.
  it.each(['ALL', ' all ', '', '  '])('the location %j names no single store', (id) => {
    expect(locationScopeError(id)).toBe('請先選擇單一門店');
  });

  it('shows Hong Kong minutes whatever the zone', () => {
    // 18:05 UTC plus eight hours is 02:05 on the next day, so the date has to shift along with the
    // time.
    expect(hongKongMinuteText(new Date('2026-12-26T18:05:00Z'))).toBe('2026-12-27 02:05');
    expect(hongKongMinuteText(null)).toBe('--');
  });
});

describe('category tabs', () => {
  // Item 3 has a padded id that must join c1, and item 4 has a usable id but a blank name.
  const items = [
    item({ id: '1', category_id: 'c1', category_name: 'A', max_score: 10, score: 5 }),
    item({ id: '2', category_id: 'c2', category_name: 'C', max_score: 10, score: 10 }),
    item({ id: '3', category_id: ' c1 ', category_name: 'B', max_score: 10, score: 10 }),
    item({ id: '4', category_id: 'c3', category_name: ' ', max_score: 10, score: 1 }),
  ];

  it('keeps the first position of a category, the last label, and puts blank names under 未分類', () => {
    // Label B comes from item 3 while the tab keeps the place item 1 gave it. Item 4 goes under
    // 未分類 despite its id c3, because the blank name decides.
    const view = categoryView(items, 'c1');
    expect(view.tabs).toEqual([
      { id: '__all__', label: '全部' },
      { id: 'c1', label: 'B' },
      { id: 'c2', label: 'C' },
      { id: '__uncategorized__', label: '未分類' },
    ]);
    expect(view.visibleItems.map((i) => i.id)).toEqual(['1', '3']);
    expect([...view.itemCounts]).toEqual([['__all__', 4], ['c1', 2], ['c2', 1], ['__uncategorized__', 1]]);
    // A category without lost points keeps an entry of 0; the total of 2 comes from items 1 and 4.
    expect([...view.nonFullCounts]).toEqual([['__all__', 2], ['c1', 1], ['c2', 0], ['__uncategorized__', 1]]);
  });

  // The controller keeps the selected category when it loads a report again, so the id may no
  // longer match a tab.
  it('falls back to 全部 when the selected category is gone', () => {
    const view = categoryView(items, 'c9');
    expect(view.selectedId).toBe('__all__');
    expect(view.visibleItems).toHaveLength(4);
    expect(categoryView([], 'c1').tabs).toEqual([{ id: '__all__', label: '全部' }]);
  });

  it('puts the navigator on the current appeal item, else the first', () => {
    expect(currentAppealIndex(items, '3')).toBe(2);
    expect(currentAppealIndex(items, 'gone')).toBe(0);
    // An empty list also answers 0, so the index alone does not prove that an item exists.
    expect(currentAppealIndex([], '3')).toBe(0);
  });
});

describe('who may do what', () => {
  const appealed = { id: 'a', appeal_reason: '原因', max_score: 10, score: 5 };
  // One appealed and one plain question, so the role and status alone decide the outcome in the
  // table below.
  const report = (status: string) => readReportDetail({ status, items: [appealed, { id: 'b', max_score: 10, score: 5 }] });

  it.each<[string, string, boolean, boolean]>([
    ['store_manager', 'completed', true, false],
    ['store_manager', 'appeal_in_progress', false, false],
    [' Manager ', 'completed', true, false],
    ['regional_manager', 'appeal_in_progress', false, true],
    ['regional_manager', 'completed', false, false],
    ['admin', 'appeal_in_progress', false, true],
    ['admin', 'completed', false, false],
  ])('%s on a %s report: editing %s, review %s', (role, status, editing, review) => {
    const modes = reportModes(report(status), role);
    expect(modes.appealEditingAllowed).toBe(editing);
    expect(modes.reviewAllowed).toBe(review);
  });

  it('counts a latest appeal status "submitted" or "draft" as pending and needs appeal items for a review', () => {
    // The report has no status here: the latest appeal status is enough once trimmed and
    // lowercased. The next case is pending but has no appealed question, so there is nothing to
    // review.
    expect(reportModes(readReportDetail({ latest_appeal_status: ' Draft ', items: [appealed] }), 'admin').reviewAllowed).toBe(true);
    expect(reportModes(readReportDetail({ status: 'appeal_in_progress', items: [{ id: 'b' }] }), 'admin').reviewAllowed).toBe(false);
  });
});

describe('review drafts', () => {
  // Question n has no recorded count and "plain" has no appeal reason, which keeps it out of the
  // confirmation list.
  const report = readReportDetail({
    items: [
      { id: 'c', question_title: '選擇題', answer_type: 'single_choice', selected_option_id: 'b', options: [{ id: 'a', label: '好' }, { id: 'b', label: '中' }], appeal_reason: 'r' },
      { id: 'n', question_title: '計數題', answer_type: 'issue_count', appeal_reason: 'r' },
      { id: 'plain', question_title: '其他' },
    ],
  });

  it('sends nothing and rejects all without drafts', () => {
    expect(buildReviewRequest(report, new Map())).toEqual({ rejectAll: true, items: [] });
  });

  it('sends a comment alone with the recorded answer and still rejects all', () => {
    // A comment does not count as an adjustment, so rejectAll stays true; the untouched option is
    // filled in from the recorded b.
    const drafts = new Map([['c', draft({ reviewComment: '看過' })]]);
    expect(buildReviewRequest(report, drafts)).toEqual({
      rejectAll: true,
      items: [{ report_item_id: 'c', selected_option_id: 'b', review_comment: '看過' }],
    });
    const [first] = buildReviewConfirmationItems(report, drafts);
    expect(first).toMatchObject({ questionNumber: 1, adjusted: false, hasComment: true, comment: '看過', answerBefore: '中', answerAfter: '中' });
  });

  it('choosing the recorded option again is no change; a missing count counts as 0', () => {
    // Drafts are compared with the recorded answer, a missing count being 0. Both drafts equal it
    // and carry no comment, so neither is sent; a count of 2 differs and turns rejectAll off.
    expect(buildReviewRequest(report, new Map([['c', draft({ selectedOptionId: 'b' })], ['n', draft({ issueCount: 0 })]]))).toEqual({ rejectAll: true, items: [] });
    expect(buildReviewRequest(report, new Map([['n', draft({ issueCount: 2 })]]))).toEqual({
      rejectAll: false,
      items: [{ report_item_id: 'n', issue_count: 2 }],
    });
  });

  it('lists every appealed question with its answer before and after', () => {
    const drafts = new Map([['c', draft({ selectedOptionId: 'a' })]]);
    expect(buildReviewConfirmationItems(report, drafts)).toEqual([
      { questionNumber: 1, questionTitle: '選擇題', adjusted: true, hasComment: false, comment: '', answerBefore: '中', answerAfter: '好' },
      { questionNumber: 2, questionTitle: '計數題', adjusted: false, hasComment: false, comment: '', answerBefore: '0', answerAfter: '0' },
    ]);
  });

  it('a draft of a question the report lacks carries its id and comment only', () => {
    // With no question to read the answer type from, no answer field can be chosen.
    expect(buildReviewRequest(report, new Map([['gone', draft({ reviewComment: 'x' })]])).items).toEqual([{ report_item_id: 'gone', review_comment: 'x' }]);
  });

  // The label is looked up in stages: the options first, then the recorded label when the id is
  // the recorded one, and finally the bare id. In the last case b is recorded, so zz has no label
  // to borrow.
  it.each<[string | null, Record<string, unknown>, string]>([
    ['a', {}, '好'],
    [null, { selected_option_id: null }, '未選擇'],
    ['zz', { selected_option_id: 'zz', selected_option_label: ' 舊選項 ' }, '舊選項'],
    ['zz', {}, 'zz'],
  ])('option %j reads %s', (id, json, label) => {
    expect(optionLabel(choice(json), id)).toBe(label);
  });

  it('an answer of another type reads "-"', () => {
    expect(reviewAnswerText(item({ answer_type: 'text' }), null)).toBe('-');
  });
});
