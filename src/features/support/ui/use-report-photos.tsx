/*
 * Keeps a support page's photo attachments from picking to preview. The page opens the source
 * sheet, the chosen source goes to one of two picking flows, and both end in a shared upload step
 * that appends the uploaded photos to the list. React state drives the display, while refs mirror
 * the count and the busy flag, so handlers that resume after an await see present values instead
 * of those of an old render. Once the page is unmounted, messages and upload results are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isPermissionUsable, PermissionStatus, permissionServiceProvider } from '@/core/device';
import { useNavigator } from '@/core/navigation';
import { provider, useProviderContainer, useWatch } from '@/core/providers';
import { currentStoreProvider } from '@/features/store';
import { openImageGalleryViewer, resolvePelmirImageUrl, useMountedRef } from '@/ui';
import { PhotoPickerError, platformPhotoPicker, type PickedPhoto } from '@/platform/photo-picker';
import { PhotoSourceSheet, type PhotoSource } from '@/ui/photo-source-sheet';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import type { SupportTicketAttachment } from '../data/support-models';
import {
  cameraPermissionText,
  cameraSettingsText,
  imagePickerErrorMessage,
  keptPhotosText,
  maxReportPhotos,
  noStoreForUploadText,
  photoLimitReachedText,
  productIssuePhotoMaxSize,
  productIssuePhotoQuality,
  reportPhotoQuality,
  uploadBatchMessage,
  uploadPhotoBatch,
  withoutPhoto,
} from './report-photos';
import { supportFailureText } from './support-failure-text';

/** Said when a change of store drops the photos uploaded for the store before. */
export const photosClearedOnStoreChangeText = '門店已切換，已清除先前上傳的照片';

/** The platform's photo picker for the support pages. */
export const supportPhotoPickerProvider = provider(() => platformPhotoPicker(), { name: 'supportPhotoPickerProvider' });

export type { PhotoSource };

/** Each page's two rows of the image source sheet, in its order. */
export type PhotoSourceRows = readonly (readonly [PhotoSource, string])[];

/**
 * Row order here is the order on the sheet. The lists differ in wording as well as order (相冊 here,
 * 相簿 in the other two), so they cannot be merged without changing what a page shows.
 */
export const storePhotoSources: PhotoSourceRows = [
  ['camera', '拍照'],
  ['gallery', '從相冊選擇'],
];
export const productPhotoSources: PhotoSourceRows = [
  ['camera', '拍照'],
  ['gallery', '從相簿選擇'],
];
export const replyPhotoSources: PhotoSourceRows = [
  ['gallery', '從相簿選擇'],
  ['camera', '拍攝照片'],
];

/**
 * One page's report photos: the list, the uploading flag, picking (gallery or camera, behind
 * the camera permission), uploading one by one to the current store, removal and preview.
 * The product issue page picks its own way: the store first, the busy flag while the
 * picker is open, quality 90 within 2000 px, a surplus cut without a word.
 * With `forCurrentStore` the photos belong to the current store's ticket: a change of store
 * drops them (and any upload still running for the store before), with a notice.
 */
export function useReportPhotos({
  productIssue = false,
  forCurrentStore = false,
  sources,
}: {
  /**
   * Chooses between the two picking flows; the upload step is the same for both.
   */
  productIssue?: boolean;
  forCurrentStore?: boolean;
  sources: PhotoSourceRows;
}) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const mounted = useMountedRef();
  const [attachments, setAttachments] = useState<readonly SupportTicketAttachment[]>([]);
  const [uploading, setUploading] = useState(false);
  const countRef = useRef(0);
  // Refreshed on every render, so a picker that was open for a while still computes the free
  // places from the latest list.
  countRef.current = attachments.length;
  // Changes at once, unlike the `uploading` state, which a handler sees only after the next
  // render. The guards read this ref so that a second tap in the same render is refused.
  const uploadingRef = useRef(false);

  // Messages from work that finishes after the page has closed are swallowed here, so callers need
  // no mounted check of their own.
  const say = useCallback(
    (message: string) => {
      if (mounted.current) navigator.showSnack({ message });
    },
    [mounted, navigator],
  );

  // No store becomes null, so losing the store counts as a change just like switching to another
  // one.
  const currentStoreId = useWatch(currentStoreProvider)?.locationId ?? null;
  const shownStoreRef = useRef(currentStoreId);
  useEffect(() => {
    // The ref starts with the first render's store, so the first run of the effect does nothing.
    if (!forCurrentStore || shownStoreRef.current === currentStoreId) return;
    // Recorded before the empty check below: a switch made with no photos must still become the
    // base for the next comparison.
    shownStoreRef.current = currentStoreId;
    // With nothing listed and nothing uploading there is nothing to drop, and the notice would be
    // untrue. A running upload counts even with an empty list, because its results will be
    // discarded.
    if (countRef.current === 0 && !uploadingRef.current) return;
    setAttachments([]);
    say(photosClearedOnStoreChangeText);
  }, [forCurrentStore, currentStoreId, say]);

  // Ref and state must change together: the ref guards the handlers, the state informs the page.
  const setBusy = (busy: boolean) => {
    uploadingRef.current = busy;
    setUploading(busy);
  };

  // Asks the user only if the picker needs the permission and the present status is not usable. On
  // refusal it has already shown the message, so callers just return; a permanent denial gets the
  // settings text.
  const cameraAllowed = async (): Promise<boolean> => {
    const picker = container.read(supportPhotoPickerProvider);
    if (!picker.needsCameraPermission) return true;
    const permissions = container.read(permissionServiceProvider);
    if (isPermissionUsable(await permissions.cameraPermissionStatus())) return true;
    const asked = await permissions.requestCameraPermission();
    if (isPermissionUsable(asked)) return true;
    say(asked === PermissionStatus.permanentlyDenied ? cameraSettingsText : cameraPermissionText);
    return false;
  };

  // Expects the busy flag to be on already and turns it off in `finally`, so a batch that throws
  // does not leave the page locked.
  const uploadAll = async (photos: readonly PickedPhoto[], storeId: string) => {
    const repository = container.read(pelmirSupportRepositoryProvider);
    let result;
    try {
      result = await uploadPhotoBatch(photos, (photo) => repository.uploadImage(photo, storeId), supportFailureText);
    } finally {
      if (mounted.current) setBusy(false);
    }
    if (!mounted.current) return;
    // Uploaded for a store the page no longer reports for: they must not go with its ticket.
    if (forCurrentStore && container.read(currentStoreProvider)?.locationId !== storeId) return;
    // Appends through the updater form, so the photos join the list as it is now and not the one
    // captured when the upload began.
    if (result.uploaded.length > 0) setAttachments((current) => [...current, ...result.uploaded]);
    const message = uploadBatchMessage(result);
    if (message !== null) say(message);
  };

  /** The shared flow of the complaint, store issue and ticket pages. */
  const pickStandard = async (source: PhotoSource) => {
    if (uploadingRef.current) return;
    // With 2 places left and 5 photos picked, the first 2 are uploaded and the user is told that 2
    // were kept.
    const remaining = maxReportPhotos - countRef.current;
    if (remaining <= 0) {
      say(photoLimitReachedText);
      return;
    }
    try {
      if (source === 'camera' && !(await cameraAllowed())) return;
      const picker = container.read(supportPhotoPickerProvider);
      const picked =
        source === 'gallery'
          ? await picker.pickPhotos({ quality: reportPhotoQuality })
          : [await picker.takePhoto({ quality: reportPhotoQuality })].filter((photo): photo is PickedPhoto => photo !== null);
      // A cancelled camera gives null, which the filter turns into an empty list, so cancelling
      // ends here without a message.
      if (!mounted.current || picked.length === 0) return;
      const kept = picked.slice(0, remaining);
      // Read after the picker closes, so the photos go to the store that is current then, not the
      // one current when the sheet opened.
      const store = container.read(currentStoreProvider);
      if (!store) {
        say(noStoreForUploadText);
        return;
      }
      setBusy(true);
      await uploadAll(kept, store.locationId);
      // Comes after the upload, so this notice follows any message about the batch itself.
      if (picked.length > kept.length) say(keptPhotosText(kept.length));
    } catch (error) {
      say(error instanceof PhotoPickerError ? imagePickerErrorMessage(error) : `選取照片時發生錯誤：${supportFailureText(error)}`);
    }
  };

  const pickForProductIssue = async (source: PhotoSource) => {
    if (uploadingRef.current) return;
    const store = container.read(currentStoreProvider);
    if (!store) {
      say(noStoreForUploadText);
      return;
    }
    if (source === 'camera' && !(await cameraAllowed())) return;
    // From here every way out has to clear the flag: the catch, the empty pick, or `uploadAll`.
    setBusy(true);
    let picked: PickedPhoto[];
    try {
      const picker = container.read(supportPhotoPickerProvider);
      const options = { quality: productIssuePhotoQuality, maxWidth: productIssuePhotoMaxSize, maxHeight: productIssuePhotoMaxSize };
      picked =
        source === 'gallery'
          ? await picker.pickPhotos(options)
          : [await picker.takePhoto(options)].filter((photo): photo is PickedPhoto => photo !== null);
    } catch (error) {
      if (mounted.current) setBusy(false);
      if (error instanceof PhotoPickerError) say(imagePickerErrorMessage(error));
      return;
    }
    if (picked.length === 0) {
      if (mounted.current) setBusy(false);
      return;
    }
    // `Math.max` matters because a negative end makes `slice` count from the back: `slice(0, -1)`
    // would keep all but the last photo instead of none.
    await uploadAll(picked.slice(0, Math.max(0, maxReportPhotos - countRef.current)), store.locationId);
  };

  const pick = productIssue ? pickForProductIssue : pickStandard;

  const openSourceSheet = async () => {
    if (!mounted.current || uploadingRef.current) return;
    const source = await navigator.showBottomSheet<PhotoSource>(
      (close) => (
        <PhotoSourceSheet rows={sources.map(([source, label]) => ({ source, label }))} onChoose={(source) => close(source)} />
      ),
      { ariaLabel: '選擇圖片來源' },
    );
    // Closing the sheet without a choice gives undefined, and then nothing is picked.
    if (source !== undefined && mounted.current) await pick(source);
  };

  const remove = (photo: SupportTicketAttachment) => {
    // The list stays fixed while a batch is uploading; removal is ignored until the flag clears.
    if (uploadingRef.current) return;
    setAttachments((current) => withoutPhoto(current, photo));
  };

  const preview = (photo: SupportTicketAttachment) => {
    void openImageGalleryViewer(navigator, { images: [resolvePelmirImageUrl(photo.url)] });
  };

  return { attachments, uploading, openSourceSheet, remove, preview, clear: () => setAttachments([]) };
}

/**
 * Derived from the hook's return value, so components that take it as a prop follow changes to the
 * hook.
 */
export type ReportPhotos = ReturnType<typeof useReportPhotos>;
