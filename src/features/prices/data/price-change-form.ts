/*
 * Holds the state of the price-change form and turns its typed text into a checked request.
 * Numbers stay text until `checkPriceChange` parses them; it returns the first broken rule as a
 * message, or the new price with an optional promotion. `submitFailureText` covers the later
 * stage, when the request itself has failed. The functions keep no state between calls.
 */
import { isWriteOutcomeUnknown } from '@/core/network';
import { twoDigits } from '@/core/dates/two-digits';
import type { PelmirPromotionDiscountRequest } from '@/entities/price-change';

/** The reasons of a price change, in the order they are offered; the first is the default. */
export const priceChangeReasonLabels: readonly (readonly [key: string, label: string])[] = Object.freeze([
  ['traffic_generation', '引流'],
  ['promotion', '促銷'],
  ['clearance', '清倉'],
  ['competitor_matching', '競品對價'],
  ['restore_original', '恢復原價'],
]);

/**
 * An unknown key gives `undefined`, so the caller decides what to show for it.
 */
export function reasonLabel(key: string): string | undefined {
  return priceChangeReasonLabels.find(([k]) => k === key)?.[1];
}

export type DiscountType = 'percentage' | 'fixed_amount';

/** What the "申請改價" sheet holds. */
export interface PriceChangeInputs {
  readonly newPrice: string;
  readonly reason: string;
  readonly remarks: string;
  readonly hasDiscount: boolean;
  readonly discountName: string;
  readonly prefix: string;
  readonly description: string;
  /**
   * Ids separated by commas; blank text means no store list is sent along.
   */
  readonly storeIds: string;
  readonly requiredQuantity: string;
  readonly discountedQuantity: string;
  readonly discountType: DiscountType;
  readonly discountValue: string;
  /** Local days. */
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

/**
 * Holds just the promotion fields, so spreading it over existing inputs clears the promotion and
 * keeps price, reason and remarks. The cast on `discountType` stops it widening to `string`, which
 * `PriceChangeInputs` would not accept.
 */
export const emptyPromotion = {
  discountName: '',
  prefix: '',
  description: '',
  storeIds: '',
  requiredQuantity: '',
  discountedQuantity: '',
  discountType: 'percentage' as DiscountType,
  discountValue: '',
  startDate: undefined,
  endDate: undefined,
};

/**
 * The reason repeats the first key of `priceChangeReasonLabels`; change both together. The object
 * is frozen, so edits have to go into a copy.
 */
export const initialPriceChangeInputs: PriceChangeInputs = Object.freeze({
  newPrice: '',
  reason: 'traffic_generation',
  remarks: '',
  hasDiscount: false,
  ...emptyPromotion,
});

/**
 * Stricter than `Number`, which reads "" as 0 and "0x10" as 16. It takes "25.", ".5" and "1e3" and
 * refuses "12abc".
 */
const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholeNumber = /^[+-]?\d+$/;

export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!realNumber.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // "1e999" fits the pattern but overflows to Infinity, which is refused here.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Refuses "1.5" and "1e3" but accepts a sign, so "-3" gives -3 and the caller must test the range
 * itself.
 */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : undefined;
}

export type PriceChangeCheck =
  | { readonly ok: true; readonly newPrice: number; readonly promotion: PelmirPromotionDiscountRequest | undefined }
  | { readonly ok: false; readonly message: string };

/** The sheet's checks, in order, before anything is sent. */
export function checkPriceChange(inputs: PriceChangeInputs, currentPrice: number): PriceChangeCheck {
  const newPrice = parseReal(inputs.newPrice);
  if (newPrice === undefined || newPrice <= 0) return { ok: false, message: '請輸入有效的價格' };
  // Compares numbers, not text: "25.0" equals a current price of 25, while "25.05" counts as a
  // change.
  if (newPrice === currentPrice) return { ok: false, message: '新價格需與原價格不同' };
  // With the discount switched off, the promotion fields are neither checked nor sent, whatever
  // they still hold.
  if (!inputs.hasDiscount) return { ok: true, newPrice, promotion: undefined };
  const name = inputs.discountName.trim();
  const prefix = inputs.prefix.trim();
  const description = inputs.description.trim();
  const storeText = inputs.storeIds.trim();
  // " st-1 , ,st-2 " becomes ["st-1", "st-2"]: parts are trimmed first, so the blank one between
  // the commas can be dropped.
  const locationIds =
    storeText === ''
      ? undefined
      : storeText
          .split(',')
          .map((id) => id.trim())
          .filter((id) => id !== '');
  const required = parseWhole(inputs.requiredQuantity);
  const discounted = parseWhole(inputs.discountedQuantity);
  const value = parseReal(inputs.discountValue);
  // Missing, unreadable and non-positive values share one message. Passing this test also narrows
  // the types, which is why the start date and the numbers are used below without further checks.
  if (
    name === '' ||
    prefix === '' ||
    inputs.startDate === undefined ||
    required === undefined ||
    required <= 0 ||
    discounted === undefined ||
    discounted <= 0 ||
    value === undefined ||
    value <= 0
  ) {
    return { ok: false, message: '請完整填寫折扣資訊' };
  }
  // The value is already above 0 here, so a percentage ends up above 0 and at most 100. Fixed
  // amounts have no upper limit.
  if (inputs.discountType === 'percentage' && value > 100) return { ok: false, message: '請輸入 0 到 100 之間的折扣百分比' };
  if (/[【】[\]]/.test(prefix)) return { ok: false, message: '商品名稱優惠前綴不可包含括號' };
  // Compares instants, so an end equal to the start passes. Two dates on the same day are equal
  // only when they carry the same time.
  if (inputs.endDate !== undefined && inputs.endDate.getTime() < inputs.startDate.getTime()) {
    return { ok: false, message: '結束日期不可早於開始日期' };
  }
  return {
    ok: true,
    newPrice,
    promotion: {
      name,
      productNamePrefix: prefix,
      description: description === '' ? undefined : description,
      startDate: inputs.startDate,
      endDate: inputs.endDate,
      locationIds,
      requiredQuantity: required,
      discountedQuantity: discounted,
      discountType: inputs.discountType,
      discountValue: value,
    },
  };
}

/** The text of a failed request: the answer's "message" (a list one per line), else the fallback. */
export function submitFailureText(error: unknown): string {
  const fallback = '提交失敗，請稍後再試';
  // Comes before the response is looked at, so an error of this kind keeps its own message
  // whatever answer it carries.
  if (isWriteOutcomeUnknown(error)) return error.message;
  // Anything can be thrown, so the optional chaining lets `null` or an error without a response
  // through to the fallback.
  const response = (error as { response?: { data?: unknown } } | null)?.response;
  let body = response?.data;
  // The answer may still be raw text: '{"message":"x"}' is parsed and gives "x", while text that
  // is not JSON gives the fallback.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return fallback;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fallback;
  const message = (body as Record<string, unknown>).message;
  if (message === undefined || message === null) return fallback;
  if (Array.isArray(message)) return message.filter((m) => m !== null && m !== undefined).map(String).join('\n');
  // A message that is neither text nor a list is shown as JSON, so the number 5 reads "5".
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** "yyyy/MM/dd" of a local day. */
export function formatSlashDate(date: Date): string {
  // `getMonth` counts from 0, hence the added 1. These getters use the device's zone, matching
  // dates built as local days.
  return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}
