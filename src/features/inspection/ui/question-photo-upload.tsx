/*
 * Takes one photo of a question from the tap to a stored address. `upload` checks the store, the
 * draft and the photo count, asks for a source through `pickSource`, waits, opens the picker,
 * redraws the photo and sends it to the repository. The address then goes into the controller's
 * answers, or into an archive record when those are no longer the answers the photo was begun for.
 * The draft key and request id decide that, so they are read before the first wait.
 */
import { useMemo, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import type { NavigatorHandle } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { PhotoPickerError, reencodePhoto } from '@/platform/photo-picker';
import { appColors } from '@/ui';
import { microsSinceEpoch } from '../data/client-request-id';
import { trimText } from '../data/inspection-json';
import { requestFailureText } from '../data/request-failure-text';
import { storeInspectionRepositoryProvider } from '../data/store-inspection-repository';
import { localIsoText } from '../state/questionnaire-answers';
import { archiveDraft, type QuestionnaireController } from '../state/questionnaire-controller';
import { inspectionPhotoPickerProvider } from '../state/inspection-photo-picker-provider';
import { maxPhotosPerQuestion } from './question-card';
import { imagePickErrorMessage } from './image-pick-error-message';

type Source = 'gallery' | 'camera';

function SourceTile({ icon, title, subtitle, onTap }: { icon: React.ReactNode; title: string; subtitle: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '14px', backgroundColor: '#F5F7F9', textAlign: 'left', minHeight: 64 }}
    >
      <Box sx={{ width: 44, height: 44, borderRadius: '12px', display: 'grid', placeItems: 'center', backgroundColor: 'rgba(107,231,171,0.09)', color: '#3BB97C' }}>
        {icon}
      </Box>
      <Box sx={{ flex: '1 1 0' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{subtitle}</Typography>
      </Box>
      <ChevronRightIcon sx={{ color: appColors.mutedText }} />
    </ButtonBase>
  );
}

/** The source sheet of a photo: the gallery or the camera; none when dismissed. */
export function pickSource(navigator: Pick<NavigatorHandle, 'showBottomSheet'>): Promise<Source | undefined> {
  // Choosing a tile closes the sheet with its source, so a single promise carries both the choice
  // and the dismissal.
  return navigator.showBottomSheet<Source>(
    (close) => (
      <Box sx={{ p: 2, pt: 1, backgroundColor: '#FFFFFF' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: '#D5DAE1', mx: 'auto', mb: 1.5 }} />
        <Typography sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>上傳巡店圖片</Typography>
        <Typography sx={{ fontSize: 13, color: appColors.bodyText, mb: 1.5 }}>選擇現場照片來源</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SourceTile icon={<PhotoLibraryOutlinedIcon />} title="從相簿選擇" subtitle="選取已拍攝的巡店照片" onTap={() => close('gallery')} />
          <SourceTile icon={<CameraAltOutlinedIcon />} title="拍照" subtitle="立即拍攝現場狀況" onTap={() => close('camera')} />
        </Box>
      </Box>
    ),
    { ariaLabel: '上傳巡店圖片' },
  );
}

/** The picker hands the photo over as it is; the upload draws it once, within the bounds. */
const pickOptions = { quality: 85, single: true } as const;
/**
 * The bounds belong to the redraw and not to the picker: these options go to `reencodePhoto`,
 * while `pickOptions` goes to the picker calls.
 */
const photoOptions = { quality: 85, maxWidth: 2000, maxHeight: 2000 } as const;

/** The wait after the source sheet closes, so that it has gone before the picker comes up. */
export const pickerDelayMs = 180;

/**
 * The photo flow of a question: the source sheet, the picker and the upload. A photo that
 * finishes after the questionnaire has moved on (closed, another store or user, answers
 * reset) is kept as an archive record of the draft it was taken for.
 */
export function usePhotoUpload(
  controller: QuestionnaireController,
  navigator: NavigatorHandle,
  mounted: RefObject<boolean>,
  rebuild: () => void,
) {
  const repository = useRead(storeInspectionRepositoryProvider);
  const picker = useRead(inspectionPhotoPickerProvider);
  // Keeps the same `upload` function between renders until one of the dependencies changes, so
  // callers can pass it on or depend on it.
  return useMemo(() => {
    // Writes a new Map instead of changing the old one, so the previous answers object stays as it
    // was and the change shows as a new reference.
    const setUploading = (questionId: string, flag: boolean) => {
      void controller.update((a) => ({ ...a, uploadingImages: new Map(a.uploadingImages).set(questionId, flag) }), 'none');
    };
    const upload = async (locationId: string, questionId: string) => {
      // An id of blanks counts as no store, and the user is told before any sheet opens.
      if (trimText(locationId) === '') {
        navigator.showSnack({ message: '未取得門店資訊，暫時無法上傳圖片' });
        return;
      }
      // Both values are taken before the first await. Read later, they could already belong to
      // another draft, and `same` would then compare the controller with itself.
      const requestId = controller.answers.clientRequestId;
      const draftKey = controller.draftKey;
      if (draftKey === null || controller.submitting) return;
      // Just `true` blocks here; a question without an entry has no upload running.
      if (controller.answers.uploadingImages.get(questionId) === true) return;
      // A question without an entry counts as zero photos. The check comes before the sheet, so
      // nobody picks a photo that could not be added.
      if ((controller.answers.uploadedImageUrls.get(questionId)?.length ?? 0) >= maxPhotosPerQuestion) {
        navigator.showSnack({ message: '每題最多上傳 10 張圖片' });
        return;
      }
      // Takes the focus off a text field before the sheet appears. The optional calls cover a page
      // with no active element and an element without `blur`.
      (document.activeElement as HTMLElement | null)?.blur?.();
      const source = await pickSource(navigator);
      // Time passes while the sheet is open, so the page may be gone by now; the same check
      // follows the delay below.
      if (source === undefined || !mounted.current) return;
      await new Promise((resolve) => setTimeout(resolve, pickerDelayMs));
      if (!mounted.current) return;
      let photo;
      try {
        // The gallery answers with a list and the camera with one photo. An empty list has no
        // first entry, and `?? null` turns that into the null tested below.
        photo = source === 'camera' ? await picker.takePhoto(pickOptions) : ((await picker.pickPhotos(pickOptions))[0] ?? null);
      } catch (error) {
        // After unmounting, a failed pick ends silently, since its message would appear over some
        // other page.
        if (!mounted.current) return;
        navigator.showSnack({
          message:
            error instanceof PhotoPickerError
              ? imagePickErrorMessage(error)
              : `選取圖片失敗：${error instanceof Error ? error.message : String(error)}`,
        });
        return;
      }
      // Reads the controller afresh at each call, so it has to be asked again after an await; an
      // earlier answer may be out of date. Both ids must match: the same draft key with a new
      // request id already means other answers.
      const same = () => mounted.current && controller.draftKey === draftKey && controller.answers.clientRequestId === requestId;
      if (photo === null || !same()) return;
      // Set just after the `same` check, so the flag lands in the answers the photo belongs to.
      // The early returns above come before the `try`, so they leave no flag to clear.
      setUploading(questionId, true);
      try {
        // Every photo is drawn afresh, so that no metadata of the file (location, device) is sent;
        // one that cannot be decoded is refused here.
        const clean = await reencodePhoto(photo, photoOptions);
        const url = await repository.uploadImage(clean, locationId);
        // Asked again because the draft can change during the redraw and the upload.
        if (same()) {
          // Appends to the list in the current answers `a`, not to one read before the upload, so
          // a change made to the photos meanwhile is kept.
          void controller.update((a) => ({
            ...a,
            uploadedImageUrls: new Map(a.uploadedImageUrls).set(questionId, [...(a.uploadedImageUrls.get(questionId) ?? []), url]),
          }));
          navigator.showSnack({ message: '圖片已上傳', durationMs: 1400 });
        } else {
          // Holds just the request id, the time and this one address. For question q1 the last
          // field is `{ q1: [url] }`; other answers are not part of it.
          const record = { client_request_id: requestId, updated_at: localIsoText(new Date()), uploaded_image_urls: { [questionId]: [url] } };
          await archiveDraft(controller.preferencesStore, draftKey, JSON.stringify(record), microsSinceEpoch());
        }
      } catch (error) {
        if (mounted.current) navigator.showSnack({ message: `圖片上傳失敗：${requestFailureText(error)}` });
      } finally {
        // Clears the flag just where it was set. With another draft now in the controller, writing
        // it would touch that draft's answers, so `rebuild` runs instead.
        if (same()) setUploading(questionId, false);
        else rebuild();
      }
    };
    return { upload };
  }, [controller, navigator, mounted, rebuild, repository, picker]);
}
