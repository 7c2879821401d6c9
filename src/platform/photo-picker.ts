/**
 * Taking and picking photos. On Android through the Capacitor Camera plugin (the rear
 * camera for one picture, the gallery for several, both at the quality asked for); in a
 * browser through file inputs: the camera is an `accept="image/*" capture="environment"`
 * input for one file, the gallery an input for several. A browser asks for no camera
 * permission of its own.
 *
 * Every picture is decoded and encoded anew as JPEG before it is handed on, so that what
 * the app uploads carries no metadata of the original (location, device, time taken).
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
  /** JPEG quality 0..100 of the delivered picture. */
  readonly quality: number;
  /** Bounds of the delivered picture, px: a larger one is scaled down to fit. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** The gallery lets the user choose one picture only (default: any number). */
  readonly single?: boolean;
}

/** The size a picture of width × height takes within the bounds, keeping its proportions. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Encodes a picture anew as JPEG at the options' quality, scaled down into their bounds
 * when it is larger: only the pixels go on, none of the original's metadata. A picture
 * that cannot be decoded here stays as it is.
 */
export async function fitPhoto(photo: PickedPhoto, options: PhotoPickerOptions): Promise<PickedPhoto> {
  const { maxWidth, maxHeight } = options;
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return photo;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo.content);
  } catch {
    return photo;
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, maxWidth ?? Infinity, maxHeight ?? Infinity);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (blob === null) return photo;
    const name = photo.path.replace(/\.[^./]*$/, '');
    return { path: `${name}.jpg`, content: blob };
  } finally {
    bitmap.close();
  }
}

/** A picture that cannot be read as an image here: it is not sent. */
export class PhotoDecodeError extends Error {
  override readonly name = 'PhotoDecodeError';

  constructor(message = '無法讀取此圖片') {
    super(message);
  }
}

/**
 * The picture drawn afresh as JPEG at `quality`, within the bounds of the options: nothing
 * of the original file (its location, device or other metadata) goes along. A picture that
 * cannot be decoded or drawn fails with `PhotoDecodeError`.
 */
export async function reencodePhoto(photo: PickedPhoto, options: PhotoPickerOptions): Promise<PickedPhoto> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') throw new PhotoDecodeError();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo.content);
  } catch {
    throw new PhotoDecodeError();
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, options.maxWidth ?? Infinity, options.maxHeight ?? Infinity);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new PhotoDecodeError();
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (blob === null) throw new PhotoDecodeError();
    const name = photo.path.replace(/\.[^./]*$/, '');
    return { path: `${name}.jpg`, content: blob };
  } finally {
    bitmap.close();
  }
}

export interface PhotoPicker {
  /** Whether the camera needs the app's camera permission first (Android). */
  readonly needsCameraPermission: boolean;
  /** One picture from the rear camera; null when the user cancelled. */
  takePhoto(options: PhotoPickerOptions): Promise<PickedPhoto | null>;
  /** Pictures from the gallery (one only with `single`), in the order picked; empty when cancelled. */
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
  async takePhoto(options) {
    const { quality } = options;
    try {
      const { Camera, CameraDirection } = await import('@capacitor/camera');
      const result = await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear, correctOrientation: true });
      const photo = await fromWebPath(result.webPath, `photo-${Date.now()}.jpg`);
      return photo === null ? null : await fitPhoto(photo, options);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw platformFailure(error, 'camera');
    }
  },
  async pickPhotos(options) {
    const { quality } = options;
    try {
      const { Camera } = await import('@capacitor/camera');
      const single = options.single === true;
      const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: !single, limit: single ? 1 : 0, quality });
      const photos = await Promise.all(results.map((result, i) => fromWebPath(result.webPath, `photo-${Date.now()}-${i}.jpg`)));
      return await Promise.all(photos.filter((photo): photo is PickedPhoto => photo !== null).map((photo) => fitPhoto(photo, options)));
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
  async takePhoto(options) {
    const [file] = await chooseFiles(false, true);
    return file ? fitPhoto({ path: file.name || 'photo.jpg', content: file }, options) : null;
  },
  async pickPhotos(options) {
    const files = await chooseFiles(options.single !== true, false);
    return Promise.all(files.map((file) => fitPhoto({ path: file.name || 'photo.jpg', content: file }, options)));
  },
};

/** The photo picker of the platform the app runs on. */
export function platformPhotoPicker(): PhotoPicker {
  return Capacitor.isNativePlatform() ? nativePicker : webPicker;
}
