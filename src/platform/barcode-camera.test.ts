/*
 * Runs the browser scanner with fake media, streams and detectors in place of a camera. The fakes
 * record the constraints asked for and the streams handed out, so the tests can follow camera
 * switching, the repeated-code rule and a start without camera access.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserController, type FrameDetector, type ScannedBarcode } from './barcode-camera';

function fakeStream(deviceId: string) {
  const track = { stop: vi.fn(), getSettings: () => ({ deviceId }) };
  return { getTracks: () => [track], getVideoTracks: () => [track], track } as unknown as MediaStream & { track: typeof track };
}

function fakeMedia(deviceIds: string[]) {
  const asked: MediaStreamConstraints[] = [];
  const streams: ReturnType<typeof fakeStream>[] = [];
  const media = {
    getUserMedia: vi.fn(async (constraints: MediaStreamConstraints) => {
      asked.push(constraints);
      // The first start names no device, so the fake falls back to the first id, as if the browser
      // had chosen that camera.
      const wanted = (constraints.video as MediaTrackConstraints).deviceId as { exact: string } | undefined;
      const stream = fakeStream(wanted?.exact ?? deviceIds[0]!);
      streams.push(stream);
      return stream;
    }),
    enumerateDevices: vi.fn(async () => deviceIds.map((deviceId) => ({ kind: 'videoinput', deviceId }) as MediaDeviceInfo)),
  };
  return { media, asked, streams };
}

describe('the browser barcode camera', () => {
  it('has no torch and steps through the video inputs, wrapping round', async () => {
    const { media, asked, streams } = fakeMedia(['cam-a', 'cam-b']);
    const camera = new BrowserController(media, async () => ({ detect: async () => [] }));
    await camera.start();
    expect(camera.state.torchAvailable).toBe(false);
    expect(asked[0]?.video).toEqual({ facingMode: 'environment' });
    await camera.switchCamera();
    expect(streams[0]!.track.stop).toHaveBeenCalled();
    // The running stream reports cam-a, index 0, so the next input is (0 + 1) % 2 = 1, cam-b. The
    // second switch gives (1 + 1) % 2 = 0, back to cam-a.
    expect(asked[1]?.video).toEqual({ deviceId: { exact: 'cam-b' } });
    await camera.switchCamera();
    expect(asked[2]?.video).toEqual({ deviceId: { exact: 'cam-a' } });
    await camera.stop();
  });

  it('reports a code only when it differs from the one before, and forgets it on a new start', async () => {
    vi.useFakeTimers();
    const frames: ScannedBarcode[][] = [
      [{ rawValue: '471', displayValue: '471' }],
      [{ rawValue: '471', displayValue: '471' }],
      [{ rawValue: '999', displayValue: '999' }],
    ];
    const detector: FrameDetector = { detect: async () => frames.shift() ?? [] };
    const { media } = fakeMedia(['cam-a']);
    const camera = new BrowserController(media, async () => detector);
    // Frames are read only from an attached video with a `readyState` of at least 2.
    const video = { readyState: 4, srcObject: null, play: async () => {} } as unknown as HTMLVideoElement;
    camera.attachPreview(video);
    const seen: string[] = [];
    camera.onDetect((barcodes) => seen.push(barcodes[0]!.rawValue ?? ''));
    await camera.start();
    // Reads happen at 0, 120, 240, 360 and 480 ms: 471 is reported, its repeat skipped, 999
    // reported, and the two empty reads ignored.
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(['471', '999']);
    await camera.stop();
    // The same 999 is reported again because `start` clears the remembered code.
    frames.push([{ rawValue: '999', displayValue: '999' }]);
    await camera.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual(['471', '999', '999']);
    await camera.stop();
    vi.useRealTimers();
  });

  it('fails to start without camera access', async () => {
    // An explicit `undefined` still selects the default parameter, `navigator.mediaDevices`, so
    // this case relies on a test environment that has none.
    await expect(new BrowserController(undefined).start()).rejects.toThrow('no camera access');
  });
});
