/**
 * Video files for Chromium's fake camera: a still picture (a drawn EAN-13 barcode, or an
 * empty white page) written as a short Y4M clip that the fake capture device loops.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const width = 640;
const height = 480;
const frames = 5;

const leftOdd = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const parity = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

function complement(bits: string): string {
  return [...bits].map((b) => (b === '1' ? '0' : '1')).join('');
}

/** The 95 modules of an EAN-13 code (1 = bar). */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not an EAN-13 code: ${code}`);
  const digits = [...code].map(Number);
  const first = digits[0]!;
  let modules = '101';
  for (let i = 1; i <= 6; i += 1) {
    const odd = leftOdd[digits[i]!]!;
    modules += parity[first]![i - 1] === 'L' ? odd : [...complement(odd)].reverse().join('');
  }
  modules += '01010';
  for (let i = 7; i <= 12; i += 1) modules += complement(leftOdd[digits[i]!]!);
  return `${modules}101`;
}

function writeClip(path: string, luma: (x: number, y: number) => number): void {
  const y = Buffer.alloc(width * height);
  for (let row = 0; row < height; row += 1) for (let col = 0; col < width; col += 1) y[row * width + col] = luma(col, row);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

function clipDir(): string {
  const dir = join(tmpdir(), 'pelmir-e2e-camera');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A clip of the barcode `code`, black bars on white, 4 px per module. */
export function barcodeClip(code: string): string {
  const path = join(clipDir(), `ean13-${code}.y4m`);
  const modules = ean13Modules(code);
  const moduleWidth = 4;
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  writeClip(path, (x, row) => {
    if (row < 120 || row > 360) return 235;
    const index = Math.floor((x - left) / moduleWidth);
    return index >= 0 && index < modules.length && modules[index] === '1' ? 16 : 235;
  });
  return path;
}

/** Debian's Chromium, as the config finds it. */
export function chromiumPath(): string {
  const configured = process.env.PELMIR_CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not under this name
    }
  }
  throw new Error('Chromium not found');
}

/**
 * Launch options of a browser with fake cameras: one that plays `clip`, or without a clip
 * two that show Chromium's own moving test picture.
 */
export function fakeCameraLaunch(clip?: string) {
  return {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(clip === undefined
        ? ['--use-fake-device-for-media-stream=device-count=2']
        : ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`]),
    ],
  };
}
