/** The category rail of the questionnaire: its tabs, what each shows and its progress. */
import type { StoreInspectionTemplateQuestionModel } from '../data/store-inspection-models';
import { allQuestionsTabId, isQuestionAnswered, missingQuestionsTabId, type QuestionnaireAnswers } from './questionnaire-answers';

type Question = StoreInspectionTemplateQuestionModel;

export interface CategoryTab {
  readonly id: string;
  readonly label: string;
}

/** "全部", "待完成", then the categories in order of first appearance, named by their last. */
export function categoryTabs(questions: readonly Question[]): CategoryTab[] {
  const names = new Map<string, string>();
  // Setting a known id again replaces the name but keeps its place in the map. Questions without a
  // category add no tab.
  for (const q of questions) if (q.category) names.set(q.category.id, q.category.name);
  return [
    { id: allQuestionsTabId, label: '全部' },
    { id: missingQuestionsTabId, label: '待完成' },
    ...[...names].map(([id, label]) => ({ id, label })),
  ];
}

/**
 * Falls back to the tab of all questions when the selected category is not among the tabs, as can
 * happen once the question list changes.
 */
export function effectiveTabId(selected: string, tabs: readonly CategoryTab[]): string {
  return tabs.some((tab) => tab.id === selected) ? selected : allQuestionsTabId;
}

/**
 * A question without a category matches no category tab; it shows up under all questions and,
 * while unanswered, under the missing ones.
 */
export function visibleQuestions(tabId: string, questions: readonly Question[], answers: QuestionnaireAnswers): Question[] {
  if (tabId === allQuestionsTabId) return [...questions];
  if (tabId === missingQuestionsTabId) return questions.filter((q) => !isQuestionAnswered(answers, q));
  return questions.filter((q) => q.category?.id === tabId);
}

export function tabProgress(tabId: string, questions: readonly Question[], answers: QuestionnaireAnswers): { answered: number; total: number } {
  // An answered question leaves this tab, so its answered count stays 0 and the total is what
  // remains to be done.
  if (tabId === missingQuestionsTabId) {
    return { answered: 0, total: questions.filter((q) => !isQuestionAnswered(answers, q)).length };
  }
  const inTab = tabId === allQuestionsTabId ? questions : questions.filter((q) => q.category?.id === tabId);
  return { answered: inTab.filter((q) => isQuestionAnswered(answers, q)).length, total: inTab.length };
}

export interface ProgressStyle {
  readonly foreground: string;
  readonly background: string;
}

export function progressStyle(answered: number, total: number, selected: boolean): ProgressStyle {
  // Must come before the completeness check: with 0 of 0, `answered >= total` would hold and an
  // empty tab would look finished.
  if (total < 1) return { foreground: '#374056', background: '#F1F3F5' };
  if (answered >= total) return { foreground: '#179A61', background: selected ? '#E5F7EE' : '#EAF8F1' };
  // Reached only when something is still open, so 1 of 2 is amber and 0 of 2 falls through to
  // grey.
  if (answered >= 1) return { foreground: '#B27A12', background: selected ? '#FFF1D9' : '#FFF4E3' };
  return { foreground: '#7B8794', background: selected ? '#ECEFF3' : '#F1F3F6' };
}
