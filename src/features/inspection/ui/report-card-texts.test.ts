/*
 * Checks the texts of a report card with small JSON reports read through `readReport`, so defaults
 * and field names of the model are covered along with the wording.
 */
import { describe, expect, it } from 'vitest';
import { readReport } from '../data/store-inspection-models';
import { reportCountText, reportScoreTexts, reportStatusLabel, reportStoreText, submittedAtText } from './report-card-texts';

describe('report card texts', () => {
  // The first row proves that blanks and capitals are ignored; "pending" has no case of its own
  // and takes the default label.
  it.each([
    [' REVIEWED ', '已處理'],
    ['appeal_in_progress', '申訴中'],
    ['closed', '已關閉'],
    ['pending', '已完成'],
  ])('status %j shows %j', (status, label) => {
    expect(reportStatusLabel({ status }).label).toBe(label);
  });

  it('writes the submission time in Hong Kong time', () => {
    // 16:30 UTC plus eight hours is 00:30 on the next day, so the date has to roll over as well.
    expect(submittedAtText(new Date('2024-03-01T16:30:00Z'))).toBe('2024-03-02 00:30');
    expect(submittedAtText(null)).toBe('--');
  });

  it('shows standard scores only for a complete snapshot', () => {
    // Both final scores are present on purpose: the snapshot state alone must decide between 92.5
    // and 37.
    const json = { normalized_score: 92.5, final_score: 37, initial_score: 90 };
    expect(reportScoreTexts(readReport({ ...json, snapshot_state: 'complete' }))).toMatchObject({
      finalValue: '92.5 / 100',
      initialValue: '90 / 100',
    });
    expect(reportScoreTexts(readReport({ ...json, snapshot_state: 'legacy_unversioned' }))).toMatchObject({
      finalLabel: '最終得分',
      finalValue: '37分',
      initialValue: '90分',
    });
  });

  // The last row has more loaded than the total claims; the larger number is shown.
  it.each<[number, number, string]>([
    [20, 45, '已載入 20/45'],
    [45, 45, '共 45 次'],
    [5, 3, '共 5 次'],
  ])('count of %i loaded of %i: %j', (loaded, total, text) => {
    expect(reportCountText(loaded, total)).toBe(text);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ location_code: ' MK01 ', location_name: '旺角店', location_id: 'st-1' }, 'MK01 旺角店'],
    [{ location_name: '旺角店' }, '旺角店'],
    [{ location_id: 'st-1' }, 'st-1'],
    [{ location_id: '  ' }, '--'],
  ])('store of %j', (json, text) => {
    expect(reportStoreText(readReport(json))).toBe(text);
  });
});
