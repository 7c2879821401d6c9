/**
 * The inspection models: the questions of the versioned template, a page of the report
 * list, and a full report with its items and appeal rounds. Each reader takes one decoded
 * JSON object and never fails; missing keys and nulls fall back to the defaults below.
 */
import {
  isAbsent,
  isJsonMap,
  mapList,
  own,
  parseImageUrls,
  parseLooseDate,
  parseLooseDouble,
  parseLooseInt,
  parseReal,
  readOptionalText,
  readText,
  textForm,
  type JsonMap,
} from './inspection-json';

// ---- template

export interface StoreInspectionTemplateCategoryModel {
  readonly id: string;
  readonly name: string;
}

/**
 * One band of issue counts and the score it brings. The bounds are taken as sent: nothing here
 * checks their order or whether two ranges overlap.
 */
export interface StoreInspectionTemplateIssueRangeModel {
  readonly minIssueCount: number;
  /** 2147483647 (the largest 32-bit value) when the range has no upper bound. */
  readonly maxIssueCount: number;
  readonly score: number;
}

/**
 * An answer that can be chosen, with the score it brings. Report items use
 * StoreInspectionDetailOptionModel instead, which has no score.
 */
export interface StoreInspectionTemplateOptionModel {
  readonly id: string;
  readonly label: string;
  readonly score: number;
}

/**
 * One question of the template. Whether issueRanges or options carries the scoring depends on
 * answerType, yet both lists are read whatever the type, so test with isIssueCount or
 * isSingleChoice before using one.
 */
export interface StoreInspectionTemplateQuestionModel {
  readonly id: string;
  readonly allowNotApplicable: boolean;
  readonly templateVersion: string | null;
  readonly standardVersionId: string | null;
  readonly templateLocationId: string | null;
  readonly standardVersionCode: string | null;
  /**
   * Null when the JSON gives no threshold, which keeps that case apart from a threshold of 0.
   */
  readonly passThreshold: number | null;
  readonly title: string;
  readonly answerType: string;
  /**
   * Only read here, not applied: sorting the questions by it is up to the caller.
   */
  readonly sortOrder: number;
  readonly standardText: string | null;
  readonly standardImageUrls: readonly string[];
  readonly maxScore: number;
  /**
   * Null when the JSON holds no object there, for instance only a category id as text.
   */
  readonly category: StoreInspectionTemplateCategoryModel | null;
  readonly issueRanges: readonly StoreInspectionTemplateIssueRangeModel[];
  readonly options: readonly StoreInspectionTemplateOptionModel[];
}

/** The upper bound of an open issue range. */
export const openIssueRangeMax = 2147483647;

/**
 * Compared without trimming or case folding, so ' issue_count' and 'Single_Choice' match neither
 * constant.
 */
export const issueCountAnswerType = 'issue_count';
export const singleChoiceAnswerType = 'single_choice';

/** Scored by the issue range that holds the number of issues counted. */
export function isIssueCount(question: Pick<StoreInspectionTemplateQuestionModel, 'answerType'>): boolean {
  return question.answerType === issueCountAnswerType;
}

/** Scored by the chosen option. */
export function isSingleChoice(question: Pick<StoreInspectionTemplateQuestionModel, 'answerType'>): boolean {
  return question.answerType === singleChoiceAnswerType;
}

/** True only for JSON true, the number 1 (also 1.0) and the text "1". */
function readAllowFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * Returns the value of the first key that is present, so the order of the keys is their rank: {
 * id: 'a', option_id: 'b' } gives 'a'. Presence is all that counts: an empty or unreadable text
 * under an earlier key hides a good value under a later one.
 */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = own(json, key);
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

export function readTemplateCategory(json: JsonMap): StoreInspectionTemplateCategoryModel {
  return { id: readText(own(json, 'id')), name: readText(own(json, 'name')) };
}

/**
 * A missing or null upper bound opens the range up to 2147483647, while an empty text is present
 * and parses to 0, and '4' gives 4. Absence has to be tested before parseLooseInt, which would
 * turn a missing bound into 0.
 */
export function readTemplateIssueRange(json: JsonMap): StoreInspectionTemplateIssueRangeModel {
  const max = own(json, 'max_issue_count');
  return {
    minIssueCount: parseLooseInt(own(json, 'min_issue_count')),
    maxIssueCount: isAbsent(max) ? openIssueRangeMax : parseLooseInt(max),
    score: parseLooseDouble(own(json, 'score')),
  };
}

/**
 * Ids and labels may come under several keys: { title: '整齊', score: '3' } becomes an option with
 * an empty id, that label and the score 3.
 */
export function readTemplateOption(json: JsonMap): StoreInspectionTemplateOptionModel {
  return {
    id: readText(firstPresent(json, ['id', 'option_id'])),
    label: readText(firstPresent(json, ['label', 'option_text', 'title'])),
    score: parseLooseDouble(own(json, 'score')),
  };
}

/**
 * Builds the question together with its category, ranges and options, each through its own reader.
 * List entries that are no objects are dropped, so one range followed by the text 'junk' yields
 * one range.
 */
export function readTemplateQuestion(json: JsonMap): StoreInspectionTemplateQuestionModel {
  // Taken out first because absence must be told apart from a value: absent gives null, anything
  // else is turned into text and then parsed, so 80 stays 80.
  const threshold = own(json, 'pass_threshold');
  const category = own(json, 'category');
  return {
    id: readText(own(json, 'id')),
    allowNotApplicable: readAllowFlag(own(json, 'allow_not_applicable')),
    templateVersion: readOptionalText(own(json, 'template_version')),
    standardVersionId: readOptionalText(own(json, 'standard_version_id')),
    templateLocationId: readOptionalText(own(json, 'template_location_id')),
    standardVersionCode: readOptionalText(own(json, 'standard_version_code')),
    passThreshold: isAbsent(threshold) ? null : parseReal(textForm(threshold)),
    title: readText(own(json, 'title')),
    answerType: readText(own(json, 'answer_type')),
    sortOrder: parseLooseInt(firstPresent(json, ['sort_order', 'sortOrder', 'sort'])),
    standardText: readOptionalText(own(json, 'standard_text')),
    standardImageUrls: parseImageUrls(own(json, 'standard_image_urls')),
    maxScore: parseLooseDouble(own(json, 'max_score')),
    category: isJsonMap(category) ? readTemplateCategory(category) : null,
    issueRanges: mapList(own(json, 'issue_ranges'), readTemplateIssueRange),
    options: mapList(own(json, 'options'), readTemplateOption),
  };
}

// ---- report list

export interface StoreInspectionReportModel {
  readonly id: string;
  readonly locationId: string;
  readonly locationCode: string | null;
  readonly locationName: string | null;
  readonly inspectionDate: string;
  readonly submittedAt: Date | null;
  readonly initialScore: number;
  readonly finalScore: number;
  readonly status: string;
  readonly inspectorUserId: string;
  readonly inspectorName: string | null;
  readonly latestAppealRoundNo: number;
  readonly hasProcessedAppeal: boolean;
  readonly normalizedScore: number;
  readonly standardVersionCode: string | null;
  readonly snapshotState: string;
  readonly passResult: string;
}

export interface StoreInspectionReportListResponse {
  readonly page: number;
  /**
   * The row count the server reports over all pages; without that key, the number of rows on this
   * page.
   */
  readonly total: number;
  readonly hasMore: boolean;
  readonly items: readonly StoreInspectionReportModel[];
}

export const legacySnapshotState = 'legacy_unversioned';
/**
 * Used when the JSON has no pass_result, in list rows and details alike, so that a missing result
 * is not mistaken for a pass or a failure.
 */
export const notEvaluatedPassResult = 'not_evaluated';

/** "normalized_score" when present (also when unreadable, which gives 0), else "final_score". */
function readNormalizedScore(json: JsonMap): number {
  const normalized = own(json, 'normalized_score');
  return parseLooseDouble(isAbsent(normalized) ? own(json, 'final_score') : normalized);
}

/**
 * Null and missing values end at the first test, and a blank text such as '  ' gives null before
 * the date parser sees it. An unreadable text like 'soon' also ends as null, while
 * '2024-03-01T16:30:00Z' keeps its instant.
 */
function readSubmittedAt(value: unknown): Date | null {
  if (isAbsent(value)) return null;
  const text = textForm(value);
  return text.trim() === '' ? null : parseLooseDate(text);
}

/**
 * Reads one row of the list. hasProcessedAppeal is stricter than the template's allow flag: only
 * JSON true sets it, so 1 reads as false. An id sent as the number 1 becomes the text '1'.
 */
export function readReport(json: JsonMap): StoreInspectionReportModel {
  return {
    id: readText(own(json, 'id')),
    locationId: readText(own(json, 'location_id')),
    locationCode: readOptionalText(own(json, 'location_code')),
    locationName: readOptionalText(own(json, 'location_name')),
    inspectionDate: readText(own(json, 'inspection_date')),
    submittedAt: readSubmittedAt(own(json, 'submitted_at')),
    initialScore: parseLooseDouble(own(json, 'initial_score')),
    finalScore: parseLooseDouble(own(json, 'final_score')),
    status: readText(own(json, 'status')),
    inspectorUserId: readText(own(json, 'inspector_pelmir_user_id')),
    inspectorName: readOptionalText(own(json, 'inspector_name')),
    latestAppealRoundNo: parseLooseInt(own(json, 'latest_appeal_round_no')),
    hasProcessedAppeal: own(json, 'has_processed_appeal') === true,
    normalizedScore: readNormalizedScore(json),
    standardVersionCode: readOptionalText(own(json, 'standard_version_code')),
    snapshotState: readText(own(json, 'snapshot_state'), legacySnapshotState),
    passResult: readText(own(json, 'pass_result'), notEvaluatedPassResult),
  };
}

export function readReportListResponse(json: JsonMap): StoreInspectionReportListResponse {
  const rows = own(json, 'items');
  // Rows may come under items or data. The key data is looked at only when items is null or
  // missing, so an empty items list stays an empty page.
  const items = mapList(isAbsent(rows) ? own(json, 'data') : rows, readReport);
  const pageValue = own(json, 'page');
  const totalValue = own(json, 'total');
  const sizeValue = own(json, 'pageSize');
  const page = isAbsent(pageValue) ? 1 : parseLooseInt(pageValue);
  const total = isAbsent(totalValue) ? items.length : parseLooseInt(totalValue);
  // With no page size sent, the rows found serve as the size. A bare list of 4 rows thus gives 1 ×
  // 4 < 4 below, hence no further page.
  const pageSize = isAbsent(sizeValue) ? items.length : parseLooseInt(sizeValue);
  const hasMoreValue = own(json, 'hasMore');
  // An explicit hasMore wins over the arithmetic and has to be JSON true; the text 'true' means
  // false. Otherwise pages count from 1: page 2 by 3 of 7 rows covers 6 and leaves more, while
  // page 3 covers 9 and does not.
  const hasMore = isAbsent(hasMoreValue) ? page * pageSize < total : hasMoreValue === true;
  return { page, total, hasMore, items };
}

// ---- report detail

export interface StoreInspectionDetailOptionModel {
  readonly id: string;
  readonly label: string;
}

export interface StoreInspectionReportDetailItemModel {
  readonly id: string;
  readonly questionTitle: string;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly standardText: string | null;
  readonly standardImageUrls: readonly string[];
  readonly inspectorComment: string | null;
  readonly inspectionImageUrls: readonly string[];
  /**
   * Null when no count was sent, which is not the same as 0 issues counted.
   */
  readonly issueCount: number | null;
  readonly answerType: string | null;
  readonly selectedOptionId: string | null;
  readonly selectedOptionLabel: string | null;
  readonly maxScore: number;
  readonly options: readonly StoreInspectionDetailOptionModel[];
  readonly score: number;
  readonly appealReason: string | null;
  readonly appealImageUrls: readonly string[];
  readonly appealReviewStatus: string | null;
  readonly appealReviewComment: string | null;
  readonly isNotApplicable: boolean;
  readonly scoreMappingState: string | null;
  readonly notApplicableReason: string | null;
}

export interface StoreInspectionAppealRecordItemModel {
  readonly reportItemId: string;
  readonly beforeScore: number;
  readonly requestedReason: string;
  readonly requestedImageUrls: readonly string[];
  readonly reviewStatus: string;
  /**
   * Null when no score was sent. A score of 0 is a value of its own, so test for null and not for
   * truthiness.
   */
  readonly approvedScore: number | null;
  readonly reviewComment: string | null;
}

/**
 * One appeal round with its items. The reviewer, the review time and the score afterwards may each
 * be null, and none of them is checked against status.
 */
export interface StoreInspectionAppealRecordModel {
  readonly roundNo: number;
  readonly status: string;
  readonly submittedBy: string;
  readonly submitterName: string | null;
  readonly reviewedBy: string | null;
  readonly reviewerName: string | null;
  readonly submittedAt: Date | null;
  readonly reviewedAt: Date | null;
  readonly scoreBeforeAppeal: number;
  readonly scoreAfterAppeal: number | null;
  readonly items: readonly StoreInspectionAppealRecordItemModel[];
}

/**
 * The full report. Unlike a list row it has no report id, store id or submission time, so a caller
 * that needs them must keep them from elsewhere.
 */
export interface StoreInspectionReportDetailModel {
  readonly locationCode: string | null;
  readonly locationName: string | null;
  readonly inspectionDate: string;
  readonly initialScore: number;
  readonly finalScore: number;
  readonly status: string;
  readonly latestAppealStatus: string | null;
  readonly appealRecords: readonly StoreInspectionAppealRecordModel[];
  readonly items: readonly StoreInspectionReportDetailItemModel[];
  /**
   * Falls back to final_score by the same rule as in a list row, so both give the same number for
   * the same JSON.
   */
  readonly normalizedScore: number;
  readonly standardVersionCode: string | null;
  readonly snapshotState: string;
  readonly passResult: string;
}

/**
 * For scores whose absence has a meaning. Null and missing stay null, but an empty text is present
 * and becomes 0.
 */
function optionalReal(value: unknown): number | null {
  return isAbsent(value) ? null : parseLooseDouble(value);
}

export function readDetailOption(json: JsonMap): StoreInspectionDetailOptionModel {
  return { id: readText(own(json, 'id')), label: readText(own(json, 'label')) };
}

/**
 * An item is not applicable when either of two fields says so: applicability 'not_applicable' with
 * the flag false gives true, and so does 'applicable' with the flag true. The flag must be JSON
 * true, as the text 'true' is ignored.
 */
export function readReportDetailItem(json: JsonMap): StoreInspectionReportDetailItemModel {
  const issueCount = own(json, 'issue_count');
  const applicability = own(json, 'applicability');
  return {
    id: readText(own(json, 'id')),
    questionTitle: readText(own(json, 'question_title')),
    categoryId: readOptionalText(own(json, 'category_id')),
    categoryName: readOptionalText(own(json, 'category_name')),
    standardText: readOptionalText(own(json, 'standard_text')),
    standardImageUrls: parseImageUrls(own(json, 'standard_image_urls')),
    inspectorComment: readOptionalText(own(json, 'inspector_comment')),
    inspectionImageUrls: parseImageUrls(own(json, 'inspection_image_urls')),
    issueCount: isAbsent(issueCount) ? null : parseLooseInt(issueCount),
    answerType: readOptionalText(own(json, 'answer_type')),
    selectedOptionId: readOptionalText(own(json, 'selected_option_id')),
    selectedOptionLabel: readOptionalText(own(json, 'selected_option_label')),
    maxScore: parseLooseDouble(own(json, 'max_score')),
    options: mapList(own(json, 'options'), readDetailOption),
    score: parseLooseDouble(own(json, 'score')),
    appealReason: readOptionalText(own(json, 'appeal_reason')),
    appealImageUrls: parseImageUrls(own(json, 'appeal_image_urls')),
    appealReviewStatus: readOptionalText(own(json, 'appeal_review_status')),
    appealReviewComment: readOptionalText(own(json, 'appeal_review_comment')),
    isNotApplicable:
      own(json, 'is_not_applicable') === true || (!isAbsent(applicability) && textForm(applicability) === 'not_applicable'),
    scoreMappingState: readOptionalText(own(json, 'score_mapping_state')),
    notApplicableReason: readOptionalText(own(json, 'not_applicable_reason')),
  };
}

export function readAppealRecordItem(json: JsonMap): StoreInspectionAppealRecordItemModel {
  return {
    reportItemId: readText(own(json, 'report_item_id')),
    beforeScore: parseLooseDouble(own(json, 'before_score')),
    requestedReason: readText(own(json, 'requested_reason')),
    requestedImageUrls: parseImageUrls(own(json, 'requested_image_urls')),
    reviewStatus: readText(own(json, 'review_status')),
    approvedScore: optionalReal(own(json, 'approved_score')),
    reviewComment: readOptionalText(own(json, 'review_comment')),
  };
}

/**
 * Reads one round and, through readAppealRecordItem, its items. The score before the appeal always
 * ends as a number, while a missing score afterwards stays null, so a round without a result does
 * not look like one that scored 0.
 */
export function readAppealRecord(json: JsonMap): StoreInspectionAppealRecordModel {
  return {
    roundNo: parseLooseInt(own(json, 'round_no')),
    status: readText(own(json, 'status')),
    submittedBy: readText(own(json, 'submitted_by')),
    submitterName: readOptionalText(own(json, 'submitter_name')),
    reviewedBy: readOptionalText(own(json, 'reviewed_by')),
    reviewerName: readOptionalText(own(json, 'reviewer_name')),
    submittedAt: parseLooseDate(own(json, 'submitted_at')),
    reviewedAt: parseLooseDate(own(json, 'reviewed_at')),
    scoreBeforeAppeal: parseLooseDouble(own(json, 'score_before_appeal')),
    scoreAfterAppeal: optionalReal(own(json, 'score_after_appeal')),
    items: mapList(own(json, 'items'), readAppealRecordItem),
  };
}

/**
 * Top of the detail chain: appeal rounds and report items go through their own readers, and
 * entries that are no objects are dropped. The two lists are read independently; nothing here
 * checks that an appeal item's reportItemId is found among the items.
 */
export function readReportDetail(json: JsonMap): StoreInspectionReportDetailModel {
  return {
    locationCode: readOptionalText(own(json, 'location_code')),
    locationName: readOptionalText(own(json, 'location_name')),
    inspectionDate: readText(own(json, 'inspection_date')),
    initialScore: parseLooseDouble(own(json, 'initial_score')),
    finalScore: parseLooseDouble(own(json, 'final_score')),
    status: readText(own(json, 'status')),
    latestAppealStatus: readOptionalText(own(json, 'latest_appeal_status')),
    appealRecords: mapList(own(json, 'appeal_records'), readAppealRecord),
    items: mapList(own(json, 'items'), readReportDetailItem),
    normalizedScore: readNormalizedScore(json),
    standardVersionCode: readOptionalText(own(json, 'standard_version_code')),
    snapshotState: readText(own(json, 'snapshot_state'), legacySnapshotState),
    passResult: readText(own(json, 'pass_result'), notEvaluatedPassResult),
  };
}
