/*
 * Pins down how loosely typed report and template JSON becomes models: which texts and numbers are
 * taken as values, when null means absent, and which key wins when several could supply a field.
 * Many table rows pair a small JSON object with a single resulting field, so the keys left out
 * also exercise the defaults. A property over random objects then checks that the readers do not
 * throw, and the last table covers the role test, which does not depend on the models.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isIssueCount,
  isSingleChoice,
  readAppealRecord,
  readReport,
  readReportDetail,
  readReportListResponse,
  readTemplateIssueRange,
  readTemplateOption,
  readTemplateQuestion,
} from './store-inspection-models';
import { isInspectionManagerRole } from './is-inspection-manager-role';

describe('template question', () => {
  // JavaScript has no separate 1.0, so that row repeats 1; the word 'true' is refused although '1'
  // is accepted.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', false],
    [2, false],
    ['yes', false],
    [null, false],
  ])('allow_not_applicable %j allows not applicable: %j', (value, expected) => {
    expect(readTemplateQuestion({ allow_not_applicable: value }).allowNotApplicable).toBe(expected);
  });

  // Null counts as absent and leaves the range open, while an empty text is present and parses to
  // 0, which closes it at 0.
  it.each([
    [{}, 2147483647],
    [{ max_issue_count: null }, 2147483647],
    [{ max_issue_count: '' }, 0],
    [{ max_issue_count: '4' }, 4],
  ])('issue range %j has the upper bound %j', (json, expected) => {
    expect(readTemplateIssueRange(json).maxIssueCount).toBe(expected);
  });

  it('takes option ids and labels from their first present key', () => {
    expect(readTemplateOption({ option_id: 'o1' }).id).toBe('o1');
    expect(readTemplateOption({ id: 'a', option_id: 'b' }).id).toBe('a');
    // A null label is skipped like a missing one, and the search goes on to option_text.
    expect(readTemplateOption({ label: null, option_text: '乾淨' }).label).toBe('乾淨');
    expect(readTemplateOption({ title: '整齊', score: '3' })).toEqual({ id: '', label: '整齊', score: 3 });
  });

  // The text '2.5' gives 0, not 2: it is present but no whole number, and no later key is tried.
  it.each([
    [{ sort_order: null, sortOrder: 3 }, 3],
    [{ sort_order: '2.5' }, 0],
    [{ sort: 7 }, 7],
    [{}, 0],
  ])('sort order of %j is %j', (json, expected) => {
    expect(readTemplateQuestion(json).sortOrder).toBe(expected);
  });

  it('reads a full question and tells its answer type exactly', () => {
    const question = readTemplateQuestion({
      id: 42,
      title: '貨架整潔',
      answer_type: 'issue_count',
      max_score: '10',
      pass_threshold: 80,
      category: { id: 'c1', name: '陳列' },
      issue_ranges: [{ min_issue_count: 0, max_issue_count: 0, score: 10 }, 'junk'],
      standard_image_urls: ['a.png', { url: 'b.png' }],
    });
    expect(question).toMatchObject({ id: '42', maxScore: 10, passThreshold: 80, category: { id: 'c1', name: '陳列' } });
    // The text 'junk' is no object, so the list reader drops it and keeps the one real range.
    expect(question.issueRanges).toHaveLength(1);
    expect(question.standardImageUrls).toEqual(['a.png', 'b.png']);
    expect(isIssueCount(question)).toBe(true);
    expect(isIssueCount({ answerType: ' issue_count' })).toBe(false);
    expect(isSingleChoice({ answerType: 'Single_Choice' })).toBe(false);
    expect(readTemplateQuestion({ category: 'c1' }).category).toBeNull();
  });
});

describe('report list page', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  // Without hasMore the answer is worked out: 2 × 3 = 6 is below 7, so rows remain, but 3 × 3 = 9
  // is not. A hasMore that is sent wins over this, and only a real true counts.
  it.each([
    ['page 2 of 7 by 3', { page: 2, pageSize: 3, total: 7, items: rows(3) }, true],
    ['the same with hasMore false', { page: 2, pageSize: 3, total: 7, items: rows(3), hasMore: false }, false],
    ['the same with hasMore as the text true', { page: 2, pageSize: 3, total: 7, items: rows(3), hasMore: 'true' }, false],
    ['the last page', { page: 3, pageSize: 3, total: 7, items: rows(1) }, false],
  ])('%s', (_name, json, hasMore) => {
    expect(readReportListResponse(json).hasMore).toBe(hasMore);
  });

  it('reads rows under "data" without paging keys as one complete page', () => {
    // The page falls back to 1, and both total and page size to the 4 rows, so 1 × 4 < 4 is false.
    const page = readReportListResponse({ data: rows(4) });
    expect(page).toMatchObject({ page: 1, total: 4, hasMore: false });
    expect(page.items.map((r) => r.id)).toEqual(['1', '2', '3', '4']);
  });
});

describe('report row', () => {
  it('defaults the snapshot state and pass result, and needs a real true for a processed appeal', () => {
    const report = readReport({ has_processed_appeal: 1 });
    expect(report).toMatchObject({ snapshotState: 'legacy_unversioned', passResult: 'not_evaluated', hasProcessedAppeal: false });
  });

  // Only null or a missing key hands over to final_score; the unreadable 'n/a' is present and so
  // gives 0 instead of 37.
  it.each([
    [{ final_score: 37 }, 37],
    [{ normalized_score: null, final_score: 37 }, 37],
    [{ normalized_score: 'n/a', final_score: 37 }, 0],
    [{ normalized_score: '92.5', final_score: 37 }, 92.5],
  ])('normalized score of %j is %j', (json, expected) => {
    expect(readReport(json).normalizedScore).toBe(expected);
  });

  it('parses the submission time only when it is not blank', () => {
    expect(readReport({ submitted_at: '2024-03-01T16:30:00Z' }).submittedAt?.toISOString()).toBe('2024-03-01T16:30:00.000Z');
    expect(readReport({ submitted_at: '  ' }).submittedAt).toBeNull();
    expect(readReport({ submitted_at: 'soon' }).submittedAt).toBeNull();
  });
});

describe('report detail', () => {
  // Either sign is enough, so the two fields may disagree; the flag as a text counts for nothing.
  it.each([
    [{ applicability: 'not_applicable', is_not_applicable: false }, true],
    [{ applicability: 'applicable', is_not_applicable: true }, true],
    [{ applicability: 'applicable' }, false],
    [{ is_not_applicable: 'true' }, false],
  ])('item %j is not applicable: %j', (item, expected) => {
    expect(readReportDetail({ items: [item] }).items[0]?.isNotApplicable).toBe(expected);
  });

  it('keeps a null approved score absent but reads an empty text as 0', () => {
    const record = readAppealRecord({ items: [{ approved_score: '' }, { approved_score: null }], score_after_appeal: null });
    expect(record.items.map((item) => item.approvedScore)).toEqual([0, null]);
    expect(record.scoreAfterAppeal).toBeNull();
  });
});

describe('readers are total', () => {
  it('never fail on any JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        readTemplateQuestion(json);
        readReportListResponse(json);
        readReport(json);
        readReportDetail(json);
        readAppealRecord(json);
      }),
    );
  });
});

describe('isInspectionManagerRole', () => {
  // The role is matched regardless of surrounding blanks and capitals, and no role at all is
  // simply false.
  it.each([
    [' Admin ', true],
    ['regional_manager', true],
    ['store_manager', false],
    [null, false],
    [undefined, false],
  ])('%j → %j', (role, expected) => {
    expect(isInspectionManagerRole(role)).toBe(expected);
  });
});
