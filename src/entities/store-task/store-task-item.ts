/*
 * Defines a task as lists show it and reads it from JSON. The reader takes the raw map once, picks
 * each value by its key or by the first present of several spellings, and converts it by kind:
 * text, optional text, date, executor or product list. The detail reader passes its task through
 * the same function, so changes here affect both. The inventory types at the end decide which
 * tasks are counted.
 */
import { readStoreTaskExecutor, type StoreTaskExecutor } from './store-task-executor';
import { readStoreTaskProductDetail, type StoreTaskProductDetail } from './store-task-product-detail';
import {
  firstPresent,
  isJsonMap,
  own,
  readMapList,
  readOptionalText,
  readTaskDate,
  readText,
  requireMap,
} from './task-json';

/** One task as a list shows it. Two tasks are the same task when their ids are equal. */
export interface StoreTaskItem {
  readonly id: string;
  /**
   * Falls back to the id when the answer has no code.
   */
  readonly code: string;
  readonly title: string;
  /**
   * Null when absent, unlike the title, which becomes an empty text.
   */
  readonly description: string | null;
  readonly type: string;
  readonly status: string;
  /**
   * Null when absent or when the text is not a date; an epoch number beyond the Date range fails
   * the whole read.
   */
  readonly dueTime: Date | null;
  readonly completedAt: Date | null;
  readonly createdAt: Date | null;
  readonly executionCompletedAt: Date | null;
  readonly executionRemark: string | null;
  /**
   * Null unless the answer holds a JSON object here.
   */
  readonly executor: StoreTaskExecutor | null;
  readonly locationId: string | null;
  readonly locationCode: string | null;
  readonly locationNameZh: string | null;
  readonly locationNameEn: string | null;
  /**
   * Empty when the answer has none; entries that are not JSON objects are left out.
   */
  readonly inventoryAdjustments: readonly StoreTaskProductDetail[];
}

export function readStoreTaskItem(json: unknown): StoreTaskItem {
  const model = 'StoreTaskItem';
  const map = requireMap(model, json);
  // The first spelling is passed along as the field name, even when the value came from the second
  // one.
  const date = (keys: readonly string[]) => readTaskDate(firstPresent(map, keys), model, keys[0] ?? null);
  const executor = own(map, 'executor');
  return {
    id: readText(own(map, 'id')),
    code: readText(firstPresent(map, ['code', 'id'])),
    title: readText(own(map, 'title')),
    description: readOptionalText(own(map, 'description')),
    type: readText(own(map, 'type')),
    status: readText(own(map, 'status')),
    dueTime: date(['dueTime']),
    completedAt: date(['completedAt']),
    createdAt: date(['createdAt']),
    executionCompletedAt: date(['executionCompletedAt', 'execution_completed_at']),
    executionRemark: readOptionalText(firstPresent(map, ['executionRemark', 'execution_remark'])),
    executor: isJsonMap(executor) ? readStoreTaskExecutor(executor) : null,
    locationId: readOptionalText(firstPresent(map, ['locationId', 'location_id'])),
    locationCode: readOptionalText(own(map, 'locationCode')),
    locationNameZh: readOptionalText(own(map, 'locationNameZh')),
    locationNameEn: readOptionalText(own(map, 'locationNameEn')),
    inventoryAdjustments: readMapList(
      model,
      'inventoryAdjustments',
      firstPresent(map, ['inventoryAdjustments', 'inventory_adjustments']),
    ).map((entry) => readStoreTaskProductDetail(entry)),
  };
}

/** Task types whose tasks are counted product by product rather than proved with photos. */
export const inventoryTaskTypes: ReadonlySet<string> = new Set([
  'inventory_calibration',
  'inventory_check',
  'non_moving',
]);

/** True when the task's type is exactly one of the inventory types. */
export function isInventoryTaskType(task: Pick<StoreTaskItem, 'type'>): boolean {
  // No trimming or change of case happens here, so "Inventory_check" is not an inventory type.
  return inventoryTaskTypes.has(task.type);
}
