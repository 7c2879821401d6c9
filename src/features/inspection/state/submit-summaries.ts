/** The answer overview of the submit confirmation: one row per answered question. */
import { trimText } from '../data/inspection-json';
import type { StoreInspectionTemplateQuestionModel } from '../data/store-inspection-models';
import { isQuestionAnswered, selectedOptionOf, type QuestionnaireAnswers } from './questionnaire-answers';

export type SubmitAnswerTone = 'positive' | 'warning' | 'neutral';

export interface SubmitAnswerSummary {
  /**
   * The 1-based place in the full question list, so numbers skip where a question has no row.
   */
  readonly position: number;
  readonly categoryName: string;
  readonly questionTitle: string;
  readonly answerText: string;
  readonly remark: string;
  readonly photoCount: number;
  readonly tone: SubmitAnswerTone;
}

/**
 * Walks the questions in order and picks text and tone from the not-applicable reason first, then
 * from the answer type. Rows keep question order.
 */
export function buildSubmitSummaries(answers: QuestionnaireAnswers, questions: readonly StoreInspectionTemplateQuestionModel[]): SubmitAnswerSummary[] {
  const out: SubmitAnswerSummary[] = [];
  questions.forEach((question, index) => {
    if (!isQuestionAnswered(answers, question)) return;
    let answerText: string;
    let tone: SubmitAnswerTone;
    // A recorded reason wins over any option or count still stored for the question, and even an
    // empty reason counts because only undefined is tested.
    const reason = answers.notApplicableReasons.get(question.id);
    if (reason !== undefined) {
      answerText = `不適用：${reason}`;
      tone = 'neutral';
    } else if (question.answerType === 'single_choice') {
      // Tone compares the option's score with the maximum: out of 10, a score of 10 is positive, 0
      // is a warning and 5 is neutral. A maximum of zero or a missing option gives neutral, as
      // there is nothing to measure against.
      const option = selectedOptionOf(answers, question);
      const label = trimText(option?.label ?? '');
      answerText = label === '' ? '已選擇' : label;
      if (option === null || question.maxScore <= 0) tone = 'neutral';
      else if (option.score >= question.maxScore) tone = 'positive';
      else if (option.score <= 0) tone = 'warning';
      else tone = 'neutral';
    } else if (question.answerType === 'issue_count') {
      const text = trimText(answers.issueCountTexts.get(question.id) ?? '');
      // Only an optionally signed whole number is accepted, so "3" gives 3 while "", "2.5" and
      // "abc" all give 0 and never show NaN.
      const n = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
      answerText = `問題數 ${n}`;
      tone = n !== 0 ? 'warning' : 'positive';
    } else {
      // Other answer types have no text or tone here, so they produce no row.
      return;
    }
    const category = trimText(question.category?.name ?? '');
    out.push({
      position: index + 1,
      categoryName: category === '' ? '未分類' : category,
      questionTitle: question.title,
      answerText,
      remark: trimText(answers.remarks.get(question.id) ?? ''),
      photoCount: answers.uploadedImageUrls.get(question.id)?.length ?? 0,
      tone,
    });
  });
  return out;
}
