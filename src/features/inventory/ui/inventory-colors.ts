/** The colours of the inventory screens beyond the app palette. */
export const inventoryColors = {
  negative: '#E57373',
  unsold: '#FFB74D',
  picked: '#7C3AED',
  muted: '#A7B0C2',
  divider: 'rgba(0, 0, 0, 0.08)',
  /** The accent at 8 % (marked sidebar tiles). */
  accentTint: 'rgba(107, 231, 171, 0.08)',
  /** The accent at 15 % (chips, buttons on white). */
  accentSoft: 'rgba(107, 231, 171, 0.15)',
} as const;
