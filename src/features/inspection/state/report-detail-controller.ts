/**
 * The state holder of the report detail page: the report and its load, the category
 * filter, the store's appeal drafts with the one batch that may be waiting for the server,
 * and the manager's review drafts. Every step after an await checks that the page is still
 * shown before it touches the state or says anything.
 */
import { isHttpRequestError, isWriteOutcomeUnknown, settleUnclearWrite, writeFound, writeNotFound } from '@/core/network';
import type { PreferencesStore } from '@/core/storage';
import type { RoleText } from '@/features/store';
import {
  acceptedAppealKey,
  appealDraftNotSavedMessage,
  appealItemsOf,
  decodeStoredAppeals,
  encodeStoredAppeals,
  type AppealDraft,
} from '../data/appeal-draft-store';
import { isJsonMap, own, trimText, type JsonMap } from '../data/inspection-json';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import type { StoreInspectionReportDetailItemModel, StoreInspectionReportDetailModel } from '../data/store-inspection-models';
import {
  allCategoryId,
  buildReviewRequest,
  canSubmitAppeal,
  categoryTabOf,
  isAppealPending,
  locationScopeError,
  reportModes,
  type ReviewDraft,
} from './report-detail-logic';

export const reportLoadFailedMessage = '載入報告詳情失敗，請稍後再試';
export const appealRoleMessage = '此帳號不能提交巡店申訴';
export const appealUnconfirmedMessage = '尚未確認提交結果，內容已保留；請重試原申訴以確認結果';
export const appealRefusedMessage = '申訴未被接受，內容已保留，可修改後再提交';
export const appealSubmittedMessage = '申訴已提交';
export const appealSavedMessage = '已保存至本次申訴';
export const emptyReasonMessage = '請填寫申訴備注';
export const reviewRoleMessage = '此帳號不能處理巡店申訴';
export const reviewFailedMessage = '提交調整失敗，請稍後再試';

export interface ReportDetailState {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly report: StoreInspectionReportDetailModel | null;
  readonly selectedCategory: string;
  readonly appealSubmitting: boolean;
  readonly appealDraftRestoring: boolean;
  readonly pendingClientRequestId: string | null;
  readonly pendingPayloadHash: string | null;
  readonly pendingItems: readonly JsonMap[] | null;
  readonly reviewSubmitting: boolean;
  readonly appealDrafts: ReadonlyMap<string, AppealDraft>;
  readonly reviewDrafts: ReadonlyMap<string, ReviewDraft>;
  readonly currentAppealItemId: string | null;
}

export const initialReportDetailState: ReportDetailState = {
  loading: true,
  errorText: null,
  report: null,
  selectedCategory: allCategoryId,
  appealSubmitting: false,
  appealDraftRestoring: true,
  pendingClientRequestId: null,
  pendingPayloadHash: null,
  pendingItems: null,
  reviewSubmitting: false,
  appealDrafts: new Map(),
  reviewDrafts: new Map(),
  currentAppealItemId: null,
};

export interface ReportDetailDeps {
  readonly locationId: string;
  readonly reportId: string;
  readonly preferences: PreferencesStore;
  fetchReportDetail(locationId: string, reportId: string): Promise<StoreInspectionReportDetailModel>;
  findAppealSubmission(clientRequestId: string, locationId: string, reportId: string): Promise<string | null>;
  submitAppeals(clientRequestId: string, items: readonly JsonMap[], locationId: string, reportId: string): Promise<void>;
  reviewAppeals(items: readonly JsonMap[], locationId: string, rejectAll: boolean, reportId: string): Promise<void>;
  /** The preferences key of the signed-in user's drafts of this report. */
  draftKey(): string;
  role(): RoleText;
  newClientRequestId(): string;
  payloadHash(items: readonly JsonMap[]): Promise<string>;
  isShown(): boolean;
  notify(message: string): void;
  onChange(): void;
}

/** Refusals after which the server surely did not take the batch. */
const refusedStatuses = new Set([400, 404, 409, 422]);

function refusal(error: unknown): { message: string } | null {
  if (!isHttpRequestError(error) || error.response === undefined) return null;
  if (!refusedStatuses.has(error.response.status)) return null;
  const body = error.response.data;
  const message = isJsonMap(body) ? own(body, 'message') : undefined;
  const text = typeof message === 'string' ? trimText(message) : '';
  return { message: text === '' ? appealRefusedMessage : `${text}（${appealRefusedMessage}）` };
}

export class ReportDetailController {
  private current: ReportDetailState = initialReportDetailState;

  constructor(private readonly deps: ReportDetailDeps) {}

  get state(): ReportDetailState {
    return this.current;
  }

  private setState(change: Partial<ReportDetailState>): void {
    if (!this.deps.isShown()) return;
    this.current = { ...this.current, ...change };
    this.deps.onChange();
  }

  /** The drafts may not change: a batch is being sent or waits for its outcome, or the restore runs. */
  get frozen(): boolean {
    const s = this.current;
    return s.appealSubmitting || s.pendingItems !== null || s.appealDraftRestoring;
  }

  /** Both start together when the page opens; neither waits for the other. */
  start(): void {
    void this.restoreAppealDraft();
    void this.loadReport();
  }

  async loadReport(): Promise<void> {
    const locationId = trimText(this.deps.locationId);
    const scope = locationScopeError(this.deps.locationId);
    if (scope !== null) {
      this.setState({ loading: false, errorText: scope });
      return;
    }
    this.setState({ loading: true, errorText: null });
    try {
      const report = await this.deps.fetchReportDetail(locationId, this.deps.reportId);
      this.setState({ report, loading: false });
    } catch {
      this.setState({ loading: false, errorText: reportLoadFailedMessage });
    }
  }

  selectCategory(id: string): void {
    this.setState({ selectedCategory: id });
  }

  /** Shows an appeal item: its category tab is selected and it becomes the navigator's current item. */
  jumpToAppealItem(item: StoreInspectionReportDetailItemModel): void {
    this.setState({ selectedCategory: categoryTabOf(item), currentAppealItemId: item.id });
  }

  // ---- appeal drafts

  async restoreAppealDraft(): Promise<void> {
    try {
      const key = this.deps.draftKey();
      const text = await this.deps.preferences.get(key);
      const stored = decodeStoredAppeals(text);
      if (stored === null || !this.deps.isShown()) return;
      this.setState({
        pendingClientRequestId: stored.clientRequestId,
        pendingPayloadHash: stored.payloadHash,
        pendingItems: stored.pendingItems,
      });
      if (stored.clientRequestId !== null) {
        let submissionId: string | null = null;
        try {
          submissionId = await this.deps.findAppealSubmission(stored.clientRequestId, this.deps.locationId, this.deps.reportId);
        } catch {
          submissionId = null;
        }
        if (submissionId !== null) {
          await this.deps.preferences.set(acceptedAppealKey(key, submissionId), text ?? '');
          await this.deps.preferences.remove(key);
          this.setState({ pendingClientRequestId: null, pendingPayloadHash: null, pendingItems: null });
          return;
        }
      }
      if (stored.drafts.size > 0 && this.deps.isShown()) {
        const drafts = new Map(this.current.appealDrafts);
        for (const [id, draft] of stored.drafts) drafts.set(id, draft);
        this.setState({ appealDrafts: drafts });
      }
    } catch {
      // An unreadable store restores nothing; the page goes on without drafts.
    } finally {
      this.setState({ appealDraftRestoring: false });
    }
  }

  /** Writes the drafts and the waiting batch, or removes the key once there are no drafts. */
  async saveAppealDraft({ requireDurable = false }: { requireDurable?: boolean } = {}): Promise<void> {
    const s = this.current;
    try {
      const key = this.deps.draftKey();
      if (s.appealDrafts.size === 0) {
        await this.deps.preferences.remove(key);
        return;
      }
      const text = encodeStoredAppeals({
        drafts: s.appealDrafts,
        clientRequestId: s.pendingClientRequestId,
        payloadHash: s.pendingPayloadHash,
        pendingItems: s.pendingItems,
      });
      try {
        await this.deps.preferences.set(key, text);
      } catch {
        throw new Error(appealDraftNotSavedMessage);
      }
      if ((await this.deps.preferences.get(key)) !== text) throw new Error(appealDraftNotSavedMessage);
    } catch (error) {
      if (requireDurable) throw error;
    }
  }

  /**
   * The editor's save: stores the trimmed reason and the photos as the question's draft.
   * Answers whether the editor may close; a refused save says why.
   */
  async saveDraft(itemId: string, reason: string, imageUrls: readonly string[]): Promise<boolean> {
    if (this.frozen) return false;
    const trimmed = trimText(reason);
    if (trimmed === '') {
      this.deps.notify(emptyReasonMessage);
      return false;
    }
    if (!this.deps.isShown()) return false;
    this.setState({ appealDrafts: new Map(this.current.appealDrafts).set(itemId, { reason: trimmed, imageUrls: [...imageUrls] }) });
    let stored = true;
    try {
      await this.saveAppealDraft({ requireDurable: true });
    } catch {
      stored = false;
    }
    if (!this.deps.isShown()) return false;
    // The draft stays on the page either way; only a stored one is announced as saved.
    this.deps.notify(stored ? appealSavedMessage : appealDraftNotSavedMessage);
    return true;
  }

  /** The appeal bar: whether it may send, and its text. */
  appealBar(): { sendEnabled: boolean; text: string } {
    const s = this.current;
    const role = this.deps.role();
    const pending = reportModes(s.report, role).appealPending;
    const sendEnabled =
      !s.appealSubmitting &&
      !s.appealDraftRestoring &&
      s.appealDrafts.size > 0 &&
      canSubmitAppeal(role) &&
      (!pending || s.pendingItems !== null);
    let text: string;
    if (sendEnabled || s.appealSubmitting) text = `已填 ${s.appealDrafts.size} 題申訴`;
    else if (!canSubmitAppeal(role)) text = appealRoleMessage;
    else if (pending) text = '已有申訴待處理，暫不能提交新申訴';
    else text = '暫不能提交申訴';
    return { sendEnabled, text };
  }

  async submitAppealBatch(): Promise<void> {
    const s = this.current;
    if (s.appealDrafts.size === 0 || s.appealSubmitting || s.appealDraftRestoring) return;
    if (!canSubmitAppeal(this.deps.role())) {
      this.deps.notify(appealRoleMessage);
      return;
    }
    this.setState({ appealSubmitting: true });
    try {
      const items = this.current.pendingItems ?? appealItemsOf(this.current.appealDrafts);
      const hash = await this.deps.payloadHash(items);
      const reuse = this.current.pendingClientRequestId !== null && this.current.pendingPayloadHash === hash;
      const clientRequestId = reuse ? (this.current.pendingClientRequestId ?? '') : this.deps.newClientRequestId();
      this.setState({ pendingClientRequestId: clientRequestId, pendingPayloadHash: hash, pendingItems: items });
      await this.saveAppealDraft({ requireDurable: true });
      try {
        await this.deps.submitAppeals(clientRequestId, items, this.deps.locationId, this.deps.reportId);
      } catch (error) {
        const refused = refusal(error);
        if (refused === null) throw error;
        // A resend of a batch whose first answer was lost can be refused because that first
        // send was taken (the report is under appeal now): the server's record of the
        // request id tells, before the user is told anything.
        if (!(reuse && (await this.wasAccepted(clientRequestId)))) {
          // The server will never take this batch: the drafts open again for changes.
          this.setState({ pendingClientRequestId: null, pendingPayloadHash: null, pendingItems: null });
          await this.saveAppealDraft();
          if (this.deps.isShown()) this.deps.notify(refused.message);
          return;
        }
      }
      if (!this.deps.isShown()) return;
      this.setState({ appealDrafts: new Map(), pendingClientRequestId: null, pendingPayloadHash: null, pendingItems: null });
      await this.saveAppealDraft();
      if (!this.deps.isShown()) return;
      this.deps.notify(appealSubmittedMessage);
      await this.loadReport();
    } catch {
      if (this.deps.isShown()) this.deps.notify(appealUnconfirmedMessage);
    } finally {
      this.setState({ appealSubmitting: false });
    }
  }

  /** Whether the server holds a submission under the request id; a failed look-up says no. */
  private async wasAccepted(clientRequestId: string): Promise<boolean> {
    try {
      return (await this.deps.findAppealSubmission(clientRequestId, this.deps.locationId, this.deps.reportId)) !== null;
    } catch {
      return false;
    }
  }

  // ---- review

  setReviewDraft(itemId: string, draft: ReviewDraft): void {
    this.setState({ reviewDrafts: new Map(this.current.reviewDrafts).set(itemId, draft) });
  }

  async submitReviewBatch(): Promise<void> {
    if (this.current.reviewSubmitting) return;
    if (!isInspectionManagerRole(this.deps.role())) {
      this.deps.notify(reviewRoleMessage);
      return;
    }
    const report = this.current.report;
    if (report === null) return;
    this.setState({ reviewSubmitting: true });
    try {
      const { rejectAll, items } = buildReviewRequest(report, this.current.reviewDrafts);
      // The review carries no request id: a lost answer is settled by reading the report
      // again, which is no longer under appeal once the review was taken.
      const reread = await settleUnclearWrite<StoreInspectionReportDetailModel | null>(
        () => this.deps.reviewAppeals(items, this.deps.locationId, rejectAll, this.deps.reportId).then(() => null),
        async () => {
          const fresh = await this.deps.fetchReportDetail(trimText(this.deps.locationId), this.deps.reportId);
          return isAppealPending(fresh) ? writeNotFound : writeFound(fresh);
        },
      );
      if (!this.deps.isShown()) return;
      this.setState({ reviewDrafts: new Map() });
      this.deps.notify(rejectAll ? '已駁回全部申訴' : '申訴調整已提交');
      if (reread === null) await this.loadReport();
      else this.setState({ report: reread });
    } catch (failure) {
      if (this.deps.isShown()) this.deps.notify(isWriteOutcomeUnknown(failure) ? failure.message : reviewFailedMessage);
    } finally {
      this.setState({ reviewSubmitting: false });
    }
  }
}

