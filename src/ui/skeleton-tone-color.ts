import type { Theme } from '@mui/material/styles';

/** Base and highlight colours of the loading placeholders for one brightness. */
export interface SkeletonPalette {
  readonly base: string;
  readonly highlight: string;
}

const palettes: Record<'light' | 'dark', SkeletonPalette> = {
  light: { base: '#EAF3EE', highlight: '#F3F8F6' },
  dark: { base: '#2F3546', highlight: '#3A4256' },
};

type PaletteSource = Pick<Theme, 'palette'>;

export function skeletonPalette(theme: PaletteSource): SkeletonPalette {
  return theme.palette.mode === 'dark' ? palettes.dark : palettes.light;
}

/** A tone clamped to 0..1; a value that is not a number counts as the default 1. */
export function clampTone(tone: number): number {
  if (Number.isNaN(tone)) return 1;
  return Math.min(1, Math.max(0, tone));
}

function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function toHex(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0').toUpperCase();
}

/**
 * The placeholder colour for a tone: the highlight colour at tone 0, the base colour
 * at tone 1 and a linear blend in between, for the theme's brightness.
 */
export function skeletonToneColor(theme: PaletteSource, tone = 1): string {
  const { base, highlight } = skeletonPalette(theme);
  const t = clampTone(tone);
  const from = channels(highlight);
  const to = channels(base);
  return `#${from.map((c, i) => toHex(c + ((to[i] ?? c) - c) * t)).join('')}`;
}
