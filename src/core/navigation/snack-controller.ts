export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackRequest {
  readonly message: string;
  /** How long it stays (default 4000 ms); Infinity keeps it until hidden. */
  readonly durationMs?: number;
  readonly action?: SnackAction;
  /** Lifts the message above a bar at the bottom of the screen, by this many px. */
  readonly bottomOffsetPx?: number;
  /** The message's background instead of the standard dark one (a CSS colour). */
  readonly backgroundColor?: string;
}

export interface SnackEntry {
  readonly id: number;
  readonly message: string;
  /** null: stays until hidden. */
  readonly durationMs: number | null;
  readonly action: SnackAction | undefined;
  /** False while it animates out. */
  readonly open: boolean;
  readonly bottomOffsetPx: number;
  readonly backgroundColor: string | undefined;
}

export const defaultSnackDurationMs = 4000;

function durationOf(request: SnackRequest): number | null {
  const { durationMs } = request;
  if (durationMs === Infinity) return null;
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs < 0) return defaultSnackDurationMs;
  return durationMs;
}

/**
 * Snack messages, one on screen at a time: a new one waits until those before it have
 * timed out or been hidden.
 */
export class SnackController {
  private queue: SnackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The snack on screen (or animating out), if any. */
  readonly getSnapshot = (): SnackEntry | null => this.queue[0] ?? null;

  /** Number of snacks waiting behind the one on screen. */
  get waiting(): number {
    return Math.max(0, this.queue.length - 1);
  }

  show(request: SnackRequest): void {
    this.lastId += 1;
    const entry: SnackEntry = {
      id: this.lastId,
      message: request.message,
      durationMs: durationOf(request),
      action: request.action,
      open: true,
      bottomOffsetPx:
        request.bottomOffsetPx !== undefined && Number.isFinite(request.bottomOffsetPx) && request.bottomOffsetPx > 0
          ? request.bottomOffsetPx
          : 0,
      backgroundColor: request.backgroundColor,
    };
    this.update([...this.queue, entry]);
  }

  /** Starts hiding the snack on screen; the next one shows when it has gone. */
  hideCurrent(): void {
    const current = this.queue[0];
    if (current) this.hide(current.id);
  }

  hide(id: number): void {
    const current = this.queue[0];
    if (!current || current.id !== id || !current.open) return;
    this.update([{ ...current, open: false }, ...this.queue.slice(1)]);
  }

  /** Called when the hidden snack has animated out. */
  remove(id: number): void {
    const current = this.queue[0];
    if (!current || current.id !== id || current.open) return;
    this.update(this.queue.slice(1));
  }

  /** Drops the waiting snacks and hides the one on screen. */
  clear(): void {
    const current = this.queue[0];
    if (!current) return;
    this.update([current.open ? { ...current, open: false } : current]);
  }

  private update(next: SnackEntry[]): void {
    this.queue = next;
    for (const listener of [...this.listeners]) listener();
  }
}
