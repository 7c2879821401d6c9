/**
 * The day's saves of planned transfers, as the dispatch page lists them: one summary per
 * edit of one plan, made of the change-log lines that share its mutation id (or, without
 * one, that were logged within a second of each other).
 */
import { futureProvider } from '@/core/providers';
import type { WarehouseTransferChangeLog } from '../data/warehouse-transfer-change-log';
import { warehouseTransferRepositoryProvider } from '../data/warehouse-transfer-repository';

/** The key of a day's change-log summaries: the transfers' ids sorted, without repeats. */
export interface DailyChangeLogRequest {
  readonly locationId: string;
  readonly date: Date;
  readonly transferIds: readonly string[];
}

export interface ChangeLogSummary {
  readonly transferId: string;
  readonly updatedAt: Date;
  readonly mutationId: string | null;
  readonly reason: string | null;
}

/** Two times at most a second apart (in whole milliseconds). */
export function isWithinWindow(a: Date, b: Date): boolean {
  return Math.abs(Math.trunc(a.getTime()) - Math.trunc(b.getTime())) <= 1000;
}

const newestFirst = (a: { updatedAt: Date }, b: { updatedAt: Date }) => b.updatedAt.getTime() - a.updatedAt.getTime();

export function buildChangeLogSummaries(logs: readonly WarehouseTransferChangeLog[]): ChangeLogSummary[] {
  const summaries: ChangeLogSummary[] = [];
  for (const log of [...logs].sort(newestFirst)) {
    const mutationId = log.mutationId?.trim() ?? '';
    const joined = summaries.some(
      (summary) =>
        summary.transferId === log.warehouseTransferId &&
        (mutationId !== ''
          ? mutationId === summary.mutationId
          : summary.mutationId === null && isWithinWindow(summary.updatedAt, log.updatedAt)),
    );
    if (!joined) {
      summaries.push({
        transferId: log.warehouseTransferId,
        updatedAt: log.updatedAt,
        mutationId: mutationId !== '' ? mutationId : null,
        reason: log.reason,
      });
    }
  }
  return summaries.sort(newestFirst);
}

/** The ids whose change logs the day's list asks for: its plans, none in the all-stores scope. */
export function changeLogTransferIds(transfers: readonly { id: string; status: string }[], isAllStores: boolean): string[] {
  if (isAllStores) return [];
  return [...new Set(transfers.filter((t) => t.status === 'plan').map((t) => t.id))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export const dailyChangeLogsProvider = futureProvider.autoDispose.family(
  async (ref, request: DailyChangeLogRequest): Promise<WarehouseTransferChangeLog[]> => {
    if (request.transferIds.length === 0) return [];
    const logs = await ref
      .watch(warehouseTransferRepositoryProvider)
      .fetchChangeLogSummaries(request.locationId, request.date, request.transferIds);
    return [...logs].sort(newestFirst);
  },
  { name: 'dailyChangeLogsProvider' },
);
