/**
 * The state holder of the follow-ups page: the loaded context, history and round, the item
 * drafts of the baseline shown, the stored command whose outcome is still open, the busy
 * flags, and every action of the page. The outbox keys are fixed when the page starts, so a
 * change of user or backend while something is in flight never touches another outbox.
 */
import { errorText } from '@/core/errors';
import { logger } from '@/core/utils/logger';
import { isAbsent, isJsonMap, own, parseReal, textForm, type JsonMap } from '../data/inspection-json';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import {
  FollowupFormatError,
  followupListObjects,
  followupObject,
  isFollowupRejection,
  maxFollowupPhotos,
  validateFollowupRequest,
  type FollowupRequest,
  type InspectionFollowupRepository,
} from '../data/store-inspection-followups';
import {
  checkFollowupDrafts,
  followupDraftKey,
  followupDraftsKey,
  followupPendingKey,
  type InspectionFollowupStore,
} from '../data/store-inspection-followups-store';

/**
 * finishUploads, chooseOption and fillIssueCount are thrown inside submit as a FollowupFormatError
 * and reach loadError through its message; the other failure texts are assigned directly.
 */
export const followupsTexts = {
  loadFailed: '後續申訴載入失敗，請重新整理；原報告不受影響',
  pendingUnreadable: '保存的提交未能讀取，請保留本機資料並聯絡管理員',
  draftsUnreadable: '草稿未能讀取，請保留本機資料並聯絡管理員',
  draftNotSaved: '草稿未能保存，請保留本頁後重新載入',
  roundFailed: '申訴詳情未能確認',
  historyFailed: '歷史載入失敗',
  photoFailed: '照片未確認上傳成功；已保存的本機照片可重試',
  checkItems: '請核對每題內容',
  rejected: '提交被拒絕，請重新載入並核對本輪資料；草稿保留',
  rejectedNotRemoved: '提交記錄未能更新，請保留原記錄',
  unconfirmed: '提交結果尚未確認，請重試原請求',
  pendingNotReread: '提交記錄未能讀取，請保留原記錄',
  saved: '申訴事件已保存',
  finishUploads: '請先完成照片上傳',
  chooseOption: '請選擇核實答案',
  fillIssueCount: '請填寫問題數量',
} as const;

export const photoDirectoryName = 'inspection-followups';

export type PhotoSource = 'camera' | 'gallery';

/** A picture on the device. */
export interface FollowupPhoto {
  readonly path: string;
  readonly content: Blob;
}

/**
 * Session values are functions rather than plain values because user, role and backend can change
 * while an action waits. The controller asks again after its awaits.
 */
export interface FollowupsDeps {
  readonly locationId: string;
  readonly reportId: string;
  readonly repository: Pick<InspectionFollowupRepository, 'fetchContext' | 'fetchHistory' | 'fetchFollowup' | 'send'>;
  readonly store: Pick<InspectionFollowupStore, 'read' | 'write' | 'removeIfUnchanged'>;
  uploadImage(file: FollowupPhoto, locationId: string): Promise<string>;
  /** One picture (quality 85, at most 2000 × 2000 px), or none when the user picked nothing. */
  pickPhoto(source: PhotoSource): Promise<FollowupPhoto | null>;
  readonly files: {
    supportDirectory(name: string): Promise<string>;
    writeFile(path: string, content: Blob): Promise<void>;
    readFile(path: string): Promise<Blob>;
    deleteFile(path: string): Promise<void>;
  };
  /**
   * Names commands as well as photo files, so two calls must not return the same text: a repeated
   * one would make one photo overwrite another.
   */
  newClientRequestId(): string;
  /** The signed-in user's id now, or none when nobody is signed in. */
  currentUserId(): string | null;
  /** The signed-in user's role text now. */
  currentRole(): string | null;
  /** The backend base URL now. */
  baseUrl(): string;
  notify(message: string): void;
  onChange(): void;
}

/**
 * These names are matched as they stand; canReview uses a separate check that accepts ' ADMIN '
 * too.
 */
const submitRoles: ReadonlySet<string> = new Set(['part_time_staff', 'full_time_staff', 'store_manager', 'regional_manager', 'admin']);

/** Who may file a new round: the role text exactly as the server names it. */
export function canSubmitFollowup(role: string | null | undefined): boolean {
  return typeof role === 'string' && submitRoles.has(role);
}

/**
 * Scores may come as numbers or as text, so '6' and 6 both count. Null stands for a value that
 * can't be compared.
 */
function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseReal(value);
  return null;
}

function textEntries(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * Skips entries that are no objects instead of failing, for lists where an odd entry merely can't
 * match.
 */
function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * Call load first: until it has finished, loading and roundLoading keep submitBlocked true, which
 * refuses edits, photos and submits. The longer actions set a busy flag before their first await
 * and release it in finally. After an await they check the session, and reads also check their
 * serial, before they touch the fields.
 */
export class FollowupsController {
  readonly actor: string;
  readonly environment: string;
  readonly key: string;

  /**
   * Shown but not blocking: the user may edit, retry or send again.
   */
  loadError: string | null = null;
  /**
   * Blocks editing and sending until a load clears it, because the device's copy of the data can
   * no longer be relied on to match the screen.
   */
  storageError: string | null = null;
  nextBeforeId: string | null = null;
  draftKey = '';
  context: JsonMap | null = null;
  current: JsonMap | null = null;
  /**
   * While this is set, submitBlocked stops new edits and commands; the way on is to send this same
   * command again.
   */
  pending: FollowupRequest | null = null;
  drafts: JsonMap = {};
  history: JsonMap[] = [];
  loading = true;
  submitting = false;
  uploading = false;
  roundLoading = true;

  /**
   * Raised by load, openRound, loadMoreHistory and dispose. A read remembers its number and drops
   * its result when the number has moved on, so of two overlapping reads the newer one wins.
   */
  private loadSerial = 0;
  private mounted = true;

  constructor(private readonly deps: FollowupsDeps) {
    // With nobody signed in the actor is empty text; isSameSession is then false and submitBlocked
    // true.
    this.actor = deps.currentUserId() ?? '';
    this.environment = deps.baseUrl();
    this.key = followupDraftKey(this.environment, this.actor, deps.locationId, deps.reportId);
  }

  private changed(): void {
    if (this.mounted) this.deps.onChange();
  }

  /** The page is on screen (again). */
  attach(): void {
    // The serial is not turned back, so reads started before dispose stay dropped after the page
    // returns.
    this.mounted = true;
  }

  /** The page is gone: no later answer changes anything. */
  dispose(): void {
    this.loadSerial += 1;
    this.mounted = false;
  }

  private get pendingKey(): string {
    return followupPendingKey(this.key);
  }

  // Derived values.

  get isSameSession(): boolean {
    // A null user never matches, so signing out ends the session even for a controller that
    // started without a user.
    const user = this.deps.currentUserId();
    return user !== null && user === this.actor && this.deps.baseUrl() === this.environment;
  }

  get isAwaitingReview(): boolean {
    return this.current !== null && own(this.current, 'status') === 'submitted';
  }

  get currentInputHash(): string | null {
    // In review the hash comes from the round, otherwise from the context. It has to come from the
    // same source as baselineInput, since the command sends this hash along with items chosen from
    // that baseline.
    const hash = this.isAwaitingReview ? own(this.current!, 'input_hash') : this.context ? own(this.context, 'input_hash') : undefined;
    return typeof hash === 'string' ? hash : null;
  }

  get baselineInput(): JsonMap | null {
    // A round that is already decided isn't awaiting review, so with such a round open the
    // baseline is the context's preview, not the round's snapshot.
    const value = this.isAwaitingReview ? own(this.current!, 'input_snapshot') : this.context ? own(this.context, 'input_preview') : undefined;
    return isAbsent(value) ? null : followupObject(value);
  }

  /** The baseline items the action section offers; may raise a format error on odd data. */
  get eligibleItems(): JsonMap[] {
    const baseline = this.baselineInput;
    if (baseline === null) return [];
    const items = followupListObjects(own(baseline, 'items'));
    if (this.isAwaitingReview) {
      // Ids are compared without conversion: '7101' in the request matches an item id '7101' but
      // not the number 7101.
      const requested = new Set(objectsOf(own(this.current!, 'requested_items')).map((entry) => own(entry, 'report_item_id')));
      return items.filter((item) => requested.has(own(item, 'id')));
    }
    return items.filter((item) => {
      if (own(item, 'applicability') !== 'applicable') return false;
      // 5 of 10 is offered and 10 of 10 is not. An item whose score or maximum can't be read is
      // left out too.
      const score = decimal(own(item, 'final_score'));
      const max = decimal(own(item, 'max_score'));
      return score !== null && max !== null && score < max;
    });
  }

  get submittedByMe(): boolean {
    if (!this.isAwaitingReview) return false;
    // Both the actor type and the id must match, so an event by another kind of actor with the
    // same id doesn't count.
    return objectsOf(own(this.current!, 'events')).some(
      (event) => own(event, 'action') === 'submit' && own(event, 'actor_type') === 'pelmir' && own(event, 'actor_id') === this.actor,
    );
  }

  get canSubmit(): boolean {
    return canSubmitFollowup(this.deps.currentRole());
  }

  get canReview(): boolean {
    // Keeps anyone from reviewing a round they filed, whatever their role.
    return !this.submittedByMe && isInspectionManagerRole(this.deps.currentRole());
  }

  get submitBlocked(): boolean {
    if (!this.isSameSession) return true;
    // updateDraft, uploadPhoto and submit all begin with this check. sendFollowupRequest can't use
    // it, because a retry runs while pending is set.
    return (
      this.actor === '' ||
      this.loading ||
      this.submitting ||
      this.roundLoading ||
      this.uploading ||
      this.storageError !== null ||
      this.pending !== null
    );
  }

  get mayAct(): boolean {
    // Requires exactly true, so a missing or differently typed flag turns the actions off.
    if (this.loading || this.context === null || own(this.context, 'requires_followup') !== true) return false;
    if (this.isAwaitingReview) return this.canReview;
    // With a round still pending no second one may be filed, even when the user is looking at an
    // older, decided round.
    return own(this.context, 'has_pending_followup') !== true && this.canSubmit;
  }

  /** The one error line: the storage error wins. */
  get errorLine(): string | null {
    return this.storageError ?? this.loadError;
  }

  // Actions.

  async load(): Promise<void> {
    // Raised before the early return, so a refresh also retires older reads when the session has
    // changed.
    const serial = ++this.loadSerial;
    if (!this.mounted || !this.isSameSession) return;
    this.loading = true;
    this.roundLoading = true;
    this.loadError = null;
    this.storageError = null;
    this.current = null;
    this.context = null;
    this.changed();
    try {
      // Read before any network call, so an open command is known even when the server can't be
      // reached. A failure here doesn't end the load: the report still appears, with editing
      // blocked by the storage error.
      const stored = await this.deps.store.read(this.pendingKey);
      this.pending = stored === null ? null : validateFollowupRequest(stored, this.deps.reportId, this.deps.locationId);
    } catch {
      if (this.mounted) this.storageError = followupsTexts.pendingUnreadable;
    }
    this.changed();
    const current = () => this.mounted && serial === this.loadSerial;
    try {
      const { repository, reportId, locationId } = this.deps;
      const context = await repository.fetchContext(reportId, locationId);
      const history = await repository.fetchHistory(reportId, locationId);
      const latestId = own(context, 'latest_followup_id');
      // The round is fetched when the context names one; a report without rounds has null here and
      // the page offers a new one.
      const latest = isAbsent(latestId) ? null : await repository.fetchFollowup(textForm(latestId), reportId, locationId);
      // The fields are filled together once the reads have all succeeded, so context, history and
      // round never come from different loads.
      if (current() && this.isSameSession) {
        this.context = context;
        this.history = followupListObjects(own(history, 'items'));
        const next = own(history, 'next_before_id');
        this.nextBeforeId = typeof next === 'string' ? next : null;
        this.current = latest;
        // Must follow the assignments above, since the draft key is derived from the current round
        // and the context.
        await this.loadDraft();
      }
    } catch {
      if (current()) this.loadError = followupsTexts.loadFailed;
    } finally {
      // A load that has been overtaken leaves the flags to the newer read, which is still using
      // them.
      if (current()) {
        this.loading = false;
        this.roundLoading = false;
      }
      this.changed();
    }
  }

  /**
   * Finds the drafts that belong to the baseline on screen. Round 6301 in review gives a key
   * ending in .draft.6301. and its hash; otherwise 'new' and the context's hash are used. A
   * changed baseline thus starts with drafts of its own.
   */
  private async loadDraft(): Promise<void> {
    const serial = this.loadSerial;
    const roundId = this.isAwaitingReview ? textForm(own(this.current!, 'id')) : 'new';
    const key = followupDraftsKey(this.key, roundId, this.currentInputHash ?? '');
    let drafts: JsonMap;
    try {
      drafts = checkFollowupDrafts((await this.deps.store.read(key)) ?? {});
    } catch (error) {
      if (this.mounted && serial === this.loadSerial) this.storageError = followupsTexts.draftsUnreadable;
      // Passed on so that the caller's catch sets loadError too. The storage error wins in
      // errorLine, so the draft message is what the user sees.
      throw error;
    }
    if (this.mounted && this.isSameSession && serial === this.loadSerial) {
      // Key and drafts change together: updateDraft writes the whole map under draftKey, and a
      // mismatch would store one round's answers under another.
      this.draftKey = key;
      this.drafts = drafts;
    }
  }

  async openRound(followupId: string): Promise<void> {
    // Refused during a send or upload, since both depend on the round that is open.
    if (this.submitting || this.uploading || !this.isSameSession) return;
    const serial = ++this.loadSerial;
    const current = () => this.mounted && serial === this.loadSerial;
    this.loading = true;
    this.roundLoading = true;
    // Cleared first, so the former round can't be read or acted on while the new one loads.
    this.current = null;
    this.loadError = null;
    this.changed();
    try {
      const round = await this.deps.repository.fetchFollowup(followupId, this.deps.reportId, this.deps.locationId);
      if (current() && this.isSameSession) {
        this.current = round;
        await this.loadDraft();
      }
    } catch {
      if (current()) this.loadError = followupsTexts.roundFailed;
    } finally {
      if (current()) {
        this.loading = false;
        this.roundLoading = false;
      }
      this.changed();
    }
  }

  async loadMoreHistory(): Promise<void> {
    const serial = ++this.loadSerial;
    const current = () => this.mounted && serial === this.loadSerial;
    this.loading = true;
    this.changed();
    try {
      // nextBeforeId is the cursor left by the last page; the new page replaces it, with null when
      // there is none.
      const page = await this.deps.repository.fetchHistory(this.deps.reportId, this.deps.locationId, { beforeId: this.nextBeforeId });
      if (current() && this.isSameSession) {
        const items = followupListObjects(own(page, 'items'));
        // Entries already listed are skipped by id, so pages that overlap don't show a round
        // twice.
        const known = new Set(this.history.map((entry) => own(entry, 'id')));
        this.history = [...this.history, ...items.filter((item) => !known.has(own(item, 'id')))];
        const next = own(page, 'next_before_id');
        this.nextBeforeId = typeof next === 'string' ? next : null;
      }
    } catch {
      // A page that a newer load has replaced reports nothing: its failure no longer concerns the screen.
      if (current()) this.loadError = followupsTexts.historyFailed;
    } finally {
      if (current()) this.loading = false;
      this.changed();
    }
  }

  /**
   * An item without a draft reads as an empty object, so callers can spread it or look up fields
   * without a null check.
   */
  draftOf(itemId: string): JsonMap {
    const draft = own(this.drafts, itemId);
    return isAbsent(draft) ? {} : followupObject(draft);
  }

  /**
   * Merges the changes over the item's draft and stores the whole map. The new map is in
   * this.drafts before the write is awaited, so a second quick change builds on the first.
   */
  async updateDraft(itemId: string, changes: JsonMap): Promise<void> {
    if (this.submitBlocked) return;
    const item = { ...this.draftOf(itemId), ...changes };
    const drafts = { ...this.drafts, [itemId]: item };
    this.drafts = drafts;
    this.changed();
    try {
      await this.deps.store.write(this.draftKey, drafts);
    } catch {
      if (this.mounted) {
        // The change stays on screen but isn't on the device. Blocking further edits keeps the two
        // from drifting apart until a load reads the stored drafts again.
        this.storageError = followupsTexts.draftNotSaved;
        this.changed();
      }
    }
  }

  /** Takes a saved local photo off the item (one that can no longer be read); the file itself stays. */
  removeLocalPhoto(itemId: string, path: string): Promise<void> {
    const localPaths = textEntries(own(this.draftOf(itemId), 'local_paths'));
    return this.updateDraft(itemId, { local_paths: localPaths.filter((entry) => entry !== path) });
  }

  async uploadPhoto(itemId: string, { savedPath, source = 'camera' }: { savedPath?: string; source?: PhotoSource } = {}): Promise<void> {
    if (this.submitBlocked) return;
    // Taken now, because a refresh may open another draft during the upload. The writes below
    // still go to the draft the photo belongs to, and the screen is updated only if that draft is
    // still shown.
    const draftKey = this.draftKey;
    const drafts: Record<string, unknown> = { ...this.drafts };
    const original = this.draftOf(itemId);
    let imageUrls = textEntries(own(original, 'image_urls'));
    let localPaths = textEntries(own(original, 'local_paths'));
    // Uploaded and waiting photos count together. A retry is let through at the limit because it
    // turns one path into one URL: 9 + 1 becomes 10 + 0.
    if (savedPath === undefined && imageUrls.length + localPaths.length >= maxFollowupPhotos) return;
    // Reads both lists at the time of the call and changes the same map each time, which is why
    // this.drafts receives copies of it.
    const withItem = () => {
      drafts[itemId] = { ...original, image_urls: imageUrls, local_paths: localPaths };
      return drafts as JsonMap;
    };
    // Blocks updateDraft through submitBlocked, so no edit can slip in that the snapshot above
    // would overwrite.
    this.uploading = true;
    this.changed();
    try {
      let path: string;
      if (savedPath === undefined) {
        const picked = await this.deps.pickPhoto(source);
        // Nothing picked is no error: the method ends without a message and finally frees the busy
        // flag.
        if (picked === null || !this.isSameSession) return;
        const directory = await this.deps.files.supportDirectory(photoDirectoryName);
        path = `${directory}/${this.deps.newClientRequestId()}.jpg`;
        await this.deps.files.writeFile(path, picked.content);
        localPaths = [...localPaths, path];
        const saved = withItem();
        // The file is written before the draft names it, and both before the upload. If the upload
        // fails or the app closes, the stored path is there for a retry.
        await this.deps.store.write(draftKey, saved);
        if (this.mounted && this.isSameSession && this.draftKey === draftKey) {
          this.drafts = { ...saved };
          this.changed();
        }
      } else {
        path = savedPath;
      }
      // The user may have changed during the writes. The photo is then not uploaded, and its copy
      // stays in the draft of the user who took it.
      if (!this.isSameSession) return;
      const content = await this.deps.files.readFile(path);
      const url = await this.deps.uploadImage({ path, content }, this.deps.locationId);
      imageUrls = [...imageUrls, url];
      localPaths = localPaths.filter((entry) => entry !== path);
      const uploaded = withItem();
      // Must come before the deletion. If this write fails, the stored draft still names the local
      // copy, and the file has to be there for it.
      await this.deps.store.write(draftKey, uploaded);
      // The server has the photo and the draft no longer names the copy: it leaves the device.
      await this.deps.files.deleteFile(path).catch((error: unknown) => {
        logger.warning(`[Inspection] Deleting an uploaded photo's local copy failed: ${errorText(error)}`);
      });
      if (this.mounted && this.isSameSession && this.draftKey === draftKey) this.drafts = { ...uploaded };
    } catch {
      if (this.mounted) this.loadError = followupsTexts.photoFailed;
    } finally {
      if (this.mounted) this.uploading = false;
      this.changed();
    }
  }

  /**
   * Builds a command from the drafts of the offered items, validates it and hands it to
   * sendFollowupRequest. In review mode it answers the open round; otherwise it files a new one.
   * Any problem found while building ends in loadError, with nothing stored or sent.
   */
  async submit(): Promise<void> {
    if (this.submitBlocked || this.context === null) return;
    const hash = this.currentInputHash;
    if (hash === null || own(this.context, 'requires_followup') !== true) return;
    const review = this.isAwaitingReview;
    if (!review && own(this.context, 'has_pending_followup') === true) return;
    let request: FollowupRequest;
    try {
      const entries: JsonMap[] = [];
      for (const item of this.eligibleItems) {
        // Drafts are looked up by the id's text form, while the command carries the id just as the
        // server gave it.
        const itemId = textForm(own(item, 'id'));
        const draft = this.draftOf(itemId);
        const question = followupObject(own(item, 'question'));
        // A new round takes the items the user selected; a review goes on with each requested
        // item, decided or not.
        if (!review && own(draft, 'selected') !== true) continue;
        const localPaths = own(draft, 'local_paths');
        // A local path means a photo the server has not confirmed, and the command could only name
        // uploaded URLs.
        if (Array.isArray(localPaths) && localPaths.length > 0) throw new FollowupFormatError(followupsTexts.finishUploads);
        const reason = own(draft, 'reason');
        const entry: Record<string, unknown> = {
          report_item_id: own(item, 'id'),
          reason: (isAbsent(reason) ? '' : textForm(reason)).trim(),
        };
        if (review) {
          // An item without a decision goes on as null and is refused by the validation below with
          // its own message.
          const decision = own(draft, 'decision') ?? null;
          entry.decision = decision;
          if (decision === 'approve') {
            if (own(question, 'answer_type') === 'single_choice') {
              const options = followupListObjects(own(question, 'options'));
              const chosen = own(draft, 'selected_option_id');
              // The absent check matters when an option has no id: without it, "nothing chosen"
              // would match that option.
              const option = options.find((candidate) => !isAbsent(chosen) && own(candidate, 'id') === chosen);
              if (!option) throw new FollowupFormatError(followupsTexts.chooseOption);
              entry.selected_option_id = own(option, 'id');
            } else {
              const typed = own(draft, 'issue_count');
              const text = (isAbsent(typed) ? '' : textForm(typed)).trim();
              // ' 2 ' is trimmed and becomes 2, while '', 'abc' and '2.5' are refused. The
              // safe-integer test stops long digit strings that Number would round to a different
              // count.
              if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
                throw new FollowupFormatError(followupsTexts.fillIssueCount);
              }
              entry.issue_count = Number(text);
            }
          }
        } else {
          entry.image_urls = own(draft, 'image_urls') ?? [];
        }
        entries.push(entry);
      }
      const body: Record<string, unknown> = {
        location_id: this.deps.locationId,
        client_request_id: this.deps.newClientRequestId(),
        expected_input_hash: hash,
      };
      if (review) body.expected_revision = 1;
      else {
        body.report_id = this.deps.reportId;
        // Names the latest round the user has seen, or null for a first round.
        body.expected_previous_followup_id = own(this.context, 'latest_followup_id') ?? null;
      }
      body.items = entries;
      const envelope: Record<string, unknown> = { kind: review ? 'review' : 'submit', report_id: this.deps.reportId };
      if (review) envelope.followup_id = own(this.current!, 'id');
      envelope.body = body;
      request = validateFollowupRequest(envelope, this.deps.reportId, this.deps.locationId);
    } catch (error) {
      if (this.mounted) {
        // Format errors carry a text meant for the user; anything else gets the general message.
        this.loadError = error instanceof FollowupFormatError ? error.message : followupsTexts.checkItems;
        this.changed();
      }
      return;
    }
    await this.sendFollowupRequest(request);
  }

  /**
   * Serves submit as well as the retry of a pending command, so it doesn't refuse when pending is
   * set. The command is stored, sent and then removed, in that order, so an answer lost on the way
   * leaves a copy to send again.
   */
  async sendFollowupRequest(request: FollowupRequest): Promise<void> {
    if (this.submitting || this.uploading || this.roundLoading || this.storageError !== null || !this.isSameSession) return;
    // Checked again at sending, by the command's own kind: a stored command may be retried after
    // the role has changed.
    const allowed = own(request, 'kind') === 'review' ? this.canReview : this.canSubmit;
    if (!allowed) return;
    this.submitting = true;
    this.loadError = null;
    this.changed();
    let validated: FollowupRequest | null = null;
    const here = () => this.mounted && this.isSameSession;
    try {
      validated = validateFollowupRequest(request, this.deps.reportId, this.deps.locationId);
      // Has to succeed before the send. With immutable, a different command already stored under
      // the key makes this fail, so the other one isn't lost and nothing is sent.
      await this.deps.store.write(this.pendingKey, validated, { immutable: true });
      // The session changed during the write: the command stays in its own user's outbox, unsent.
      if (!here()) return;
      this.pending = validated;
      this.changed();
      await this.deps.repository.send(validated, this.actor);
      // Runs before the session check, because the receipt settles this command whoever is signed
      // in now. The key belongs to the user who sent it, and a stored command that differs is left
      // alone.
      await this.deps.store.removeIfUnchanged(this.pendingKey, validated);
      if (here()) {
        this.pending = null;
        // The reload replaces the context, so the next command starts from the round just saved.
        await this.load();
        this.deps.notify(followupsTexts.saved);
      }
    } catch (error) {
      // After a change of user or backend the result concerns nobody on screen, and the stored
      // command waits for its owner.
      if (!here()) return;
      // A refusal is a definite answer, so the command is dropped and the user corrects the
      // drafts. Other errors leave open whether the server saved it, so they take the branch
      // below.
      if (validated !== null && isFollowupRejection(error)) {
        try {
          await this.deps.store.removeIfUnchanged(this.pendingKey, validated);
          this.pending = null;
        } catch {
          // The refused command is still in the outbox and would be offered again, so pending
          // stays set and editing stays blocked.
          this.storageError = followupsTexts.rejectedNotRemoved;
        }
        this.loadError = followupsTexts.rejected;
      } else {
        try {
          // Reads back what the outbox really holds: this command after a lost answer, or another
          // page's command when the write was refused.
          const stored = await this.deps.store.read(this.pendingKey);
          this.pending = stored;
        } catch {
          this.storageError = followupsTexts.pendingNotReread;
        }
        this.loadError = followupsTexts.unconfirmed;
      }
    } finally {
      // Also reached by the early returns above, so a changed session doesn't leave the page
      // marked as submitting.
      if (this.mounted) {
        this.submitting = false;
        this.changed();
      }
    }
  }
}
