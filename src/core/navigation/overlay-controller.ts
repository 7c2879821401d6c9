import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

/** Builds an overlay's content; `close` ends it with a result. */
export type OverlayBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** False: neither a tap on the barrier, Escape nor back closes it (default true). */
  readonly dismissible?: boolean;
  readonly fullWidth?: boolean;
  readonly maxWidth?: 'xs' | 'sm' | 'md' | false;
  /** A further bound of the dialog's width, px (inside the one of `maxWidth`). */
  readonly maxWidthPx?: number;
  readonly ariaLabel?: string;
  /** Covers the whole screen (an image viewer), without the dialog's own surface. */
  readonly fullScreen?: boolean;
  /** The barrier's colour instead of the standard dimming. */
  readonly barrierColor?: string;
}

export interface BottomSheetOptions {
  /** False: neither a tap on the barrier, Escape nor back closes it (default true). */
  readonly dismissible?: boolean;
  /** CSS max-height of the sheet (default 90% of the screen). */
  readonly maxHeight?: string;
  readonly ariaLabel?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** The root route that was on top when it opened; it shows while that route is on top. */
  readonly ownerRouteId: number;
  readonly dismissible: boolean;
  /** Closed and animating out; removed when the animation ends. */
  readonly closing: boolean;
  readonly builder: OverlayBuilder<unknown>;
  readonly close: (result?: unknown) => void;
  readonly options: DialogOptions & BottomSheetOptions;
}

export interface OverlaySnapshot {
  readonly entries: readonly OverlayEntry[];
  readonly topRouteId: number;
}

/**
 * Dialogs and bottom sheets above the root stack, in the order they opened. Each
 * belongs to the route that was on top when it opened: it hides while another route is
 * pushed over that one, and closes (with undefined) when that route leaves the stack.
 */
export class OverlayController {
  private snapshot: OverlaySnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private lastId = 0;

  constructor(topRouteId: number) {
    this.snapshot = { entries: [], topRouteId };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  open<T>(kind: OverlayKind, builder: OverlayBuilder<T>, options: DialogOptions & BottomSheetOptions = {}): Promise<T | undefined> {
    this.lastId += 1;
    const id = this.lastId;
    const closed = new Promise<T | undefined>((resolve) => {
      this.settlers.set(id, resolve as (result: unknown) => void);
    });
    const entry: OverlayEntry = {
      id,
      kind,
      ownerRouteId: this.snapshot.topRouteId,
      dismissible: options.dismissible ?? true,
      closing: false,
      builder: builder as OverlayBuilder<unknown>,
      close: (result) => this.close(id, result),
      options,
    };
    this.publish({ ...this.snapshot, entries: [...this.snapshot.entries, entry] });
    return closed;
  }

  close(id: number, result?: unknown): void {
    const entry = this.snapshot.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    const shown = entry.ownerRouteId === this.snapshot.topRouteId;
    // One that is hidden has nothing left to animate: drop it at once.
    const entries = shown
      ? this.snapshot.entries.map((e) => (e.id === id ? { ...e, closing: true } : e))
      : this.snapshot.entries.filter((e) => e.id !== id);
    this.publish({ ...this.snapshot, entries });
    this.settle(id, result);
  }

  setDismissible(id: number, dismissible: boolean): void {
    const entry = this.snapshot.entries.find((e) => e.id === id);
    if (!entry || entry.dismissible === dismissible) return;
    this.publish({
      ...this.snapshot,
      entries: this.snapshot.entries.map((e) => (e.id === id ? { ...e, dismissible } : e)),
    });
  }

  /** Drops a closed overlay once its closing animation has run. */
  removeClosed(id: number): void {
    if (!this.snapshot.entries.some((e) => e.id === id && e.closing)) return;
    this.publish({ ...this.snapshot, entries: this.snapshot.entries.filter((e) => e.id !== id) });
  }

  /** Follows the root stack: closes overlays whose route has gone, shows those of the new top. */
  followStack(routeIds: ReadonlySet<number>, topRouteId: number): void {
    const previousTop = this.snapshot.topRouteId;
    const orphaned: number[] = [];
    const entries: OverlayEntry[] = [];
    for (const entry of this.snapshot.entries) {
      if (routeIds.has(entry.ownerRouteId) || entry.closing) {
        entries.push(entry);
        continue;
      }
      orphaned.push(entry.id);
      if (entry.ownerRouteId === previousTop) entries.push({ ...entry, closing: true });
    }
    if (orphaned.length === 0 && previousTop === topRouteId) return;
    this.publish({ entries, topRouteId });
    for (const id of orphaned) this.settle(id, undefined);
  }

  /** The topmost overlay on screen that is not closing, if any. */
  get current(): OverlayEntry | undefined {
    const { entries, topRouteId } = this.snapshot;
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const entry = entries[i];
      if (entry && !entry.closing && entry.ownerRouteId === topRouteId) return entry;
    }
    return undefined;
  }

  /**
   * Back: closes the topmost overlay on screen with undefined. A non-dismissible one
   * stays open but still takes the press, so nothing behind it reacts.
   */
  handleBack(): boolean {
    const entry = this.current;
    if (!entry) return false;
    if (entry.dismissible) this.close(entry.id, undefined);
    return true;
  }

  /**
   * Closes every dismissible overlay with undefined, whichever screen owns it; the
   * non-dismissible ones (blocking notices) stay.
   */
  closeDismissible(): void {
    const closing = this.snapshot.entries.filter((e) => e.dismissible && !e.closing).map((e) => e.id);
    for (const id of closing) this.close(id, undefined);
  }

  /** Closes everything with undefined (the navigator has gone). */
  closeAll(): void {
    const ids = this.snapshot.entries.map((e) => e.id);
    this.publish({ ...this.snapshot, entries: [] });
    for (const id of ids) this.settle(id, undefined);
  }

  private settle(id: number, result: unknown): void {
    const settle = this.settlers.get(id);
    this.settlers.delete(id);
    settle?.(result);
  }

  private publish(next: OverlaySnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
