/** The limits and messages of the execution and damage photos. */
import { isPermissionUsable, PermissionStatus, type PermissionService } from '@/core/device';
import { PhotoPickerError } from '@/platform/photo-picker';
import { cameraPermissionText, cameraSettingsText, photoPickerErrorMessage } from '@/ui/photo-pick-texts';

/** A task holds at most this many execution photos. */
export const maxExecutionPhotos = 15;
/** The add tile shows how many are left from this many photos on. */
export const photoLimitHintFrom = 10;
/** Picture quality asked of the picker. */
export const photoQuality = 85;

export const photoLimitReachedText = `最多可上傳${maxExecutionPhotos} 張執行照片`;
export const damagePhotoLimitText = '每個商品最多可附 5 張報損照片';
export { cameraPermissionText, cameraSettingsText };

/** "僅能再新增 12 張照片，已自動選取前 12 張". */
export function keptPhotosText(remaining: number, kept: number): string {
  return `僅能再新增 ${remaining} 張照片，已自動選取前 ${kept} 張`;
}

/** What a failure of the platform's photo picker says, by its code. */
export const pickerErrorMessage = photoPickerErrorMessage;

/** A picker failure's message: the platform's by code, else `prefix` and the failure's text. */
export function photoPickFailureText(failure: unknown, prefix: string): string {
  if (failure instanceof PhotoPickerError) return pickerErrorMessage(failure);
  return `${prefix}${failure instanceof Error ? failure.message : String(failure)}`;
}

/**
 * Whether the camera may be used, asking the user when needed; null when it may, else the
 * message that explains why not.
 */
export async function cameraPermissionProblem(
  permissions: Pick<PermissionService, 'cameraPermissionStatus' | 'requestCameraPermission'>,
): Promise<string | null> {
  if (isPermissionUsable(await permissions.cameraPermissionStatus())) return null;
  const asked = await permissions.requestCameraPermission();
  if (isPermissionUsable(asked)) return null;
  return asked === PermissionStatus.permanentlyDenied ? cameraSettingsText : cameraPermissionText;
}
