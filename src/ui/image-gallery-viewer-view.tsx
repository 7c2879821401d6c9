/**
 * The full-screen image viewer itself. It pulls in the zoom library, so it is loaded only
 * when a viewer is about to open (see image-gallery-viewer.tsx).
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import RotateLeftRoundedIcon from '@mui/icons-material/RotateLeftRounded';
import RotateRightRoundedIcon from '@mui/icons-material/RotateRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import {
  animateScrollLeft,
  clampGalleryIndex,
  containedSize,
  easeOutCubic,
  galleryPageAnimationMs,
  galleryRotationMs,
  galleryStripScrollMs,
  galleryThumbnailGap,
  galleryThumbnailSize,
  maxZoomScale,
  nextQuarterTurns,
  quarterTurnAngle,
  rotationFitScale,
  swipeTargetIndex,
  thumbnailScrollOffset,
  type Size,
} from './image-gallery-geometry';
import { defaultGalleryImageSource, type GalleryImageSource } from './gallery-image-source';

/**
 * The index, turns and zoom live inside the viewer; the caller supplies the pictures and removes
 * the viewer when the close callback runs.
 */
export interface ImageGalleryViewerViewProps {
  readonly images: readonly string[];
  /**
   * Read only when the viewer mounts, and clamped to the list; a later change does not move the
   * viewer.
   */
  readonly initialIndex?: number;
  /** One line at the top; none when absent or empty. */
  readonly caption?: string | null;
  /**
   * Applied to each image text for both the page and its thumbnail, so the two load the same
   * source.
   */
  readonly imageSource?: GalleryImageSource;
  /** The close button. */
  readonly onClose: () => void;
}

const white70 = 'rgba(255, 255, 255, 0.7)';
const pillBackground = 'rgba(0, 0, 0, 0.45)';
/**
 * The CSS counterpart of easeOutCubic, so page changes and scripted animations slow down alike.
 */
const easeOutCubicCss = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** A drag past the first or last page moves the pictures this much less than the finger. */
const edgeResistance = 3;
/** A touch must move this far before the viewer tells a swipe from a vertical drag. */
const gestureSlop = 8;

/**
 * Angles are kept in radians for the geometry functions, while the transform is written in
 * degrees: π / 2 becomes 90.
 */
function radiansToDegrees(angle: number): number {
  return (angle * 180) / Math.PI;
}

/**
 * Takes the element itself rather than a ref, so the effect runs again once the element exists.
 * Until then the window size stands in, or 0 × 0 where there is no window.
 */
function useScreenSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>(() => ({
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // right page width.
  useLayoutEffect(() => {
    if (!element) return undefined;
    const measure = () => {
      // An element without layout reports 0, which falls back to the window so pages do not
      // collapse to nothing.
      const width = element.clientWidth || window.innerWidth;
      const height = element.clientHeight || window.innerHeight;
      // Returning the previous object when nothing changed avoids a render, and keeps the memoised
      // pages and the repaint effect, which compare the size by identity, from running again.
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    };
    measure();
    // Without ResizeObserver, only window resizes are noticed.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

interface RotationIconButtonProps {
  readonly icon: ReactNode;
  /**
   * Also the button's accessible name, since it shows only an icon.
   */
  readonly tooltip: string;
  readonly onClick: () => void;
}

/** A white icon button of the rotation pill. */
function RotationIconButton({ icon, tooltip, onClick }: RotationIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onClick}
        sx={{ color: '#FFFFFF', padding: '13px', minWidth: 48, minHeight: 48, '& svg': { fontSize: 22 } }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * A page starts as loading and moves to loaded or failed by the image's own events; the spinner,
 * the picture and the broken icon each follow from it.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The callbacks take the index so that the viewer can pass the same functions to every page. Fresh
 * functions on each render would defeat the memo and redraw all pages during a drag.
 */
interface GalleryPageProps {
  readonly index: number;
  readonly src: string;
  readonly screen: Size;
  readonly onNaturalSize: (index: number, size: Size) => void;
  /**
   * Receives the element to be turned when it mounts, and null when it goes away.
   */
  readonly registerRotator: (index: number, element: HTMLDivElement | null) => void;
  /**
   * Computes the transform from the angle shown at this moment, so a render in the middle of a
   * turn writes the current angle and does not reset the picture.
   */
  readonly initialTransform: (index: number) => string;
  /**
   * Only exposed as a data attribute; the drawn angle comes from the transform.
   */
  readonly quarterTurns: number;
  /** The picture on screen; the others are hidden from assistive technology. */
  readonly active: boolean;
}

/** One picture: zoomable, turned by the viewer, with a spinner while it loads. */
const GalleryPage = memo(function GalleryPage({
  index,
  src,
  screen,
  onNaturalSize,
  registerRotator,
  initialTransform,
  quarterTurns,
  active,
}: GalleryPageProps) {
  // An empty source starts as failed, so no image is rendered and no spinner waits for an event.
  // The viewer's key includes the image text, so a different picture mounts a new page with fresh
  // state.
  const [load, setLoad] = useState<LoadState>(src === '' ? 'failed' : 'loading');
  const [natural, setNatural] = useState<Size | null>(null);
  // Panning is enabled only above a scale of 1.01, so a picture at its fitted size stays put in
  // its page; the small margin ignores rounding around 1.
  const [zoomed, setZoomed] = useState(false);
  // Until the picture's size is known, the limit is the plain zoom factor; afterwards it grows
  // with the gap between fitting and covering the screen.
  const maxScale = natural ? maxZoomScale(natural, screen) : 3.2;
  // Kept stable because React calls a changed ref callback with null and then again with the
  // element, which would unregister and register the page on each render.
  const rotatorRef = useCallback((element: HTMLDivElement | null) => registerRotator(index, element), [registerRotator, index]);

  return (
    <Box
      data-testid="gallery-page"
      aria-hidden={!active}
      sx={{ flex: '0 0 auto', width: `${screen.width}px`, height: '100%', position: 'relative', overflow: 'hidden' }}
    >
      <TransformWrapper
        minScale={1}
        maxScale={maxScale}
        initialScale={1}
        centerOnInit
        limitToBounds
        panning={{ disabled: !zoomed, velocityDisabled: true, releaseAtBounds: true }}
        doubleClick={{ mode: 'toggle' }}
        wheel={{ step: 0.2 }}
        onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: `${screen.width}px`, height: `${screen.height}px` }}
        >
          <Box
            ref={rotatorRef}
            data-testid="gallery-rotation"
            data-quarter-turns={quarterTurns}
            sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            style={{ transform: initialTransform(index) }}
          >
            {load !== 'failed' && (
              <Box
                component="img"
                src={src}
                alt={`圖片 ${index + 1}`}
                draggable={false}
                onLoad={(event) => {
                  const image = event.currentTarget as HTMLImageElement;
                  const size = { width: image.naturalWidth, height: image.naturalHeight };
                  // The size is needed twice: here for the zoom limit, and in the viewer for
                  // shrinking a turned picture.
                  setNatural(size);
                  onNaturalSize(index, size);
                  setLoad('loaded');
                }}
                onError={() => setLoad('failed')}
                sx={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  userSelect: 'none',
                  visibility: load === 'loaded' ? 'visible' : 'hidden',
                }}
              />
            )}
          </Box>
        </TransformComponent>
      </TransformWrapper>
      {load === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <CircularProgress aria-label="圖片載入中" thickness={2.4} sx={{ color: white70 }} />
        </Box>
      )}
      {load === 'failed' && (
        <Box
          data-testid="gallery-page-failed"
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
        >
          <BrokenImageOutlinedIcon sx={{ fontSize: 48, color: white70 }} />
        </Box>
      )}
    </Box>
  );
});

/**
 * The strip scrolls separately from the selection; a thumbnail only reports its index and is told
 * whether it is selected.
 */
interface ThumbnailProps {
  readonly index: number;
  readonly src: string;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
}

/** One thumbnail of the strip: a white frame and a shadow when it is the one shown. */
function Thumbnail({ index, src, selected, onTap }: ThumbnailProps) {
  // A thumbnail fails independently of its full page, so one can show the broken icon while the
  // other shows the picture.
  const [failed, setFailed] = useState(src === '');
  return (
    <ButtonBase
      aria-label={`圖片 ${index + 1}`}
      aria-current={selected ? 'true' : undefined}
      data-selected={selected}
      onClick={() => onTap(index)}
      sx={{
        flex: '0 0 auto',
        width: `${galleryThumbnailSize}px`,
        height: `${galleryThumbnailSize}px`,
        boxSizing: 'border-box',
        borderRadius: '10px',
        border: selected ? '2px solid #FFFFFF' : '1px solid transparent',
        boxShadow: selected ? '0 3px 6px rgba(0, 0, 0, 0.35)' : 'none',
        transition: 'border-color 200ms ease-out, border-width 200ms ease-out, box-shadow 200ms ease-out',
        overflow: 'visible',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '8px', overflow: 'hidden' }}>
        {failed ? (
          <Box
            data-testid="gallery-thumbnail-failed"
            sx={{ width: '100%', height: '100%', backgroundColor: 'rgba(0, 0, 0, 0.26)', display: 'grid', placeItems: 'center' }}
          >
            <BrokenImageOutlinedIcon sx={{ fontSize: 20, color: white70 }} />
          </Box>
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
        {selected && <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.12)' }} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * One single-finger touch, from its start to its end. It is changed in place on every move,
 * because only the drag offset and the dragging flag need a render.
 */
interface SwipeGesture {
  readonly startX: number;
  readonly startY: number;
  /**
   * Null until the finger has moved far enough to tell; after that the decision stands for the
   * rest of the touch.
   */
  horizontal: boolean | null;
  /**
   * The full distance from the start, without the resistance applied at the edges.
   */
  deltaX: number;
  lastX: number;
  lastTime: number;
  /**
   * In px per ms between the latest two moves; negative means leftwards.
   */
  velocityX: number;
}

/**
 * One animated turn. The run keeps its own picture index, so it can still be finished correctly
 * after the user has moved to another page.
 */
interface RotationRun {
  readonly index: number;
  readonly from: number;
  readonly to: number;
  /**
   * Null until the first frame supplies its timestamp.
   */
  start: number | null;
  /**
   * The latest requested frame, replaced on each step so that cancelling stops the frame still to
   * come.
   */
  frame: number;
}

/**
 * Full-screen pictures on black: swipe between them, pinch or double-tap to zoom, turn
 * each one in quarter turns, a counter, an optional caption and a strip of thumbnails.
 * It only shows pictures; nothing is saved when it closes.
 */
export default function ImageGalleryViewerView({
  images,
  initialIndex = 0,
  caption,
  imageSource = defaultGalleryImageSource,
  onClose,
}: ImageGalleryViewerViewProps) {
  const count = images.length;
  const [index, setIndex] = useState(() => clampGalleryIndex(initialIndex, count));
  // Whole turns for the data attribute, updated as soon as a button is pressed; the angle drawn on
  // screen is tracked separately below and catches up over the animation.
  const [turns, setTurns] = useState<number[]>(() => images.map(() => 0));
  // Offset of the track while a finger drags it, added to the page's own position and set back to
  // 0 on release.
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Held in state, not in a ref, so that measuring and attaching touch listeners run once the
  // element is there.
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  const screen = useScreenSize(pager);
  const stripRef = useRef<HTMLDivElement | null>(null);
  // Stops the strip scroll started last; it does nothing before the first one.
  const stopStripScroll = useRef<() => void>(() => {});
  const gesture = useRef<SwipeGesture | null>(null);

  // Rotation: the angle each picture shows now, the angle it is turning to, the element
  // that shows it and the one animation that runs.
  const angles = useRef<number[]>(images.map(() => 0));
  // Differs from the shown angle only during a turn. New turns build on this value, so quick
  // presses are not lost.
  const targets = useRef<number[]>(images.map(() => 0));
  const rotators = useRef(new Map<number, HTMLDivElement>());
  // Filled as pictures load; a picture missing here is turned without being shrunk.
  const naturalSizes = useRef(new Map<number, Size>());
  const rotation = useRef<RotationRun | null>(null);
  const screenRef = useRef(screen);
  // Updated during render so that the callbacks below can read the latest size and still keep a
  // stable identity.
  screenRef.current = screen;

  // Combines the angle with the shrink that keeps the turned picture on screen. An 800 × 600
  // picture on a 400 × 300 screen fits at 400 × 300; at a quarter turn it gives rotate(90deg)
  // scale(0.75). During a turn the shrink is worked out for each angle, so the corners stay inside
  // too.
  const transformOf = useCallback((i: number): string => {
    const angle = angles.current[i] ?? 0;
    const natural = naturalSizes.current.get(i);
    const current = screenRef.current;
    const fit = natural ? rotationFitScale(containedSize(natural, current), current, angle) : 1;
    return `rotate(${radiansToDegrees(angle)}deg) scale(${fit})`;
  }, []);

  // Writes the style straight to the element, so a turn does not render the component on every
  // frame. A page that is not mounted is skipped; its angle is kept and applied when it registers.
  const paint = useCallback(
    (i: number) => {
      const element = rotators.current.get(i);
      if (element) element.style.transform = transformOf(i);
    },
    [transformOf],
  );

  const registerRotator = useCallback(
    (i: number, element: HTMLDivElement | null) => {
      if (element) {
        rotators.current.set(i, element);
        // Applies the stored angle at once, so a page that mounts again shows its picture turned
        // as before.
        element.style.transform = transformOf(i);
      } else {
        rotators.current.delete(i);
      }
    },
    [transformOf],
  );

  // A turn may have been made before the picture loaded, so it is painted again with the shrink
  // now known.
  const onNaturalSize = useCallback(
    (i: number, size: Size) => {
      naturalSizes.current.set(i, size);
      paint(i);
    },
    [paint],
  );

  // A new screen size changes how far a turned picture must shrink.
  useLayoutEffect(() => {
    for (const i of rotators.current.keys()) paint(i);
  }, [screen, paint]);

  // Brings a thumbnail to the middle of the strip, animated or at once.
  const scrollStripTo = useCallback((target: number, animated: boolean) => {
    const strip = stripRef.current;
    // There is no strip with fewer than two pictures, and a width of 0 means it has no layout to
    // scroll in.
    if (!strip || strip.clientWidth === 0) return;
    // The previous scroll must stop first, or two animations would write to the same scroll
    // position.
    stopStripScroll.current();
    // The strip can scroll by its content width less its visible width: 900 px of content in 400
    // px leaves 500.
    const offset = thumbnailScrollOffset(target, screenRef.current.width, strip.scrollWidth - strip.clientWidth);
    stopStripScroll.current = animateScrollLeft(strip, offset, animated ? galleryStripScrollMs : 0);
  }, []);

  // After the first frame, the strip shows the starting thumbnail without animation.
  useEffect(() => {
    const frame = requestAnimationFrame(() => scrollStripTo(index, false));
    return () => cancelAnimationFrame(frame);
    // Only once, for the starting index.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stops whatever still animates when the viewer closes. The copied variables hold the ref
  // objects, not their values, so the cleanup reads the run and the stop function current at that
  // time.
  useEffect(() => {
    const rotations = rotation;
    const strip = stopStripScroll;
    return () => {
      if (rotations.current) cancelAnimationFrame(rotations.current.frame);
      strip.current();
    };
  }, []);

  // Common path for swipes, thumbnail taps and arrow keys: it clamps the target, changes the page
  // and moves the strip, so the two stay together.
  const goTo = useCallback(
    (target: number) => {
      const next = clampGalleryIndex(target, count);
      setIndex(next);
      scrollStripTo(next, true);
    },
    [count, scrollStripTo],
  );

  const onThumbnailTap = useCallback(
    (i: number) => {
      // Tapping the picture already shown leaves the strip where the user scrolled it.
      if (i === index) return;
      goTo(i);
    },
    [goTo, index],
  );

  // Snaps to an exact quarter turn and folds it into 0 up to 270 degrees, so angles do not grow
  // with each press. A target of 360 degrees is 4 turns and becomes 0; −90 is −1 and becomes 270.
  // The picture looks the same either way, so the swap is not visible.
  const finishRotation = useCallback(
    (run: RotationRun) => {
      const turned = Math.round(run.to / (Math.PI / 2));
      const settled = quarterTurnAngle(((turned % 4) + 4) % 4);
      angles.current[run.index] = settled;
      targets.current[run.index] = settled;
      paint(run.index);
    },
    [paint],
  );

  // Turns the picture on screen by a quarter. At most one turn runs at a time, so a running one is
  // cancelled before the new one is set up.
  const rotate = useCallback(
    (direction: 1 | -1) => {
      if (count === 0) return;
      const i = index;
      setTurns((previous) => previous.map((value, j) => (j === i ? nextQuarterTurns(value, direction) : value)));
      const running = rotation.current;
      if (running) {
        cancelAnimationFrame(running.frame);
        rotation.current = null;
        // Another picture's turn that is cut short lands where it was going.
        if (running.index !== i) finishRotation(running);
      }
      // A repeated press starts from the angle shown but adds to the target. Pressed again at 30
      // degrees on the way to 90, the picture goes on from 30 to 180, without a jump and without
      // losing a press.
      const from = angles.current[i] ?? 0;
      const to = (targets.current[i] ?? 0) + (direction * Math.PI) / 2;
      targets.current[i] = to;
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      // With no distance to cover, reduced motion or no animation frames, the picture goes
      // directly to its final angle.
      if (Math.abs(to - from) < 0.0001 || reduced || typeof requestAnimationFrame !== 'function') {
        finishRotation({ index: i, from, to, start: null, frame: 0 });
        return;
      }
      const run: RotationRun = { index: i, from, to, start: null, frame: 0 };
      // Paints one frame and asks for the next until the time is up.
      const step = (time: number) => {
        // Time counts from the first frame rather than from the press, so a delay before it does
        // not skip part of the turn.
        run.start ??= time;
        const t = Math.min(1, (time - run.start) / galleryRotationMs);
        // Easing puts most of the movement first: halfway through the 320 ms, a turn from 0 to 90
        // degrees already stands at 78.75.
        angles.current[i] = from + (to - from) * easeOutCubic(t);
        paint(i);
        if (t < 1) {
          run.frame = requestAnimationFrame(step);
        } else {
          // Cleared so that the next press does not treat this turn as still running.
          rotation.current = null;
          finishRotation(run);
        }
      };
      rotation.current = run;
      run.frame = requestAnimationFrame(step);
    },
    [count, index, paint, finishRotation],
  );

  // Starts tracking a single finger. A second finger means a pinch, so the swipe is dropped and
  // the track returns to its page.
  const onTouchStart = (event: globalThis.TouchEvent) => {
    if (event.touches.length !== 1) {
      gesture.current = null;
      setDragging(false);
      setDragX(0);
      return;
    }
    const touch = event.touches[0]!;
    gesture.current = {
      startX: touch.clientX,
      startY: touch.clientY,
      horizontal: null,
      deltaX: 0,
      lastX: touch.clientX,
      lastTime: event.timeStamp,
      velocityX: 0,
    };
  };

  const onTouchMove = (event: globalThis.TouchEvent) => {
    const current = gesture.current;
    // Nothing is tracked after a second finger has joined, until a new single touch starts.
    if (!current || event.touches.length !== 1) return;
    // The pictures move with the finger; the browser must not start a scroll or fling of
    // its own, which would swallow the next tap.
    if (event.cancelable) event.preventDefault();
    const touch = event.touches[0]!;
    const deltaX = touch.clientX - current.startX;
    const deltaY = touch.clientY - current.startY;
    if (current.horizontal === null) {
      // Below 8 px both ways the direction is still open, so the slight movement of a tap does not
      // shift the track.
      if (Math.abs(deltaX) < gestureSlop && Math.abs(deltaY) < gestureSlop) return;
      // An exact diagonal counts as vertical, and a vertical drag never moves the pages.
      current.horizontal = Math.abs(deltaX) > Math.abs(deltaY);
      if (current.horizontal) setDragging(true);
    }
    if (!current.horizontal) return;
    const elapsed = event.timeStamp - current.lastTime;
    // Two events with the same timestamp keep the earlier speed rather than dividing by zero.
    if (elapsed > 0) current.velocityX = (touch.clientX - current.lastX) / elapsed;
    current.lastX = touch.clientX;
    current.lastTime = event.timeStamp;
    // Stored without edge resistance, as the release is judged by how far the finger really went.
    current.deltaX = deltaX;
    // On the first page there is nothing to the left, and on the last nothing to the right.
    // Pulling 90 px that way moves the track only 30.
    const atEdge = (index === 0 && deltaX > 0) || (index === count - 1 && deltaX < 0);
    setDragX(atEdge ? deltaX / edgeResistance : deltaX);
  };

  // Also handles a touch the browser cancels, which settles just like a lifted finger.
  const onTouchEnd = () => {
    const current = gesture.current;
    gesture.current = null;
    if (!current?.horizontal) return;
    // Ending the drag turns the CSS transition back on, so the track glides from where the finger
    // left it to its page.
    setDragging(false);
    setDragX(0);
    // On a 400 px page, −120 px is past the 80 px needed and gives the next page; −40 px at a slow
    // speed returns the current one.
    const target = swipeTargetIndex(index, count, current.deltaX, screen.width, current.velocityX);
    if (target !== index) goTo(target);
  };

  const touchHandlers = useRef({ onTouchStart, onTouchMove, onTouchEnd });
  // Refreshed on each render, so listeners attached once still see the current index, count and
  // screen size.
  touchHandlers.current = { onTouchStart, onTouchMove, onTouchEnd };
  // Listeners are attached directly to the element because the move handler calls preventDefault,
  // which needs a listener registered as not passive. They are replaced only when the element
  // changes.
  useEffect(() => {
    if (!pager) return undefined;
    const start = (event: globalThis.TouchEvent) => touchHandlers.current.onTouchStart(event);
    const move = (event: globalThis.TouchEvent) => touchHandlers.current.onTouchMove(event);
    const end = () => touchHandlers.current.onTouchEnd();
    pager.addEventListener('touchstart', start, { passive: true });
    pager.addEventListener('touchmove', move, { passive: false });
    pager.addEventListener('touchend', end);
    pager.addEventListener('touchcancel', end);
    return () => {
      pager.removeEventListener('touchstart', start);
      pager.removeEventListener('touchmove', move);
      pager.removeEventListener('touchend', end);
      pager.removeEventListener('touchcancel', end);
    };
  }, [pager]);

  // Receives keys pressed while something inside the viewer has focus. The bounds are checked
  // here, so an arrow at either end does nothing, not even scroll the strip.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight' && index < count - 1) goTo(index + 1);
    else if (event.key === 'ArrowLeft' && index > 0) goTo(index - 1);
  };

  // A caption of spaces alone counts as none; otherwise the text is shown as given, not trimmed.
  const captionText = caption?.trim() ? caption : null;

  // All pages lie side by side on one track, moved by the page index and the drag. On a 400 px
  // screen, page index 2 dragged 50 px to the left stands at −2 × 400 − 50 = −850 px. The bar and
  // the strip come after the pager, so they are drawn above the pictures. Keys join position and
  // image text, so the same picture listed twice still gets distinct keys.
  return (
    <Box
      data-testid="image-gallery-viewer"
      onKeyDown={onKeyDown}
      sx={{ position: 'fixed', inset: 0, backgroundColor: '#000000', overflow: 'hidden', color: '#FFFFFF' }}
    >
      <Box
        ref={setPager}
        data-testid="gallery-pager"
        sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      >
        <Box
          data-testid="gallery-track"
          sx={{ display: 'flex', height: '100%', willChange: 'transform' }}
          style={{
            width: `${Math.max(1, count) * screen.width}px`,
            transform: `translate3d(${-index * screen.width + dragX}px, 0, 0)`,
            transition: dragging ? 'none' : `transform ${galleryPageAnimationMs}ms ${easeOutCubicCss}`,
          }}
        >
          {images.map((image, i) => (
            <GalleryPage
              key={`${i}:${image}`}
              index={i}
              src={imageSource(image)}
              screen={screen}
              onNaturalSize={onNaturalSize}
              registerRotator={registerRotator}
              initialTransform={transformOf}
              quarterTurns={turns[i] ?? 0}
              active={i === index}
            />
          ))}
          {count === 0 && (
            <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
              <BrokenImageOutlinedIcon sx={{ fontSize: 48, color: white70 }} />
            </Box>
          )}
        </Box>
      </Box>

      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: 'calc(env(safe-area-inset-top) + 8px)',
          paddingBottom: '8px',
          paddingLeft: 'calc(env(safe-area-inset-left) + 12px)',
          paddingRight: 'calc(env(safe-area-inset-right) + 12px)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Tooltip title="關閉預覽">
          <IconButton aria-label="關閉預覽" onClick={onClose} sx={{ color: '#FFFFFF', width: 48, height: 48 }}>
            <CloseRoundedIcon />
          </IconButton>
        </Tooltip>
        {captionText !== null ? (
          <Typography
            data-testid="gallery-caption"
            noWrap
            sx={{ marginLeft: '8px', marginRight: '10px', flex: '1 1 0', minWidth: 0, color: white70, fontSize: 13, fontWeight: 600 }}
          >
            {captionText}
          </Typography>
        ) : (
          <Box sx={{ flex: '1 1 0' }} />
        )}
        {count > 0 && (
          <Box
            data-testid="gallery-rotation-pill"
            sx={{
              display: 'flex',
              alignItems: 'stretch',
              borderRadius: '999px',
              backgroundColor: pillBackground,
              marginRight: '10px',
            }}
          >
            <RotationIconButton icon={<RotateLeftRoundedIcon />} tooltip="逆時針旋轉" onClick={() => rotate(-1)} />
            <Box sx={{ width: '1px', margin: '8px 2px', backgroundColor: 'rgba(255, 255, 255, 0.22)' }} />
            <RotationIconButton icon={<RotateRightRoundedIcon />} tooltip="順時針旋轉" onClick={() => rotate(1)} />
          </Box>
        )}
        {count > 0 && (
          <Box
            data-testid="gallery-counter"
            aria-live="polite"
            sx={{
              borderRadius: '999px',
              backgroundColor: pillBackground,
              padding: '6px 12px',
              fontSize: 14,
              fontWeight: 600,
              lineHeight: 1.4,
              color: '#FFFFFF',
              whiteSpace: 'nowrap',
            }}
          >
            {`${index + 1} / ${count}`}
          </Box>
        )}
      </Box>

      {count >= 2 && (
        <Box
          data-testid="gallery-thumbnail-strip"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'max(8px, calc(env(safe-area-inset-bottom) / 2))',
            backgroundImage: 'linear-gradient(to top, rgba(0, 0, 0, 0.65), rgba(0, 0, 0, 0))',
          }}
        >
          <Box
            ref={stripRef}
            role="group"
            aria-label="縮圖"
            sx={{
              height: '80px',
              boxSizing: 'border-box',
              padding: '8px 16px',
              display: 'flex',
              gap: `${galleryThumbnailGap}px`,
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {images.map((image, i) => (
              <Thumbnail
                key={`${i}:${image}`}
                index={i}
                src={imageSource(image)}
                selected={i === index}
                onTap={onThumbnailTap}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
