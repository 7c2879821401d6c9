/** The palette that screens use by value (the same values as the app theme). */
export const appColors = {
  accent: '#6BE7AB',
  onAccent: '#FFFFFF',
  error: '#E57373',
  background: '#F4F6F8',
  darkText: '#14153A',
  bodyText: '#374056',
  mutedText: '#A7B0C2',
  fieldFill: '#F5F5F5',
  border: 'rgba(0, 0, 0, 0.08)',
  cardShadow: 'rgba(0, 0, 0, 0.1)',
} as const;

export const appRadii = { field: 12, button: 12, textButton: 8, card: 16 } as const;

/** The shadow of every white card: black at 10 %, soft and a little below the card. */
export const appCardShadow = `0 2px 8px ${appColors.cardShadow}`;

/** App bar titles: one size and weight on every bar. */
export const appBarTitleFont = { size: 18, weight: 600 } as const;

/**
 * Centred notices of one to three lines: the lines come out of even length, so that a
 * message never ends on a line of one or two characters.
 */
export const balancedTextSx = { textWrap: 'balance' } as const;

export const appFontFamily =
  '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans TC", "Noto Sans CJK TC", "PingFang TC", "Microsoft JhengHei", sans-serif';
