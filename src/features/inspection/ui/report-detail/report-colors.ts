/** Colours that carry meaning on the report page. */
export const reportColors = {
  /** The appeal and review accent. */
  amber: '#D97706',
  amberText: '#92400E',
  amberFill: '#FFFBEB',
  amberBorder: '#FDE68A',
  standardGreen: '#179A61',
  selectGreen: '#6BE7AB',
  adjustedText: '#047857',
  adjustedFill: '#E5F7EE',
  adjustedBorder: '#A7F3D0',
  readOnlyBorder: '#9CA3AF',
  readOnlyIndicator: '#6B7280',
  darkGrey: '#374056',
  slate: '#526779',
  lightBorder: '#E5E7EB',
  neutralFill: '#F3F4F6',
} as const;

export const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }) as const;
