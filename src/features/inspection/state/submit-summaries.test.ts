/*
 * Checks the rows built for the submit confirmation, from answers that start out reset and get
 * only the fields a case needs. One table covers the text and tone of a chosen option, and a
 * second test covers issue counts and skipped questions.
 */
import { describe, expect, it } from 'vitest';
import { readTemplateQuestion } from '../data/store-inspection-models';
import { resetAnswers } from './questionnaire-answers';
import { buildSubmitSummaries } from './submit-summaries';

/**
 * The option scores stay fixed at 10, 5 and 0 while the maximum varies, so the same option can
 * change tone; mid has an empty label to reach the fallback text.
 */
const choice = (maxScore: number) =>
  readTemplateQuestion({
    id: 'c',
    answer_type: 'single_choice',
    max_score: maxScore,
    options: [
      { id: 'top', label: ' 良好 ', score: 10 },
      { id: 'mid', label: '', score: 5 },
      { id: 'low', label: '差', score: 0 },
    ],
  });
const count = readTemplateQuestion({ id: 'n', answer_type: 'issue_count', category: { id: 'k', name: ' 清潔 ' } });

describe('submit summaries', () => {
  it.each<[number, string, string, string]>([
    [10, 'top', '良好', 'positive'],
    [10, 'mid', '已選擇', 'neutral'],
    [10, 'low', '差', 'warning'],
    [0, 'top', '良好', 'neutral'],
  ])('max %i option %s reads %s (%s)', (max, option, text, tone) => {
    const q = choice(max);
    const answers = { ...resetAnswers([q], new Date(), 'id'), selectedOptionIds: new Map([['c', option]]) };
    expect(buildSubmitSummaries(answers, [q])[0]).toMatchObject({ answerText: text, tone, categoryName: '未分類', position: 1 });
  });

  it('shows issue counts and skips unanswered questions', () => {
    const q = choice(10);
    const answers = {
      ...resetAnswers([q, count], new Date(), 'id'),
      issueCountTexts: new Map([['n', '0']]),
      confirmedIssueCountIds: new Set(['n']),
    };
    // The unanswered first question leaves no row, yet the second keeps position 2. A count of
    // zero is a good result, hence positive.
    expect(buildSubmitSummaries(answers, [q, count])).toEqual([
      expect.objectContaining({ position: 2, answerText: '問題數 0', tone: 'positive', categoryName: '清潔' }),
    ]);
  });
});
