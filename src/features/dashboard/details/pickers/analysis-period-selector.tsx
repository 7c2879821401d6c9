/**
 * The analysis pages' period control: single day or date range, and the button that opens
 * the page's own picker. It only draws and reports taps; the page keeps the mode and dates.
 */
import type { ComponentType } from 'react';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import DateRangeRoundedIcon from '@mui/icons-material/DateRangeRounded';
import TodayRoundedIcon from '@mui/icons-material/TodayRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';

/**
 * Each value repeats its key, and the type below is derived from this object, so a plain string
 * such as 'dateRange' is accepted wherever a mode is asked for. A new entry would widen the type
 * by itself, but the selector tests for singleDay alone and would draw that entry as a date range.
 */
export const AnalysisPeriodMode = { singleDay: 'singleDay', dateRange: 'dateRange' } as const;
export type AnalysisPeriodMode = (typeof AnalysisPeriodMode)[keyof typeof AnalysisPeriodMode];

/** The darker accent of selected text and icons, readable on the pale accent tint. */
const accentInk = '#2E9E6A';

/**
 * A tap changes nothing on screen by itself: the look follows these props, so the page has to
 * render again with the new mode or label.
 */
export interface AnalysisPeriodSelectorProps {
  /**
   * Decides both which of the two buttons is pressed and how the picker button is captioned.
   */
  readonly mode: AnalysisPeriodMode;
  /** The chosen day or range as the page writes it. */
  readonly periodLabel: string;
  /** One line under the label. */
  readonly periodHint: string;
  /** Called with the tapped button's mode, also when it is the current one. */
  readonly onModeChosen: (mode: AnalysisPeriodMode) => void;
  /**
   * Gets no argument, so the page works out from its own mode whether a day picker or a range
   * picker is due.
   */
  readonly onPick: () => void;
}

/**
 * Half of the mode row. A flex basis of 0 with minWidth 0 gives both halves equal width although
 * their labels differ in length. The tap area is 48 px high around a painted box of 44 px.
 */
function PeriodModeButton({
  label,
  icon: Icon,
  selected,
  onTap,
}: {
  label: string;
  /**
   * Passed as a component, not as an element, so that the button can set the size and colour
   * itself from `selected`.
   */
  icon: ComponentType<SvgIconProps>;
  selected: boolean;
  onTap: () => void;
}) {
  // The aria-label replaces the visible text as the accessible name: 單日 is announced as 單日分析模式.
  // aria-pressed carries the selection for those who cannot see the colours.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${label}分析模式`}
      sx={{ flex: '1 1 0', minWidth: 0, minHeight: 48, display: 'flex', alignItems: 'center' }}
    >
      <Box
        sx={{
          width: '100%',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          borderRadius: '12px',
          border: `1px solid ${selected ? appColors.accent : '#E3E6EC'}`,
          backgroundColor: selected ? alpha(appColors.accent, 0.14) : '#FFFFFF',
        }}
      >
        <Icon sx={{ fontSize: 20, color: selected ? accentInk : appColors.mutedText }} />
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: selected ? accentInk : appColors.bodyText }}>{label}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The text column needs minWidth 0: a flex item otherwise refuses to shrink below its unwrapped
 * text, and a long label would push the chevron out instead of ending in an ellipsis.
 */
function PeriodPickerButton({
  caption,
  periodLabel,
  periodHint,
  onTap,
}: {
  caption: string;
  periodLabel: string;
  periodHint: string;
  onTap: () => void;
}) {
  // The accessible name joins caption and period, as in 分析期間，2025-03-01 至 2025-03-05. The hint is
  // not part of it, because an aria-label hides the button's own text from the name.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${caption}，${periodLabel}`}
      sx={{
        width: '100%',
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 12px',
        borderRadius: '14px',
        border: '1px solid #E3E6EC',
        backgroundColor: '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(appColors.accent, 0.14),
        }}
      >
        <CalendarMonthRoundedIcon sx={{ fontSize: 22, color: accentInk }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{caption}</Typography>
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          {periodLabel}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: appColors.mutedText }}>
          {periodHint}
        </Typography>
      </Box>
      <ChevronRightRoundedIcon sx={{ flexShrink: 0, color: appColors.mutedText }} />
    </ButtonBase>
  );
}

export function AnalysisPeriodSelector({ mode, periodLabel, periodHint, onModeChosen, onPick }: AnalysisPeriodSelectorProps) {
  // One flag drives both buttons and the caption, so exactly one button is pressed: 'dateRange'
  // makes it false, which presses the second button and captions the picker 分析期間.
  const single = mode === AnalysisPeriodMode.singleDay;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <PeriodModeButton
          label="單日"
          icon={TodayRoundedIcon}
          selected={single}
          onTap={() => onModeChosen(AnalysisPeriodMode.singleDay)}
        />
        <PeriodModeButton
          label="日期範圍"
          icon={DateRangeRoundedIcon}
          selected={!single}
          onTap={() => onModeChosen(AnalysisPeriodMode.dateRange)}
        />
      </Box>
      <PeriodPickerButton
        caption={single ? '分析日期' : '分析期間'}
        periodLabel={periodLabel}
        periodHint={periodHint}
        onTap={onPick}
      />
    </Box>
  );
}
