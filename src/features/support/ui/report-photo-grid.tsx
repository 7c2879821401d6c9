/*
 * Draws the photo part of a report: a count, a wrapping row of square thumbnails, a tile for
 * adding and the hints about the limit. The photos and the uploading flag belong to the caller,
 * and adding, removing and previewing go back to it through callbacks. The only state kept here is
 * whether a thumbnail's image failed to load. While an upload runs, adding and removing are
 * switched off but previews still open.
 */
import { useState } from 'react';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { UploadLimitIndicator, appColors, resolvePelmirImageUrl } from '@/ui';
import type { SupportTicketAttachment } from '../data/support-models';
import { maxReportPhotos, reportPhotoHintFrom, reportPhotoLimitLabel } from './report-photos';

/**
 * In pixels, and shared by the thumbnails and the add tile so that they line up in the wrapping
 * row.
 */
const tileSize = 90;

/** One photo, cropped to a 90 px square; a broken-image icon for no address or a failed load. */
export function ReportPhotoThumbnail({ photo, onPreview, onRemove, removeDisabled }: {
  photo: SupportTicketAttachment;
  onPreview: () => void;
  /**
   * Without this callback the thumbnail has no remove button and serves for viewing only.
   */
  onRemove?: () => void;
  /**
   * The button stays in place but loses its click handler and is marked aria-disabled, so the tile
   * looks the same during an upload.
   */
  removeDisabled?: boolean;
}) {
  // An empty result counts as no address and goes straight to the icon, so no image request is
  // made for it.
  const url = resolvePelmirImageUrl(photo.url);
  // Once true it stays so for the life of this thumbnail. The grid puts the address into the key,
  // so a different photo at the same position mounts afresh and gets its own attempt.
  const [failed, setFailed] = useState(false);
  // The remove button is a sibling of the preview button, not its child, so pressing it does not
  // open the preview as well. Its 48 px touch area reaches 12 px past the corner, and the 22 px
  // disc centred in it starts 13 px in, so the visible disc lies 1 px inside the tile.
  return (
    <Box data-testid="report-photo" sx={{ position: 'relative', width: tileSize, height: tileSize, flexShrink: 0 }}>
      <ButtonBase
        aria-label="預覽照片"
        onClick={onPreview}
        sx={{ width: '100%', height: '100%', borderRadius: '10px', overflow: 'hidden', backgroundColor: appColors.fieldFill }}
      >
        {url === '' || failed ? (
          <BrokenImageOutlinedIcon sx={{ color: appColors.mutedText }} />
        ) : (
          <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </ButtonBase>
      {onRemove && (
        <ButtonBase
          aria-label="移除照片"
          onClick={removeDisabled ? undefined : onRemove}
          aria-disabled={removeDisabled || undefined}
          sx={{
            position: 'absolute',
            top: -12,
            right: -12,
            width: 48,
            height: 48,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box sx={{ width: 22, height: 22, borderRadius: '50%', backgroundColor: 'rgba(20, 21, 58, 0.8)', display: 'grid', placeItems: 'center' }}>
            <CloseRoundedIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}

/** "上傳圖片" with its count, the thumbnails, the add tile and the limit hints. */
export function ReportPhotoGrid({
  photos,
  uploading,
  onAdd,
  onRemove,
  onPreview,
}: {
  photos: readonly SupportTicketAttachment[];
  /**
   * One flag for the whole grid: it blocks every remove button, turns the add tile into a spinner
   * and shows the progress line at the bottom.
   */
  uploading: boolean;
  /**
   * Not called while uploading, nor once the maximum is reached, because the add tile is then left
   * out altogether.
   */
  onAdd: () => void;
  /**
   * Receives the photo object itself and not its position, so the owner of the list has to find
   * the entry to drop.
   */
  onRemove: (photo: SupportTicketAttachment) => void;
  onPreview: (photo: SupportTicketAttachment) => void;
}) {
  // The same maximum drives the count, the add tile and the limit hint, so changing the constant
  // moves all three. Keys join position and address, which keeps two photos with the same address
  // apart.
  return (
    <Box data-testid="report-photo-grid">
      <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '10px' }}>
        <Typography component="h3" sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: appColors.darkText }}>
          上傳圖片
        </Typography>
        <Typography data-testid="report-photo-count" sx={{ fontSize: 13, color: appColors.mutedText }}>
          {`${photos.length}/${maxReportPhotos}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {photos.map((photo, i) => (
          <ReportPhotoThumbnail
            key={`${i}:${photo.url}`}
            photo={photo}
            onPreview={() => onPreview(photo)}
            onRemove={() => onRemove(photo)}
            removeDisabled={uploading}
          />
        ))}
        {photos.length < maxReportPhotos && (
          <ButtonBase
            aria-label="新增"
            onClick={uploading ? undefined : onAdd}
            aria-disabled={uploading || undefined}
            sx={{
              width: tileSize,
              height: tileSize,
              borderRadius: '10px',
              border: `1px solid ${appColors.border}`,
              backgroundColor: appColors.fieldFill,
              display: 'flex',
              flexDirection: 'column',
              gap: '4px',
              color: appColors.mutedText,
            }}
          >
            {uploading ? (
              <CircularProgress size={20} sx={{ color: appColors.accent }} />
            ) : (
              <>
                <AddPhotoAlternateOutlinedIcon />
                <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>新增</Typography>
              </>
            )}
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ marginTop: '8px' }}>
        <UploadLimitIndicator
          used={photos.length}
          maximum={maxReportPhotos}
          threshold={reportPhotoHintFrom}
          textAlign="left"
          labelBuilder={reportPhotoLimitLabel}
        />
      </Box>
      {uploading && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
          <CircularProgress size={14} sx={{ color: appColors.accent }} />
          <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>正在上傳圖片...</Typography>
        </Box>
      )}
    </Box>
  );
}
