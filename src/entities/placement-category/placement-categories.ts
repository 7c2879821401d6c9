/**
 * Placement categories: the kinds of shelf on which the chain's products stand, each known
 * by a short code and a Chinese name. The chain keeps one list; screens group their items
 * by it with a category column on the left.
 */
import { ApiConfig } from '@/config/api-config';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { futureProvider, provider } from '@/core/providers';
import { compareCategoryCodes } from '@/entities/inventory-product';
import { isJsonMap, own, jsonTextForm, type JsonMap } from '@/core/json';

export interface PlacementCategorySummary {
  /** Never empty after reading. */
  readonly id: string;
  /** Never empty after reading. */
  readonly code: string;
  /** Never empty after reading. */
  readonly name: string;
}

/** The category of items without a known one; always sorts last. */
export const uncategorizedPlacement: PlacementCategorySummary = Object.freeze({
  id: 'UNC',
  code: 'UNC',
  name: '未分類',
});

/** One column entry: a category and its items, in the order they were met. */
export interface PlacementCategoryGroup<T> {
  /** "__all__" for the group of all items. */
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly items: readonly T[];
}

export const allCategoriesGroupId = '__all__';
export const allCategoriesCode = '全部';
export const allCategoriesName = '全部分類';

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value).trim();
}

export function readPlacementCategorySummary(map: JsonMap): PlacementCategorySummary {
  const id = trimmedText(own(map, 'id'));
  const codeText = trimmedText(own(map, 'code'));
  const name = trimmedText(own(map, 'name'));
  const code = codeText !== '' ? codeText : id !== '' ? id : 'UNC';
  return { id: id !== '' ? id : code, code, name: name !== '' ? name : '未分類' };
}

/** The list of an answer: its "data" when it has one, else the answer itself; anything but a list gives none. */
export function readPlacementCategories(body: unknown): PlacementCategorySummary[] {
  let list: unknown = isJsonMap(body) && Object.prototype.hasOwnProperty.call(body, 'data') ? own(body, 'data') : body;
  if (!Array.isArray(list)) list = Array.isArray(body) ? body : [];
  return (list as unknown[])
    .filter(isJsonMap)
    .map(readPlacementCategorySummary)
    .sort((a, b) => compareCategoryCodes(a.code, b.code));
}

export class PlacementCategoriesRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get'>) {}

  /** The chain's placement categories in category code order. */
  async fetchPlacementCategories(): Promise<PlacementCategorySummary[]> {
    const body = await this.client.get(ApiConfig.apiPath('/api/pelmir/category/v1/placement-categories'));
    return readPlacementCategories(body);
  }
}

export const placementCategoriesRepositoryProvider = provider(
  (ref) => new PlacementCategoriesRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'placementCategoriesRepositoryProvider' },
);

/** The chain's placement categories while a screen watches them. */
export const placementCategoriesProvider = futureProvider.autoDispose(
  (ref) => ref.watch(placementCategoriesRepositoryProvider).fetchPlacementCategories(),
  { name: 'placementCategoriesProvider' },
);

/** The category an item key stands for: the lookup's entry with its blanks filled, or the uncategorised one. */
function normalizePlacement(
  key: string,
  lookup: ReadonlyMap<string, PlacementCategorySummary>,
): PlacementCategorySummary {
  const found = lookup.get(key);
  if (found === undefined) return uncategorizedPlacement;
  const id = found.id.trim();
  const code = found.code.trim();
  const name = found.name.trim();
  return {
    id: id !== '' ? id : code !== '' ? code : found.id,
    code: code !== '' ? code : found.id !== '' ? found.id : found.code,
    name: name !== '' ? name : found.code !== '' ? found.code : '未分類',
  };
}

function groupKeyOf(category: PlacementCategorySummary): string {
  return (category.id !== '' ? category.id : category.code).toLowerCase();
}

/**
 * Groups items by placement category: the group of all items first (in the sorted group
 * order), then one group per category that holds items, in category code order. Known
 * categories lend their own id, code and name; categories that only the items name, and
 * items without one ("未分類"), get groups of their own.
 */
export function buildPlacementCategoryGroups<T>(
  items: readonly T[],
  lookup: ReadonlyMap<string, PlacementCategorySummary>,
  keyOf: (item: T) => string,
  known: readonly PlacementCategorySummary[],
): PlacementCategoryGroup<T>[] {
  // Gathered in place here; the groups handed out are never changed afterwards.
  const met = new Map<string, { id: string; code: string; name: string; items: T[] }>();
  for (const item of items) {
    const category = normalizePlacement(keyOf(item).trim(), lookup);
    const key = groupKeyOf(category);
    const group = met.get(key);
    if (group === undefined) met.set(key, { id: category.id, code: category.code, name: category.name, items: [item] });
    else group.items.push(item);
  }
  const groups: PlacementCategoryGroup<T>[] = [];
  const taken = new Set<string>();
  for (const category of known) {
    const key = groupKeyOf(category);
    groups.push({ id: category.id, code: category.code, name: category.name, items: met.get(key)?.items ?? [] });
    taken.add(key);
  }
  for (const [key, group] of met) if (!taken.has(key)) groups.push(group);
  groups.sort((a, b) => compareCategoryCodes(a.code, b.code));
  const all: PlacementCategoryGroup<T> = {
    id: allCategoriesGroupId,
    code: allCategoriesCode,
    name: allCategoriesName,
    items: groups.flatMap((group) => group.items),
  };
  return [all, ...groups.filter((group) => group.items.length > 0)];
}
