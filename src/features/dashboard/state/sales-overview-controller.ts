import { pelmirApiClientProvider } from '@/core/network';
import { AsyncValue, Notifier, notifierProvider } from '@/core/providers';
import { userScoped } from '@/core/session';
import { logger } from '@/core/utils/logger';
import { currentLocationProvider, type CurrentLocation } from '@/features/store';
import { formatApiDate } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import { dashboardTimeZone } from '@/entities/dashboard-api';
import type { SalesOverviewViewModel } from '@/entities/sales';
import { SalesOverviewRepository } from '@/entities/sales';

/** What one sales overview request asks for. */
export interface SalesOverviewParams {
  readonly locationId: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly timezone: string;
}

/** The parameters for the current scope, or none while no location is chosen. */
export type SalesOverviewParamsLoader = () => SalesOverviewParams | null;

export type SalesOverviewState = AsyncValue<SalesOverviewViewModel>;

/** The reasons a request in flight is cancelled with. */
export const salesOverviewCancelReason = { replaced: 'replaced', disposed: 'disposed' } as const;

/**
 * The sales overview of one date range. Each `refetch` starts a new generation: it cancels
 * the request in flight ("replaced"), shows loading (not the old figures), and only the
 * answer or failure of the latest generation reaches the state. Disposal cancels with
 * "disposed".
 */
export class SalesOverviewController extends Notifier<SalesOverviewState> {
  private generation = 0;
  private inFlight: AbortController | undefined;

  constructor(
    private readonly repository: SalesOverviewRepository,
    private readonly loadParams: SalesOverviewParamsLoader,
  ) {
    super(AsyncValue.loading());
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private cancelInFlight(reason: string): void {
    this.inFlight?.abort(reason);
    this.inFlight = undefined;
  }

  async refetch(): Promise<void> {
    const generation = ++this.generation;
    this.cancelInFlight(salesOverviewCancelReason.replaced);
    try {
      const params = this.loadParams();
      if (!this.isCurrent(generation)) return;
      // Without a location the card waits; the location listener asks again once one is chosen.
      this.setState(AsyncValue.loading());
      if (params === null) return;
      this.cancelInFlight(salesOverviewCancelReason.replaced);
      const controller = new AbortController();
      this.inFlight = controller;
      logger.info(`[analytics] refetch salesOverview loc=${params.locationId} tz=${params.timezone}`);
      const response = await this.repository.fetchOverview(
        params.locationId,
        params.startDate,
        params.endDate,
        controller.signal,
      );
      if (!this.isCurrent(generation)) return;
      if (this.inFlight === controller) this.inFlight = undefined;
      this.setState(AsyncValue.data(this.repository.toViewModel(response)));
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.inFlight = undefined;
      this.setState(AsyncValue.error(error));
    }
  }

  protected override onDispose(): void {
    this.cancelInFlight(salesOverviewCancelReason.disposed);
  }
}

/** A new scope asks again: another location, or the same location for another user. */
export function isNewSalesOverviewScope(
  previous: CurrentLocation | null | undefined,
  next: CurrentLocation | null,
): boolean {
  if (next === null) return false;
  return !(previous != null && previous.locationId === next.locationId && previous.userId === next.userId);
}

/**
 * One controller per date range, kept while the same user stays signed in (returning to a
 * range shows its last state at once); at a change of user every one of them is dropped,
 * so the next user's first frame shows loading, never the last user's figures. It reads
 * through a repository of its own and follows the current location.
 */
export const salesOverviewControllerProvider = userScoped(
  notifierProvider.family(
    (ref, range: DashboardDateRange) => {
      const repository = new SalesOverviewRepository(ref.watch(pelmirApiClientProvider));
      const loadParams: SalesOverviewParamsLoader = () => {
        const location = ref.read(currentLocationProvider);
        if (location === null) return null;
        return {
          locationId: location.locationId,
          startDate: formatApiDate(range.start),
          endDate: formatApiDate(range.end),
          timezone: dashboardTimeZone,
        };
      };
      const controller = new SalesOverviewController(repository, loadParams);
      void controller.refetch();
      ref.listen(currentLocationProvider, (previous, next) => {
        if (isNewSalesOverviewScope(previous, next)) void controller.refetch();
      });
      return controller;
    },
    { name: 'salesOverviewControllerProvider' },
  ),
);
