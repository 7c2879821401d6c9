/*
 * Holds the logic behind a product metadata dialog, with no drawing or requests of its own. Loaded
 * rows and the product become a choice of plain texts; option lists narrow from placement to
 * distribution to category; the finished choice is checked and turned into a request body. A
 * choice is replaced, not changed in place: choosing a distribution returns a new object. Ids are
 * compared as texts throughout, so rows, product and choice must pass through the same conversion
 * before they can match.
 */
import { formatLocalYmd } from '@/core/dates';
import { isHttpRequestError } from '@/core/network';
import type { JsonMap } from '@/core/json/json-readers';

export type MetadataRow = Readonly<Record<string, unknown>>;

/**
 * Null means nothing is chosen yet. The months stay as typed text, so half-typed or wrong input
 * can be kept and is judged when the save is built.
 */
export interface MetadataChoice {
  readonly placementId: string | null;
  readonly distributionId: string | null;
  readonly categoryId: string | null;
  readonly expiryDate: string | null;
  readonly expiryDateType: string | null;
  readonly months: string;
  readonly reason: string;
}

export const expiryDateTypes: readonly [string, string][] = [
  ['best_before', '最佳食用日期 (BBD)'],
  ['expiry', '到期日 (EXP)'],
  ['after_opening', '開封後有效期 (AFT)'],
];

/**
 * Turns an id of any kind into text, so a numeric 7 in one source matches '7' in another. Missing
 * values stay null, apart from an empty text.
 */
function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * A missing cell reads as '', which never equals null. A choice of null therefore matches no row,
 * not even one that lacks the cell.
 */
const field = (row: MetadataRow, key: string) => text(row[key]) ?? '';

/** The choices as loaded: the product's category, and the placement and distribution of its row (the last match). */
export function initialMetadataChoice(product: JsonMap, categories: readonly MetadataRow[]): MetadataChoice {
  const categoryId = text(product.category_id);
  const rows = categories.filter((row) => field(row, 'id') === categoryId);
  const row = rows.at(-1);
  // A number such as 12 becomes the text '12' for the input, and a missing value becomes an empty
  // input.
  const months = product.after_opening_months;
  return {
    categoryId,
    placementId: row ? field(row, 'placementId') : null,
    distributionId: row ? field(row, 'distributionId') : null,
    expiryDateType: text(product.expiry_date_type),
    expiryDate: text(product.expiry_date),
    months: months === undefined || months === null ? '' : typeof months === 'string' ? months : JSON.stringify(months),
    reason: '',
  };
}

/**
 * One option for each id, in the order of first appearance; when an id repeats with another label,
 * the first label stays.
 */
function distinct(rows: readonly MetadataRow[], id: string, label: (row: MetadataRow) => string): [string, string][] {
  const seen = new Map<string, string>();
  for (const row of rows) {
    const key = field(row, id);
    if (!seen.has(key)) seen.set(key, label(row));
  }
  return [...seen];
}

export function placementOptions(rows: readonly MetadataRow[]): [string, string][] {
  return distinct(rows, 'placementId', (row) => `${field(row, 'placementName')} (${field(row, 'placementCode')})`);
}

/**
 * Offers the distributions under one placement; with a null placement the list is empty.
 */
export function distributionOptions(rows: readonly MetadataRow[], placementId: string | null): [string, string][] {
  return distinct(rows.filter((row) => field(row, 'placementId') === placementId), 'distributionId', (row) => `${field(row, 'distributionName')} (${field(row, 'distributionCode')})`);
}

export function categoryOptions(rows: readonly MetadataRow[], distributionId: string | null): [string, string][] {
  return distinct(rows.filter((row) => field(row, 'distributionId') === distributionId), 'id', (row) => field(row, 'name'));
}

/** A new distribution: its only category is chosen with it, otherwise none. */
export function chooseDistribution(rows: readonly MetadataRow[], choice: MetadataChoice, distributionId: string): MetadataChoice {
  // Counts rows under the distribution: one row gives its id, none or several give null. The
  // placement is carried over from the old choice.
  const matching = rows.filter((row) => field(row, 'distributionId') === distributionId);
  return { ...choice, distributionId, categoryId: matching.length === 1 ? field(matching[0]!, 'id') : null };
}

/**
 * Anything but whole digits with an optional sign gives 0, which lies below the permitted range: '
 * 12 ' gives 12, while '1.5' and '' give 0 and are refused.
 */
const wholeMonths = (textValue: string): number => (/^[+-]?\d+$/.test(textValue.trim()) ? Number(textValue.trim()) : 0);

export type MetadataSave = { readonly ok: true; readonly body: JsonMap } | { readonly ok: false; readonly message: string };

/** The checks of "儲存", in order, and the body they lead to ("expected" is the product as loaded). */
export function buildMetadataSave(kind: string, expected: JsonMap, rows: readonly MetadataRow[], choice: MetadataChoice): MetadataSave {
  const reason = choice.reason.trim();
  if (reason === '') return { ok: false, message: '請填寫修改原因' };
  if (kind === 'category') {
    // All three ids must stand in the same row, so a category left over from another distribution
    // is refused.
    const match = rows.some(
      (row) => field(row, 'id') === choice.categoryId && field(row, 'distributionId') === choice.distributionId && field(row, 'placementId') === choice.placementId,
    );
    if (choice.categoryId === null || !match) return { ok: false, message: '請完成分類選擇' };
    return { ok: true, body: { kind, expected, reason, category_id: choice.categoryId } };
  }
  const expiryMessage = '請填寫有效日期或 1 至 1200 的開封後月數';
  const afterOpening = choice.expiryDateType === 'after_opening';
  // A date is demanded for the types that carry one; after opening, the months are checked
  // instead.
  if (choice.expiryDateType === null || (!afterOpening && choice.expiryDate === null)) return { ok: false, message: expiryMessage };
  const months = wholeMonths(choice.months);
  if (afterOpening && (months < 1 || months > 1200)) return { ok: false, message: expiryMessage };
  // Exactly one of date and months is sent and the other is null, so values left from a previously
  // chosen type do not travel along.
  return {
    ok: true,
    body: {
      kind,
      expected,
      reason,
      expiry_date_type: choice.expiryDateType,
      expiry_date: afterOpening ? null : choice.expiryDate,
      after_opening_months: afterOpening ? months : null,
    },
  };
}

/** The dialog's message for a failed load or save. */
export function describeMetadataError(error: unknown): string {
  if (isHttpRequestError(error)) {
    const body = error.response?.data;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      // A message text from the server wins; any other body, such as a list or an HTML page, falls
      // through to the general connection text.
      const message = (body as Record<string, unknown>).message;
      if (typeof message === 'string') return message;
    }
    return '連線失敗，請稍後重試；已輸入內容會保留。';
  }
  return '未能完成操作，請重試。';
}

/** "yyyy-MM-dd" with the year padded to four digits. */
export function formatPickedDay(date: Date): string {
  return formatLocalYmd(date, 'filled');
}

/** A chosen day before today (local) that is not an after-opening rule: worth a warning. */
export function isPastExpiry(choice: Pick<MetadataChoice, 'expiryDate' | 'expiryDateType'>, now: Date): boolean {
  if (choice.expiryDateType === 'after_opening' || choice.expiryDate === null) return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(choice.expiryDate.trim());
  if (!match) return false;
  // Both sides are zero-padded year-month-day, so text order is date order: '2024-09-30' sorts
  // before '2024-10-01'. Today itself is not past.
  return choice.expiryDate.trim() < formatPickedDay(now);
}
