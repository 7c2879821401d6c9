/** The roster page's controls: the store selector, refresh, the range bar and the anomaly switch. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import RefreshIcon from '@mui/icons-material/Refresh';
import { appColors } from '@/ui';
import type { RosterStoreOption } from '../data/roster-grouping';
import { rosterColors } from './roster-colors';

/**
 * The selection belongs to the parent: choosing an option only reports its id through onChange,
 * and the field changes once selectedId does.
 */
export interface RosterStoreSelectorProps {
  readonly options: readonly RosterStoreOption[];
  /**
   * May be undefined, or an id that is not among the options yet; the field is then shown without
   * a selection.
   */
  readonly selectedId: string | undefined;
  /** Only the all-stores view lets the user choose. */
  readonly enabled: boolean;
  readonly onChange: (storeId: string) => void;
}

export function RosterStoreSelector({ options, selectedId, enabled, onChange }: RosterStoreSelectorProps) {
  // A select must not be given a value that none of its items has, so an unmatched id becomes the
  // empty value. With selectedId "b" and no options yet the field is blank; once three options
  // including "b" arrive, the key goes from "b|0" to "b|3" and the new field shows "b".
  const value = selectedId !== undefined && options.some((option) => option.id === selectedId) ? selectedId : '';
  return (
    <TextField
      // A new selection or another number of stores makes a new field, so it always shows the selection.
      key={`${selectedId ?? ''}|${options.length}`}
      select
      label="門店"
      size="small"
      value={value}
      disabled={!enabled}
      onChange={(event) => onChange(event.target.value)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        '& .MuiInputBase-root': { height: 48, borderRadius: '12px', backgroundColor: '#FFFFFF' },
        '& .MuiSelect-select': { fontSize: 14, fontWeight: 600 },
      }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
    >
      {options.map((option) => (
        <MenuItem key={option.id} value={option.id} sx={{ minHeight: 48, fontSize: 14 }}>
          {option.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Keeps no busy state, so each press calls onPress, even while an earlier refresh is still
 * running. It does not shrink, which keeps the 48 pixel touch area in a narrow row.
 */
export function RosterRefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton aria-label="重新整理" onClick={onPress} sx={{ width: 48, height: 48, flexShrink: 0, color: appColors.bodyText, backgroundColor: '#FFFFFF', borderRadius: '12px' }}>
      <RefreshIcon />
    </IconButton>
  );
}

/**
 * The texts arrive ready to show and the limits arrive as flags; the control calculates no dates
 * itself.
 */
export interface RosterDateRangeControlProps {
  readonly presetLabel: string;
  readonly rangeText: string;
  /**
   * Stays available whatever the two flags say, so another range can be chosen even when neither
   * step is possible.
   */
  readonly onOpen: () => void;
  /**
   * Only disables the back arrow. The caller decides where the allowed dates end, as it does for
   * canGoForward and the forward arrow.
   */
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly onBack: () => void;
  readonly onForward: () => void;
}

/**
 * Shared by both arrows so they stay the same size and the middle part stays centred. The disabled
 * colour is spelled out so that an arrow that cannot be used is clearly paler than the normal text
 * colour.
 */
const chevronSx = { width: 48, height: 48, flexShrink: 0, color: appColors.bodyText, '&.Mui-disabled': { color: '#D0D5DD' } } as const;

/** The range bar: step back, the shown range (tap: choose another), step on. */
export function RosterDateRangeControl({ presetLabel, rangeText, onOpen, canGoBack, canGoForward, onBack, onForward }: RosterDateRangeControlProps) {
  // The arrows keep a fixed width and the middle button takes the rest. Its minWidth of 0,
  // repeated on the text column, matters: a flex item does not normally shrink below its content,
  // so long texts would push the forward arrow out instead of ending in an ellipsis. The
  // aria-label replaces the visible text for screen readers, which is why it repeats both the
  // preset and the range.
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        height: 56,
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        border: '1px solid rgba(107, 231, 171, 0.55)',
        borderRadius: '12px',
        boxShadow: '0 2px 8px rgba(107, 231, 171, 0.16)',
      }}
    >
      <IconButton aria-label="上一段日期" disabled={!canGoBack} onClick={onBack} sx={chevronSx}>
        <ChevronLeftIcon />
      </IconButton>
      <ButtonBase
        onClick={onOpen}
        aria-label={`選擇更表日期，目前 ${presetLabel} ${rangeText}`}
        sx={{ flex: '1 1 0', minWidth: 0, height: 48, gap: '6px', borderRadius: '8px', justifyContent: 'center' }}
      >
        <CalendarMonthOutlinedIcon sx={{ fontSize: 20, color: appColors.accent, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box data-testid="roster-preset-label" sx={{ maxWidth: '100%', fontSize: 14, fontWeight: 700, lineHeight: 1.3, color: appColors.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {presetLabel}
          </Box>
          <Box data-testid="roster-range-text" sx={{ maxWidth: '100%', fontSize: 12, lineHeight: 1.3, color: appColors.bodyText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {rangeText}
          </Box>
        </Box>
        <KeyboardArrowDownIcon sx={{ fontSize: 20, color: appColors.mutedText, flexShrink: 0 }} />
      </ButtonBase>
      <IconButton aria-label="下一段日期" disabled={!canGoForward} onClick={onForward} sx={chevronSx}>
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

/** "異常": shows only employees and days with clock anomalies while on. */
export function RosterAnomalySwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // The switch holds no state of its own; icon, fill and text colour all follow the on prop, and a
  // press only asks the parent to change it.
  const Icon = on ? FilterAltIcon : FilterAltOutlinedIcon;
  // The border is drawn in both states, so switching does not alter the button's size.
  // aria-pressed tells screen readers the state that others see from the filled colour.
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={onToggle}
      sx={{
        flexShrink: 0,
        height: 56,
        minWidth: 72,
        padding: '0 12px',
        gap: '4px',
        boxSizing: 'border-box',
        borderRadius: '12px',
        border: `1px solid ${rosterColors.anomaly}`,
        backgroundColor: on ? rosterColors.anomaly : '#FFFFFF',
        color: on ? '#FFFFFF' : rosterColors.anomaly,
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
      異常
    </ButtonBase>
  );
}
