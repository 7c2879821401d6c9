/**
 * The barcode scanner screen's state and flows, apart from how they are drawn: camera
 * control with its guards, detection with the 2 s same-code filter, lookups that a newer
 * one cancels, routing of the hits, the manual entry panel and the camera permission flow.
 * The page draws `state` and passes the user's actions in; everything it needs of the
 * platform and the navigator comes in through `ScannerDeps`, so tests drive it with fakes.
 */
import { HttpErrorKind, isHttpRequestError } from '@/core/network';
import { PermissionStatus, isPermissionUsable } from '@/core/device';
import type { BarcodeCameraController, ScannedBarcode } from '@/platform/barcode-camera';
import type { ScreenOrientationAdapter } from '@/platform/screen-orientation';
import { BarcodeLookupFailure, normalizeScannedCode, splitBarcodeQuery, unexpectedSearchFailure } from '@/entities/product';
import type { BarcodeLookupProduct, SearchProductsOptions } from '@/entities/product';

/**
 * A dialog closed without a choice yields undefined instead, and the session then does nothing
 * further.
 */
export type PermissionDialogResult = 'retry' | 'manual';

/**
 * What the session needs from outside. The promises of `showMatchSheet` and `openProductDetail`
 * must stay pending while their route is on screen, because detection and camera restarts are held
 * back until they settle.
 */
export interface ScannerDeps {
  /** Picker mode: the page closes with the chosen hit instead of opening the product. */
  readonly returnsProduct: boolean;
  /**
   * Owned by the session from construction on: `dispose()` disposes the camera too, so it can't be
   * shared with a later session.
   */
  readonly camera: BarcodeCameraController;
  readonly permissions: {
    cameraPermissionStatus(): Promise<PermissionStatus>;
    requestCameraPermission(): Promise<PermissionStatus>;
  };
  /**
   * Should reject with a request error of kind cancel when its token is aborted; `lookup` ends
   * silently on that. Other rejections fill the error card, unless the lookup has been replaced or
   * the page closed.
   */
  readonly search: (locationId: string, options: SearchProductsOptions) => Promise<BarcodeLookupProduct[]>;
  /** The current location's id, or null without one. */
  readonly currentLocationId: () => string | null;
  readonly showMatchSheet: (
    hits: readonly BarcodeLookupProduct[],
    query: string,
    isKeyword: boolean,
  ) => Promise<BarcodeLookupProduct | undefined>;
  readonly openProductDetail: (hit: BarcodeLookupProduct, locationId: string) => Promise<void>;
  readonly closePage: (result?: BarcodeLookupProduct) => void;
  /** A 2 s snack message in place of the one on screen. */
  readonly showMessage: (text: string) => void;
  readonly showRationale: () => Promise<PermissionDialogResult | undefined>;
  /** True when the app's page of the system settings opened. */
  readonly openSettings: () => Promise<boolean>;
  readonly haptic: () => void;
  readonly orientation: ScreenOrientationAdapter;
  readonly log: (event: string, params?: Readonly<Record<string, unknown>>) => void;
  /**
   * In milliseconds, as the value is compared with `sameCodeWindowMs` and its differences are
   * logged as `durationMs`.
   */
  readonly now: () => number;
  /**
   * The action may run after the page has closed, which is why the callbacks given to it test
   * `isActive` first.
   */
  readonly afterFrame: (action: () => void) => void;
  readonly focusManualField: () => void;
}

export interface ScannerErrorCard {
  readonly title: string;
  readonly message: string | undefined;
  readonly details: string | undefined;
}

/**
 * An immutable snapshot: `set` replaces the whole object, so comparing references is enough to
 * notice a change.
 */
export interface ScannerState {
  /**
   * Undefined until the first status has been applied, and treated as not usable until then.
   */
  readonly permissionStatus: PermissionStatus | undefined;
  readonly isSearching: boolean;
  readonly manualEntryOpen: boolean;
  readonly manualText: string;
  readonly manualSubmitting: boolean;
  readonly cameraRunning: boolean;
  readonly permissionBusy: boolean;
  readonly error: ScannerErrorCard | undefined;
  /**
   * Set when a search outside picker mode finds nothing; picker mode closes the page instead.
   */
  readonly noMatchQuery: string | undefined;
  readonly queryLabel: string | undefined;
  /**
   * With `lastKeyword`, the query that `retryLookup` repeats. Blank manual input clears both,
   * which leaves nothing to retry.
   */
  readonly lastBarcode: string | undefined;
  readonly lastKeyword: string | undefined;
}

const initialState: ScannerState = Object.freeze({
  permissionStatus: undefined,
  isSearching: false,
  manualEntryOpen: false,
  manualText: '',
  manualSubmitting: false,
  cameraRunning: false,
  permissionBusy: false,
  error: undefined,
  noMatchQuery: undefined,
  queryLabel: undefined,
  lastBarcode: undefined,
  lastKeyword: undefined,
});

/** A code read again within this time of being accepted is the same scan. */
export const sameCodeWindowMs = 2000;
export const cameraLookupLimit = 10;
export const manualLookupLimit = 40;
export const cameraStartFailedMessage = '無法啟動相機，請稍後重試';
export const noStoreMessage = '請先選擇門店';

/** The detail line of the error card: the server's code and the HTTP status, when known. */
export function failureDetails(failure: BarcodeLookupFailure): string | undefined {
  const parts: string[] = [];
  // An empty code counts as absent. Code E1 with status 422 gives "錯誤代碼：E1 · HTTP 422"; with
  // neither known the result is undefined, not an empty line.
  if (failure.code !== undefined && failure.code !== '') parts.push(`錯誤代碼：${failure.code}`);
  if (failure.statusCode !== undefined) parts.push(`HTTP ${failure.statusCode}`);
  return parts.length === 0 ? undefined : parts.join(' · ');
}

export function isUsable(status: PermissionStatus | undefined): boolean {
  return status !== undefined && isPermissionUsable(status);
}

/**
 * Visible state lives in `current` and changes only through `set`; the private flags guard work in
 * progress and notify nobody. Since nearly every flow awaits something outside, each must expect
 * the page to be closed or a newer lookup to have begun when it continues.
 */
export class ScannerSession {
  private current: ScannerState = initialState;
  private readonly listeners = new Set<() => void>();
  /**
   * Turns false in `dispose()` and never true again. Continuations test it after an await so that
   * they don't touch a closed page.
   */
  private isActive = true;
  /**
   * True while the match sheet or the product page is on screen. `isSearching` is already false by
   * then, so this flag alone keeps detection and the camera quiet.
   */
  private routeOpen = false;
  private cameraStarting = false;
  private cameraStopping = false;
  /**
   * Set when the settings opened and used up by the next `onResumed`, where it only decides the
   * source written to the log.
   */
  private awaitingSettingsReturn = false;
  private permissionDialogShowing = false;
  private lastDetectedCode: string | undefined;
  private lastDetectedAt: number | undefined;
  private lookupStartedAt: number | undefined;
  private lastFromManual = false;
  /**
   * Cancels the running lookup and also identifies it: a lookup whose controller is no longer
   * stored here has been replaced.
   */
  private cancelToken: AbortController | undefined;
  /**
   * Number of the newest manual submission. Closing the panel raises it too, so that a submission
   * still running no longer owns the busy flag.
   */
  private manualSubmitRun = 0;
  private readonly offDetect: () => void;

  constructor(private readonly deps: ScannerDeps) {
    this.offDetect = deps.camera.onDetect((barcodes) => this.onDetect(barcodes));
  }

  get state(): ScannerState {
    return this.current;
  }

  /**
   * An arrow property like `getSnapshot`, so both can be handed over as plain functions without
   * losing `this`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ScannerState => this.current;

  private set(changes: Partial<ScannerState>): void {
    // Makes late updates after `dispose()` harmless to callers, which may therefore call `set` in
    // a `finally` without testing `isActive`.
    if (!this.isActive) return;
    this.current = Object.freeze({ ...this.current, ...changes });
    // Iterates over a copy, because a listener may subscribe or unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }

  private get permissionUsable(): boolean {
    return isUsable(this.current.permissionStatus);
  }

  // ---- life

  start(): void {
    void this.deps.orientation.lockPortraitUp();
    this.deps.log('barcodeScanner_opened');
    this.deps.afterFrame(() => {
      // The only check that may prompt on its own; the others leave `requestIfDenied` at false and
      // just read the status.
      if (this.isActive) void this.checkCameraPermission('initial', true);
    });
  }

  dispose(): void {
    // Comes first so that everything still pending, including the lookup aborted below, finds the
    // page closed when it continues.
    this.isActive = false;
    this.offDetect();
    this.cancelToken?.abort('disposed');
    this.deps.camera.dispose();
    void this.deps.orientation.allowAll();
    this.deps.log('barcodeScanner_closed');
    this.listeners.clear();
  }

  // ---- camera

  async resumeCamera(): Promise<void> {
    const s = this.current;
    // Callers may ask for the camera freely, as the conditions are gathered here. They must clear
    // `isSearching` or `manualEntryOpen` beforehand, though, or the call returns without starting
    // anything.
    if (!this.permissionUsable || !this.isActive || s.isSearching || s.manualEntryOpen) return;
    // `cameraStarting` covers the time between the call and `cameraRunning` turning true, when a
    // second caller would otherwise start the camera again.
    if (this.routeOpen || s.cameraRunning || this.cameraStarting) return;
    this.cameraStarting = true;
    try {
      await this.deps.camera.start();
      if (this.isActive) this.set({ cameraRunning: true });
    } catch {
      // `cameraRunning` stays false after a failure, so a later resume tries again.
      if (this.isActive) this.deps.showMessage(cameraStartFailedMessage);
    } finally {
      this.cameraStarting = false;
    }
  }

  async stopCamera(): Promise<void> {
    if (!this.current.cameraRunning || this.cameraStopping) return;
    this.cameraStopping = true;
    try {
      await this.deps.camera.stop();
      if (this.isActive) this.set({ cameraRunning: false });
    } catch {
      // A camera that does not stop cleanly is stopped as far as the page is concerned.
    } finally {
      this.cameraStopping = false;
    }
  }

  // ---- detection and lookups

  onDetect(barcodes: readonly ScannedBarcode[]): void {
    // Frames keep arriving while a lookup or a route is active, and those are dropped without
    // being remembered. Such a code can be accepted as soon as scanning goes on.
    if (this.current.isSearching || this.routeOpen || barcodes.length === 0) return;
    const first = barcodes[0]!;
    // Only the first barcode of a frame is used. `displayValue` steps in when the raw value is
    // null or undefined, not when it is an empty string.
    const code = normalizeScannedCode(first.rawValue ?? first.displayValue ?? '');
    if (code === '') return;
    const now = this.deps.now();
    // A code accepted at 10,000 is ignored at 11,999 and accepted at 12,000. Ignored readings
    // don't move `lastDetectedAt`, so a code held in view is not put off forever. A different code
    // passes at once and replaces the remembered one.
    if (code === this.lastDetectedCode && this.lastDetectedAt !== undefined && now - this.lastDetectedAt < sameCodeWindowMs) return;
    this.lastDetectedCode = code;
    this.lastDetectedAt = now;
    this.lookupStartedAt = now;
    this.deps.haptic();
    void this.lookup(code, undefined, false);
  }

  /**
   * Common path of camera, manual entry and retry. It stops the camera, cancels the previous
   * lookup, searches and routes the hits. The promise settles only after routing, so a caller
   * awaiting it also waits for the sheet or product page to close.
   */
  async lookup(barcodeInput: string | undefined, keywordInput: string | undefined, fromManual = false): Promise<void> {
    const barcode = (barcodeInput ?? '').trim();
    const keyword = (keywordInput ?? '').trim();
    if (barcode === '' && keyword === '') return;
    this.lastFromManual = fromManual;
    // The keyword wins if both are given, and the label is what the no-match card and the sheet
    // receive.
    const queryLabel = keyword !== '' ? keyword : barcode;
    this.set({
      lastBarcode: barcode === '' ? undefined : barcode,
      lastKeyword: keyword === '' ? undefined : keyword,
      queryLabel,
    });
    this.lookupStartedAt = this.deps.now();
    await this.stopCamera();
    // The page may have been closed while the camera was stopping.
    if (!this.isActive) return;
    this.set({ isSearching: true, error: undefined, noMatchQuery: undefined });
    // Aborting and storing the new controller happen without an await in between, so the older
    // lookup already finds itself replaced when its rejection arrives. It is cancelled even if the
    // new lookup then ends for want of a location.
    this.cancelToken?.abort('new-scan');
    const token = new AbortController();
    this.cancelToken = token;
    // Read anew for each lookup, so a retry uses the location of that moment. The same id goes on
    // to the product page.
    const locationId = this.deps.currentLocationId();
    if (locationId === null) {
      this.deps.showMessage(noStoreMessage);
      // Has to precede `resumeCamera`, which refuses to start while a search is marked as running.
      this.set({ isSearching: false });
      void this.resumeCamera();
      return;
    }
    const superseded = () => this.cancelToken !== token;
    try {
      const hits = await this.deps.search(locationId, {
        barcode,
        keyword,
        cancelToken: token.signal,
        limit: fromManual ? manualLookupLimit : cameraLookupLimit,
      });
      // An answer can still arrive after the abort. It is dropped here before it touches
      // `isSearching`, which now belongs to the newer lookup.
      if (!this.isActive || superseded()) return;
      this.set({ isSearching: false });
      // Logs the length of the query, not its text. The duration runs from before the camera stop,
      // so a lookup begun at 10,000 and answered at 10,240 is logged as 240.
      this.deps.log('barcodeScanner_result', {
        valueLength: queryLabel.length,
        matchCount: hits.length,
        durationMs: Math.round(this.deps.now() - (this.lookupStartedAt ?? this.deps.now())),
        source: fromManual ? 'manual' : 'camera',
        hasKeyword: keyword !== '',
        hasBarcode: barcode !== '',
      });
      // Awaited inside the `try`, so a sheet or product page that rejects also ends in the error
      // card below.
      await this.route(hits, locationId, queryLabel, keyword !== '');
    } catch (error) {
      // Leaves the state alone: after a replacement the newer lookup has its own `isSearching`,
      // and after `dispose()` nothing is drawn.
      if (isHttpRequestError(error) && error.kind === HttpErrorKind.cancel) return;
      if (!this.isActive || superseded()) return;
      // A lookup failure is shown as it is, a request error is translated, and everything else
      // gets one fixed failure, so the raw text of an unexpected error never reaches the card.
      const failure =
        error instanceof BarcodeLookupFailure
          ? error
          : isHttpRequestError(error)
            ? BarcodeLookupFailure.fromRequestError(error)
            : unexpectedSearchFailure;
      this.set({
        isSearching: false,
        error: { title: failure.title, message: failure.message, details: failureDetails(failure) },
      });
      this.deps.showMessage(failure.title);
      await this.resumeCamera();
    }
  }

  /**
   * Picker mode ends in `closePage` for any number of hits, with undefined if there are none or
   * the sheet is dismissed. Otherwise one hit opens directly, several go through the sheet, and
   * the camera resumes afterwards.
   */
  private async route(hits: BarcodeLookupProduct[], locationId: string, queryLabel: string, isKeyword: boolean) {
    const { returnsProduct } = this.deps;
    if (hits.length === 0) {
      if (returnsProduct) {
        this.deps.closePage(undefined);
        return;
      }
      this.set({ noMatchQuery: queryLabel });
      void this.resumeCamera();
      return;
    }
    if (hits.length === 1) {
      if (returnsProduct) {
        this.deps.closePage(hits[0]);
        return;
      }
      await this.openProductDetail(hits[0]!, locationId);
    } else {
      const chosen = await this.showMatchSheet(hits, queryLabel, isKeyword);
      // The page may have been closed underneath the sheet, in which case the choice is ignored.
      if (!this.isActive) return;
      if (returnsProduct) {
        this.deps.closePage(chosen);
        return;
      }
      if (chosen) await this.openProductDetail(chosen, locationId);
    }
    if (!this.isActive) return;
    this.set({ isSearching: false });
    // After a manual search the panel is still open, so the camera stays off until it is closed.
    if (!this.current.manualEntryOpen) await this.resumeCamera();
  }

  private async showMatchSheet(hits: BarcodeLookupProduct[], query: string, isKeyword: boolean) {
    this.routeOpen = true;
    try {
      return await this.deps.showMatchSheet(hits, query, isKeyword);
    } finally {
      // In `finally` because a rejected sheet would otherwise leave the flag set, and neither
      // detection nor the camera would come back.
      this.routeOpen = false;
    }
  }

  private async openProductDetail(hit: BarcodeLookupProduct, locationId: string) {
    this.routeOpen = true;
    try {
      await this.deps.openProductDetail(hit, locationId);
    } finally {
      this.routeOpen = false;
    }
  }

  /** "重試" of the error card: the same query again. */
  retryLookup(): void {
    const { lastBarcode, lastKeyword } = this.current;
    if (lastBarcode === undefined && lastKeyword === undefined) return;
    // Passes the stored origin along, so a repeated manual query keeps its limit of 40 and is
    // logged as manual.
    void this.lookup(lastBarcode, lastKeyword, this.lastFromManual);
  }

  /** "重試掃描" of the no-match card. */
  retryScan(): void {
    this.set({ noMatchQuery: undefined });
    if (this.permissionUsable && !this.current.manualEntryOpen) void this.resumeCamera();
  }

  // ---- manual entry

  setManualText(text: string): void {
    this.set({ manualText: text });
  }

  openManualEntry(): void {
    // The panel is marked open before the camera stops, so a resume requested meanwhile is
    // refused.
    this.set({ manualEntryOpen: true, error: undefined, noMatchQuery: undefined });
    void this.stopCamera();
    // The field can take focus only once the open panel has been drawn.
    this.deps.afterFrame(() => {
      if (this.isActive) this.deps.focusManualField();
    });
  }

  closeManualEntry(): void {
    // Disowns a submission still in progress, so it can't change the busy flag of a panel opened
    // again later.
    this.manualSubmitRun += 1;
    this.set({ manualEntryOpen: false, manualText: '', manualSubmitting: false });
    if (this.permissionUsable) void this.resumeCamera();
  }

  /**
   * The panel's button and the keyboard's search action. The keyboard submits even while a
   * lookup runs: the newer lookup cancels the older, and only the newest submission ends
   * the busy state, so the last query always wins.
   */
  async submitManualEntry(text: string = this.current.manualText): Promise<void> {
    const { barcode, keyword } = splitBarcodeQuery(text);
    if (barcode === undefined && keyword === undefined) {
      // Clears the previous query along with setting the error; otherwise the card's retry would
      // repeat a search unrelated to the refused text.
      this.set({
        error: { title: '請輸入有效的條碼或商品名稱', message: '可輸入完整條碼，或商品名稱／品牌關鍵字。', details: undefined },
        queryLabel: undefined,
        lastBarcode: undefined,
        lastKeyword: undefined,
      });
      return;
    }
    const run = ++this.manualSubmitRun;
    this.set({ manualSubmitting: true });
    try {
      await this.lookup(barcode, keyword, true);
    } finally {
      // If run 1 is cancelled by run 2, it ends with 1 against a counter of 2 and leaves the flag
      // set; run 2 clears it when it ends.
      if (this.isActive && run === this.manualSubmitRun) this.set({ manualSubmitting: false });
    }
  }

  // ---- camera permission

  async checkCameraPermission(source: string, requestIfDenied = false): Promise<void> {
    if (!this.isActive) return;
    const status = await this.deps.permissions.cameraPermissionStatus();
    const deniedOrRestricted = status === PermissionStatus.denied || status === PermissionStatus.restricted;
    // Only denied and restricted lead to an automatic prompt. Any other unusable status is just
    // applied, so the user has to act first.
    if (!isUsable(status) && requestIfDenied && deniedOrRestricted) {
      // The source grows along the way: 'initial' is logged as 'initial-auto' for the prompt and
      // 'initial-auto-request' for its result.
      await this.requestCameraPermission(`${source}-auto`);
      return;
    }
    await this.applyPermissionStatus(status, false, `${source}-check`);
  }

  async requestCameraPermission(source: string): Promise<void> {
    // The flag is shared with `handleOpenSettings` and set before the first await, so a prompt and
    // the settings can't be opened together by quick taps.
    if (this.current.permissionBusy) return;
    this.set({ permissionBusy: true });
    try {
      this.deps.log('barcodeScanner_permission_requested', { source });
      const status = await this.deps.permissions.requestCameraPermission();
      await this.applyPermissionStatus(status, true, `${source}-request`, true);
    } finally {
      this.set({ permissionBusy: false });
    }
  }

  async applyPermissionStatus(
    status: PermissionStatus,
    fromRequest: boolean,
    source: string,
    closeManualEntryOnGrant = false,
  ): Promise<void> {
    if (!this.isActive) return;
    // Read before `set` replaces the state, or the comparison for the log would find no change.
    const previous = this.current.permissionStatus;
    const usable = isUsable(status);
    const permanentlyDenied = status === PermissionStatus.permanentlyDenied;
    if (closeManualEntryOnGrant && usable && this.current.manualEntryOpen) {
      // Closes the panel in the same update as the new status, so listeners never see a granted
      // permission with the panel still open. The resume below would also be refused while it is
      // open.
      this.set({ permissionStatus: status, manualEntryOpen: false, manualText: '', error: undefined, noMatchQuery: undefined });
    } else {
      this.set({ permissionStatus: status });
    }
    // The answer to a prompt is reported even if nothing changed, a mere read only on a change.
    // Coming back to the app with the permission still granted therefore logs nothing.
    const reported = fromRequest || status !== previous;
    if (reported) this.deps.log('barcodeScanner_permission', { status, granted: usable, permanentlyDenied, source });
    if (usable) {
      if (reported) this.deps.log('barcodeScanner_permission_granted', { source });
      this.deps.afterFrame(() => {
        if (this.isActive) void this.resumeCamera();
      });
      return;
    }
    // Reached when the permission was withdrawn while the camera was running, for example in the
    // settings.
    if (this.current.cameraRunning) await this.stopCamera();
    if (reported) this.deps.log('barcodeScanner_permission_denied', { source, permanentlyDenied });
    // The dialog follows only a prompt just refused, never a plain status read. It is left out
    // after a permanent refusal, where its retry is no use.
    if (fromRequest && !permanentlyDenied) {
      this.deps.afterFrame(() => {
        if (this.isActive) void this.showPermissionRationale();
      });
    }
  }

  async showPermissionRationale(): Promise<void> {
    if (!this.isActive || this.permissionDialogShowing) return;
    this.permissionDialogShowing = true;
    try {
      this.deps.log('barcodeScanner_permission_dialog_shown');
      const answer = await this.deps.showRationale();
      if (!this.isActive) return;
      if (answer === 'retry') {
        this.deps.log('barcodeScanner_permission_dialog_try_again');
        // Cleared before asking again, because another refusal has to be able to show the dialog
        // anew and would be turned away while the flag is set.
        this.permissionDialogShowing = false;
        await this.requestCameraPermission('dialog');
      } else if (answer === 'manual') {
        this.deps.log('barcodeScanner_permission_dialog_manual');
        this.openManualEntry();
      }
    } finally {
      this.permissionDialogShowing = false;
    }
  }

  async handleOpenSettings(): Promise<boolean> {
    if (this.current.permissionBusy) return false;
    this.set({ permissionBusy: true });
    try {
      this.deps.log('barcodeScanner_permission_open_settings');
      const opened = await this.deps.openSettings();
      if (opened) {
        this.deps.log('barcodeScanner_permission_open_settings_success');
        // The user is now outside the app, so the status is read by the next `onResumed` rather
        // than here.
        this.awaitingSettingsReturn = true;
      } else {
        this.deps.log('barcodeScanner_permission_open_settings_failed');
        // Without the settings no return to the app will follow, so the status is read right away,
        // without prompting.
        await this.checkCameraPermission('settings-fallback');
      }
      return opened;
    } finally {
      this.set({ permissionBusy: false });
    }
  }

  onResumed(): void {
    const fromSettings = this.awaitingSettingsReturn;
    // Cleared at once, so only the first resume after the settings is logged as 'settings-resume'
    // and later ones as 'resume'.
    this.awaitingSettingsReturn = false;
    void this.checkCameraPermission(fromSettings ? 'settings-resume' : 'resume');
  }

  /**
   * Restarting is left to `onResumed`, whose status check starts the camera again if the
   * permission is still usable.
   */
  onPaused(): void {
    void this.stopCamera();
  }
}
