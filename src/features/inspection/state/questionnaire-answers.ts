/**
 * The answers of the formal inspection questionnaire, one per template question, and the
 * pure rules on them: whether a question counts as answered, its score, the report items
 * and the total score of a submission, and the draft form that keeps them on the device.
 */
import { formatLocalIsoDateTime } from '@/core/dates';
import {
  isAbsent,
  isJsonMap,
  own,
  parseIsoDateTime,
  parseWhole,
  readOptionalText,
  textForm,
  trimText,
  type JsonMap,
} from '../data/inspection-json';
import {
  isIssueCount,
  isSingleChoice,
  type StoreInspectionTemplateOptionModel,
  type StoreInspectionTemplateQuestionModel,
} from '../data/store-inspection-models';

type Question = StoreInspectionTemplateQuestionModel;

export const allQuestionsTabId = '__all__';
export const missingQuestionsTabId = '__missing__';
/** A not-applicable reason must be at least this long (UTF-16 code units), trimmed. */
export const minNotApplicableReasonLength = 5;

export interface QuestionnaireAnswers {
  readonly selectedCategoryId: string;
  readonly selectedOptionIds: ReadonlyMap<string, string>;
  /** The issue-count input of each question, as typed. */
  readonly issueCountTexts: ReadonlyMap<string, string>;
  /** Questions whose issue count the inspector has entered. */
  readonly confirmedIssueCountIds: ReadonlySet<string>;
  readonly remarks: ReadonlyMap<string, string>;
  /** A question is not applicable exactly while this map holds its id. */
  readonly notApplicableReasons: ReadonlyMap<string, string>;
  readonly uploadedImageUrls: ReadonlyMap<string, readonly string[]>;
  readonly uploadingImages: ReadonlyMap<string, boolean>;
  readonly clientRequestId: string | null;
  readonly startedAt: Date;
}

export function emptyAnswers(startedAt: Date, clientRequestId: string | null = null): QuestionnaireAnswers {
  return {
    selectedCategoryId: allQuestionsTabId,
    selectedOptionIds: new Map(),
    issueCountTexts: new Map(),
    confirmedIssueCountIds: new Set(),
    remarks: new Map(),
    notApplicableReasons: new Map(),
    uploadedImageUrls: new Map(),
    uploadingImages: new Map(),
    clientRequestId,
    startedAt,
  };
}

/** Fresh answers for a question list: empty inputs for every question, a new request id and start. */
export function resetAnswers(questions: readonly Question[], now: Date, clientRequestId: string): QuestionnaireAnswers {
  const texts = new Map(questions.map((q) => [q.id, ''] as const));
  return { ...emptyAnswers(now, clientRequestId), issueCountTexts: texts, remarks: new Map(texts) };
}

// ---- queries

/** The issue-count input read as a whole number; none when it is empty or no whole number. */
export function parsedIssueCount(answers: QuestionnaireAnswers, question: Question): number | null {
  const text = answers.issueCountTexts.get(question.id);
  return text === undefined ? null : parseWhole(trimText(text));
}

/** The count as it is stored and sent: none or a negative number count as 0. */
export function normalizedIssueCount(answers: QuestionnaireAnswers, question: Question): number {
  return normalizedCountOf(answers.issueCountTexts.get(question.id) ?? '');
}

export function normalizedCountOf(text: string): number {
  const count = parseWhole(trimText(text));
  return count === null || count < 0 ? 0 : count;
}

export function selectedOptionOf(answers: QuestionnaireAnswers, question: Question): StoreInspectionTemplateOptionModel | null {
  const chosen = answers.selectedOptionIds.get(question.id);
  if (chosen === undefined) return null;
  return question.options.find((option) => option.id === chosen) ?? null;
}

export function notApplicableReasonOf(answers: QuestionnaireAnswers, question: Question): string | null {
  return answers.notApplicableReasons.get(question.id) ?? null;
}

export function isQuestionAnswered(answers: QuestionnaireAnswers, question: Question): boolean {
  const reason = trimText(answers.notApplicableReasons.get(question.id) ?? '');
  if (reason !== '') return reason.length >= minNotApplicableReasonLength;
  if (isSingleChoice(question)) return (answers.selectedOptionIds.get(question.id) ?? '') !== '';
  if (isIssueCount(question)) {
    if (!answers.confirmedIssueCountIds.has(question.id)) return false;
    const count = parsedIssueCount(answers, question);
    return count !== null && count >= 0;
  }
  return false;
}

export function answeredCount(answers: QuestionnaireAnswers, questions: readonly Question[]): number {
  return questions.filter((q) => isQuestionAnswered(answers, q)).length;
}

export function unansweredQuestions(answers: QuestionnaireAnswers, questions: readonly Question[]): Question[] {
  return questions.filter((q) => !isQuestionAnswered(answers, q));
}

/** The score of one question; an issue count can be given instead of the input's. */
export function scoreOf(answers: QuestionnaireAnswers, question: Question, issueCountOverride?: number): number {
  if (answers.notApplicableReasons.has(question.id)) return 0;
  if (isSingleChoice(question)) return selectedOptionOf(answers, question)?.score ?? 0;
  if (isIssueCount(question)) {
    const count = issueCountOverride ?? parsedIssueCount(answers, question);
    if (count === null) return 0;
    const range = question.issueRanges.find((r) => r.minIssueCount <= count && count <= r.maxIssueCount);
    return range?.score ?? 0;
  }
  return 0;
}

/** One report item per question, in question order, as the submission sends them. */
export function buildReportItems(answers: QuestionnaireAnswers, questions: readonly Question[]): JsonMap[] {
  return questions.map((question) => {
    const notApplicable = answers.notApplicableReasons.has(question.id);
    const issueCount = isIssueCount(question)
      ? normalizedIssueCount(answers, question)
      : parseWhole(trimText(answers.issueCountTexts.get(question.id) ?? ''));
    const remark = answers.remarks.get(question.id);
    return {
      question_id: question.id,
      question_title: question.title,
      category_id: question.category?.id ?? null,
      category_name: question.category?.name ?? null,
      answer_type: question.answerType,
      max_score: question.maxScore,
      selected_option_id: notApplicable ? null : (answers.selectedOptionIds.get(question.id) ?? null),
      issue_count: notApplicable ? null : issueCount,
      is_not_applicable: notApplicable,
      not_applicable_reason: notApplicable ? (answers.notApplicableReasons.get(question.id) ?? null) : null,
      score: isIssueCount(question)
        ? scoreOf(answers, question, normalizedIssueCount(answers, question))
        : scoreOf(answers, question),
      inspector_comment: remark === undefined ? null : trimText(remark),
      inspection_image_urls: [...(answers.uploadedImageUrls.get(question.id) ?? [])],
    };
  });
}

/** Earned over possible (not-applicable questions leave the denominator), as a percentage with two decimals at most. */
export function totalScore(items: readonly JsonMap[], questions: readonly Question[], answers: QuestionnaireAnswers): number {
  const earned = items.reduce((sum, item) => {
    const score = own(item, 'score');
    return sum + (typeof score === 'number' && Number.isFinite(score) ? score : 0);
  }, 0);
  const possible = questions
    .filter((q) => !answers.notApplicableReasons.has(q.id))
    .reduce((sum, q) => sum + q.maxScore, 0);
  if (!(possible > 0)) return 0;
  const scaled = (earned / possible) * 10000;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / 100;
}

// ---- the draft on the device

/** "yyyy-MM-ddTHH:mm:ss.SSS" from the device's local fields, without a zone. */
export function localIsoText(date: Date): string {
  return formatLocalIsoDateTime(date, 'filled');
}

function objectOf<V>(entries: Iterable<readonly [string, V]>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of entries) out[key] = value;
  return out;
}

/** The draft object of the answers, its members in their stored order. */
export function buildDraft(answers: QuestionnaireAnswers, questions: readonly Question[], updatedAt: Date): JsonMap {
  const first = questions[0];
  const issueCounts: [string, string][] = [];
  for (const id of answers.confirmedIssueCountIds) {
    const text = answers.issueCountTexts.get(id) ?? '';
    // A cleared count is no count: stored as "0" it would come back as 0 issues found.
    if (trimText(text) === '') continue;
    issueCounts.push([id, String(normalizedCountOf(text))]);
  }
  const remarks: [string, string][] = [];
  for (const [id, text] of answers.remarks) {
    const trimmed = trimText(text);
    if (trimmed !== '') remarks.push([id, trimmed]);
  }
  return {
    selected_category_id: answers.selectedCategoryId,
    selected_option_ids: objectOf(answers.selectedOptionIds),
    issue_counts: objectOf(issueCounts),
    remarks: objectOf(remarks),
    uploaded_image_urls: objectOf([...answers.uploadedImageUrls].map(([id, urls]) => [id, [...urls]] as const)),
    not_applicable_reasons: objectOf(answers.notApplicableReasons),
    client_request_id: answers.clientRequestId,
    started_at: answers.startedAt.toISOString(),
    template_version: first?.templateVersion ?? null,
    updated_at: localIsoText(updatedAt),
    standard_version_code: first?.standardVersionCode ?? null,
    questions: objectOf(
      questions.map((q) => [
        q.id,
        { title: q.title, answer_type: q.answerType, options: objectOf(q.options.map((o) => [o.id, o.label] as const)) },
      ] as const),
    ),
  };
}

/** What a stored draft gives back, filtered to the current questions. */
export interface RestoredAnswers {
  readonly selectedOptionIds: ReadonlyMap<string, string>;
  readonly issueCounts: ReadonlyMap<string, string>;
  readonly remarks: ReadonlyMap<string, string>;
  readonly uploadedImageUrls: ReadonlyMap<string, readonly string[]>;
  readonly notApplicableReasons: ReadonlyMap<string, string>;
  readonly selectedCategoryId: string | null;
  readonly clientRequestId: string | null;
  readonly startedAt: Date | null;
}

function textEntries(value: unknown, keep: (id: string) => boolean): Map<string, string> {
  const out = new Map<string, string>();
  if (!isJsonMap(value)) return out;
  for (const [id, entry] of Object.entries(value)) {
    if (!keep(id)) continue;
    const text = isAbsent(entry) ? '' : textForm(entry);
    if (text !== '') out.set(id, text);
  }
  return out;
}

export function readRestoredAnswers(draft: JsonMap, questions: readonly Question[]): RestoredAnswers {
  const ids = new Set(questions.map((q) => q.id));
  const allowsNotApplicable = new Set(questions.filter((q) => q.allowNotApplicable).map((q) => q.id));
  const photos = new Map<string, string[]>();
  const storedPhotos = own(draft, 'uploaded_image_urls');
  if (isJsonMap(storedPhotos)) {
    for (const [id, list] of Object.entries(storedPhotos)) {
      if (!ids.has(id) || !Array.isArray(list)) continue;
      const cleaned = list
        .filter((entry) => !isAbsent(entry))
        .map((entry) => trimText(textForm(entry)))
        .filter((url) => url !== '' && url.toLowerCase() !== 'null');
      if (cleaned.length > 0) photos.set(id, cleaned);
    }
  }
  const reasons = new Map<string, string>();
  const storedReasons = own(draft, 'not_applicable_reasons');
  if (isJsonMap(storedReasons)) {
    for (const [id, reason] of Object.entries(storedReasons)) {
      if (!allowsNotApplicable.has(id)) continue;
      const text = trimText(isAbsent(reason) ? '' : textForm(reason));
      if (text !== '') reasons.set(id, text);
    }
  }
  const startedAt = own(draft, 'started_at');
  return {
    selectedOptionIds: textEntries(own(draft, 'selected_option_ids'), (id) => ids.has(id)),
    issueCounts: textEntries(own(draft, 'issue_counts'), (id) => ids.has(id)),
    remarks: textEntries(own(draft, 'remarks'), (id) => ids.has(id)),
    uploadedImageUrls: photos,
    notApplicableReasons: reasons,
    selectedCategoryId: readOptionalText(own(draft, 'selected_category_id')),
    clientRequestId: readOptionalText(own(draft, 'client_request_id')),
    startedAt: typeof startedAt === 'string' ? parseIsoDateTime(startedAt) : null,
  };
}

/** The answers of a restored draft, put over a reset of the current questions. */
export function applyRestoredAnswers(
  questions: readonly Question[],
  restored: RestoredAnswers,
  now: Date,
  newClientRequestId: () => string,
): QuestionnaireAnswers {
  const requestId = trimText(restored.clientRequestId ?? '');
  const texts = new Map<string, string>();
  const remarks = new Map<string, string>();
  for (const question of questions) {
    const count = restored.issueCounts.get(question.id);
    texts.set(question.id, isIssueCount(question) && count !== undefined ? String(normalizedCountOf(count)) : '');
    remarks.set(question.id, restored.remarks.get(question.id) ?? '');
  }
  const category = restored.selectedCategoryId;
  return {
    selectedCategoryId: category !== null && category !== '' ? category : allQuestionsTabId,
    selectedOptionIds: new Map(restored.selectedOptionIds),
    issueCountTexts: texts,
    confirmedIssueCountIds: new Set(restored.issueCounts.keys()),
    remarks,
    notApplicableReasons: new Map(restored.notApplicableReasons),
    uploadedImageUrls: new Map(restored.uploadedImageUrls),
    uploadingImages: new Map(),
    clientRequestId: requestId !== '' ? requestId : newClientRequestId(),
    startedAt: restored.startedAt ?? now,
  };
}
