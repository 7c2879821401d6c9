/*
 * Checks the pure functions behind the category rail on three questions in two categories. One
 * shared answer set drives the counts and the filters, so the numbers of a tab can be compared
 * with the questions it shows.
 */
import { describe, expect, it } from 'vitest';
import { readTemplateQuestion } from '../data/store-inspection-models';
import { resetAnswers } from './questionnaire-answers';
import { categoryTabs, effectiveTabId, progressStyle, tabProgress, visibleQuestions } from './questionnaire-tabs';

const q = (id: string, category: string, name: string) =>
  readTemplateQuestion({ id, answer_type: 'single_choice', category: { id: category, name } });

/**
 * Category A comes twice under different names, with B in between, so that order and naming can be
 * told apart: A keeps the first place but ends up as Z.
 */
const questions = [q('1', 'A', 'X'), q('2', 'B', 'Y'), q('3', 'A', 'Z')];

describe('questionnaire tabs', () => {
  it('lists the categories in order of first appearance, named by the last', () => {
    expect(categoryTabs(questions).map((t) => `${t.id}:${t.label}`)).toEqual(['__all__:全部', '__missing__:待完成', 'A:Z', 'B:Y']);
    expect(effectiveTabId('gone', categoryTabs(questions))).toBe('__all__');
  });

  it('counts and filters by tab', () => {
    // Only question 1 is answered. That leaves 2 and 3 for the missing tab, and 1 of 2 for
    // category A.
    const answers = { ...resetAnswers(questions, new Date(), 'id'), selectedOptionIds: new Map([['1', 'o']]) };
    expect(tabProgress('__all__', questions, answers)).toEqual({ answered: 1, total: 3 });
    expect(tabProgress('__missing__', questions, answers)).toEqual({ answered: 0, total: 2 });
    expect(tabProgress('A', questions, answers)).toEqual({ answered: 1, total: 2 });
    expect(visibleQuestions('__missing__', questions, answers).map((x) => x.id)).toEqual(['2', '3']);
    expect(visibleQuestions('A', questions, answers).map((x) => x.id)).toEqual(['1', '3']);
  });

  // The row 0 of 0 must come out neutral, not green.
  it.each<[number, number, boolean, string, string]>([
    [0, 0, true, '#374056', '#F1F3F5'],
    [2, 2, true, '#179A61', '#E5F7EE'],
    [2, 2, false, '#179A61', '#EAF8F1'],
    [1, 2, false, '#B27A12', '#FFF4E3'],
    [0, 2, true, '#7B8794', '#ECEFF3'],
  ])('%i of %i (selected %j)', (answered, total, selected, fg, bg) => {
    expect(progressStyle(answered, total, selected)).toEqual({ foreground: fg, background: bg });
  });
});
