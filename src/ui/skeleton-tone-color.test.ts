/*
 * Checks placeholder colours as exact hex values in a light and a dark theme, and a bar row's two
 * tones as numbers. Both tables include tones outside 0 to 1, so they pin the clamping too.
 */
import { createTheme } from '@mui/material/styles';
import { skeletonBarRowTones } from './skeleton-bar-row';
import { skeletonToneColor } from './skeleton-tone-color';

const light = createTheme({ palette: { mode: 'light' } });
const dark = createTheme({ palette: { mode: 'dark' } });

describe('skeletonToneColor', () => {
  it.each([
    { theme: light, tone: 1, expected: '#EAF3EE' },
    { theme: light, tone: 0, expected: '#F3F8F6' },
    { theme: light, tone: 0.5, expected: '#EFF6F2' },
    { theme: light, tone: 1.2, expected: '#EAF3EE' },
    { theme: light, tone: -1, expected: '#F3F8F6' },
    { theme: light, tone: Number.NaN, expected: '#EAF3EE' },
    { theme: dark, tone: 1, expected: '#2F3546' },
    { theme: dark, tone: 0, expected: '#3A4256' },
  ])('$theme.palette.mode tone $tone → $expected', ({ theme, tone, expected }) => {
    // At tone 0.5 in the light theme, red goes from F3 (243) halfway to EA (234): 238.5 rounds up
    // to 239, which is EF.
    expect(skeletonToneColor(theme, tone)).toBe(expected);
  });

  it('defaults to the base colour', () => {
    expect(skeletonToneColor(dark)).toBe('#2F3546');
  });
});

describe('skeletonBarRowTones', () => {
  it.each([
    { tone: 1.2, step: 0.05, label: 1, bar: 0.95 },
    { tone: 0.9, step: 0.05, label: 0.9, bar: 0.85 },
    { tone: 0.02, step: 0.05, label: 0.02, bar: 0 },
    { tone: -0.5, step: 0.05, label: 0, bar: 0 },
  ])('tone $tone, step $step → label $label, bars $bar', ({ tone, step, label, bar }) => {
    const tones = skeletonBarRowTones(tone, step);
    // At tone 1.2 the bars expect 0.95, the clamped 1 less the step; clamping after the
    // subtraction would give 1.
    expect(tones.label).toBeCloseTo(label, 10);
    expect(tones.bar).toBeCloseTo(bar, 10);
  });
});
