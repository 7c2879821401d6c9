/*
 * Loads the placement categories from the server and sorts arbitrary items into groups by them.
 * The repository fetches the answer and passes it through a reader that tolerates unexpected
 * shapes; the auto-disposing provider gives the result to its watchers. Grouping is separate and
 * pure: each item's category is cleaned up, reduced to a key and collected in a map, then merged
 * with the known categories and sorted by code. The caller supplies the lookup from item key to
 * category, so the grouping depends on neither the item type nor the loading.
 */
import { ApiConfig } from '@/config/api-config';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { futureProvider, provider } from '@/core/providers';

/** A placement category of the shelves. */
export interface PlacementCategorySummary {
  readonly id: string;
  readonly code: string;
  readonly name: string;
}

/** The items under one placement category. */
export interface PlacementCategoryGroup<T> {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly items: readonly T[];
}

/**
 * Frozen because the same object is handed out for each item without a category.
 */
export const uncategorizedPlacement: PlacementCategorySummary = Object.freeze({ id: 'UNC', code: 'UNC', name: '未分類' });
export const allCategoriesGroupId = '__all__';

/**
 * Ids may arrive as numbers, so 1 becomes "1". Null, objects and arrays give "", which later steps
 * treat as absent.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The categories of the answer (a list, or an object holding one under "items", "categories" or "data"). */
export function readPlacementCategories(body: unknown): PlacementCategorySummary[] {
  let list: unknown = body;
  if (list !== null && typeof list === 'object' && !Array.isArray(list)) {
    const map = list as Record<string, unknown>;
    // The first key that is neither null nor undefined wins. If "items" holds something other than
    // a list, the later keys are not tried and the answer counts as empty.
    list = map.items ?? map.categories ?? map.data;
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
    .map((entry) => Object.freeze({ id: textOf(entry.id), code: textOf(entry.code), name: textOf(entry.name) }));
}

export class PlacementCategoriesRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get'>) {}

  async fetchAll(): Promise<PlacementCategorySummary[]> {
    return readPlacementCategories(await this.client.get(ApiConfig.apiPath('/api/pelmir/category/v1/placement-categories')));
  }
}

export const placementCategoriesRepositoryProvider = provider(
  (ref) => new PlacementCategoriesRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'placementCategoriesRepositoryProvider' },
);

/** The placement categories, loaded once per use; dropped as soon as nothing watches them. */
export const placementCategoriesProvider = futureProvider.autoDispose(
  (ref) => ref.watch(placementCategoriesRepositoryProvider).fetchAll(),
  { name: 'placementCategoriesProvider' },
);

/**
 * Fills the gaps so that id and code stand in for each other: an empty id with code "9X" gives id
 * "9X", code "9X" and, without a name, name "9X". Surrounding blanks are removed first, so a
 * blank-only field counts as empty.
 */
function normalised(category: PlacementCategorySummary | undefined): PlacementCategorySummary {
  if (category === undefined) return uncategorizedPlacement;
  const id = category.id.trim();
  const code = category.code.trim();
  const name = category.name.trim();
  const finalId = id !== '' ? id : code;
  const finalCode = code !== '' ? code : id;
  return { id: finalId, code: finalCode, name: name !== '' ? name : finalCode !== '' ? finalCode : '未分類' };
}

/**
 * Expects a normalised category. Lower-casing makes "PC-1" and "pc-1" one group; the code only
 * matters when there is no id.
 */
function groupKey(category: PlacementCategorySummary): string {
  return (category.id !== '' ? category.id : category.code).toLowerCase();
}

/** Codes in shelf order: Latin letters first (compared upper-cased), other codes after, "UNC" and empty codes last. */
export function comparePlacementCodes(a: string, b: string): number {
  const left = a.trim();
  const right = b.trim();
  // Settled before the letter check, because "UNC" starts with a Latin letter and would otherwise
  // sort among the ordinary codes.
  const last = (code: string) => code === '' || code.toUpperCase() === 'UNC';
  if (last(left) !== last(right)) return last(left) ? 1 : -1;
  const latin = (code: string) => /^[A-Za-z]/.test(code);
  if (latin(left) !== latin(right)) return latin(left) ? -1 : 1;
  // Both codes are of the same kind from here on. Upper-casing puts "DRK" before "snk" by letter,
  // whatever the case; codes that do not start with a Latin letter are compared unchanged.
  const x = latin(left) ? left.toUpperCase() : left;
  const y = latin(right) ? right.toUpperCase() : right;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The groups of a list: "全部" with every item first, then one group per category that
 * holds items, in shelf order; items whose key has no category fall under "未分類".
 */
export function buildPlacementCategoryGroups<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  categoryByKey: ReadonlyMap<string, PlacementCategorySummary>,
  known: readonly PlacementCategorySummary[],
): PlacementCategoryGroup<T>[] {
  // The first item of a group fixes the category it shows; later items with the same key only add
  // themselves, in input order.
  const byGroup = new Map<string, { category: PlacementCategorySummary; items: T[] }>();
  for (const item of items) {
    const category = normalised(categoryByKey.get(keyOf(item)));
    const key = groupKey(category);
    const group = byGroup.get(key);
    if (group) group.items.push(item);
    else byGroup.set(key, { category, items: [item] });
  }
  const groups: PlacementCategoryGroup<T>[] = [];
  const named = new Set<string>();
  for (const category of known) {
    const own = normalised(category);
    const key = groupKey(own);
    // A known category listed twice under one key keeps its first entry; a second would show the
    // same items again and double them in "全部".
    if (named.has(key)) continue;
    named.add(key);
    // Matching uses the normalised key, but the group shows the id, code and name as the known
    // category has them. Categories without items are added too and filtered out at the end.
    groups.push({ id: category.id, code: category.code, name: category.name, items: byGroup.get(key)?.items ?? [] });
  }
  // Adds what the known list does not cover, including the group for items without a category.
  for (const [key, group] of byGroup) {
    if (!named.has(key)) groups.push({ ...group.category, items: group.items });
  }
  // The sort is stable, so groups with equal codes keep known categories ahead of the others.
  const sorted = groups.sort((a, b) => comparePlacementCodes(a.code, b.code));
  // "全部" is built from the sorted groups, so its items run in the same order as the groups below
  // it. It is present even when the list is empty.
  return [
    { id: allCategoriesGroupId, code: '全部', name: '全部分類', items: sorted.flatMap((group) => group.items) },
    ...sorted.filter((group) => group.items.length > 0),
  ];
}
