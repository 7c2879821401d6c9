/**
 * The lines of one save of a plan: the day's change logs of the transfer, joined with the
 * plan's current product data, narrowed to the save, searched and sorted.
 */
import { futureProvider } from '@/core/providers';
import type { PlacementCategorySummary } from '@/entities/placement-category';
import { currentStoreProvider } from '@/features/store';
import { WarehouseTransferChangeLog } from '../data/warehouse-transfer-change-log';
import { warehouseTransferRepositoryProvider } from '../data/warehouse-transfer-repository';
import { isWithinWindow } from './change-log-summaries';

export interface TransferChangeLogRequest {
  readonly transferId: string;
  readonly locationId: string;
  readonly changedAt: Date;
  readonly mutationId: string | null;
}

export const ChangeLogSortField = { turnoverDays: 'turnoverDays', inventory: 'inventory', price: 'price' } as const;
export type ChangeLogSortField = (typeof ChangeLogSortField)[keyof typeof ChangeLogSortField];

/** The direction a sort field starts in: descending for turnover and stock, ascending for price. */
export function changeLogFirstAscending(field: ChangeLogSortField): boolean {
  return field === ChangeLogSortField.price;
}

export const transferChangeLogsProvider = futureProvider.autoDispose.family(
  async (ref, request: TransferChangeLogRequest): Promise<WarehouseTransferChangeLog[]> => {
    const store = ref.read(currentStoreProvider);
    const locationId = store && store.locationId !== '' ? store.locationId : request.locationId;
    const repository = ref.watch(warehouseTransferRepositoryProvider);
    const logsLoad = repository.fetchChangeLogs(locationId, request.transferId, request.changedAt);
    const planLoad = repository.fetchPlanDetail(locationId, request.transferId);
    // Both run at once; a failure of either fails the page (the other is still awaited quietly).
    planLoad.catch(() => undefined);
    const logs = await logsLoad;
    const plan = await planLoad;
    const turnover = new Map<string, number>();
    const barcodes = new Map<string, string | null>();
    const categories = new Map<string, { id: string | null; code: string | null; name: string | null }>();
    for (const line of plan.products) {
      turnover.set(line.productId, line.turnoverDays);
      barcodes.set(line.productId, line.barcode);
      categories.set(line.productId, { id: line.placementCategoryId, code: line.placementCategoryCode, name: line.placementCategoryName });
    }
    return logs
      .filter((log) => log.platform.toLowerCase() === 'mobile')
      .map((log) => {
        const category = categories.get(log.productId);
        return WarehouseTransferChangeLog.copyWith(log, {
          barcode: barcodes.get(log.productId) ?? null,
          turnoverDays: turnover.get(log.productId) ?? null,
          placementCategoryId: category?.id ?? null,
          placementCategoryCode: category?.code ?? null,
          placementCategoryName: category?.name ?? null,
        });
      });
  },
  { name: 'transferChangeLogsProvider' },
);

export interface ChangeLogFilter {
  readonly mutationId: string | null;
  readonly changedAt: Date;
  /** The applied search text. */
  readonly search: string;
  readonly sortField: ChangeLogSortField;
  readonly ascending: boolean;
}

function sortValue(log: WarehouseTransferChangeLog, field: ChangeLogSortField): number {
  switch (field) {
    case ChangeLogSortField.turnoverDays:
      return log.turnoverDays ?? 0;
    case ChangeLogSortField.inventory:
      return log.storeInventory;
    case ChangeLogSortField.price:
      return log.salePrice ?? 0;
  }
}

/** The lines of the page: those of the save, matching the search, in the chosen order (ties newest first). */
export function filterChangeLogsForPage(logs: readonly WarehouseTransferChangeLog[], filter: ChangeLogFilter): WarehouseTransferChangeLog[] {
  const mutationId = filter.mutationId?.trim() ?? '';
  let lines =
    mutationId !== ''
      ? logs.filter((log) => (log.mutationId?.trim() ?? '') === mutationId)
      : logs.filter((log) => isWithinWindow(log.updatedAt, filter.changedAt));
  const search = filter.search.trim().toLowerCase();
  if (search !== '') {
    lines = lines.filter(
      (log) =>
        log.productName.toLowerCase().includes(search) ||
        log.productId.toLowerCase().includes(search) ||
        (log.barcode?.toLowerCase().includes(search) ?? false),
    );
  }
  const direction = filter.ascending ? 1 : -1;
  return [...lines].sort((a, b) => {
    const order = (sortValue(a, filter.sortField) - sortValue(b, filter.sortField)) * direction;
    return order !== 0 ? order : b.updatedAt.getTime() - a.updatedAt.getTime();
  });
}

/** Each line's placement category, by product id, from the line's own fields (a later line wins). */
export function changeLogCategories(logs: readonly WarehouseTransferChangeLog[]): Map<string, PlacementCategorySummary> {
  return categoryMapOf(logs, (log) => ({
    key: log.productId,
    id: log.placementCategoryId,
    code: log.placementCategoryCode,
    name: log.placementCategoryName,
  }));
}

/**
 * Placement categories by item key, from each item's own category fields: an item with
 * neither an id nor a code gets none; an empty id takes the code, an empty name the
 * code, else "未分類". A later item of the same key wins.
 */
export function categoryMapOf<T>(
  items: readonly T[],
  fieldsOf: (item: T) => { key: string; id: string | null; code: string | null; name: string | null },
): Map<string, PlacementCategorySummary> {
  const map = new Map<string, PlacementCategorySummary>();
  for (const item of items) {
    const { key, id, code, name } = fieldsOf(item);
    const trimmedId = id?.trim() ?? '';
    const trimmedCode = code?.trim() ?? '';
    if (trimmedId === '' && trimmedCode === '') continue;
    const trimmedName = name?.trim() ?? '';
    map.set(key, {
      id: trimmedId !== '' ? trimmedId : trimmedCode,
      code: trimmedCode,
      name: trimmedName !== '' ? trimmedName : trimmedCode !== '' ? trimmedCode : '未分類',
    });
  }
  return map;
}
