/*
 * Checks how a standard's text becomes lines and bold runs, and which colour the remark counter
 * takes as it nears 200.
 */
import { describe, expect, it } from 'vitest';
import { boldRuns, standardLines } from './standard-text';
import { remarkCounterColor } from './questionnaire-dialogs';

describe('standard text', () => {
  it('splits at line breaks and drops blank lines', () => {
    expect(standardLines(' 第一行 \r\n\n第二行\n')).toEqual(['第一行', '第二行']);
    expect(standardLines(null)).toEqual([]);
  });

  // In the last case the markers open at 0 and close at 2, which leaves an empty bold run.
  it.each<[string, [string, boolean][]]>([
    ['地面**無垃圾**整齊', [['地面', false], ['無垃圾', true], ['整齊', false]]],
    ['a**b**c**d', [['a', false], ['b', true], ['c', false], ['**d', false]]],
    ['只有**一個', [['只有', false], ['**一個', false]]],
    ['****', [['', true]]],
  ])('%j', (line, runs) => {
    expect(boldRuns(line).map((run) => [run.text, run.bold])).toEqual(runs);
  });
});

describe('remark counter', () => {
  // The lengths sit on both sides of each colour change.
  it.each([
    [191, '#A7B0C2'],
    [192, '#C36B12'],
    [199, '#C36B12'],
    [200, '#E57373'],
  ])('%i characters: %s', (length, colour) => {
    expect(remarkCounterColor(length)).toBe(colour);
  });
});
