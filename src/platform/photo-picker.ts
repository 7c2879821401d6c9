/**
 * Taking and picking photos. On Android through the Capacitor Camera plugin (the rear
 * camera for one picture, the gallery for several, both at the quality asked for); in a
 * browser through file inputs: the camera is an `accept="image/*" capture="environment"`
 * input for one file, the gallery an input for several. A browser asks for no camera
 * permission of its own and ignores the quality.
 */
import { Capacitor } from '@capacitor/core';

/** A picture on the device, ready to be uploaded or read. */
export interface PickedPhoto {
  /** Where it lives; its last segment is the file's name. */
  readonly path: string;
  readonly content: Blob;
}

/** A failure the platform reported, with its code ("camera_access_denied", …). */
export class PhotoPickerError extends Error {
  override readonly name = 'PhotoPickerError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface PhotoPickerOptions {
  /** JPEG quality 0..100 (Android only). */
  readonly quality: number;
  /** The longest width and height a picture may have, in px (Android only); none: as taken. */
  readonly maxSize?: number;
}

function sizeBound(maxSize: number | undefined): { targetWidth?: number; targetHeight?: number } {
  return maxSize !== undefined && maxSize > 0 ? { targetWidth: maxSize, targetHeight: maxSize } : {};
}

export interface PhotoPicker {
  /** Whether the camera needs the app's camera permission first (Android). */
  readonly needsCameraPermission: boolean;
  /** One picture from the rear camera; null when the user cancelled. */
  takePhoto(options: PhotoPickerOptions): Promise<PickedPhoto | null>;
  /** Any number of pictures from the gallery, in the order picked; empty when cancelled. */
  pickPhotos(options: PhotoPickerOptions): Promise<PickedPhoto[]>;
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The plugin's failures in the app's codes; a refused permission is told by its message. */
function platformFailure(error: unknown, source: 'camera' | 'photos'): PhotoPickerError {
  if (error instanceof PhotoPickerError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (/permission|denied|not authori[sz]ed/i.test(message)) {
    return new PhotoPickerError(source === 'camera' ? 'camera_access_denied' : 'photo_access_denied', message);
  }
  const code = (error as { code?: unknown } | null)?.code;
  return new PhotoPickerError(typeof code === 'string' && code !== '' ? code : 'photo_picker_error', message);
}

async function fromWebPath(webPath: string | undefined, fallbackName: string): Promise<PickedPhoto | null> {
  if (!webPath) return null;
  const response = await fetch(webPath);
  const content = await response.blob();
  const name = webPath.split('?')[0]?.split('/').pop() || fallbackName;
  return { path: name.includes('.') ? name : `${name}.jpg`, content };
}

const nativePicker: PhotoPicker = {
  needsCameraPermission: true,
  async takePhoto({ quality, maxSize }) {
    try {
      const { Camera, CameraDirection } = await import('@capacitor/camera');
      const result = await Camera.takePhoto({
        quality,
        ...sizeBound(maxSize),
        cameraDirection: CameraDirection.Rear,
        correctOrientation: true,
      });
      return await fromWebPath(result.webPath, `photo-${Date.now()}.jpg`);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw platformFailure(error, 'camera');
    }
  },
  async pickPhotos({ quality, maxSize }) {
    try {
      const { Camera } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: true, limit: 0, quality, ...sizeBound(maxSize) });
      const photos = await Promise.all(results.map((result, i) => fromWebPath(result.webPath, `photo-${Date.now()}-${i}.jpg`)));
      return photos.filter((photo): photo is PickedPhoto => photo !== null);
    } catch (error) {
      if (isCancellation(error)) return [];
      throw platformFailure(error, 'photos');
    }
  },
};

/** Opens a file input and settles with the chosen files, or none when the chooser was dismissed. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

const webPicker: PhotoPicker = {
  needsCameraPermission: false,
  async takePhoto() {
    const [file] = await chooseFiles(false, true);
    return file ? { path: file.name || 'photo.jpg', content: file } : null;
  },
  async pickPhotos() {
    const files = await chooseFiles(true, false);
    return files.map((file) => ({ path: file.name || 'photo.jpg', content: file }));
  },
};

/** The photo picker of the platform the app runs on. */
export function platformPhotoPicker(): PhotoPicker {
  return Capacitor.isNativePlatform() ? nativePicker : webPicker;
}
