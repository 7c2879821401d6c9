/**
 * The category placement page's rules: who may do what, which rows it shows and totals,
 * the drafts of edited rows and the plan lines a save or a change request sends, and the
 * texts of the change request history.
 */
import { formatHongKongYmdHm } from '@/core/dates';
import { normalizeRole } from '@/features/store';
import {
  type CategoryPlacementChangeRequest,
  type CategoryPlacementChangeRequestItem,
  type CategoryPlacementDraftItem,
  type CategoryPlacementRow,
} from '@/entities/category-placement';

export interface PlacementValues {
  readonly plannedShelfGroups: number;
  readonly skuUpper: number;
  readonly skuLower: number;
}

/** A row's edited values, with the values of the row it was made from. */
export interface PlacementDraft extends PlacementValues {
  readonly base: PlacementValues;
}

export type PlacementDrafts = Readonly<Record<string, PlacementDraft>>;

export type PlacementSubmitMode = 'save' | 'send';

export interface PlacementPermissions {
  readonly canView: boolean;
  readonly canEdit: boolean;
  /** Administrators save directly, regional managers send a change request. */
  readonly submitMode: PlacementSubmitMode | null;
  readonly canSeeHistory: boolean;
}

export function placementPermissions(role: string | null | undefined): PlacementPermissions {
  switch (normalizeRole(role)) {
    case 'admin':
      return { canView: true, canEdit: true, submitMode: 'save', canSeeHistory: true };
    case 'regional_manager':
      return { canView: true, canEdit: true, submitMode: 'send', canSeeHistory: true };
    case 'frozen_buyer':
      return { canView: true, canEdit: false, submitMode: null, canSeeHistory: false };
    default:
      return { canView: false, canEdit: false, submitMode: null, canSeeHistory: false };
  }
}

/** The rows the page shows: all but the uncategorised one, in the server's order. */
export function visiblePlacementRows(rows: readonly CategoryPlacementRow[]): CategoryPlacementRow[] {
  return rows.filter((row) => !row.isUncategorized);
}

export interface PlacementTotals {
  readonly categoryCount: number;
  readonly plannedShelfGroups: number;
  readonly skuLower: number;
  readonly skuUpper: number;
  readonly validSkuCount: number;
}

/** The server's figures of the shown rows (never the drafts). */
export function placementTotals(visible: readonly CategoryPlacementRow[]): PlacementTotals {
  return {
    categoryCount: visible.length,
    plannedShelfGroups: visible.reduce((sum, row) => sum + row.plannedShelfGroups, 0),
    skuLower: visible.reduce((sum, row) => sum + row.skuLower, 0),
    skuUpper: visible.reduce((sum, row) => sum + row.skuUpper, 0),
    validSkuCount: visible.reduce((sum, row) => sum + row.validSkuCount, 0),
  };
}

export function hasPlacementCategory(row: CategoryPlacementRow): row is CategoryPlacementRow & { placementCategoryId: string } {
  return row.placementCategoryId !== undefined && row.placementCategoryId !== '';
}

function valuesOf(row: CategoryPlacementRow): PlacementValues {
  return { plannedShelfGroups: row.plannedShelfGroups, skuUpper: row.skuUpper, skuLower: row.skuLower };
}

/** What a row shows: its draft when it has one, else its own values. */
export function shownPlacementValues(row: CategoryPlacementRow, drafts: PlacementDrafts): PlacementValues {
  return drafts[row.rowKey] ?? valuesOf(row);
}

/**
 * The drafts with one row's values replaced (a draft is made from the row the first time it
 * is edited); negative values become 0.
 */
export function updatePlacementDraft(drafts: PlacementDrafts, row: CategoryPlacementRow, changes: Partial<PlacementValues>): PlacementDrafts {
  const current = drafts[row.rowKey] ?? { ...valuesOf(row), base: valuesOf(row) };
  const next: PlacementDraft = {
    base: current.base,
    plannedShelfGroups: Math.max(0, changes.plannedShelfGroups ?? current.plannedShelfGroups),
    skuUpper: Math.max(0, changes.skuUpper ?? current.skuUpper),
    skuLower: Math.max(0, changes.skuLower ?? current.skuLower),
  };
  return { ...drafts, [row.rowKey]: next };
}

/** The shelf groups as they are sent: one decimal. */
export function sentShelfGroups(value: number): number {
  return Number(value.toFixed(1));
}

/**
 * The plan lines to send, in the rows' order: only rows with a category whose draft the
 * user edited, and only when what would be sent (shelf groups with one decimal) differs
 * from the current row. A field the user left alone goes out as the current row has it,
 * so a newer value from someone else is not undone.
 */
export function collectChangedItems(rows: readonly CategoryPlacementRow[], drafts: PlacementDrafts): CategoryPlacementDraftItem[] {
  const items: CategoryPlacementDraftItem[] = [];
  for (const row of rows) {
    const draft = drafts[row.rowKey];
    if (!hasPlacementCategory(row) || draft === undefined) continue;
    const shelfEdited = draft.plannedShelfGroups !== draft.base.plannedShelfGroups;
    const upperEdited = draft.skuUpper !== draft.base.skuUpper;
    const lowerEdited = draft.skuLower !== draft.base.skuLower;
    const changed =
      (shelfEdited && Math.abs(sentShelfGroups(draft.plannedShelfGroups) - row.plannedShelfGroups) > 0.001) ||
      (upperEdited && draft.skuUpper !== row.skuUpper) ||
      (lowerEdited && draft.skuLower !== row.skuLower);
    if (!changed) continue;
    items.push({
      placementCategoryId: row.placementCategoryId,
      plannedShelfGroups: shelfEdited ? draft.plannedShelfGroups : row.plannedShelfGroups,
      skuUpper: upperEdited ? draft.skuUpper : row.skuUpper,
      skuLower: lowerEdited ? draft.skuLower : row.skuLower,
    });
  }
  return items;
}

const decimalInput = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const wholeInput = /^[+-]?\d+$/;

/** The typed shelf groups, or `current` when the text is no number. */
export function parseShelfGroupsInput(text: string, current: number): number {
  const trimmed = text.trim();
  return decimalInput.test(trimmed) ? Number(trimmed) : current;
}

/** The typed limit, or `current` when the text is no whole number. */
export function parseLimitInput(text: string, current: number): number {
  const trimmed = text.trim();
  if (!wholeInput.test(trimmed)) return current;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : current;
}

// ---- texts

export function oneDecimal(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}

/** Hong Kong time (UTC + 8) as "yyyy-MM-dd HH:mm"; "-" without a time. */
export function changeRequestTimeText(createdAt: Date | undefined): string {
  if (createdAt === undefined) return '-';
  return formatHongKongYmdHm(createdAt, 'bare');
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

export function changeRequestStoreText(request: CategoryPlacementChangeRequest): string {
  const { locationName: name, locationCode: code } = request;
  if (present(name) && present(code)) return `${name} (${code})`;
  // An empty name counts as absent: the card never reads "門店：" with nothing after it.
  if (present(name)) return name;
  if (present(code)) return code;
  return '-';
}

export function changeRequestItemText(item: CategoryPlacementChangeRequestItem): string {
  const code = present(item.categoryCode) ? ` (${item.categoryCode})` : '';
  return (
    `${item.categoryName}${code}：貨架 ${item.oldPlannedShelfGroups} -> ${item.newPlannedShelfGroups}` +
    `；上限 ${item.oldSkuUpper} -> ${item.newSkuUpper}；下限 ${item.oldSkuLower} -> ${item.newSkuLower}`
  );
}

export interface StatusChipLook {
  readonly label: string;
  readonly color: string;
}

const blueGrey = '#607D8B';

export function changeRequestStatusLook(status: string): StatusChipLook {
  switch (status) {
    case 'pending':
      return { label: '待審', color: blueGrey };
    case 'approved':
      return { label: '已通過', color: '#43A047' };
    case 'rejected':
      return { label: '已拒絕', color: '#FF5252' };
    case 'conflict':
      return { label: '衝突', color: '#FB8C00' };
    default:
      return { label: status, color: blueGrey };
  }
}
