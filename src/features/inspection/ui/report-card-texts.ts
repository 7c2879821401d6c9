/*
 * Turns a report into the short texts of its list card. The functions are independent of each
 * other and keep no state; they replace missing or blank values with a fallback text, so the card
 * has something to show in those places.
 */
import { formatHongKongYmdHm } from '@/core/dates';
import { trimText } from '../data/inspection-json';
import type { StoreInspectionReportModel } from '../data/store-inspection-models';
import { reportStatusKey } from '../state/report-list-controller';
import { formatScore } from './format-score';

export type ReportTone = 'amber' | 'green' | 'grey';

/**
 * Compares the key from `reportStatusKey`, not the raw status. A status without a case here reads
 * as completed.
 */
export function reportStatusLabel(report: Pick<StoreInspectionReportModel, 'status'>): { label: string; tone: ReportTone } {
  switch (reportStatusKey(report)) {
    case 'appeal_in_progress':
      return { label: '申訴中', tone: 'amber' };
    case 'reviewed':
      return { label: '已處理', tone: 'green' };
    case 'closed':
      return { label: '已關閉', tone: 'grey' };
    default:
      return { label: '已完成', tone: 'green' };
  }
}

/** The submission time in Hong Kong (UTC+8) whatever the device's zone, or "--". */
export function submittedAtText(submittedAt: Date | null): string {
  if (submittedAt === null) return '--';
  return formatHongKongYmdHm(submittedAt, 'filled');
}

export interface ScoreTexts {
  readonly finalLabel: string;
  readonly finalValue: string;
  readonly initialLabel: string;
  readonly initialValue: string;
}

/**
 * A complete snapshot shows the normalized score out of 100; otherwise the final score appears in
 * points. The initial score comes from the same field both times, and just its label and unit
 * change.
 */
export function reportScoreTexts(report: StoreInspectionReportModel): ScoreTexts {
  if (report.snapshotState === 'complete') {
    return {
      finalLabel: '最終標準分',
      finalValue: `${formatScore(report.normalizedScore)} / 100`,
      initialLabel: '初始標準分',
      initialValue: `${formatScore(report.initialScore)} / 100`,
    };
  }
  return {
    finalLabel: '最終得分',
    finalValue: `${formatScore(report.finalScore)}分`,
    initialLabel: '初始得分',
    initialValue: `${formatScore(report.initialScore)}分`,
  };
}

export function reportVersionText(report: StoreInspectionReportModel): string {
  const code = trimText(report.standardVersionCode ?? '');
  return code === '' ? '版本未設定' : `版本 ${code}`;
}

export function reportStoreText(report: StoreInspectionReportModel): string {
  // Blank parts are dropped before joining, so a store without a code gives "旺角店" with no leading
  // space.
  const parts = [trimText(report.locationCode ?? ''), trimText(report.locationName ?? '')].filter((p) => p !== '');
  if (parts.length > 0) return parts.join(' ');
  // Trimming serves just the blank test; the id is shown as it came.
  return trimText(report.locationId) !== '' ? report.locationId : '--';
}

export function reportInspectorText(report: StoreInspectionReportModel): string {
  const name = trimText(report.inspectorName ?? '');
  if (name !== '') return name;
  const id = trimText(report.inspectorUserId);
  return id !== '' ? id : '--';
}

export function reportCountText(loaded: number, total: number): string {
  // 20 of 45 shows both numbers. Once nothing is left to load the larger one is the total, so 5
  // loaded of 3 reads as 5.
  return loaded < total ? `已載入 ${loaded}/${total}` : `共 ${Math.max(loaded, total)} 次`;
}
