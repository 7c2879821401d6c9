/** The texts of the task screens: times, stock figures, content lines and failure messages. */
import { format } from 'date-fns';
import { isHttpRequestError } from '@/core/network';
import { resolvePelmirImageUrl } from '@/ui';
import type { StoreTaskDetail, StoreTaskItem, StoreTaskObjective, StoreTaskProductDetail } from '@/entities/store-task';
import { formatUtc8DateTime, textForm } from '@/entities/store-task';

export const noPublishTimeText = '—';
export const noDueTimeText = '未設定';
export const noSaleText = '無銷售紀錄';

/** "yyyy/MM/dd HH:mm" on the device's own clock; `fallback` without a date. */
export function localDateTimeText(date: Date | null | undefined, fallback = '—'): string {
  if (!date || Number.isNaN(date.getTime())) return fallback;
  return format(date, 'yyyy/MM/dd HH:mm');
}

/** A task's publish or due time: Hong Kong time for an inventory check, the device's own clock otherwise. */
export function taskTimeText(task: Pick<StoreTaskItem, 'type'>, date: Date | null, fallback: string): string {
  return task.type === 'inventory_check' ? formatUtc8DateTime(date, { fallback }) : localDateTimeText(date, fallback);
}

/**
 * What the screen's fields were last filled from: the status, the submission images and
 * each product's figures. A reload with the same signature leaves what the user typed alone.
 */
export function detailSignature(detail: StoreTaskDetail): string {
  const products = detail.products
    .map(
      (p) =>
        `${p.productId}:${p.actualInventory ?? -1}:${p.currentInventory}:${p.inTransitQuantity}:${p.originalSystemInventory};`,
    )
    .join('');
  return `${detail.task.status}|${detail.submissionImageUrls.join(',')}|${products}`;
}

/** The description and each objective, trimmed, without empty lines or repeats. */
export function taskContentLines(
  task: Pick<StoreTaskItem, 'description'>,
  objectives: readonly StoreTaskObjective[],
): string[] {
  const lines: string[] = [];
  for (const text of [task.description, ...objectives.map((objective) => objective.description)]) {
    const line = text?.trim() ?? '';
    if (line !== '' && !lines.includes(line)) lines.push(line);
  }
  return lines;
}

/** A finished task is shown read-only. */
export function isFinishedStatus(status: string): boolean {
  return status === 'completed' || status === 'cannot_complete';
}

/** The time since a sale, both instants seen in Hong Kong time: "3天前", "2小時前", "剛剛"… */
export function timeSinceText(then: Date, now: Date): string {
  const elapsed = now.getTime() - then.getTime();
  if (elapsed < 0) return '剛剛';
  const days = Math.floor(elapsed / 86_400_000);
  if (days >= 365) return `${Math.floor(days / 365)}年前`;
  if (days >= 30) return `${Math.floor(days / 30)}個月前`;
  if (days >= 1) return `${days}天前`;
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours >= 1) return `${hours}小時前`;
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes >= 1) return `${minutes}分鐘前`;
  return '剛剛';
}

/** "yyyy-MM-dd HH:mm:ss (3天前)" in Hong Kong time, or "無銷售紀錄". */
export function lastSoldText(product: Pick<StoreTaskProductDetail, 'lastSoldAt'>, now: Date): string {
  const sold = product.lastSoldAt;
  if (!sold) return noSaleText;
  return `${formatUtc8DateTime(sold, { pattern: 'yyyy-MM-dd HH:mm:ss' })} (${timeSinceText(sold, now)})`;
}

/** "含在途：現貨 10 / 在途 2 / 合計 12". */
export function inTransitText(product: StoreTaskProductDetail): string {
  return `含在途：現貨 ${product.currentInventory} / 在途 ${product.inTransitQuantity} / 合計 ${product.displayInventory}`;
}

/** A difference of stock: "+2 件", "-2 件", "0 件". */
export function differenceText(difference: number): string {
  return `${difference > 0 ? '+' : ''}${difference} 件`;
}

/** The product's pictures, resolved, in order and without repeats. */
export function productPictureUrls(product: Pick<StoreTaskProductDetail, 'imageUrls' | 'imageUrl'>): string[] {
  const urls: string[] = [];
  const add = (text: string | null) => {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return;
    const url = resolvePelmirImageUrl(trimmed);
    if (url !== '' && !urls.includes(url)) urls.push(url);
  };
  product.imageUrls.forEach(add);
  add(product.imageUrl);
  return urls;
}

function messageOfBody(body: unknown): string | null {
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && 'message' in body) {
    const message = (body as Record<string, unknown>).message;
    return message === undefined || message === null ? null : textForm(message);
  }
  return null;
}

function textOf(failure: unknown): string {
  return failure instanceof Error ? failure.message || String(failure) : String(failure);
}

/** What a failed submission says: the server's "message", its text body, else the failure's own message. */
export function submitErrorMessage(failure: unknown): string {
  if (isHttpRequestError(failure)) {
    const body = failure.response?.data;
    const message = messageOfBody(body);
    if (message !== null) return message;
    if (typeof body === 'string' && body.trim() !== '') return body;
    if (failure.message !== '') return failure.message;
  }
  return textOf(failure);
}

export const uploadFailedText = '上傳失敗，請稍後再試';

/** What a failed photo upload says. */
export function uploadFailureText(failure: unknown): string {
  if (isHttpRequestError(failure)) {
    return messageOfBody(failure.response?.data) ?? (failure.message !== '' ? failure.message : uploadFailedText);
  }
  return `上傳失敗：${textOf(failure)}`;
}

/** The one message after an upload run. */
export function uploadResultMessage(uploaded: number, failures: readonly string[]): string {
  if (failures.length > 0) return uploaded > 0 ? `${failures[0]}（成功 ${uploaded} 張）` : failures[0]!;
  return uploaded === 1 ? '照片已上傳成功' : `已新增${uploaded} 張照片`;
}
