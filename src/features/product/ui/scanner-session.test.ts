/*
 * Drives `ScannerSession` with a fake camera, a hand-moved clock and promises that the tests
 * settle themselves, then checks its state and the calls it made. `setup` builds the session and
 * returns it with the arrays in which the fakes record searches, messages, events and opened
 * routes; `started` also runs `start()` and waits for the permission check. A typical test shows a
 * code or submits text, lets pending work run with `settle`, answers the recorded search, settles
 * again and asserts. Searches, sheets, product pages and dialogs stay pending until a test
 * resolves them, which is how the in-between states are examined.
 */
import { describe, expect, it } from 'vitest';
import { PermissionStatus } from '@/core/device';
import { HttpErrorKind, HttpRequestError, type RequestOptions } from '@/core/network';
import type { BarcodeCameraController, CameraState, ScannedBarcode } from '@/platform/barcode-camera';
import { BarcodeLookupFailure } from '@/entities/product';
import type { BarcodeLookupProduct, SearchProductsOptions } from '@/entities/product';
import { ScannerSession, type PermissionDialogResult, type ScannerDeps } from './scanner-session';

/** A promise settled from outside. */
function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously, so both
  // functions are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Marks a rejection as handled, so an answer rejected while nobody awaits it doesn't reach the
  // runner as an unhandled rejection. Code awaiting `promise` itself still sees the error.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

type Deferred<T> = ReturnType<typeof deferred<T>>;

/**
 * The id serves as product id and barcode alike, so `hit('p1')` is recognised in `opened` as 'p1'.
 */
function hit(id: string): BarcodeLookupProduct {
  return { productId: id, name: `Product ${id}`, barcode: id, brand: undefined, categories: [] };
}

/**
 * Counts starts and stops instead of touching a device, and lets a test play the part of the
 * scanner through `show`.
 */
class FakeCamera implements BarcodeCameraController {
  state: CameraState = { facing: 'back', torchOn: false, torchAvailable: false };
  starts = 0;
  stops = 0;
  failStart = false;
  private detect: ((barcodes: readonly ScannedBarcode[]) => void) | undefined;
  subscribe() {
    return () => {};
  }
  attachPreview() {}
  /**
   * Keeps one listener, the latest. The returned function drops it, after which `show` does
   * nothing, as happens once the session is disposed.
   */
  onDetect(listener: (barcodes: readonly ScannedBarcode[]) => void) {
    this.detect = listener;
    return () => {
      this.detect = undefined;
    };
  }
  async start() {
    // Counted before the possible throw, so `starts` includes failed attempts.
    this.starts += 1;
    if (this.failStart) throw new Error('no camera');
  }
  async stop() {
    this.stops += 1;
  }
  async toggleTorch() {}
  async switchCamera() {}
  dispose() {}
  /**
   * Calls the session's detection handler synchronously. The lookup that follows has awaits in it,
   * which is why tests settle before they look at `searches`.
   */
  show(raw: string) {
    this.detect?.([{ rawValue: raw, displayValue: undefined }]);
  }
}

/**
 * One recorded request: what the session asked for, plus the promise through which the test
 * answers or fails it.
 */
interface SearchCall {
  readonly locationId: string;
  readonly options: SearchProductsOptions;
  readonly answer: Deferred<BarcodeLookupProduct[]>;
}

/**
 * `status` is what the first permission read returns and `requested` lists the answers to
 * successive permission prompts. Any other key replaces the fake dependency of that name, since
 * the overrides are spread last.
 */
function setup(overrides: Partial<ScannerDeps> & { status?: PermissionStatus; requested?: PermissionStatus[] } = {}) {
  const camera = new FakeCamera();
  const searches: SearchCall[] = [];
  const messages: string[] = [];
  const events: string[] = [];
  const closed: (BarcodeLookupProduct | undefined)[] = [];
  const opened: string[] = [];
  const sheets: Deferred<BarcodeLookupProduct | undefined>[] = [];
  const details: Deferred<void>[] = [];
  const rationale: Deferred<PermissionDialogResult | undefined>[] = [];
  // Time moves only through `advance`, which makes the 2 s window exact to the millisecond.
  let now = 10_000;
  let status = overrides.status ?? PermissionStatus.granted;
  // Copied because `shift` below consumes the queue and must not empty the caller's array.
  const requested = [...(overrides.requested ?? [])];
  const deps: ScannerDeps = {
    returnsProduct: false,
    camera,
    permissions: {
      cameraPermissionStatus: async () => status,
      requestCameraPermission: async () => {
        // Each prompt takes the next answer and makes it the current status, so later reads agree
        // with it. With the queue empty the status stays as it was.
        status = requested.shift() ?? status;
        return status;
      },
    },
    search: (locationId, options) => {
      const answer = deferred<BarcodeLookupProduct[]>();
      // Gives an aborted search the form `lookup` expects, a request error of kind cancel, with
      // the abort reason as its message. An answer that has already settled isn't affected by a
      // later abort.
      options.cancelToken?.addEventListener('abort', () =>
        answer.reject(new HttpRequestError({ kind: HttpErrorKind.cancel, message: String(options.cancelToken?.reason), request: {} as RequestOptions })),
      );
      searches.push({ locationId, options, answer });
      return answer.promise;
    },
    currentLocationId: () => 'st-102',
    // Stays pending like a sheet on screen. Resolving it with a hit stands for a choice, with
    // undefined for a dismissal.
    showMatchSheet: () => {
      const d = deferred<BarcodeLookupProduct | undefined>();
      sheets.push(d);
      return d.promise;
    },
    openProductDetail: (product) => {
      opened.push(product.productId);
      const d = deferred<void>();
      details.push(d);
      return d.promise;
    },
    closePage: (result) => closed.push(result),
    showMessage: (text) => messages.push(text),
    showRationale: () => {
      const d = deferred<PermissionDialogResult | undefined>();
      rationale.push(d);
      return d.promise;
    },
    openSettings: async () => false,
    haptic: () => events.push('haptic'),
    orientation: {
      lockPortraitUp: async () => void events.push('portrait'),
      lockLandscape: async () => void events.push('landscape'),
      allowAll: async () => void events.push('all-orientations'),
    },
    // Log entries share one list with haptics, orientation and focus, so their relative order can
    // be asserted. Parameters are appended as JSON, hence the exact key order in the expected
    // strings.
    log: (event, params) => events.push(params ? `${event} ${JSON.stringify(params)}` : event),
    now: () => now,
    // Runs at once instead of after a frame, so deferred work such as focusing the field is done
    // when the calling method returns.
    afterFrame: (action) => action(),
    focusManualField: () => events.push('focus'),
    ...overrides,
  };
  const session = new ScannerSession(deps);
  return {
    session,
    camera,
    searches,
    messages,
    events,
    closed,
    opened,
    sheets,
    details,
    rationale,
    advance: (ms: number) => {
      now += ms;
    },
    setStatus: (next: PermissionStatus) => {
      status = next;
    },
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One `settle` therefore passes a whole chain of awaits on resolved fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(overrides: Parameters<typeof setup>[0] = {}) {
  const kit = setup(overrides);
  kit.session.start();
  await settle();
  return kit;
}

describe('ScannerSession: the camera and its detections', () => {
  it('starts the camera once the permission is granted and locks portrait', async () => {
    const { session, camera, events } = await started();
    expect(camera.starts).toBe(1);
    expect(session.state.cameraRunning).toBe(true);
    // Only the first two entries are pinned, because the permission events follow them in the same
    // list.
    expect(events.slice(0, 2)).toEqual(['portrait', 'barcodeScanner_opened']);
    expect(events).toContain('barcodeScanner_permission_granted {"source":"initial-check"}');
  });

  it('ignores the same code within 2 s of accepting it and takes it again after', async () => {
    const kit = await started();
    // The dash and the space are gone from the expected query, so this also covers the normalising
    // step before the lookup.
    kit.camera.show('4-7 1');
    await settle();
    expect(kit.searches.map((s) => [s.options.barcode, s.options.limit])).toEqual([['471', 10]]);
    kit.searches[0]!.answer.resolve([]);
    await settle();
    expect(kit.session.state.noMatchQuery).toBe('471');
    // Accepted at 10,000, the code is 1,999 ms old at 11,999 and still ignored. One more
    // millisecond makes it 2,000, which is no longer below the window.
    kit.advance(1999);
    kit.camera.show('471');
    await settle();
    expect(kit.searches).toHaveLength(1);
    kit.advance(1);
    kit.camera.show('471');
    await settle();
    expect(kit.searches).toHaveLength(2);
  });

  it('takes a different code within 2 s, and the first code again once another came between', async () => {
    const kit = await started();
    kit.camera.show('471');
    await settle();
    kit.searches[0]!.answer.resolve([]);
    await settle();
    kit.advance(500);
    kit.camera.show('472');
    await settle();
    kit.searches[1]!.answer.resolve([]);
    await settle();
    kit.advance(500);
    // Only 1,000 ms have passed since 471 was accepted, yet it counts as new: the session
    // remembers just the last code, and that is now 472.
    kit.camera.show('471');
    await settle();
    expect(kit.searches.map((s) => s.options.barcode)).toEqual(['471', '472', '471']);
  });

  it('ignores codes while a lookup waits and while the product shows', async () => {
    const kit = await started();
    kit.camera.show('111');
    await settle();
    // Ignored because the first lookup is still searching. The 333 below is refused for another
    // reason: searching has ended by then, but the product page is open.
    kit.camera.show('222');
    await settle();
    expect(kit.searches).toHaveLength(1);
    kit.searches[0]!.answer.resolve([hit('p1')]);
    await settle();
    expect(kit.opened).toEqual(['p1']);
    kit.camera.show('333');
    await settle();
    expect(kit.searches).toHaveLength(1);
    // Stands for the user coming back from the product page, which is what lets the camera run
    // again.
    kit.details[0]!.resolve();
    await settle();
    expect(kit.session.state.cameraRunning).toBe(true);
    expect(kit.session.state.isSearching).toBe(false);
  });

  it('says when the camera does not start', async () => {
    // Uses `setup` rather than `started`, since the failure must be armed before `start()` reaches
    // the camera.
    const kit = setup();
    kit.camera.failStart = true;
    kit.session.start();
    await settle();
    expect(kit.messages).toEqual(['無法啟動相機，請稍後重試']);
    expect(kit.session.state.cameraRunning).toBe(false);
  });
});

describe('ScannerSession: routing the hits', () => {
  it.each<[boolean, number, string]>([
    [false, 2, 'sheet, then the chosen product'],
    [true, 0, 'closes with nothing'],
    [true, 1, 'closes with the hit'],
  ])('picker %s with %s hits: %s', async (returnsProduct, count, _what) => {
    const kit = await started({ returnsProduct });
    kit.camera.show('123');
    await settle();
    const hits = Array.from({ length: count }, (_, i) => hit(`p${i}`));
    kit.searches[0]!.answer.resolve(hits);
    await settle();
    if (!returnsProduct) {
      expect(kit.sheets).toHaveLength(1);
      // Picks the second hit, so a session that simply opened the first one would fail here.
      kit.sheets[0]!.resolve(hits[1]);
      await settle();
      expect(kit.opened).toEqual(['p1']);
    } else {
      // With no hits `hits[0]` is undefined, so the same line expects one close without a product.
      expect(kit.closed).toEqual([hits[0]]);
      expect(kit.opened).toEqual([]);
    }
  });

  it('in detail mode a dismissed sheet runs the camera again; in picker mode it closes with nothing', async () => {
    for (const returnsProduct of [false, true]) {
      const kit = await started({ returnsProduct });
      kit.camera.show('123');
      await settle();
      kit.searches[0]!.answer.resolve([hit('a'), hit('b')]);
      await settle();
      kit.sheets[0]!.resolve(undefined);
      await settle();
      // The two starts are the one after the permission check and the one after the dismissed
      // sheet.
      if (returnsProduct) expect(kit.closed).toEqual([undefined]);
      else expect([kit.camera.starts, kit.session.state.cameraRunning]).toEqual([2, true]);
    }
  });

  it('without a store says so and scans again', async () => {
    // Null stands for no location. The lookup ends before the search call, so `searches` stays
    // empty although the camera was stopped and has to be started again.
    const kit = await started({ currentLocationId: () => null });
    kit.camera.show('123');
    await settle();
    await settle();
    expect(kit.messages).toEqual(['請先選擇門店']);
    expect(kit.searches).toHaveLength(0);
    expect(kit.session.state.cameraRunning).toBe(true);
  });

  it.each<[string, unknown, string, string | undefined]>([
    ['a lookup failure', new BarcodeLookupFailure('搜尋內容無法處理', 'bad', 'E1', 422), '搜尋內容無法處理', '錯誤代碼：E1 · HTTP 422'],
    ['a request error', new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'down', request: {} as RequestOptions }), '無法連接商品搜尋服務', undefined],
    ['anything else', new TypeError('odd'), '商品搜尋失敗', '錯誤代碼：PRODUCT_SEARCH_UNEXPECTED_RESPONSE'],
  ])('shows %s in the error card with a retry of the same query', async (_case, error, title, details) => {
    const kit = await started();
    kit.camera.show('123');
    await settle();
    kit.searches[0]!.answer.reject(error);
    await settle();
    expect(kit.session.state.error).toMatchObject({ title, details });
    expect(kit.messages).toEqual([title]);
    // The retry carries over the origin of the failed lookup as well as its query, hence the
    // camera limit of 10 and not 40.
    kit.session.retryLookup();
    await settle();
    expect(kit.searches[1]?.options).toMatchObject({ barcode: '123', limit: 10 });
  });
});

describe('ScannerSession: the manual panel', () => {
  it('refuses blanks without a request or a retry, and looks a dash up as a keyword', async () => {
    const kit = await started();
    kit.session.openManualEntry();
    expect(kit.events).toContain('focus');
    // Can be awaited directly, because blank text is refused before any search is made.
    await kit.session.submitManualEntry('   ');
    expect(kit.session.state.error?.title).toBe('請輸入有效的條碼或商品名稱');
    expect(kit.session.state.lastBarcode ?? kit.session.state.lastKeyword).toBeUndefined();
    expect(kit.searches).toHaveLength(0);
    // Left unawaited on purpose: the submission ends only when its search is answered, and this
    // test never answers it.
    void kit.session.submitManualEntry('-');
    await settle();
    expect(kit.searches[0]?.options).toMatchObject({ barcode: '', keyword: '-', limit: 40 });
  });

  it('lets the newest query win: the older request is cancelled and its answer changes nothing', async () => {
    const kit = await started();
    kit.session.openManualEntry();
    const first = kit.session.submitManualEntry('4891028164456');
    await settle();
    const second = kit.session.submitManualEntry('檸檬');
    await settle();
    expect(kit.searches[0]!.options.cancelToken?.aborted).toBe(true);
    expect(kit.searches[0]!.options.cancelToken?.reason).toBe('new-scan');
    // The cancelled submission finishes first, but it is no longer the newest, so the busy flag
    // must still be true on the next line.
    await first;
    expect(kit.session.state.manualSubmitting).toBe(true);
    kit.searches[1]!.answer.resolve([]);
    await second;
    expect(kit.session.state).toMatchObject({ manualSubmitting: false, noMatchQuery: '檸檬', lastKeyword: '檸檬' });
  });

  it('cancels the waiting lookup with "disposed" when the page closes', async () => {
    const kit = await started();
    kit.camera.show('123');
    await settle();
    // Closes the page with the search unanswered. The abort reason tells this case apart from a
    // lookup replaced by a newer one.
    kit.session.dispose();
    expect(kit.searches[0]!.options.cancelToken?.reason).toBe('disposed');
    expect(kit.events.slice(-2)).toEqual(['all-orientations', 'barcodeScanner_closed']);
  });
});

describe('ScannerSession: the camera permission', () => {
  it('asks at once when denied, explains a refusal, and opens the manual panel from the dialog', async () => {
    // The status is denied, so `start()` prompts by itself. The single queued answer refuses that
    // prompt, which brings up the dialog.
    const kit = await started({ status: PermissionStatus.denied, requested: [PermissionStatus.denied] });
    expect(kit.events).toContain('barcodeScanner_permission_requested {"source":"initial-auto"}');
    expect(kit.rationale).toHaveLength(1);
    kit.rationale[0]!.resolve('manual');
    await settle();
    expect(kit.session.state.manualEntryOpen).toBe(true);
    expect(kit.camera.starts).toBe(0);
  });

  it('asks again from the dialog and starts the camera when granted', async () => {
    // The first queued answer goes to the automatic prompt at start, the second to the retry from
    // the dialog.
    const kit = await started({ status: PermissionStatus.denied, requested: [PermissionStatus.denied, PermissionStatus.granted] });
    kit.rationale[0]!.resolve('retry');
    await settle();
    expect(kit.events).toContain('barcodeScanner_permission_requested {"source":"dialog"}');
    expect(kit.session.state.cameraRunning).toBe(true);
  });

  it('offers the settings after a permanent refusal and reads the status again when they do not open', async () => {
    // A permanent refusal is not prompted for automatically and shows no dialog. The fake settings
    // call returns false, which leads to the fallback read of the status.
    const kit = await started({ status: PermissionStatus.permanentlyDenied });
    expect(kit.rationale).toHaveLength(0);
    expect(kit.events).toContain('barcodeScanner_permission {"status":"permanentlyDenied","granted":false,"permanentlyDenied":true,"source":"initial-check"}');
    expect(await kit.session.handleOpenSettings()).toBe(false);
    expect(kit.events).toContain('barcodeScanner_permission_open_settings_failed');
    expect(kit.session.state.permissionBusy).toBe(false);
  });

  it('reads the status on resume without asking, logs only a change, and stops the camera in the background', async () => {
    const kit = await started();
    // Remembers the length of the log, so the later slice holds only what pausing and resuming
    // added. The status is granted before and after, so nothing is reported.
    const logged = kit.events.length;
    kit.session.onPaused();
    await settle();
    expect(kit.session.state.cameraRunning).toBe(false);
    kit.session.onResumed();
    await settle();
    expect(kit.events.slice(logged)).toEqual([]);
    expect(kit.session.state.cameraRunning).toBe(true);
  });

  it('asks the system once for two quick taps', async () => {
    const kit = await started({ status: PermissionStatus.prompt, requested: [PermissionStatus.granted] });
    const one = kit.session.requestCameraPermission('cta');
    // Called before the first request has settled. The busy flag was set synchronously by the
    // first call, so this one returns without a prompt.
    const two = kit.session.requestCameraPermission('cta');
    await Promise.all([one, two]);
    expect(kit.events.filter((e) => e.startsWith('barcodeScanner_permission_requested'))).toHaveLength(1);
  });
});
