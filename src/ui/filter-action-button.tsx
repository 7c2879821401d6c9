/*
 * Renders a pressable pill for filter bars that either fills its container or hugs its content.
 * The caller supplies the label, the icon component and the press handler; the button holds no
 * state, so anything the label should reflect must come in as a new prop.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { appColors } from './app-colors';
import { minTouchTargetSx } from './touch-target';

export interface FilterActionButtonProps {
  /**
   * Kept on one line; a label too long for the button ends in an ellipsis.
   */
  label: string;
  onPress: () => void;
  /**
   * Passed as a component, so the button decides its size and accent colour.
   */
  icon: ComponentType<SvgIconProps>;
  /** Fill the width given; otherwise take only what the content needs, at the left. */
  expand?: boolean;
  /** A trailing drop-down arrow. */
  showArrow?: boolean;
}

/** The rounded white button of filter bars: icon, one-line label, optional drop-down arrow. */
export function FilterActionButton({ label, onPress, icon: Icon, expand = false, showArrow = false }: FilterActionButtonProps) {
  // The expand flag has to agree in several places: the display mode, width and alignment of the
  // button, and the width of the inner row. Changing only one would leave the content or the
  // button at the wrong width. The shared touch target styles come last in the list, so they win
  // where both set the same property.
  return (
    <ButtonBase
      onClick={onPress}
      sx={[
        {
          display: expand ? 'flex' : 'inline-flex',
          width: expand ? '100%' : 'auto',
          maxWidth: '100%',
          alignSelf: expand ? 'stretch' : 'flex-start',
          boxSizing: 'border-box',
          minHeight: 48,
          backgroundColor: '#FFFFFF',
          borderRadius: '22px',
          border: `1px solid ${appColors.border}`,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.02)',
          padding: '10px 14px',
          color: appColors.bodyText,
        },
        minTouchTargetSx,
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, width: expand ? '100%' : 'auto' }}>
        <Icon sx={{ fontSize: '16px', color: appColors.accent, flexShrink: 0 }} />
        <Typography
          component="span"
          noWrap
          sx={{ marginLeft: '6px', minWidth: 0, flexShrink: 1, fontSize: '13px', fontWeight: 700, color: appColors.bodyText }}
        >
          {label}
        </Typography>
        {showArrow ? (
          <ArrowDropDown sx={{ marginLeft: '2px', fontSize: '18px', color: appColors.mutedText, flexShrink: 0 }} />
        ) : null}
      </Box>
    </ButtonBase>
  );
}
