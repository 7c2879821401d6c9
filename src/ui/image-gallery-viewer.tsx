/**
 * The one full-screen viewer of every photo in the app. Its zoom library is loaded on
 * demand: screens that show thumbnails call `preloadImageGalleryViewer` while they sit
 * idle, so that a tap opens the viewer without a download.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator, type NavigatorHandle } from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import type { GalleryImageSource } from './gallery-image-source';
import type { ImageGalleryViewerViewProps } from './image-gallery-viewer-view';

type ViewerModule = { readonly default: ComponentType<ImageGalleryViewerViewProps> };

let viewerModule: Promise<ViewerModule> | null = null;
let loadedViewer: ComponentType<ImageGalleryViewerViewProps> | null = null;

/** Loads the viewer's code (once); a failed load is tried again on the next call. */
export function preloadImageGalleryViewer(): Promise<ViewerModule> {
  viewerModule ??= import('./image-gallery-viewer-view').then(
    (module) => {
      loadedViewer = module.default;
      return module;
    },
    (error: unknown) => {
      viewerModule = null;
      throw error;
    },
  );
  return viewerModule;
}

const LazyViewer = lazy(preloadImageGalleryViewer);

/** The black screen with a spinner that stands in while the viewer's code arrives. */
function ViewerLoading() {
  return (
    <Box sx={{ position: 'fixed', inset: 0, backgroundColor: '#000000', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="載入中" thickness={2.4} sx={{ color: 'rgba(255, 255, 255, 0.7)' }} />
    </Box>
  );
}

export interface ImageGalleryViewerProps {
  /** The images as the models hold them: URLs or backend paths. */
  readonly images: readonly string[];
  /** Where it opens; kept within the list. */
  readonly initialIndex?: number;
  readonly caption?: string | null;
  /** How an image text becomes a loadable URL; the resolved backend URL by default. */
  readonly imageSource?: GalleryImageSource;
  /** The close button; without it the viewer pops its own screen. */
  readonly onClose?: () => void;
}

function Viewer(props: ImageGalleryViewerViewProps) {
  const Loaded = loadedViewer;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={<ViewerLoading />}>
      <LazyViewer {...props} />
    </Suspense>
  );
}

/** A viewer opened as a page of its own closes by popping that page. */
function PageViewer(props: Omit<ImageGalleryViewerViewProps, 'onClose'>) {
  const navigator = useNavigator();
  return (
    <Viewer
      {...props}
      onClose={() => {
        if (navigator.canPop()) navigator.pop();
      }}
    />
  );
}

/**
 * Full-screen images on black: swipe, pinch zoom, quarter turns, a counter, an optional
 * caption and a thumbnail strip.
 */
export function ImageGalleryViewer({ onClose, ...props }: ImageGalleryViewerProps) {
  return onClose ? <Viewer {...props} onClose={onClose} /> : <PageViewer {...props} />;
}

/** The label of the viewer's dialog and its barrier colour. */
export const imageGalleryDialogLabel = '圖片預覽';
export const imageGalleryBarrierColor = 'rgba(0, 0, 0, 0.85)';
export const imageGalleryUnavailableMessage = '無法開啟圖片預覽，請稍後再試。';

export interface OpenImageGalleryOptions {
  readonly images: readonly string[];
  readonly initialIndex?: number;
  readonly caption?: string | null;
  readonly imageSource?: GalleryImageSource;
  /** What the dialog is called; "圖片預覽" unless told. */
  readonly ariaLabel?: string;
}

/**
 * Opens the viewer as a full-screen dialog over 85 % black ("圖片預覽"); completes when it
 * has closed. An empty list opens nothing.
 */
export async function openImageGalleryViewer(
  navigator: Pick<NavigatorHandle, 'showDialog' | 'showSnack'>,
  { images, initialIndex = 0, caption, imageSource, ariaLabel = imageGalleryDialogLabel }: OpenImageGalleryOptions,
): Promise<void> {
  if (images.length === 0) return;
  try {
    await preloadImageGalleryViewer();
  } catch (error) {
    logger.warning('[Gallery] The image viewer could not be loaded', error);
    navigator.showSnack({ message: imageGalleryUnavailableMessage });
    return;
  }
  await navigator.showDialog<void>(
    (close) => (
      <ImageGalleryViewer
        images={images}
        initialIndex={initialIndex}
        caption={caption}
        imageSource={imageSource}
        onClose={() => close()}
      />
    ),
    { fullScreen: true, barrierColor: imageGalleryBarrierColor, ariaLabel },
  );
}
