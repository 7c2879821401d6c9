/*
 * Runs the camera scanner page and connects a ScannerSession to the app around it. On mount the
 * page builds a camera and a set of callbacks for navigation, permissions, lookup and messages,
 * gives them to a new session and starts it. ScannerScreen then subscribes to the session and to
 * the camera and draws what their states call for, sending user actions back to the session or
 * straight to the camera. Leaving the page stops the lifecycle events and disposes of the session.
 */
import { hongKongTimeZone } from '@/core/dates';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { Capacitor } from '@capacitor/core';
import { permissionServiceProvider, PermissionStatus } from '@/core/device';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { useProviderContainer } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { currentLocationProvider } from '@/features/store';
import { AppLifecycleState, onAppLifecycleChange } from '@/platform/app-lifecycle';
import { openAppSettings } from '@/platform/app-settings';
import { createBarcodeCameraController, type BarcodeCameraController } from '@/platform/barcode-camera';
import { haptics } from '@/platform/haptics';
import { screenOrientation } from '@/platform/screen-orientation';
import type { BarcodeLookupProduct } from '@/entities/product';
import { barcodeLookupRepositoryProvider } from '@/entities/product';
import { BarcodeMatchSheet } from './barcode-match-sheet';
import { productDetailRoute } from './product-detail-page';
import {
  InlineMessage,
  ManualEntryPanel,
  PermissionPrompt,
  PermissionRationaleDialog,
  ScannerChrome,
  ScannerOverlay,
} from './scanner-parts';
import { isUsable, ScannerSession, type PermissionDialogResult, type ScannerDeps, type ScannerState } from './scanner-session';
import { analyticsLine, shortenQuery } from './scanner-text';

/** How long the scanner's own messages stay. */
export const scannerSnackMs = 2000;
/**
 * Limit handed to shortenQuery for the query line in the no-match and error messages.
 */
const queryLineMax = 24;

export interface BarcodeScannerPageProps {
  /** Picker mode: close with the chosen product instead of opening it. */
  readonly returnsProduct?: boolean;
  /** The camera to use (tests pass a fake). */
  readonly createCamera?: () => BarcodeCameraController;
}

/** Writes one usage line to the log; nothing is sent anywhere. */
export function logAnalyticsEvent(event: string, params?: Readonly<Record<string, unknown>>): void {
  logger.info(analyticsLine(event, params));
}

/**
 * Falls back to a zero timeout where there is no requestAnimationFrame. The wrapper keeps the
 * frame's timestamp from being passed to the action.
 */
function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

/**
 * The full-screen camera scanner with its manual search. In detail mode a found product
 * opens its detail screen and the scanner scans again after it closes; in picker mode the
 * page closes with the chosen product (or nothing).
 */
export function BarcodeScannerPage({ returnsProduct = false, createCamera = createBarcodeCameraController }: BarcodeScannerPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Filled by the manual entry panel and read by the session's focus callback, so it is null while
  // that panel is closed.
  const manualInput = useRef<HTMLInputElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  // Null until the mount effect has run; session and camera are set together so the screen never
  // gets one without the other.
  const [session, setSession] = useState<{ session: ScannerSession; camera: BarcodeCameraController } | null>(null);

  // Everything with a lifetime is created here and not during render, so each mount gets its own
  // camera and session and the cleanup ends them.
  useEffect(() => {
    const camera = createCamera();
    // Refs are set before effects run, so this is the hidden video of the first render.
    // ScannerScreen attaches its own element later.
    camera.attachPreview(video.current);
    const deps: ScannerDeps = {
      returnsProduct,
      camera,
      permissions: container.read(permissionServiceProvider),
      // The repository and the location are read from the container at call time, so a change of
      // store during the page's life reaches the next lookup.
      search: (locationId, options) => container.read(barcodeLookupRepositoryProvider).searchProducts(locationId, options),
      // Null tells the session that no location is selected.
      currentLocationId: () => container.read(currentLocationProvider)?.locationId ?? null,
      showMatchSheet: (hits, query, isKeyword) =>
        navigator.showBottomSheet<BarcodeLookupProduct>(
          (close) => <BarcodeMatchSheet hits={hits} query={query} isKeyword={isKeyword} onClose={close} />,
          { maxHeight: '90%', ariaLabel: '選擇商品' },
        ),
      openProductDetail: async (hit, locationId) => {
        // Awaited so the returned promise lasts as long as the push, which is how the session can
        // learn that the detail screen has closed.
        await navigator.push(
          productDetailRoute({ productId: hit.productId, locationId, timezone: hongKongTimeZone, fromUnsoldProducts: false }),
        );
      },
      closePage: (result) => navigator.pop(result),
      showMessage: (message) => {
        // Clears the message on screen first, so quick repeats replace each other and don't queue
        // up.
        navigator.hideCurrentSnack();
        navigator.showSnack({ message, durationMs: scannerSnackMs });
      },
      showRationale: () =>
        navigator.showDialog<PermissionDialogResult>((close) => <PermissionRationaleDialog onAnswer={close} />, {
          ariaLabel: '允許使用相機掃描條碼',
        }),
      openSettings: openAppSettings,
      haptic: () => void haptics.lightImpact(),
      orientation: screenOrientation(),
      log: logAnalyticsEvent,
      // A monotonic clock: intervals measured with it aren't upset when the device time is
      // changed.
      now: () => performance.now(),
      afterFrame: afterNextFrame,
      focusManualField: () => {
        // Read at call time, as the field may have come or gone since the session asked. A field
        // that already has focus is left alone.
        const input = manualInput.current;
        if (input && document.activeElement !== input) input.focus();
      },
    };
    const created = new ScannerSession(deps);
    setSession({ session: created, camera });
    created.start();
    // Leaving the foreground counts as a pause from the inactive state on, without waiting for
    // paused. States other than these three are ignored.
    const offLifecycle = onAppLifecycleChange((state) => {
      if (state === AppLifecycleState.resumed) created.onResumed();
      else if (state === AppLifecycleState.inactive || state === AppLifecycleState.paused) created.onPaused();
    });
    // The listener goes first, so no lifecycle event can reach a session that has been disposed
    // of.
    return () => {
      offLifecycle();
      created.dispose();
    };
    // The page's mode and its collaborators are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first render has no session yet, so it shows a black box whose hidden video gives the
  // effect an element to attach.
  return session ? (
    <ScannerScreen session={session.session} camera={session.camera} videoRef={video} manualInput={manualInput} onBack={() => navigator.maybePop()} />
  ) : (
    <Box sx={{ position: 'relative', height: '100%', backgroundColor: '#000000' }}>
      <video ref={video} muted playsInline style={{ display: 'none' }} />
    </Box>
  );
}

interface ScannerScreenProps {
  readonly session: ScannerSession;
  readonly camera: BarcodeCameraController;
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  readonly manualInput: RefObject<HTMLInputElement | null>;
  readonly onBack: () => void;
}

/**
 * On Android the camera picture is drawn behind the web view: while it runs, the screen
 * and every layer under it are see-through.
 */
function useSeeThroughWhile(active: boolean, root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    // With no change made there is nothing to undo, so no cleanup is returned.
    if (!active) return undefined;
    const changed: [HTMLElement, string][] = [];
    // Climbs from the screen's root to the html element, since one opaque ancestor would be enough
    // to hide the picture.
    for (let element = root.current; element; element = element.parentElement) {
      // Saves only the inline background, often an empty string. Putting that back lets the
      // stylesheet's colour, such as the root's black, show again.
      changed.push([element, element.style.background]);
      element.style.background = 'transparent';
    }
    return () => {
      for (const [element, background] of changed) element.style.background = background;
    };
  }, [active, root]);
}

/**
 * Read once when the module loads, as the platform can't change while the app runs. In a browser
 * it is false and the backgrounds stay as they are.
 */
const cameraBehindWebView = Capacitor.isNativePlatform();

/**
 * Shows exactly one of three views: the manual panel whenever it is open, otherwise the camera if
 * the permission is usable, otherwise the permission prompt. The no-match and error messages are
 * drawn after that view and don't depend on which one it is.
 */
function ScannerScreen({ session, camera, videoRef, manualInput, onBack }: ScannerScreenProps) {
  // Both functions are passed without their object, so they must work without a this. getSnapshot
  // has to return the same object until something changes, or React would keep rendering.
  const state: ScannerState = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const rootRef = useRef<HTMLDivElement | null>(null);
  useSeeThroughWhile(cameraBehindWebView && state.cameraRunning && !state.manualEntryOpen, rootRef);
  // A stable function for the same camera; a new one on each render would make React unsubscribe
  // and subscribe again every time.
  const subscribeCamera = useCallback((listener: () => void) => camera.subscribe(listener), [camera]);
  const cameraState = useSyncExternalStore(subscribeCamera, () => camera.state);
  const showCamera = isUsable(state.permissionStatus) && !state.manualEntryOpen;
  // A remembered keyword marks the last lookup as a text search, which decides the label in both
  // messages below.
  const prefix = state.lastKeyword !== undefined ? '查詢：' : '條碼：';

  return (
    <Box
      ref={rootRef}
      data-testid="barcode-scanner-page"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', backgroundColor: '#000000', paddingTop: 'env(safe-area-inset-top)' }}
    >
      <video
        ref={(element) => {
          // This inline ref is a new function on each render, so React calls it with null and then
          // with the element again. attachPreview therefore has to accept null and repeated calls.
          videoRef.current = element;
          camera.attachPreview(element);
        }}
        data-testid="scanner-video"
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: showCamera ? 'block' : 'none' }}
      />
      {showCamera && (
        <>
          <ScannerOverlay />
          <ScannerChrome
            searching={state.isSearching}
            cameraState={cameraState}
            onBack={onBack}
            onClose={onBack}
            onToggleTorch={() => void camera.toggleTorch()}
            onSwitchCamera={() => void camera.switchCamera()}
            onManualEntry={() => session.openManualEntry()}
          />
        </>
      )}
      {!showCamera && !state.manualEntryOpen && (
        <PermissionPrompt
          permanentlyDenied={state.permissionStatus === PermissionStatus.permanentlyDenied}
          busy={state.permissionBusy}
          onAllow={() => void session.requestCameraPermission('cta')}
          onOpenSettings={() => void session.handleOpenSettings()}
          onManualEntry={() => session.openManualEntry()}
          onClose={onBack}
        />
      )}
      {state.manualEntryOpen && (
        <ManualEntryPanel
          text={state.manualText}
          inputRef={manualInput}
          busy={state.manualSubmitting}
          onChange={(text) => session.setManualText(text)}
          onSubmit={() => void session.submitManualEntry()}
          onClose={() => {
            // Gives up focus while the field is still mounted; closing the panel removes it.
            manualInput.current?.blur();
            session.closeManualEntry();
          }}
        />
      )}
      {state.noMatchQuery !== undefined && (
        <InlineMessage
          kind="info"
          title="沒有找到相符的商品"
          queryLine={`${prefix}${shortenQuery(state.noMatchQuery, queryLineMax)}`}
          primaryLabel="重試掃描"
          onPrimary={() => session.retryScan()}
          secondaryLabel="手動輸入"
          onSecondary={() => session.openManualEntry()}
        />
      )}
      {state.error !== undefined && (
        <InlineMessage
          kind="error"
          title={state.error.title}
          message={state.error.message}
          queryLine={state.queryLabel !== undefined ? `${prefix}${shortenQuery(state.queryLabel, queryLineMax)}` : undefined}
          detailLine={state.error.details}
          primaryLabel={state.lastBarcode !== undefined || state.lastKeyword !== undefined ? '重試' : undefined}
          onPrimary={() => session.retryLookup()}
        />
      )}
    </Box>
  );
}

/** The scanner as a route: its result is the chosen product in picker mode. */
export function barcodeScannerRoute(returnsProduct = false): Route<BarcodeLookupProduct> {
  // The two modes get different route names, so they can be told apart in the navigation.
  return pageRoute<BarcodeLookupProduct>(() => <BarcodeScannerPage returnsProduct={returnsProduct} />, {
    name: returnsProduct ? '/barcodeScanner/pick' : '/barcodeScanner',
  });
}
