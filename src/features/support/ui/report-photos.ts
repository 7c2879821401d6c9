/**
 * The photo rules of the support pages: at most 10 per ticket or reply, uploaded one by one
 * as soon as they are picked, and the messages that tell how a batch went.
 */
import type { PickedPhoto } from '@/platform/photo-picker';
import { photoPickerErrorMessage } from '@/ui/photo-pick-texts';
import type { SupportTicketAttachment } from '../data/support-models';

export const maxReportPhotos = 10;
export const reportPhotoHintFrom = 6;
export const reportPhotoQuality = 85;
export const productIssuePhotoQuality = 90;
export const productIssuePhotoMaxSize = 2000;

export const photoLimitReachedText = `最多可上傳${maxReportPhotos} 張照片`;
export const noStoreForUploadText = '請先選擇門店後再上傳圖片';
export { cameraPermissionText, cameraSettingsText } from '@/ui/photo-pick-texts';

/** "還可上傳 3 張" while there is room, "已達到上傳上限" at the limit. */
export function reportPhotoLimitLabel(remaining: number, maximum: number, used: number): string {
  return used < maximum ? `還可上傳 ${remaining} 張` : '已達到上傳上限';
}

/** A gallery pick cut to the places left. */
export function keptPhotosText(kept: number): string {
  return `僅能再新增 ${kept} 張照片，已為您截取前 ${kept} 張`;
}

/** What a failure of the platform's photo picker says, by its code. */
export const imagePickerErrorMessage = photoPickerErrorMessage;

export interface UploadBatchResult {
  readonly uploaded: readonly SupportTicketAttachment[];
  readonly errors: readonly string[];
}

/** Uploads the photos strictly one after another; a failure is noted and the next one goes. */
export async function uploadPhotoBatch(
  photos: readonly PickedPhoto[],
  upload: (photo: PickedPhoto) => Promise<SupportTicketAttachment>,
  failureText: (error: unknown) => string,
): Promise<UploadBatchResult> {
  const uploaded: SupportTicketAttachment[] = [];
  const errors: string[] = [];
  for (const photo of photos) {
    try {
      uploaded.push(await upload(photo));
    } catch (error) {
      errors.push(failureText(error));
    }
  }
  return { uploaded, errors };
}

/** The message after a batch: the first error (with the successes), the count, or none. */
export function uploadBatchMessage({ uploaded, errors }: UploadBatchResult): string | null {
  const n = uploaded.length;
  if (errors.length > 0) return n > 0 ? `${errors[0]}（成功 ${n} 張）` : errors[0]!;
  return n > 0 ? `成功新增 ${n} 張照片` : null;
}

/** The photos without every entry that has the address of the removed one. */
export function withoutPhoto(photos: readonly SupportTicketAttachment[], removed: SupportTicketAttachment): SupportTicketAttachment[] {
  return photos.filter((photo) => photo.url !== removed.url);
}
