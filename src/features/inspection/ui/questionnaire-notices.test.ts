/*
 * Checks the tone of each notice by its full wording. The rows spell the messages out instead of
 * importing the constants, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { questionnaireNoticeColor, questionnaireNoticeColors } from './questionnaire-notices';

describe('questionnaireNoticeColor', () => {
  // The unfinished-questions row exercises the number pattern; the undefined rows keep the
  // standard background.
  it.each<[string, string | undefined]>([
    ['此帳號不能新增巡店', questionnaireNoticeColors.error],
    ['請先選擇門店後再提交巡檢', questionnaireNoticeColors.error],
    ['尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢', questionnaireNoticeColors.error],
    ['巡檢題庫已更新，請返回後重新進入巡檢並作答', questionnaireNoticeColors.error],
    ['尚有 3 題未完成，請逐題填寫問題數、選項或不適用原因', '#46515C'],
    ['至少需要一題適用並完成作答，不能把整份巡檢標記為不適用', '#46515C'],
    ['提交成功', questionnaireNoticeColors.success],
    ['已確認提交成功', undefined],
    ['圖片已上傳', undefined],
  ])('%s', (message, colour) => {
    expect(questionnaireNoticeColor(message)).toBe(colour);
  });
});
