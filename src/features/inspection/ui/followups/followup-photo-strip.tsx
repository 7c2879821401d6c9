/*
 * Shows evidence pictures from two places: server images as thumbnails that open a gallery, and
 * photo copies on the device read through a callback. Both fall back to the same broken-picture
 * box when an image fails. Server addresses are resolved before display, whereas a local copy
 * becomes an object URL that lives only as long as its component or path.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { pageRoute, useNavigator } from '@/core/navigation';
import { ImageGalleryViewer, appColors, preloadImageGalleryViewer, resolvePelmirImageUrl } from '@/ui';

function BrokenPicture({ size }: { size: number }) {
  return (
    <Box
      role="img"
      aria-label="圖片無法載入"
      sx={{ width: size, height: size, display: 'grid', placeItems: 'center', backgroundColor: appColors.fieldFill, borderRadius: '8px' }}
    >
      <BrokenImageOutlinedIcon sx={{ color: appColors.mutedText }} />
    </Box>
  );
}

/**
 * Remembers a failed load for as long as it stays mounted. The strip puts the address into the
 * key, so a different address starts with a fresh state. The image has an empty alt because the
 * button around it already carries the label.
 */
function Thumbnail({ url, onOpen, label }: { url: string; onOpen: () => void; label: string }) {
  const [broken, setBroken] = useState(false);
  const source = resolvePelmirImageUrl(url);
  return (
    <ButtonBase aria-label={label} onClick={onOpen} sx={{ width: 80, height: 80, borderRadius: '8px', overflow: 'hidden' }}>
      {broken || source === '' ? (
        <BrokenPicture size={80} />
      ) : (
        <img src={source} alt="" width={80} height={80} style={{ objectFit: 'cover', display: 'block' }} onError={() => setBroken(true)} />
      )}
    </ButtonBase>
  );
}

/** Photos as 80 × 80 thumbnails that wrap; a tap opens the viewer on the tapped one. */
export function FollowupPhotoStrip({ images, label = '證據照片' }: { images: unknown; label?: string }) {
  const navigator = useNavigator();
  // The index given to the viewer counts this filtered list, and the viewer gets the same list.
  // For ['/a.jpg', 3, '/b.jpg'] the second thumbnail opens index 1, which is '/b.jpg'.
  const urls = Array.isArray(images) ? images.filter((entry): entry is string => typeof entry === 'string') : [];
  // Depends on the length because urls is a new array on each render and would run the effect each
  // time. A failed preload is ignored here, since it is only a head start.
  useEffect(() => {
    // The viewer is ready before the first tap, so a tap downloads nothing.
    if (urls.length > 0) preloadImageGalleryViewer().catch(() => undefined);
  }, [urls.length]);
  // Has to stay below the hooks, because React needs the same hooks to run on each render, with or
  // without photos.
  if (urls.length === 0) return null;
  const open = (index: number) =>
    void navigator.push(pageRoute<void>(() => <ImageGalleryViewer images={urls} initialIndex={index} />, { name: '/imageGallery' }));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }} data-testid="followup-photo-strip">
      {urls.map((url, index) => (
        <Thumbnail key={`${url}:${index}`} url={url} label={`${label} ${index + 1}`} onOpen={() => open(index)} />
      ))}
    </Box>
  );
}

/** A photo copy on the device, 60 × 60; a broken-picture icon when it cannot be read. */
export function LocalPicture({ path, read, onBroken }: { path: string; read: (path: string) => Promise<Blob>; onBroken?: () => void }) {
  // Null until the file has been read, which shows a plain placeholder of the same size so the row
  // does not jump.
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBrokenState] = useState(false);
  // Holds the latest onBroken. Callers may pass a new arrow function on each render, as the item
  // card does. Reading it through the ref keeps setBroken stable, so such a render does not
  // restart the effect and read the file again.
  const brokenRef = useRef(onBroken);
  brokenRef.current = onBroken;
  const setBroken = useCallback((value: boolean) => {
    setBrokenState(value);
    if (value) brokenRef.current?.();
  }, []);
  // Reads the file again when the path or the reader changes. The flag live belongs to one run, so
  // a slow read for an earlier path cannot overwrite the picture of the current one.
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    read(path).then(
      (content) => {
        // Leaving before the object URL is made matters, because the cleanup has already run and
        // nothing would revoke it.
        if (!live) return;
        made = URL.createObjectURL(content);
        setUrl(made);
      },
      () => live && setBroken(true),
    );
    // An object URL keeps its blob in memory until it is revoked, so each run releases the one it
    // made.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, read, setBroken]);
  // Checked before url, because a file can be read and still fail to decode. In that case url is
  // set and the broken box has to win.
  if (broken) return <BrokenPicture size={60} />;
  if (url === null) return <Box sx={{ width: 60, height: 60, borderRadius: '8px', backgroundColor: appColors.fieldFill }} />;
  return (
    <img src={url} alt="本機照片" width={60} height={60} style={{ objectFit: 'cover', borderRadius: 8 }} onError={() => setBroken(true)} />
  );
}
