/**
 * The texts of the follow-ups page built from server values. Values are shown in their
 * text form as they arrive; nothing here computes a score.
 */
import { isAbsent, isJsonMap, own, textForm, type JsonMap } from '../../data/inspection-json';
import { followupListObjects, followupObject } from '../../data/store-inspection-followups';

const statusLabels: Readonly<Record<string, string>> = {
  submitted: '待覆核',
  approved: '已通過',
  partially_approved: '部分通過',
  rejected: '已駁回',
};

export function followupStatusLabel(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(statusLabels, status) ? statusLabels[status]! : textForm(status);
}

/** "第 3 輪 · 待覆核" */
export function historyRowTitle(entry: JsonMap): string {
  return `第 ${textForm(own(entry, 'round_no'))} 輪 · ${followupStatusLabel(own(entry, 'status'))}`;
}

/** The scores of a round: the archived report, the round's baseline and its review result. */
export function roundScoreLine(round: JsonMap): string {
  const input = own(round, 'input_snapshot');
  const result = own(round, 'result_snapshot');
  const baseline = isJsonMap(input) ? own(input, 'final_score') : undefined;
  const reviewed = isJsonMap(result) ? textForm(own(result, 'final_score')) : '待覆核';
  return `原報告 ${textForm(own(round, 'original_report_score'))} ／ 本輪基準 ${textForm(baseline)} ／ 覆核結果 ${reviewed}`;
}

export function eventLine(event: JsonMap): string {
  const action = own(event, 'action') === 'submit' ? '提交' : '覆核';
  return `${action} · ${textForm(own(event, 'created_at'))} · ${textForm(own(event, 'actor_type'))}/${textForm(own(event, 'actor_id'))} · 事件 ${textForm(own(event, 'id'))}`;
}

/** The decisions of a review event; none for a submit. */
export function decisionLines(event: JsonMap): string[] {
  const payload = own(event, 'payload');
  const decisions = isJsonMap(payload) ? own(payload, 'decisions') : undefined;
  if (isAbsent(decisions)) return [];
  return followupListObjects(decisions).map((decision) => {
    const after = own(decision, 'after_answer');
    const score = isJsonMap(after) ? own(after, 'score') : undefined;
    const verdict = own(decision, 'decision') === 'approve' ? '通過' : '駁回';
    return `${verdict}：${textForm(own(decision, 'reason'))} · ${textForm(score)} 分`;
  });
}

export interface RequestedItemView {
  readonly key: string;
  readonly title: string;
  readonly reason: string;
  readonly imageUrls: unknown;
}

/** The contested items of a round with the titles of their baseline questions. */
export function requestedItemViews(round: JsonMap): RequestedItemView[] {
  const input = own(round, 'input_snapshot');
  const baseline = followupListObjects(isJsonMap(input) ? own(input, 'items') : undefined);
  return followupListObjects(own(round, 'requested_items')).map((entry, index) => {
    const itemId = own(entry, 'report_item_id');
    const item = baseline.find((candidate) => own(candidate, 'id') === itemId);
    const question = item ? own(item, 'question') : undefined;
    return {
      key: `${textForm(itemId)}:${index}`,
      title: isJsonMap(question) ? textForm(own(question, 'title')) : '',
      reason: textForm(own(entry, 'reason')),
      imageUrls: own(entry, 'image_urls'),
    };
  });
}

/** "（5 分）" labels of the options of a single-choice question. */
export function optionLabel(option: JsonMap): string {
  return `${textForm(own(option, 'label'))}（${textForm(own(option, 'score'))} 分）`;
}

export function questionOf(item: JsonMap): JsonMap {
  return followupObject(own(item, 'question'));
}
