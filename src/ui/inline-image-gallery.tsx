import { useEffect, useState } from 'react';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '@/core/navigation';
import { appColors } from './app-colors';
import { defaultGalleryImageSource, type GalleryImageSource } from './gallery-image-source';
import { openImageGalleryViewer, preloadImageGalleryViewer } from './image-gallery-viewer';

export interface InlineImageGalleryProps {
  readonly images: readonly string[];
  /** Thumbnail width in px; each is 4 px higher than wide. */
  readonly size?: number;
  /** Space between thumbnails in px. */
  readonly spacing?: number;
  /** Corner radius in px. */
  readonly radius?: number;
  /** How an image text becomes a loadable URL; the resolved backend URL by default. */
  readonly imageSource?: GalleryImageSource;
}

/** Asks for the viewer's code once the browser has a quiet moment. */
function usePreloadedViewer(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const load = () => {
      preloadImageGalleryViewer().catch(() => {
        // A tap tries again and explains a failure.
      });
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(load, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(load, 200);
    return () => clearTimeout(timer);
  }, [active]);
}

function InlineThumbnail({
  src,
  index,
  size,
  radius,
  onTap,
}: {
  readonly src: string;
  readonly index: number;
  readonly size: number;
  readonly radius: number;
  readonly onTap: (index: number) => void;
}) {
  const [failed, setFailed] = useState(src === '');
  return (
    <ButtonBase
      aria-label={`查看圖片 ${index + 1}`}
      onClick={() => onTap(index)}
      sx={{
        flex: '0 0 auto',
        width: `${size}px`,
        height: `${size + 4}px`,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundColor: appColors.fieldFill,
      }}
    >
      {failed ? (
        <BrokenImageOutlinedIcon data-testid="inline-gallery-failed" sx={{ color: appColors.mutedText }} />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          draggable={false}
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * A strip of tappable thumbnails in a screen's content; a tap opens the full-screen
 * viewer on that image. An empty list shows nothing.
 */
export function InlineImageGallery({
  images,
  size = 104,
  spacing = 12,
  radius = 12,
  imageSource = defaultGalleryImageSource,
}: InlineImageGalleryProps) {
  const navigator = useNavigator();
  usePreloadedViewer(images.length > 0);
  if (images.length === 0) return null;
  const open = (index: number) => {
    void openImageGalleryViewer(navigator, { images, initialIndex: index, imageSource });
  };
  return (
    <Box
      data-testid="inline-image-gallery"
      sx={{
        display: 'flex',
        gap: `${spacing}px`,
        height: `${size + 4}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {images.map((image, index) => (
        <InlineThumbnail
          key={`${index}:${image}`}
          src={imageSource(image)}
          index={index}
          size={size}
          radius={radius}
          onTap={open}
        />
      ))}
    </Box>
  );
}
