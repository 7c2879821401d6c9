/**
 * The numbers behind the full-screen image viewer: where it opens, how far the thumbnail
 * strip scrolls, where a swipe lands, how a picture turns and how far it may zoom.
 */

/** Thumbnails are 64 px wide with 10 px between them. */
export const galleryThumbnailSize = 64;
export const galleryThumbnailGap = 10;
/** Time of a page change started by a thumbnail tap (and of a swipe settling). */
export const galleryPageAnimationMs = 260;
/** Time of the thumbnail strip's scroll to the chosen thumbnail. */
export const galleryStripScrollMs = 240;
/** Time of a quarter turn. */
export const galleryRotationMs = 320;
/** How much further than "covers the screen" a picture may be zoomed. */
export const galleryMaxZoomFactor = 3.2;

/** The start index: the wanted one, within the list (0 for an empty list). */
export function clampGalleryIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The strip's scroll offset that brings thumbnail `index` to the middle of the screen:
 * 74 × index − half the screen width + 32, within 0 .. the strip's largest offset.
 */
export function thumbnailScrollOffset(index: number, screenWidth: number, maxScroll: number): number {
  const target = (galleryThumbnailSize + galleryThumbnailGap) * index - screenWidth / 2 + galleryThumbnailSize / 2;
  return Math.max(0, Math.min(Math.max(0, maxScroll), target));
}

/** The quarter-turn count after one clockwise (+1) or counter-clockwise (−1) turn: always 0..3. */
export function nextQuarterTurns(turns: number, direction: 1 | -1): number {
  return (((turns + direction) % 4) + 4) % 4;
}

/** The angle of a quarter-turn count, in radians. */
export function quarterTurnAngle(turns: number): number {
  return (turns * Math.PI) / 2;
}

/** Ease-out cubic on 0..1. */
export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** A swipe shorter than this share of the page width springs back (unless it was quick). */
const swipeDistanceShare = 0.2;
/** A swipe at least this fast (px per ms) turns the page whatever its length. */
const flingVelocity = 0.4;
/** ...as long as it moved at least this far. */
const flingMinDistance = 16;

/**
 * The page a horizontal swipe settles on: one page towards the swipe when it went far
 * enough or fast enough, else the page it started on. Never beyond the first or last page.
 */
export function swipeTargetIndex(
  current: number,
  count: number,
  deltaX: number,
  pageWidth: number,
  velocityX = 0,
): number {
  if (count <= 1) return clampGalleryIndex(current, count);
  const far = pageWidth > 0 && Math.abs(deltaX) >= pageWidth * swipeDistanceShare;
  const quick = Math.abs(velocityX) >= flingVelocity && Math.abs(deltaX) >= flingMinDistance;
  if (!far && !quick) return clampGalleryIndex(current, count);
  const direction = deltaX < 0 ? 1 : -1;
  return clampGalleryIndex(current + direction, count);
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size a picture is drawn at when the whole of it fits in the screen. */
export function containedSize(natural: Size, screen: Size): Size {
  if (natural.width <= 0 || natural.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return { width: screen.width, height: screen.height };
  }
  const scale = Math.min(screen.width / natural.width, screen.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * The largest zoom, relative to the fitted picture: 3.2 times the zoom at which the
 * picture covers the whole screen.
 */
export function maxZoomScale(natural: Size, screen: Size): number {
  if (natural.width <= 0 || natural.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return galleryMaxZoomFactor;
  }
  const contain = Math.min(screen.width / natural.width, screen.height / natural.height);
  const cover = Math.max(screen.width / natural.width, screen.height / natural.height);
  return galleryMaxZoomFactor * (cover / contain);
}

/**
 * How much a fitted picture of `drawn` size is shrunk while it is turned by `angle`, so
 * that the turned picture still fits the screen (1 when it fits as it is).
 */
export function rotationFitScale(drawn: Size, screen: Size, angle: number): number {
  if (drawn.width <= 0 || drawn.height <= 0 || screen.width <= 0 || screen.height <= 0) return 1;
  const cos = Math.abs(Math.cos(angle));
  const sin = Math.abs(Math.sin(angle));
  const boxWidth = drawn.width * cos + drawn.height * sin;
  const boxHeight = drawn.width * sin + drawn.height * cos;
  return Math.min(1, screen.width / boxWidth, screen.height / boxHeight);
}

/**
 * Scrolls `element` horizontally to `left` over `durationMs` with an ease-out curve
 * (at once when the time is 0 or motion is reduced). Returns a function that stops it.
 */
export function animateScrollLeft(element: HTMLElement, left: number, durationMs: number): () => void {
  const from = element.scrollLeft;
  const reduced =
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (durationMs <= 0 || reduced || typeof requestAnimationFrame !== 'function' || from === left) {
    element.scrollLeft = left;
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / durationMs);
    element.scrollLeft = from + (left - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
