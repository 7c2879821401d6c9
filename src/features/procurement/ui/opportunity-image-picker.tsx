/*
 * Lets the user add, preview and remove the photos of one opportunity and reports the resulting
 * files to its parent. Each file is wrapped in a draft with a unique id, which serves as the React
 * key and as the handle for removal. Adding goes from the tile to a source sheet, then to the
 * photo picker, and ends in publish; removing goes straight to publish. Publish is the one place
 * that changes the list, and it keeps the ref, the state and the parent in step. The ref exists
 * because picking is asynchronous and must work on the list as it stands afterwards.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { appColors, openImageGalleryViewer, UploadLimitIndicator } from '@/ui';
import type { ProcurementFile } from '../data/procurement-repository';
import { procurementPhotoPickerProvider } from './procurement-platform';

/** Every opportunity holds at most this many images. */
export const opportunityImageLimit = 5;

/**
 * The id belongs to this selection, not to the photo: adding the same file twice gives two drafts
 * that can be removed separately.
 */
export interface OpportunityImageDraft {
  readonly id: string;
  readonly file: ProcurementFile;
}

/**
 * A 32-bit rolling hash of the text; an empty text gives 0. It may be negative, so an id built
 * from it can contain two hyphens in a row.
 */
function hashOf(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" keep each step within a signed 32-bit integer, where plain arithmetic
  // would grow and lose digits. For "ab": 0 * 31 + 97 = 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Shared by all pickers in the app and kept for the life of the module, so ids differ between
 * pickers as well.
 */
let lastMicros = 0;
export function draftOf(file: ProcurementFile): OpportunityImageDraft {
  // Taking at least the last value plus one makes the number rise on each call, even within one
  // millisecond or after the clock is set back. Two drafts made when Date.now() is 5000 get
  // 5000000 and 5000001.
  lastMicros = Math.max(lastMicros + 1, Date.now() * 1000);
  return { id: `${lastMicros}-${hashOf(file.path)}`, file };
}

/** How many photos may still be added. */
export function freeSlots(existingCount: number, picked: number): number {
  // With 2 existing and 1 picked, 5 - 2 - 1 leaves 2. The lower bound of 0 matters when the counts
  // already exceed the limit: 4 and 3 would otherwise give -2, which slice would read as "all but
  // the last two".
  return Math.max(0, opportunityImageLimit - existingCount - picked);
}

/**
 * The parent gets the full list through onChanged after each addition or removal. It is not called
 * on mount, so a parent that passes initialImages must already hold those files itself.
 */
export interface OpportunityImagePickerProps {
  readonly onChanged: (files: readonly ProcurementFile[]) => void;
  readonly initialImages?: readonly ProcurementFile[];
  readonly maxImages?: number;
  readonly existingCount?: number;
  readonly enabled: boolean;
}

function Thumbnail({ file, enabled, onRemove, onOpen }: { file: ProcurementFile; enabled: boolean; onRemove: () => void; onOpen: () => void }) {
  // Memoised on the file, so a re-render with the same file keeps its URL and the image does not
  // reload.
  const url = useMemo(() => URL.createObjectURL(file.content), [file]);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // the URL changes or the thumbnail is removed.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Box sx={{ position: 'relative', width: 96, height: 96 }}>
      <ButtonBase onClick={enabled ? onOpen : undefined} disabled={!enabled} aria-label="預覽圖片" sx={{ width: 96, height: 96, borderRadius: '12px', overflow: 'hidden' }}>
        <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </ButtonBase>
      {enabled && (
        <IconButton aria-label="移除圖片" onClick={onRemove} sx={{ position: 'absolute', top: -10, right: -10, width: 48, height: 48 }}>
          <Box component="span" sx={{ width: 24, height: 24, borderRadius: '50%', backgroundColor: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CloseRounded sx={{ fontSize: 16, color: '#FFFFFF' }} />
          </Box>
        </IconButton>
      )}
    </Box>
  );
}

/** The photos of an opportunity being created or edited: thumbnails and an add tile. */
export function OpportunityImagePicker({ onChanged, initialImages = [], maxImages = opportunityImageLimit, existingCount = 0, enabled }: OpportunityImagePickerProps) {
  const navigator = useNavigator();
  const picker = useRead(procurementPhotoPickerProvider);
  // The initial images are read once, on the first render. Passing a different list later does not
  // change what is shown.
  const [images, setImages] = useState<readonly OpportunityImageDraft[]>(() => initialImages.map(draftOf));
  // Callbacks that outlive a render read this ref, because the images variable they closed over
  // may be out of date by the time they finish.
  const latest = useRef(images);
  latest.current = images;
  const free = freeSlots(existingCount, images.length);
  const canAdd = enabled && free > 0;

  const publish = (next: readonly OpportunityImageDraft[]) => {
    // The ref is set before the state, so a second change made before the next render builds on
    // this one instead of overwriting it.
    latest.current = next;
    setImages(next);
    onChanged(next.map((d) => d.file));
  };

  const pick = async (source: 'library' | 'camera') => {
    if (!enabled || freeSlots(existingCount, latest.current.length) === 0) return;
    try {
      // A photo that was not taken comes back as null and is filtered out, which turns both
      // sources into a plain list where empty means nothing was picked.
      const picked = source === 'camera' ? [await picker.takePhoto({ quality: 85 })].filter((p) => p !== null) : await picker.pickPhotos({ quality: 85 });
      if (picked.length === 0) return;
      // Counted again after the wait, since the list may have changed meanwhile. With 3 images
      // held and 4 picked, room is 2: the first two are added and the others are dropped without a
      // message.
      const room = freeSlots(existingCount, latest.current.length);
      publish([...latest.current, ...picked.slice(0, room).map(draftOf)]);
    } catch (error) {
      // The list has not been touched when picking throws, so the photos chosen earlier remain.
      logger.warning('[Procurement] photo picking failed', error);
      navigator.showSnack({ message: '無法取得照片，請稍後再試' });
    }
  };

  const showSheet = async () => {
    if (!enabled) return;
    if (free === 0) {
      navigator.showSnack({ message: `最多可上傳 ${maxImages} 張圖片` });
      return;
    }
    const choice = await navigator.showBottomSheet<'library' | 'camera'>(
      (close) => (
        <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '8px 0 16px' }}>
          {(
            [
              ['library', '從相簿選擇', PhotoLibraryOutlined],
              ['camera', '拍攝照片', CameraAltOutlined],
            ] as const
          ).map(([value, label, Icon]) => (
            <ButtonBase key={value} onClick={() => close(value)} sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', gap: '16px', padding: '0 24px' }}>
              <Icon sx={{ color: appColors.bodyText }} />
              <Typography sx={{ fontSize: 16, color: appColors.darkText }}>{label}</Typography>
            </ButtonBase>
          ))}
        </Box>
      ),
      { ariaLabel: '新增照片' },
    );
    // An undefined choice means the sheet gave no source, and nothing more happens.
    if (choice) await pick(choice);
  };

  const preview = async (index: number) => {
    // The viewer gets its own URLs, in list order so that the index fits. Borrowing those of the
    // thumbnails would break the viewer as soon as a thumbnail revoked its own.
    const urls = latest.current.map((d) => URL.createObjectURL(d.file.content));
    try {
      await openImageGalleryViewer(navigator, { images: urls, initialIndex: index, imageSource: (url) => url });
    } finally {
      // Placed in finally so that the URLs are released when the viewer's promise settles, whether
      // it succeeded or failed.
      urls.forEach((url) => URL.revokeObjectURL(url));
    }
  };

  // Counts the images already stored as well as the new ones: 1 existing and 2 picked make 3, the
  // point at which the limit indicator appears in the tile.
  const used = existingCount + images.length;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', paddingTop: '8px' }}>
      {images.map((draft, index) => (
        <Thumbnail
          key={draft.id}
          file={draft.file}
          enabled={enabled}
          onRemove={() => publish(latest.current.filter((d) => d.id !== draft.id))}
          onOpen={() => void preview(index)}
        />
      ))}
      <ButtonBase
        onClick={canAdd ? () => void showSheet() : undefined}
        disabled={!canAdd}
        aria-label={canAdd ? '新增照片' : '已達上限'}
        sx={{ width: 96, height: 96, borderRadius: '12px', backgroundColor: '#F1F0FE', border: '1px solid rgba(0,0,0,0.08)', flexDirection: 'column', gap: '4px' }}
      >
        <CameraAltOutlined sx={{ color: canAdd ? appColors.bodyText : appColors.mutedText }} />
        <Typography sx={{ fontSize: 12, color: canAdd ? appColors.bodyText : appColors.mutedText }}>{canAdd ? '新增照片' : '已達上限'}</Typography>
        {used >= 3 && <UploadLimitIndicator used={used} maximum={5} threshold={3} textAlign="center" />}
      </ButtonBase>
    </Box>
  );
}
