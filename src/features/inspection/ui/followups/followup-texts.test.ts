/*
 * Pins the texts that the follow-ups page builds from server data, using plain objects in the
 * shape the server sends. The cases concentrate on input that is unknown, missing or malformed,
 * where a text must either pass the value through or refuse it with an error.
 */
import { describe, expect, it } from 'vitest';
import { decisionLines, eventLine, followupStatusLabel, historyRowTitle, requestedItemViews, roundScoreLine } from './followup-texts';

describe('follow-up texts', () => {
  // The last two rows have no label of their own and come back unchanged. 'toString' guards the
  // own-property check: a plain lookup would find the function inherited from Object.prototype and
  // return that instead of a text.
  it.each<[unknown, string]>([
    ['submitted', '待覆核'],
    ['approved', '已通過'],
    ['partially_approved', '部分通過'],
    ['rejected', '已駁回'],
    ['withdrawn', 'withdrawn'],
    ['toString', 'toString'],
  ])('labels the status %s as %s', (status, label) => {
    expect(followupStatusLabel(status)).toBe(label);
  });

  it('shows server values as they come', () => {
    expect(historyRowTitle({ round_no: 3, status: 'submitted' })).toBe('第 3 輪 · 待覆核');
    // The text '21.0' keeps its decimal, which shows that scores are not parsed as numbers. A null
    // result snapshot reads as awaiting review.
    expect(roundScoreLine({ original_report_score: 21, input_snapshot: { final_score: '21.0' }, result_snapshot: null })).toBe(
      '原報告 21 ／ 本輪基準 21.0 ／ 覆核結果 待覆核',
    );
    expect(roundScoreLine({ original_report_score: 21, input_snapshot: { final_score: 21 }, result_snapshot: { final_score: 26 } })).toBe(
      '原報告 21 ／ 本輪基準 21 ／ 覆核結果 26',
    );
    expect(eventLine({ id: '9', action: 'review', created_at: 't', actor_type: 'pelmir', actor_id: 'u-1' })).toBe('覆核 · t · pelmir/u-1 · 事件 9');
  });

  it('lists the decisions of a review, none for a submit, and refuses decisions that are no list', () => {
    const review = { payload: { decisions: [{ decision: 'approve', reason: '屬實', after_answer: { score: 10 } }, { decision: 'reject', reason: '否', after_answer: { score: 5 } }] } };
    expect(decisionLines(review)).toEqual(['通過：屬實 · 10 分', '駁回：否 · 5 分']);
    // A missing list is normal for a submit and gives no lines, whereas a value present in the
    // wrong shape throws.
    expect(decisionLines({ payload: {} })).toEqual([]);
    expect(() => decisionLines({ payload: { decisions: {} } })).toThrow('申訴明細不完整');
  });

  it('titles the contested items from the round’s own baseline', () => {
    const round = {
      input_snapshot: { items: [{ id: '7101', question: { title: '收銀台整潔' } }] },
      requested_items: [{ report_item_id: '7101', reason: '已整理', image_urls: ['/a.jpg', 3] }],
    };
    // The key joins the item id and its position, so the same item listed twice would still get
    // distinct keys. The stray 3 stays in imageUrls, because the photo strip is what filters out
    // entries that are not strings.
    expect(requestedItemViews(round)).toEqual([{ key: '7101:0', title: '收銀台整潔', reason: '已整理', imageUrls: ['/a.jpg', 3] }]);
    expect(() => requestedItemViews({ ...round, requested_items: 'x' })).toThrow('申訴明細不完整');
  });
});
