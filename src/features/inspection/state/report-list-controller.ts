/**
 * The report list of the inspection tab: pages loaded as the user scrolls, the read marks
 * of reports whose processed appeal the user has opened, and the rule that only the newest
 * load may change what is shown.
 */
import type { StoreInspectionReportListResponse, StoreInspectionReportModel } from '../data/store-inspection-models';
import { trimText } from '../data/inspection-json';
import { appendNewById } from '@/ui/paged-list-state';

export const noStoreMessage = '請先選擇門店';
export const reportLoadFailedMessage = '請稍後再試';

export interface ReportListState {
  readonly reports: readonly StoreInspectionReportModel[];
  readonly readReportIds: ReadonlySet<string>;
  readonly initialLoading: boolean;
  readonly loadingMore: boolean;
  readonly requestInFlight: boolean;
  readonly hasMore: boolean;
  readonly nextPage: number;
  readonly total: number;
  readonly errorMessage: string | null;
}

export const initialReportListState: ReportListState = {
  reports: [],
  readReportIds: new Set(),
  initialLoading: true,
  loadingMore: false,
  requestInFlight: false,
  hasMore: true,
  nextPage: 1,
  total: 0,
  errorMessage: null,
};

export interface ReportListDeps {
  fetchReports(forceRefresh: boolean, locationId: string, page: number): Promise<StoreInspectionReportListResponse>;
  readReportIds(locationId: string, userId: string): Promise<Set<string>>;
  /** The scope id of the current store: its id, "all" for the all-stores entry, none without a store. */
  scopeId(): string | null;
  userId(): string;
  isShown(): boolean;
  onChange(state: ReportListState): void;
}

export class ReportListController {
  private counter = 0;
  private current: ReportListState = initialReportListState;

  constructor(private readonly deps: ReportListDeps) {}

  get state(): ReportListState {
    return this.current;
  }

  private set(change: Partial<ReportListState>): void {
    this.current = { ...this.current, ...change };
    this.deps.onChange(this.current);
  }

  /** Loads the first page (reset) or the next one; a further page never overlaps another load. */
  async load({ forceRefresh = false, reset = false }: { forceRefresh?: boolean; reset?: boolean } = {}): Promise<void> {
    if (this.current.requestInFlight && !reset) return;
    this.counter += 1;
    const number = this.counter;
    const scope = this.deps.scopeId();
    if (scope === null) {
      if (!this.deps.isShown()) return;
      this.set({
        initialLoading: false,
        loadingMore: false,
        requestInFlight: false,
        errorMessage: noStoreMessage,
        reports: [],
        readReportIds: new Set(),
        nextPage: 1,
        total: 0,
        hasMore: false,
      });
      return;
    }
    const page = reset ? 1 : this.current.nextPage;
    this.set(
      reset
        ? { requestInFlight: true, errorMessage: null, initialLoading: true, loadingMore: false, nextPage: 1, total: 0, hasMore: true, reports: [] }
        : { requestInFlight: true, errorMessage: null, loadingMore: true },
    );
    try {
      const answer = await this.deps.fetchReports(forceRefresh, scope, page);
      if (this.deps.scopeId() !== scope || number !== this.counter) return;
      const userId = trimText(this.deps.userId());
      const readIds = new Set<string>();
      if (userId !== '') {
        const locations = new Set(answer.items.map((r) => trimText(r.locationId)).filter((id) => id !== ''));
        for (const locationId of locations) {
          for (const id of await this.deps.readReportIds(locationId, userId)) readIds.add(id);
        }
      }
      const reports = reset ? [...answer.items] : appendNewById(this.current.reports, answer.items);
      if (!this.deps.isShown() || number !== this.counter) return;
      this.set({
        reports,
        readReportIds: reset ? readIds : new Set([...this.current.readReportIds, ...readIds]),
        nextPage: answer.page + 1,
        total: answer.total,
        hasMore: answer.hasMore,
        initialLoading: false,
        loadingMore: false,
        requestInFlight: false,
        errorMessage: null,
      });
    } catch {
      if (!this.deps.isShown() || number !== this.counter) return;
      this.set({ initialLoading: false, loadingMore: false, requestInFlight: false, errorMessage: reportLoadFailedMessage });
    }
  }

  /** Whether a scroll this close to the end should ask for the next page. */
  wantsMore(remainingPx: number): boolean {
    const s = this.current;
    return remainingPx <= 360 && !s.requestInFlight && !s.loadingMore && s.hasMore && !s.initialLoading;
  }
}

/** The attention dot: a processed appeal not yet opened, or an appeal in progress. */
export function needsAttention(report: StoreInspectionReportModel, readIds: ReadonlySet<string>): boolean {
  return (report.hasProcessedAppeal && !readIds.has(report.id)) || reportStatusKey(report) === 'appeal_in_progress';
}

export function reportStatusKey(report: Pick<StoreInspectionReportModel, 'status'>): string {
  return trimText(report.status).toLowerCase();
}
