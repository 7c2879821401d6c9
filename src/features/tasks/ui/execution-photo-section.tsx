/*
 * Draws a task's execution photos as square tiles that wrap, followed by an add tile until the
 * task is finished. It keeps no list of its own: taps leave through the callbacks, and the tiles
 * change only when the parent passes other `photoUrls`. While an upload runs, adding and removing
 * are both off, but pictures can still be opened. The only state held here is each tile's note
 * that its picture failed to load.
 */
import { useState } from 'react';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { UploadLimitIndicator, appColors, resolvePelmirImageUrl, uploadLimitHintStyle } from '@/ui';
import { maxExecutionPhotos, photoLimitHintFrom } from './execution-photos';

/** Thumbnails and the add tile are this many px square. */
const tileSize = 96;

export { PhotoSourceSheet, type PhotoSource, type PhotoSourceRow } from '@/ui/photo-source-sheet';

/**
 * One photo with its remove button. The two buttons are siblings, not nested, so a tap on the
 * cross does not open the picture as well. The remove button takes 48 by 48 px of the 96 px tile,
 * a quarter of it, though only a 22 px circle in the corner is visible; shrinking it to the circle
 * would make it hard to hit.
 */
function PhotoTile({
  url,
  index,
  removable,
  onOpen,
  onRemove,
}: {
  readonly url: string;
  readonly index: number;
  readonly removable: boolean;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}) {
  // Lasts as long as the tile does. The section puts the url in the tile's key, so another picture
  // at the same position starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  // An address that resolves to '' gets the broken-picture icon at once, without waiting for a
  // load error.
  const src = resolvePelmirImageUrl(url);
  return (
    <Box data-testid="execution-photo" sx={{ position: 'relative', width: tileSize, height: tileSize, flex: '0 0 auto' }}>
      <ButtonBase
        aria-label={`查看執行照片 ${index + 1}`}
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', borderRadius: '12px', overflow: 'hidden', backgroundColor: appColors.fieldFill }}
      >
        {failed || src === '' ? (
          <BrokenImageOutlinedIcon sx={{ color: appColors.mutedText }} />
        ) : (
          <Box
            component="img"
            src={src}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </ButtonBase>
      {removable && (
        <ButtonBase
          aria-label={`移除執行照片 ${index + 1}`}
          onClick={onRemove}
          sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end', padding: '4px', boxSizing: 'border-box' }}
        >
          <Box sx={{ width: 22, height: 22, borderRadius: '50%', backgroundColor: 'rgba(0, 0, 0, 0.45)', display: 'grid', placeItems: 'center' }}>
            <CloseRoundedIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}

export interface ExecutionPhotoSectionProps {
  /** "執行照片", or "執行照片（選填）" where photos are optional. */
  readonly title: string;
  /**
   * In display order; a tile's place in this list is the index that `onOpen` receives.
   */
  readonly photoUrls: readonly string[];
  /**
   * Takes away the add tile and the remove buttons, leaving the photos to be viewed.
   */
  readonly finished: boolean;
  /**
   * Turns the add tile into a disabled spinner and hides the remove buttons, so the list is not
   * changed from here during an upload.
   */
  readonly uploading: boolean;
  readonly onAdd: () => void;
  /**
   * Gets the photo's url, not its position.
   */
  readonly onRemove: (url: string) => void;
  /**
   * Counts from 0, while the spoken labels count from 1: the tile read out as photo 1 calls this
   * with 0.
   */
  readonly onOpen: (index: number) => void;
}

/** The execution photos: a wrapping grid of thumbnails and, while the task is open, the add tile. */
export function ExecutionPhotoSection({ title, photoUrls, finished, uploading, onAdd, onRemove, onOpen }: ExecutionPhotoSectionProps) {
  // `>=` so that a list already above the limit counts as full too. With 14 photos one more can be
  // added; with 15 the tile is disabled and says so.
  const full = photoUrls.length >= maxExecutionPhotos;
  const addEnabled = !uploading && !full;
  // The tile key joins index and url, so the same url listed twice still gives two distinct keys.
  // Removing a photo shifts the index of those after it, which therefore mount anew. On the add
  // tile `uploading` is tested before `full`, so the spinner wins when both hold, and the count of
  // used photos shows from 10 on.
  return (
    <Box data-testid="execution-photo-section" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography component="h3" sx={{ margin: 0, fontSize: 14, fontWeight: 600, color: appColors.darkText }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {photoUrls.map((url, index) => (
          <PhotoTile
            key={`${index}:${url}`}
            url={url}
            index={index}
            removable={!uploading && !finished}
            onOpen={() => onOpen(index)}
            onRemove={() => onRemove(url)}
          />
        ))}
        {!finished && (
          <ButtonBase
            aria-label={uploading ? '正在上傳照片' : full ? '已達上限' : '新增照片'}
            disabled={!addEnabled}
            onClick={onAdd}
            sx={{
              width: tileSize,
              height: tileSize,
              boxSizing: 'border-box',
              borderRadius: '12px',
              border: `1px solid ${appColors.border}`,
              backgroundColor: appColors.fieldFill,
              display: 'flex',
              flexDirection: 'column',
              gap: '4px',
              color: full ? appColors.mutedText : appColors.bodyText,
            }}
          >
            {uploading ? (
              <CircularProgress size={22} thickness={4} sx={{ color: appColors.accent }} />
            ) : (
              <>
                <CameraAltOutlinedIcon sx={{ fontSize: 26 }} />
                <Typography component="span" sx={{ fontSize: 12, fontWeight: 500 }}>
                  {full ? '已達上限' : '新增照片'}
                </Typography>
                {photoUrls.length >= photoLimitHintFrom && (
                  <UploadLimitIndicator
                    used={photoUrls.length}
                    maximum={maxExecutionPhotos}
                    threshold={photoLimitHintFrom}
                    textStyle={uploadLimitHintStyle}
                    textAlign="center"
                  />
                )}
              </>
            )}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
