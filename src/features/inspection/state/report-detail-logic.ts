/**
 * What the report detail page works out from a report, its drafts and the user's role:
 * the item tests, the category tabs with their counts, the header texts, the write flows
 * the role may use, and the review's answer texts, confirmation items and request items.
 * Everything here is pure.
 */
import { formatHongKongYmdHm } from '@/core/dates';
import { AllStoresLocation, normalizeRole, type RoleText } from '@/features/store';
import { trimText, type JsonMap } from '../data/inspection-json';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import type {
  StoreInspectionReportDetailItemModel,
  StoreInspectionReportDetailModel,
} from '../data/store-inspection-models';

type Item = StoreInspectionReportDetailItemModel;
type Report = StoreInspectionReportDetailModel;

export const allCategoryId = '__all__';
export const uncategorizedCategoryId = '__uncategorized__';

export interface CategoryTab {
  readonly id: string;
  readonly label: string;
}

/** One appealed question's review, as the manager left it on its card. */
export interface ReviewDraft {
  readonly selectedOptionId: string | null;
  readonly issueCount: number | null;
  readonly reviewComment: string | null;
}

const blank = (text: string | null | undefined): boolean => trimText(text ?? '') === '';

/** The item lost points: it applies, can score and scored below its maximum. */
export function isNonFullScoreItem(item: Item): boolean {
  return !item.isNotApplicable && item.maxScore > 0 && item.maxScore > item.score + 0.0001;
}

export function isUncategorizedItem(item: Item): boolean {
  return blank(item.categoryId) || blank(item.categoryName);
}

/** The store appealed this question: a reason or photos were sent. */
export function isAppealItem(item: Item): boolean {
  return !blank(item.appealReason) || item.appealImageUrls.length > 0;
}

/** The header's score: a whole number without decimals, anything else with one. */
export function formatReportScore(score: number): string {
  if (!Number.isFinite(score)) return '0';
  return score % 1 === 0 ? String(score === 0 ? 0 : score) : score.toFixed(1);
}

const appealRoles = new Set(['part_time_staff', 'full_time_staff', 'store_manager', 'staff', 'manager']);

/** Store roles send the first appeal round of a report. */
export function canSubmitAppeal(role: RoleText): boolean {
  return appealRoles.has(normalizeRole(role));
}

/** The scope message when the page's location names no single store; none when it does. */
export function locationScopeError(locationId: string): string | null {
  const trimmed = trimText(locationId);
  return trimmed === '' || AllStoresLocation.matchesId(trimmed) ? '請先選擇單一門店' : null;
}

export function isAppealPending(report: Report): boolean {
  const status = trimText(report.status).toLowerCase();
  const latest = trimText(report.latestAppealStatus ?? '').toLowerCase();
  return status === 'appeal_in_progress' || latest === 'submitted' || latest === 'draft';
}

export interface ReportModes {
  readonly appealPending: boolean;
  readonly reviewAllowed: boolean;
  readonly appealEditingAllowed: boolean;
  readonly appealItems: readonly Item[];
}

export function reportModes(report: Report | null, role: RoleText): ReportModes {
  if (report === null) return { appealPending: false, reviewAllowed: false, appealEditingAllowed: false, appealItems: [] };
  const appealPending = isAppealPending(report);
  const appealItems = report.items.filter(isAppealItem);
  return {
    appealPending,
    reviewAllowed: isInspectionManagerRole(role) && appealPending && appealItems.length > 0,
    appealEditingAllowed: canSubmitAppeal(role) && !appealPending,
    appealItems,
  };
}

/** The question may be appealed: editing is allowed and the (unappealed) item lost points. */
export function offersAppealEditor(item: Item, appealEditingAllowed: boolean): boolean {
  return appealEditingAllowed && !isAppealItem(item) && isNonFullScoreItem(item);
}

// ---- header

export function reportTitle(report: Report | null): string {
  if (report === null) return '巡店報告';
  const parts = [trimText(report.locationCode ?? ''), trimText(report.locationName ?? '')].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : '巡店報告';
}

export interface HeaderStat {
  readonly label: string;
  readonly value: string;
}

/** The three header figures; none for a report without items. */
export function headerStats(report: Report): HeaderStat[] {
  if (report.items.length === 0) return [];
  const nonFull = report.items.filter(isNonFullScoreItem).length;
  const complete = report.snapshotState === 'complete';
  return [
    { label: '未滿分', value: `${nonFull}/${report.items.length}` },
    complete
      ? { label: '初始標準分', value: `${formatReportScore(report.initialScore)} / 100` }
      : { label: '初始得分', value: formatReportScore(report.initialScore) },
    complete
      ? { label: '最終標準分', value: `${formatReportScore(report.normalizedScore)} / 100` }
      : { label: '最終得分', value: formatReportScore(report.finalScore) },
  ];
}

// ---- categories

export interface CategoryView {
  readonly tabs: readonly CategoryTab[];
  /** The selected id, or "__all__" when the selection names no tab. */
  readonly selectedId: string;
  readonly itemCounts: ReadonlyMap<string, number>;
  readonly nonFullCounts: ReadonlyMap<string, number>;
  readonly visibleItems: readonly Item[];
}

function inTab(item: Item, tabId: string): boolean {
  if (tabId === allCategoryId) return true;
  if (tabId === uncategorizedCategoryId) return isUncategorizedItem(item);
  return trimText(item.categoryId ?? '') === tabId;
}

export function categoryView(items: readonly Item[], selected: string): CategoryView {
  const named = new Map<string, string>();
  let uncategorized = false;
  for (const item of items) {
    const id = trimText(item.categoryId ?? '');
    const name = trimText(item.categoryName ?? '');
    if (id !== '' && name !== '') named.set(id, name);
    else uncategorized = true;
  }
  const tabs: CategoryTab[] = [{ id: allCategoryId, label: '全部' }];
  for (const [id, label] of named) tabs.push({ id, label });
  if (uncategorized) tabs.push({ id: uncategorizedCategoryId, label: '未分類' });
  const selectedId = tabs.some((tab) => tab.id === selected) ? selected : allCategoryId;
  const itemCounts = new Map<string, number>();
  const nonFullCounts = new Map<string, number>();
  for (const tab of tabs) {
    const members = items.filter((item) => inTab(item, tab.id));
    itemCounts.set(tab.id, members.length);
    nonFullCounts.set(tab.id, members.filter(isNonFullScoreItem).length);
  }
  return { tabs, selectedId, itemCounts, nonFullCounts, visibleItems: items.filter((item) => inTab(item, selectedId)) };
}

/** The tab that shows an item: its category when it has an id and a name, else "未分類". */
export function categoryTabOf(item: Item): string {
  const id = trimText(item.categoryId ?? '');
  return id !== '' && !blank(item.categoryName) ? id : uncategorizedCategoryId;
}

/** 1-based position of an item in the report by id; 0 when it is not there. */
export function questionNumberOf(items: readonly Item[], id: string): number {
  return items.findIndex((item) => item.id === id) + 1;
}

/** The navigator's position: that of the current appeal item, else the first. */
export function currentAppealIndex(appealItems: readonly Item[], currentId: string | null): number {
  if (appealItems.length === 0 || currentId === null) return 0;
  return Math.max(0, appealItems.findIndex((item) => item.id === currentId));
}

// ---- review

function findItem(report: Report, id: string): Item | undefined {
  return report.items.find((item) => item.id === id);
}

/** The draft changes the recorded answer (a comment alone never does). */
export function isReviewAnswerChanged(report: Report, itemId: string, draft: ReviewDraft): boolean {
  const item = findItem(report, itemId);
  if (item === undefined) return false;
  if (item.answerType === 'single_choice' && draft.selectedOptionId !== null) {
    return draft.selectedOptionId !== item.selectedOptionId;
  }
  if (item.answerType === 'issue_count' && draft.issueCount !== null) {
    return draft.issueCount !== (item.issueCount ?? 0);
  }
  return false;
}

export function optionLabel(item: Item, optionId: string | null): string {
  const id = trimText(optionId ?? '');
  if (id === '') return '未選擇';
  const option = item.options.find((o) => o.id === id);
  if (option !== undefined) return option.label;
  const recorded = trimText(item.selectedOptionLabel ?? '');
  if (id === item.selectedOptionId && recorded !== '') return recorded;
  return id;
}

export function reviewAnswerText(item: Item, draft: ReviewDraft | null): string {
  if (item.answerType === 'single_choice') return optionLabel(item, draft?.selectedOptionId ?? item.selectedOptionId);
  if (item.answerType === 'issue_count') return String(draft?.issueCount ?? item.issueCount ?? 0);
  return '-';
}

export interface ReviewConfirmationItem {
  readonly questionNumber: number;
  readonly questionTitle: string;
  readonly adjusted: boolean;
  readonly hasComment: boolean;
  readonly comment: string;
  readonly answerBefore: string;
  readonly answerAfter: string;
}

export function buildReviewConfirmationItems(report: Report, drafts: ReadonlyMap<string, ReviewDraft>): ReviewConfirmationItem[] {
  return report.items.flatMap((item, index) => {
    if (!isAppealItem(item)) return [];
    const draft = drafts.get(item.id) ?? null;
    const adjusted = draft !== null && isReviewAnswerChanged(report, item.id, draft);
    const comment = trimText(draft?.reviewComment ?? '');
    const answerBefore = reviewAnswerText(item, null);
    return [
      {
        questionNumber: index + 1,
        questionTitle: item.questionTitle,
        adjusted,
        hasComment: comment !== '',
        comment,
        answerBefore,
        answerAfter: adjusted ? reviewAnswerText(item, draft) : answerBefore,
      },
    ];
  });
}

export interface ReviewRequest {
  readonly rejectAll: boolean;
  readonly items: JsonMap[];
}

/** The review body's items: drafts that change an answer or carry a comment, in draft order. */
export function buildReviewRequest(report: Report, drafts: ReadonlyMap<string, ReviewDraft>): ReviewRequest {
  let rejectAll = true;
  const items: JsonMap[] = [];
  for (const [itemId, draft] of drafts) {
    const changed = isReviewAnswerChanged(report, itemId, draft);
    if (changed) rejectAll = false;
    if (!changed && blank(draft.reviewComment)) continue;
    const entry: Record<string, unknown> = { report_item_id: itemId };
    const item = findItem(report, itemId);
    if (item?.answerType === 'single_choice') {
      const option = draft.selectedOptionId ?? item.selectedOptionId;
      if (option !== null) entry.selected_option_id = option;
    } else if (item?.answerType === 'issue_count') {
      entry.issue_count = draft.issueCount ?? item.issueCount ?? 0;
    }
    if (draft.reviewComment !== null) entry.review_comment = draft.reviewComment;
    items.push(entry);
  }
  return { rejectAll, items };
}

// ---- appeal status and history

export type AppealStatusIcon = 'verified' | 'rule' | 'block' | 'pending';

export interface AppealStatusStyle {
  readonly label: string;
  readonly icon: AppealStatusIcon;
}

export function appealStatusStyleOf(status: string | null | undefined): AppealStatusStyle {
  switch (trimText(status ?? '').toLowerCase()) {
    case 'approved':
      return { label: '已通過', icon: 'verified' };
    case 'partially_approved':
      return { label: '部分通過', icon: 'rule' };
    case 'rejected':
      return { label: '已駁回', icon: 'block' };
    default:
      return { label: '待處理', icon: 'pending' };
  }
}

/** An instant in Hong Kong time as "yyyy-MM-dd HH:mm", or "--". */
export function hongKongMinuteText(at: Date | null): string {
  if (at === null || Number.isNaN(at.getTime())) return '--';
  return formatHongKongYmdHm(at, 'filled');
}

/** The first non-blank of a name and an id, trimmed, else "--". */
export function personText(name: string | null, id: string | null): string {
  return trimText(name ?? '') || trimText(id ?? '') || '--';
}

/** The score line of a question card: whole numbers, halves away from zero. */
export function cardScoreText(item: Item): string {
  if (item.isNotApplicable) return '不適用';
  const whole = (value: number) => String(Math.sign(value) * Math.round(Math.abs(value)) || 0);
  return item.maxScore > 0 ? `得分 ${whole(item.score)} / ${whole(item.maxScore)}` : `得分 ${whole(item.score)}`;
}
