/** What the app says when taking or picking a photo does not work out. */
import type { PhotoPickerError } from '@/platform/photo-picker';

export const cameraSettingsText = '無法使用相機，請至系統設定開啟相機權限後再試。';
export const cameraPermissionText = '需要相機權限才能拍攝照片，請允許使用相機。';

/** What a failure of the platform's photo picker says, by its code. */
export function photoPickerErrorMessage(failure: PhotoPickerError): string {
  switch (failure.code) {
    case 'camera_access_denied':
    case 'camera_access_restricted':
      return '無法使用相機，請確認已授予相機權限後再試。';
    case 'photo_access_denied':
    case 'photo_access_restricted':
      return '無法存取相片，請確認已授予照片存取權限後再試。';
    default:
      return `無法取得照片：${failure.message !== '' ? failure.message : failure.code}`;
  }
}
