/*
 * Checks the question card and the page frame parts by rendering them and reading the resulting
 * text, roles and callbacks. Fixtures start as snake_case JSON and pass through the model readers,
 * so the tests cover parsing defaults together with the display. Components are mounted inside a
 * provider scope and a stack navigator by a shared helper, while the issue count parser is called
 * directly. Many assertions compare joined text content, in which neighbouring elements run
 * together without spaces.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { readAppealRecord, readReportDetail, readReportDetailItem } from '../../data/store-inspection-models';
import { AppealHistoryContent, AppealReviewNavigator, CategoryRail, ReportIntegrityBanner } from './report-frame-parts';
import { ReportQuestionCard, parseIssueCountInput, type ReportQuestionCardProps } from './report-question-card';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * Each call builds a new ProviderContainer, so no provider state carries over between tests. The
 * part is passed as a function because it becomes the page builder of the initial route. The
 * render result is returned for tests that need to unmount.
 */
function renderPart(part: () => ReactNode) {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <StackNavigator initialRoute={pageRoute(part)} transitionMs={0} backButton={webBackButton} historySync={false} />
    </ProviderScope>,
  );
}

/**
 * Builds a question worth 5 out of 10. The overrides are spread last, so a test can replace any
 * default, the id included, and they must use the JSON field names rather than the model's.
 */
const item = (json: Record<string, unknown>) => readReportDetailItem({ id: 'i1', question_title: '地面清潔', max_score: 10, score: 5, ...json });

/**
 * Renders a card outside review mode with no drafts, then returns its article element. Props given
 * by a test win over the defaults. getByRole throws unless exactly one article exists, so each
 * test should render a single card.
 */
function card(props: Partial<ReportQuestionCardProps>) {
  const all: ReportQuestionCardProps = {
    questionNumber: 1,
    item: item({}),
    appealDraft: null,
    reviewDraft: null,
    reviewMode: false,
    highlighted: false,
    onViewStandard: () => undefined,
    ...props,
  };
  renderPart(() => <ReportQuestionCard {...all} />);
  return screen.getByRole('article');
}

describe('the question card', () => {
  it('shows "-" for a question that is not in the report and no answer area when it does not apply', () => {
    // The answer type is set to issue_count on purpose: the missing "問題數" field then shows that
    // "not applicable" suppresses the answer area. The reason is a single space, to prove that
    // blank counts as not provided.
    const view = card({ questionNumber: 0, item: item({ is_not_applicable: true, not_applicable_reason: ' ', answer_type: 'issue_count' }) });
    expect(within(view).getByRole('heading').textContent).toBe('-. 地面清潔');
    expect(view.textContent).toContain('不適用原因：未提供');
    expect(within(view).queryByText('問題數')).toBeNull();
    expect(view.textContent).toContain('不適用');
  });

  // With no options to list, a stored label is still shown as the answer; without a label either,
  // the card says there is nothing to choose from.
  it.each<[Record<string, unknown>, string]>([
    [{ answer_type: 'single_choice', selected_option_label: '舊答案' }, '作答：舊答案'],
    [{ answer_type: 'single_choice' }, '暫無可選項'],
  ])('a choice without options reads %s', (json, text) => {
    expect(card({ item: item(json) }).textContent).toContain(text);
  });

  it('a draft of photos only is pending with "無" and offers "編輯申訴"', () => {
    const onEditAppeal = vi.fn();
    // The reason is whitespace and there is one image, so the draft has to count as pending on the
    // strength of the photo alone.
    const view = card({ appealDraft: { reason: '  ', imageUrls: ['/a.png'] }, onEditAppeal });
    expect(view.textContent).toContain('待提交申訴');
    expect(view.textContent).toContain('無');
    expect(within(view).getByTestId('inline-image-gallery')).toBeTruthy();
    fireEvent.click(within(view).getByRole('button', { name: '編輯申訴' }));
    expect(onEditAppeal).toHaveBeenCalledOnce();
  });

  it('in review mode edits the answer and shows the appeal inline without the reply section', () => {
    const onReview = vi.fn();
    const view = card({
      item: item({ answer_type: 'issue_count', appeal_reason: '已處理', appeal_review_comment: '舊回覆' }),
      reviewMode: true,
      onReview,
      // Supplying this callback makes the case stricter: in review mode the appeal content has to
      // appear inline even though a way to open it elsewhere exists.
      onViewAppeal: () => undefined,
      reviewDraft: { selectedOptionId: null, issueCount: null, reviewComment: '備注' },
    });
    expect(view.textContent).toContain('申訴內容 · 待處理');
    expect(view.textContent).not.toContain('申訴處理回覆');
    const field = within(view).getByRole('textbox', { name: '問題數' });
    // Neither the draft nor the item holds a count, and the field then starts at 0 instead of
    // empty.
    expect((field as HTMLInputElement).value).toBe('0');
    fireEvent.change(field, { target: { value: '' } });
    // Clearing the field yields no number, so nothing is reported. This lets a reviewer empty the
    // box before typing without the draft being overwritten.
    expect(onReview).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '3' } });
    // The callback receives the whole draft with just the count replaced; the comment "備注" must
    // survive the edit.
    expect(onReview).toHaveBeenCalledWith({ selectedOptionId: null, issueCount: 3, reviewComment: '備注' });
  });

  it('outside review mode an appealed question shows its status tile and the reply', () => {
    const onViewAppeal = vi.fn();
    // The status is given in upper case and the reply with spaces around it. The expected texts
    // therefore check that the status is recognised in that form and that the reply is trimmed.
    const view = card({ item: item({ appeal_reason: 'x', appeal_review_status: 'REJECTED', appeal_review_comment: ' 不接受 ' }), onViewAppeal });
    fireEvent.click(within(view).getByRole('button', { name: '已提交申訴 · 已駁回' }));
    expect(onViewAppeal).toHaveBeenCalledOnce();
    expect(view.textContent).toContain('申訴處理回覆不接受');
  });

  // The last row has twenty digits, more than a JavaScript number can hold exactly, so the parser
  // must return null rather than a rounded value. Empty input is null too, not 0.
  it.each<[string, number | null]>([
    ['12', 12],
    ['', null],
    ['99999999999999999999', null],
  ])('issue count input %j reports %j', (text, value) => {
    expect(parseIssueCountInput(text)).toBe(value);
  });
});

describe('the page frame parts', () => {
  it('the banner names the pass result and version', () => {
    renderPart(() => <ReportIntegrityBanner report={readReportDetail({ inspection_date: '2026-12-01', pass_result: 'fail', standard_version_code: ' ' })} />);
    // The three chips are compared as one exact string, which fixes their order as well as their
    // wording. The version code is a single space and must read as not set.
    expect(screen.getByTestId('report-integrity-banner').textContent).toBe('2026-12-01未通過版本未設定');
  });

  it('the rail shows n/c badges and reports taps', () => {
    const onSelected = vi.fn();
    renderPart(() => (
      <CategoryRail
        tabs={[{ id: '__all__', label: '全部' }, { id: 'c', label: '陳列' }]}
        selectedId="__all__"
        nonFullCounts={new Map([['__all__', 0]])}
        itemCounts={new Map([['__all__', 3]])}
        onSelected={onSelected}
      />
    ));
    expect(screen.getAllByTestId('category-progress').map((badge) => badge.textContent)).toEqual(['0/3', '0/0']);
    // A pattern is used for the name because the tab's accessible name also contains its badge
    // text.
    fireEvent.click(screen.getByRole('tab', { name: /陳列/ }));
    expect(onSelected).toHaveBeenCalledWith('c');
  });

  it('the navigator clamps its index and disables both arrows for one appeal', () => {
    const appeal = item({ id: 'a', appeal_reason: 'x', question_title: '唯一' });
    // The index 5 is far past the single appeal, and the appeal is second in allItems. That
    // separates the two numbers: 1/1 comes from the clamped index, 2 from the position in the full
    // list.
    renderPart(() => <AppealReviewNavigator appealItems={[appeal]} allItems={[item({ id: 'z' }), appeal]} currentIndex={5} onJump={() => undefined} onPrevious={() => undefined} onNext={() => undefined} />);
    const navigator = screen.getByTestId('appeal-review-navigator');
    expect(navigator.textContent).toContain('待跟進申訴 1/1');
    expect(navigator.textContent).toContain('第 2 題 · 唯一');
    expect((screen.getByRole('button', { name: '上一個申訴題目' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '下一個申訴題目' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('the history falls back to ids and "--" and says when there is none', () => {
    // Leaves out the reviewer, the review time, the later score and the title, so one record
    // exercises all of these fallbacks at once. The requested reason is blank rather than absent.
    const record = readAppealRecord({ round_no: 2, status: 'approved', score_before_appeal: 80, items: [{ report_item_id: 'q-9', before_score: 5, requested_reason: ' ' }] });
    const { unmount } = renderPart(() => <AppealHistoryContent records={[record]} titles={new Map()} />);
    const text = screen.getByTestId('appeal-history-record').textContent ?? '';
    expect(text).toContain('第 2 輪跟進已通過');
    expect(text).toContain('分數 80');
    // One "--" stands for the missing reviewer and the other for the missing time.
    expect(text).toContain('處理 -- --');
    expect(text).toContain('q-9');
    expect(text).toContain('跟進內容：無');
    // The first history is removed before the empty one is rendered, so the screen query that
    // follows sees just the second.
    unmount();
    renderPart(() => <AppealHistoryContent records={[]} titles={new Map()} />);
    expect(screen.getByText('暫無審核跟進紀錄')).toBeTruthy();
  });
});
