/** A failure of the photo picker as the platform reports it: a code and perhaps a message. */
export interface PickerFailure {
  readonly code: string;
  readonly message?: string | null;
}

/** The user's text for a failure of the photo picker (also used by the appeal photo picker). */
export function imagePickErrorMessage(error: PickerFailure): string {
  switch (error.code) {
    case 'camera_access_denied':
    case 'camera_access_restricted':
      return '無法使用相機，請確認已授予相機權限後再試。';
    case 'photo_access_denied':
    case 'photo_access_restricted':
      return '無法存取相片，請確認已授予照片存取權限後再試。';
    default: {
      const message = error.message ?? '';
      return `無法取得圖片：${message === '' ? error.code : message}`;
    }
  }
}
