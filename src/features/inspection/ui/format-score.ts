/**
 * The score text of the report cards and the appeal history: a whole number when the
 * value is within 0.001 of one (halves rounded away from zero), else one decimal.
 */
export function formatScore(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  if (Math.abs(value - whole) <= 0.001) return String(whole === 0 ? 0 : whole);
  const tenths = (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
  return tenths.toFixed(1);
}
