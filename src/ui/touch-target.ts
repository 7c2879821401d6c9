/**
 * Widens the tap area of a control that is drawn smaller than 48 px high to at least
 * 48 px, without changing its layout. The control must be positioned (ButtonBase is).
 */
export const minTouchTargetSx = {
  '&::after': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: '48px',
    minHeight: '100%',
    transform: 'translateY(-50%)',
  },
} as const;
