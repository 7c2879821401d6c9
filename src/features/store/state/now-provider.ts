import { Notifier, notifierProvider } from '@/core/providers';

/** How often the clock moves on. */
export const nowTickMs = 30_000;

/**
 * The device's local time, moved on every 30 s, for relative times ("3 分鐘前") and
 * overdue marks that must age while a screen stays open.
 */
export class NowTicker extends Notifier<Date> {
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(private readonly clock: () => Date = () => new Date()) {
    super(clock());
    this.timer = setInterval(() => this.tick(), nowTickMs);
  }

  private tick(): void {
    if (!this.mounted) return;
    const now = this.clock();
    if (now.getTime() !== this.state.getTime()) this.setState(now);
  }

  protected override onDispose(): void {
    clearInterval(this.timer);
  }
}

/** The current time as state, kept for the app's life once first read. */
export const nowProvider = notifierProvider(() => new NowTicker(), { name: 'nowProvider' });
