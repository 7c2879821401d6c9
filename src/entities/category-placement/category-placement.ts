/**
 * A store's shelf placement plan: per placement category the planned shelf groups and SKU
 * limits, with the stock figures the server adds; the plan lines a save or a change request
 * carries; and the change requests as the server reports them. Every reader is total: a
 * field that does not read takes its default.
 */
import { parseIsoDateTime } from '@/core/dates';
import { isJsonMap, own, parseFiniteDecimal, parseIntegerText, jsonTextForm, type JsonMap } from '@/core/json';

export interface CategoryPlacementRow {
  /** Names the row within one store's list; drafts are kept under it. */
  readonly rowKey: string;
  readonly placementCategoryId: string | undefined;
  readonly name: string;
  readonly code: string;
  readonly plannedShelfGroups: number;
  readonly safeCartons: number;
  readonly fullShelfCartons: number;
  readonly inventoryQuantity: number;
  readonly skuUpper: number;
  readonly skuLower: number;
  readonly validSkuCount: number;
  readonly positiveSkuCount: number;
  readonly negativeSkuCount: number;
  readonly inventoryValue: number;
  readonly turnoverDays: number | undefined;
  /** The row that collects the stock without a placement category. */
  readonly isUncategorized: boolean;
}

/** One plan line to send: the category and its three planned values. */
export interface CategoryPlacementDraftItem {
  readonly placementCategoryId: string;
  readonly plannedShelfGroups: number;
  readonly skuUpper: number;
  readonly skuLower: number;
}

export interface CategoryPlacementChangeRequestItem {
  readonly categoryName: string;
  readonly categoryCode: string | undefined;
  /** The shelf group figures as the server wrote them. */
  readonly oldPlannedShelfGroups: string;
  readonly newPlannedShelfGroups: string;
  readonly oldSkuUpper: number;
  readonly newSkuUpper: number;
  readonly oldSkuLower: number;
  readonly newSkuLower: number;
}

export interface CategoryPlacementChangeRequest {
  /** "pending", "approved", "rejected", "conflict" or what else the server says. */
  readonly status: string;
  readonly locationName: string | undefined;
  readonly locationCode: string | undefined;
  readonly requestedByName: string | undefined;
  readonly createdAt: Date | undefined;
  readonly items: readonly CategoryPlacementChangeRequestItem[];
}

// ---- value readers

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function text(map: JsonMap, key: string): string {
  const value = own(map, key);
  return isAbsent(value) ? '' : jsonTextForm(value);
}

function optionalText(map: JsonMap, key: string): string | undefined {
  const value = own(map, key);
  return isAbsent(value) ? undefined : jsonTextForm(value);
}

/** A whole decimal number written by the value's text form; anything else (12.5 included) is 0. */
export function placementInteger(value: unknown): number {
  return parseIntegerText(isAbsent(value) ? '0' : jsonTextForm(value)) ?? 0;
}

/** A finite decimal number of the value's text form, else 0. */
export function placementDecimal(value: unknown): number {
  return parseFiniteDecimal(isAbsent(value) ? '0' : jsonTextForm(value)) ?? 0;
}

function optionalDecimal(value: unknown): number | undefined {
  return isAbsent(value) ? undefined : (parseFiniteDecimal(jsonTextForm(value)) ?? undefined);
}

// ---- rows

/**
 * "placement-" and the category id; the uncategorised row "uncategorized"; any other row
 * "invalid-" and its "id" (or its code when it has none).
 */
export function categoryPlacementRowKey(map: JsonMap, categoryId: string | undefined, isUncategorized: boolean): string {
  if (categoryId !== undefined && categoryId !== '') return `placement-${categoryId}`;
  if (isUncategorized) return 'uncategorized';
  const id = own(map, 'id');
  return `invalid-${isAbsent(id) ? text(map, 'placement_category_code') : jsonTextForm(id)}`;
}

export function readCategoryPlacementRow(map: JsonMap): CategoryPlacementRow {
  // Read and not kept: the server's own marks of open change requests.
  void own(map, 'pending_request_count');
  void own(map, 'has_pending_request');
  const placementCategoryId = optionalText(map, 'placement_category_id');
  const isUncategorized = own(map, 'is_uncategorized') === true;
  return {
    rowKey: categoryPlacementRowKey(map, placementCategoryId, isUncategorized),
    placementCategoryId,
    name: text(map, 'placement_category_name'),
    code: text(map, 'placement_category_code'),
    plannedShelfGroups: placementDecimal(own(map, 'planned_shelf_groups')),
    safeCartons: placementInteger(own(map, 'safe_cartons')),
    fullShelfCartons: placementInteger(own(map, 'full_shelf_cartons')),
    inventoryQuantity: placementInteger(own(map, 'inventory_quantity')),
    skuUpper: placementInteger(own(map, 'sku_upper')),
    skuLower: placementInteger(own(map, 'sku_lower')),
    validSkuCount: placementInteger(own(map, 'valid_sku_count')),
    positiveSkuCount: placementInteger(own(map, 'positive_sku_count')),
    negativeSkuCount: placementInteger(own(map, 'negative_sku_count')),
    inventoryValue: placementDecimal(own(map, 'inventory_value')),
    turnoverDays: optionalDecimal(own(map, 'turnover_days')),
    isUncategorized,
  };
}

/** The objects of the answer's "data" list; any other answer gives none. */
function dataObjects(body: unknown): JsonMap[] {
  if (!isJsonMap(body)) return [];
  const data = own(body, 'data');
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

export function readCategoryPlacementRows(body: unknown): CategoryPlacementRow[] {
  return dataObjects(body).map(readCategoryPlacementRow);
}

// ---- plan lines

/** The shelf groups as a plan line carries them: the number with exactly one decimal. */
export function plannedShelfGroupsText(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}

/** The JSON form of a plan line, keys in the server's order. */
export function categoryPlacementDraftItemJson(item: CategoryPlacementDraftItem): Record<string, unknown> {
  return {
    placement_category_id: item.placementCategoryId,
    planned_shelf_groups: plannedShelfGroupsText(item.plannedShelfGroups),
    sku_upper: Math.trunc(item.skuUpper),
    sku_lower: Math.trunc(item.skuLower),
  };
}

// ---- change requests

export function readCategoryPlacementChangeRequestItem(map: JsonMap): CategoryPlacementChangeRequestItem {
  const name = optionalText(map, 'placement_category_name') ?? optionalText(map, 'placement_category_id') ?? '-';
  return {
    categoryName: name,
    categoryCode: optionalText(map, 'placement_category_code'),
    oldPlannedShelfGroups: optionalText(map, 'old_planned_shelf_groups') ?? '0.0',
    newPlannedShelfGroups: optionalText(map, 'new_planned_shelf_groups') ?? '0.0',
    oldSkuUpper: placementInteger(own(map, 'old_sku_upper')),
    newSkuUpper: placementInteger(own(map, 'new_sku_upper')),
    oldSkuLower: placementInteger(own(map, 'old_sku_lower')),
    newSkuLower: placementInteger(own(map, 'new_sku_lower')),
  };
}

export function readCategoryPlacementChangeRequest(map: JsonMap): CategoryPlacementChangeRequest {
  void own(map, 'id');
  const created = own(map, 'created_at');
  const items = own(map, 'items');
  return {
    status: text(map, 'status'),
    locationName: optionalText(map, 'location_name'),
    locationCode: optionalText(map, 'location_code'),
    requestedByName: optionalText(map, 'requested_by_name'),
    createdAt: typeof created === 'string' ? (parseIsoDateTime(created) ?? undefined) : undefined,
    items: Array.isArray(items) ? items.filter(isJsonMap).map(readCategoryPlacementChangeRequestItem) : [],
  };
}

export function readCategoryPlacementChangeRequests(body: unknown): CategoryPlacementChangeRequest[] {
  return dataObjects(body).map(readCategoryPlacementChangeRequest);
}
