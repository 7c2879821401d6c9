/**
 * The two fields of the stock adjustment dialog kept in step: the change (with its sign
 * button) and the new quantity. Editing one writes the other; a written text is not an
 * edit of its own.
 */

export interface AdjustmentFields {
  readonly currentQuantity: number;
  readonly deltaText: string;
  readonly newQuantityText: string;
  readonly negative: boolean;
}

export function initialAdjustmentFields(currentQuantity: number): AdjustmentFields {
  return { currentQuantity, deltaText: '', newQuantityText: String(currentQuantity), negative: false };
}

/** A plain integer; a text that does not read as one gives none. */
export function parsePlainInteger(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The fields accept digits only (a number written into the new quantity may still carry a minus). */
export function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

export function editNewQuantity(fields: AdjustmentFields, text: string): AdjustmentFields {
  if (text === '') return { ...fields, newQuantityText: text, deltaText: '' };
  const value = parsePlainInteger(text);
  if (value === undefined) return { ...fields, newQuantityText: text };
  const change = value - fields.currentQuantity;
  return { ...fields, newQuantityText: text, negative: change < 0, deltaText: String(Math.abs(change)) };
}

export function editDelta(fields: AdjustmentFields, text: string): AdjustmentFields {
  if (text === '') return { ...fields, deltaText: text, newQuantityText: String(fields.currentQuantity) };
  const value = parsePlainInteger(text);
  if (value === undefined) return { ...fields, deltaText: text };
  const signed = fields.negative ? -value : value;
  return { ...fields, deltaText: text, newQuantityText: String(fields.currentQuantity + signed) };
}

export function toggleSign(fields: AdjustmentFields): AdjustmentFields {
  const negative = !fields.negative;
  const value = parsePlainInteger(fields.deltaText);
  if (value === undefined) return { ...fields, negative };
  const signed = negative ? -value : value;
  return { ...fields, negative, newQuantityText: String(fields.currentQuantity + signed) };
}

/** The new quantity reads as a number and differs from the current stock. */
export function hasAdjustmentChange(fields: AdjustmentFields): boolean {
  const value = parsePlainInteger(fields.newQuantityText);
  return value !== undefined && value !== fields.currentQuantity;
}

export type AdjustmentCheck =
  | { readonly kind: 'submit'; readonly quantity: number }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'unchanged' };

/** What "確認" does with the fields: submit, show a message, or nothing. */
export function checkAdjustment(fields: AdjustmentFields): AdjustmentCheck {
  const value = parsePlainInteger(fields.newQuantityText);
  if (value === undefined) return { kind: 'error', message: '請輸入有效數量' };
  if (value < 0) return { kind: 'error', message: '庫存不能為負數' };
  if (value === fields.currentQuantity) return { kind: 'unchanged' };
  return { kind: 'submit', quantity: value };
}
