/** The rules of the customer complaint form: its checks, the status sent and the content text. */

export type ComplaintIssueType = 'product' | 'nonProduct';
export type ComplaintResolutionStatus = 'resolved' | 'unresolved';

export const complaintIssueTypes: readonly (readonly [ComplaintIssueType, string])[] = [
  ['product', '商品問題'],
  ['nonProduct', '非商品問題'],
];
export const complaintResolutions: readonly (readonly [ComplaintResolutionStatus, string])[] = [
  ['resolved', '已解決'],
  ['unresolved', '未解決'],
];

export interface ComplaintFormValues {
  readonly issueType: ComplaintIssueType;
  readonly resolution: ComplaintResolutionStatus | null;
  readonly customerPhone: string;
  readonly hasProduct: boolean;
  readonly purchaseQuantity: string;
  /** "yyyy-MM-dd", or null before a date is chosen. */
  readonly bestBeforeDate: string | null;
  readonly description: string;
}

/** The first problem of the form, in the order the staff are told of them; null when it may go. */
export function complaintProblem(values: ComplaintFormValues): string | null {
  if (values.resolution === null) return '請選擇問題狀況';
  if (values.customerPhone.trim() === '') return '請填寫客戶電話';
  if (values.issueType === 'product') {
    if (!values.hasProduct) return '請選擇涉及的商品';
    if (values.purchaseQuantity.trim() === '') return '請填寫購買數量';
    if (values.bestBeforeDate === null) return '請選擇最佳食用日期或有效期';
  }
  const description = values.description.trim();
  if (description === '') return '請先描述具體問題';
  if (description.length > 200) return '問題描述超出字數上限（最多 200 字）';
  return null;
}

/** A product complaint is always sent as "pending"; another one as the staff marked it. */
export function complaintStatusSent(isProductIssue: boolean, resolution: ComplaintResolutionStatus): 'resolved' | 'pending' {
  if (isProductIssue) return 'pending';
  return resolution === 'resolved' ? 'resolved' : 'pending';
}

/** The content lines: quantity and date for a product complaint, then the status and the description. */
export function buildComplaintContent(input: {
  isProductIssue: boolean;
  statusLabel: string;
  purchaseQuantity: string;
  bestBeforeDate: string | null;
  description: string;
}): string {
  const lines: string[] = [];
  if (input.isProductIssue) {
    const quantity = input.purchaseQuantity.trim();
    if (quantity !== '') lines.push(`購買數量: ${quantity}`);
    if (input.bestBeforeDate !== null) lines.push(`最佳食用/有效日期: ${input.bestBeforeDate}`);
  }
  lines.push(`問題狀況：${input.statusLabel}`);
  lines.push(`問題描述: ${input.description.trim()}`);
  return lines.join('\n');
}

/** The local midnight of a "yyyy-MM-dd" day as the server takes it: "2025-03-31T00:00:00.000". */
export function bestBeforeDateTime(day: string): string {
  return `${day}T00:00:00.000`;
}

/** The days the picker offers: January 1 of last year to January 1 five years on. */
export function bestBeforeRange(today: Date): { min: string; max: string } {
  const year = today.getFullYear();
  return { min: `${year - 1}-01-01`, max: `${year + 5}-01-01` };
}

/** The contact line of a history card: nothing without a contact. */
export function complaintContactLine(name: string | null, contact: string | null): string | null {
  const trimmedContact = (contact ?? '').trim();
  if (trimmedContact === '') return null;
  const trimmedName = (name ?? '').trim();
  return trimmedName === '' ? `聯繫方式：${trimmedContact}` : `客戶名稱/聯繫方式：${trimmedName}/${trimmedContact}`;
}
