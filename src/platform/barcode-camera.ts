/**
 * The camera barcode scanner: start, stop, torch, camera switch, the published camera
 * state, and a detection callback with each code's raw and display value.
 *
 * On Android the ML Kit plugin scans with the camera drawn behind the web view. In a
 * browser the camera runs in a <video> element of the page and frames are read by the
 * Barcode Detection API — the browser's own when it has one, else the ZXing engine in
 * WebAssembly, loaded from the app's own assets on the first scan. A browser offers no
 * torch, so the torch is reported unavailable there; the camera switch steps through the
 * video inputs.
 *
 * A code is reported only when it differs from the code reported before it; each start
 * forgets the last one.
 */
import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

export type CameraFacing = 'back' | 'front';

export interface CameraState {
  readonly facing: CameraFacing;
  readonly torchOn: boolean;
  readonly torchAvailable: boolean;
}

export interface ScannedBarcode {
  readonly rawValue: string | undefined;
  readonly displayValue: string | undefined;
}

export interface BarcodeCameraController {
  readonly state: CameraState;
  /** Calls `listener` after each change of `state`. */
  subscribe(listener: () => void): () => void;
  /** Where a browser shows the camera picture; ignored on Android. */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Calls `listener` with each new capture's codes. */
  onDetect(listener: (barcodes: readonly ScannedBarcode[]) => void): () => void;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  dispose(): void;
}

const initialState: CameraState = Object.freeze({ facing: 'back', torchOn: false, torchAvailable: false });

/** State, listeners and the "only a new code" rule that both platforms share. */
abstract class ControllerBase implements BarcodeCameraController {
  state: CameraState = initialState;
  private readonly stateListeners = new Set<() => void>();
  private readonly detectListeners = new Set<(barcodes: readonly ScannedBarcode[]) => void>();
  private lastCode: string | undefined;

  subscribe(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDetect(listener: (barcodes: readonly ScannedBarcode[]) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  attachPreview(_video: HTMLVideoElement | null): void {}

  protected setState(changes: Partial<CameraState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
    for (const listener of [...this.stateListeners]) listener();
  }

  protected forgetLastCode(): void {
    this.lastCode = undefined;
  }

  /** Reports the capture when its first code differs from the one reported before. */
  protected report(barcodes: readonly ScannedBarcode[]): void {
    if (barcodes.length === 0) return;
    const first = barcodes[0]!;
    const code = first.rawValue ?? first.displayValue ?? '';
    if (code === this.lastCode) return;
    this.lastCode = code;
    for (const listener of [...this.detectListeners]) listener(barcodes);
  }

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract toggleTorch(): Promise<void>;
  abstract switchCamera(): Promise<void>;

  dispose(): void {
    this.stateListeners.clear();
    this.detectListeners.clear();
    void this.stop().catch(() => undefined);
  }
}

class NativeController extends ControllerBase {
  private removeListener: (() => Promise<void>) | undefined;
  private running = false;

  async start(): Promise<void> {
    const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    this.forgetLastCode();
    const handle = await BarcodeScanner.addListener('barcodesScanned', (event) =>
      this.report(event.barcodes.map((b) => ({ rawValue: b.rawValue, displayValue: b.displayValue }))),
    );
    this.removeListener = () => handle.remove();
    document.documentElement.classList.add('barcode-scanner-active');
    await BarcodeScanner.startScan({ lensFacing: this.state.facing === 'front' ? LensFacing.Front : LensFacing.Back });
    this.running = true;
    const [{ available }, { enabled }] = await Promise.all([
      BarcodeScanner.isTorchAvailable(),
      BarcodeScanner.isTorchEnabled(),
    ]);
    this.setState({ torchAvailable: available, torchOn: enabled });
  }

  async stop(): Promise<void> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    document.documentElement.classList.remove('barcode-scanner-active');
    await this.removeListener?.();
    this.removeListener = undefined;
    this.running = false;
    await BarcodeScanner.stopScan();
    this.setState({ torchOn: false });
  }

  async toggleTorch(): Promise<void> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.toggleTorch();
    const { enabled } = await BarcodeScanner.isTorchEnabled();
    this.setState({ torchOn: enabled });
  }

  async switchCamera(): Promise<void> {
    const wasRunning = this.running;
    if (wasRunning) await this.stop();
    this.setState({ facing: this.state.facing === 'back' ? 'front' : 'back' });
    if (wasRunning) await this.start();
  }
}

/** What the browser controller needs of the detection engine. */
export interface FrameDetector {
  detect(source: HTMLVideoElement): Promise<readonly ScannedBarcode[]>;
}

interface NativeBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

let zxingDetector: Promise<FrameDetector> | undefined;

/** The browser's own detector, else the ZXing one (loaded once, with its wasm from our assets). */
async function loadFrameDetector(): Promise<FrameDetector> {
  const builtIn = (globalThis as { BarcodeDetector?: new () => NativeBarcodeDetector }).BarcodeDetector;
  if (builtIn) {
    const detector = new builtIn();
    return { detect: async (video) => (await detector.detect(video)).map((b) => ({ rawValue: b.rawValue, displayValue: b.rawValue })) };
  }
  zxingDetector ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path),
      },
    });
    const detector = new BarcodeDetector();
    return {
      detect: async (video: HTMLVideoElement) =>
        (await detector.detect(video)).map((b) => ({ rawValue: b.rawValue, displayValue: b.rawValue })),
    };
  })();
  zxingDetector.catch(() => {
    zxingDetector = undefined;
  });
  return zxingDetector;
}

/** Frame reading interval of the browser scanner. */
const frameIntervalMs = 120;

export class BrowserController extends ControllerBase {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private deviceId: string | undefined;
  private generation = 0;

  constructor(
    private readonly media: Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'> | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.mediaDevices,
    private readonly detector: () => Promise<FrameDetector> = loadFrameDetector,
  ) {
    super();
  }

  override attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream && video.srcObject !== this.stream) {
      video.srcObject = this.stream;
      void video.play().catch(() => undefined);
    }
  }

  async start(): Promise<void> {
    if (!this.media?.getUserMedia) throw new Error('This browser has no camera access');
    this.forgetLastCode();
    const generation = ++this.generation;
    const video: MediaTrackConstraints = this.deviceId
      ? { deviceId: { exact: this.deviceId } }
      : { facingMode: this.state.facing === 'front' ? 'user' : 'environment' };
    const stream = await this.media.getUserMedia({ video, audio: false });
    if (generation !== this.generation) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings?.();
    if (settings?.facingMode === 'user') this.setState({ facing: 'front' });
    else if (settings?.facingMode === 'environment') this.setState({ facing: 'back' });
    this.setState({ torchAvailable: false, torchOn: false });
    this.attachPreview(this.video);
    const detector = await this.detector();
    if (generation !== this.generation) return;
    const tick = async () => {
      if (generation !== this.generation) return;
      const frame = this.video;
      if (frame && frame.readyState >= 2) {
        try {
          this.report(await detector.detect(frame));
        } catch (error) {
          logger.debug('[Scanner] Reading a frame failed', error);
        }
      }
      if (generation === this.generation) this.timer = setTimeout(() => void tick(), frameIntervalMs);
    };
    void tick();
  }

  async stop(): Promise<void> {
    this.generation += 1;
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  async toggleTorch(): Promise<void> {
    // No torch in a browser: the button is disabled while the state says so.
  }

  /** Steps to the next video input (wrapping round), restarting the camera when it runs. */
  async switchCamera(): Promise<void> {
    const inputs = (await this.media?.enumerateDevices?.())?.filter((d) => d.kind === 'videoinput') ?? [];
    const running = this.stream !== null;
    if (inputs.length > 1) {
      const currentId = this.deviceId ?? this.stream?.getVideoTracks()[0]?.getSettings?.().deviceId;
      const index = inputs.findIndex((d) => d.deviceId === currentId);
      this.deviceId = inputs[(index + 1) % inputs.length]!.deviceId;
    }
    this.setState({ facing: this.state.facing === 'back' ? 'front' : 'back' });
    if (running) {
      await this.stop();
      await this.start();
    }
  }
}

/** A new controller for the platform the app runs on. */
export function createBarcodeCameraController(): BarcodeCameraController {
  return Capacitor.isNativePlatform() ? new NativeController() : new BrowserController();
}
