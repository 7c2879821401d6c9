/**
 * The bottom sheet in which the hourly analysis pages pick a window of whole business hours:
 * the two ends as cards, a two-handle slider over the hours that may be chosen, a note, and
 * the apply button. It completes with the window, or with nothing when it is closed.
 */
import { useState } from 'react';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { NavigatorHandle } from '@/core/navigation';
import { appColors } from '@/ui';
import { firstBusinessHour, nextSalesHourRange, salesHourLabel, type SalesHourRange } from './sales-hour-range';

/**
 * The default texts are filled in by showSalesHourRangePicker; the sheet itself requires all three
 * from whoever renders it.
 */
export const defaultSalesHourTitle = '選擇分析時段';
export const defaultSalesHourSubtitle = '兩個日期會使用相同時段，確保比較一致';
/**
 * The hours are written out in this sentence and not taken from the business hour constants, so a
 * change there has to be repeated here.
 */
export const defaultHistoricalHelper = '可選營業時間 08:00–24:00，所選範圍會同時套用到兩個日期。';

export interface SalesHourRangePickerSheetProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Has to be a whole hour below initialEndHour and within the slider's range. Neither hour is
   * checked or rounded on opening, and both are returned as they came if apply is tapped before a
   * handle moves.
   */
  readonly initialStartHour: number;
  readonly initialEndHour: number;
  /** The largest end hour that may be chosen (9 to 24). */
  readonly latestEndHour: number;
  /**
   * Only chooses the note. The limit itself is latestEndHour, so the caller has to pass two values
   * that agree.
   */
  readonly includesToday: boolean;
  readonly historicalHelper: string;
  /**
   * Called with null by the close button and with the current window by the apply button; moving a
   * handle does not call it.
   */
  readonly onClose: (range: SalesHourRange | null) => void;
}

/**
 * Shows one end of the window from the sheet's state, so the card follows its handle while it is
 * being dragged.
 */
function BoundaryCard({ label, hour }: { label: string; hour: number }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        padding: '12px 14px',
        borderRadius: '12px',
        border: `1px solid ${alpha(appColors.accent, 0.45)}`,
        backgroundColor: alpha(appColors.accent, 0.08),
      }}
    >
      <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{label}</Typography>
      <Typography sx={{ marginTop: '2px', fontSize: 22, fontWeight: 800, color: appColors.darkText }}>{salesHourLabel(hour)}</Typography>
    </Box>
  );
}

/** The sheet's content; the hours it opens with are taken as given. */
export function SalesHourRangePickerSheet({
  title,
  subtitle,
  initialStartHour,
  initialEndHour,
  latestEndHour,
  includesToday,
  historicalHelper,
  onClose,
}: SalesHourRangePickerSheetProps) {
  // The window being edited lives here until it is applied. The initial hours are read on the
  // first render only, so later changes to those props do not move the handles.
  const [range, setRange] = useState<SalesHourRange>({ startHour: initialStartHour, endHour: initialEndHour });
  // With includesToday and a latest end hour of 15 the note names 15:00, and historicalHelper is
  // not shown at all.
  const note = includesToday ? `含今天，只能選擇已完成時段；目前最晚至 ${salesHourLabel(latestEndHour)}。` : historicalHelper;
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '8px' }}>
        <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: '2px', backgroundColor: '#D9DCE6' }} />
      </Box>
      <Box sx={{ maxWidth: 520, margin: '0 auto', padding: '8px 20px 20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0, paddingTop: '6px' }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: appColors.darkText }}>
              {title}
            </Typography>
            <Typography sx={{ marginTop: '2px', fontSize: 13, color: appColors.bodyText }}>{subtitle}</Typography>
          </Box>
          <Tooltip title="關閉">
            <IconButton aria-label="關閉" onClick={() => onClose(null)} sx={{ width: 48, height: 48, marginRight: '-8px' }}>
              <CloseRoundedIcon sx={{ color: appColors.bodyText }} />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginTop: '16px' }}>
          <BoundaryCard label="開始時間" hour={range.startHour} />
          <ArrowForwardRoundedIcon aria-hidden sx={{ flexShrink: 0, color: appColors.mutedText }} />
          <BoundaryCard label="結束時間" hour={range.endHour} />
        </Box>
        <Box sx={{ padding: '28px 12px 0' }}>
          <Slider
            data-testid="product-time-range-slider"
            value={[range.startHour, range.endHour]}
            min={firstBusinessHour}
            max={latestEndHour}
            step={1}
            disableSwap
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => salesHourLabel(Math.round(value))}
            getAriaValueText={(value) => salesHourLabel(Math.round(value))}
            getAriaLabel={(index) => (index === 0 ? '開始時間' : '結束時間')}
            onChange={(_event, values) => {
              // The slider's value may be a number or an array, hence the check. The updater form
              // gives each event the newest window, which matters because nextSalesHourRange
              // compares the reported start with the current one to tell which handle moved: from
              // 10–14, a report of [10, 10] gives 10–11, while [14, 14] gives 13–14. disableSwap
              // belongs to this rule: it keeps a handle from crossing the other, so the first
              // value stays the start.
              if (Array.isArray(values)) setRange((current) => nextSalesHourRange(current, [values[0]!, values[1]!], latestEndHour));
            }}
            sx={{
              color: appColors.accent,
              height: 6,
              '& .MuiSlider-thumb': { width: 24, height: 24, backgroundColor: '#FFFFFF', border: `3px solid ${appColors.accent}` },
              '& .MuiSlider-valueLabel': { backgroundColor: appColors.darkText, fontSize: 12, fontWeight: 700 },
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', marginTop: '-4px' }}>
            <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{salesHourLabel(firstBusinessHour)}</Typography>
            <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{salesHourLabel(latestEndHour)}</Typography>
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'flex-start',
            marginTop: '16px',
            padding: '10px 12px',
            borderRadius: '10px',
            backgroundColor: '#F4F6F8',
          }}
        >
          <InfoOutlinedIcon aria-hidden sx={{ fontSize: 18, marginTop: '1px', color: appColors.bodyText }} />
          <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: appColors.bodyText }}>{note}</Typography>
        </Box>
        <Button
          data-testid="product-time-range-apply"
          variant="contained"
          disableElevation
          fullWidth
          onClick={() => onClose(range)}
          sx={{
            marginTop: '20px',
            height: 48,
            borderRadius: '12px',
            fontSize: 16,
            fontWeight: 700,
            color: '#FFFFFF',
            backgroundColor: appColors.accent,
            '&:hover': { backgroundColor: appColors.accent },
          }}
        >
          {`套用 ${salesHourLabel(range.startHour)}–${salesHourLabel(range.endHour)}`}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The four hour fields have the names of the sheet's props, because showSalesHourRangePicker
 * gathers them with a rest pattern and spreads them straight into the sheet. Only the texts may be
 * left out.
 */
export interface SalesHourRangePickerOptions {
  readonly initialStartHour: number;
  readonly initialEndHour: number;
  readonly latestEndHour: number;
  readonly includesToday: boolean;
  readonly title?: string;
  readonly subtitle?: string;
  readonly historicalHelper?: string;
}

/** Opens the sheet; completes with the applied window, or null when it is closed without applying. */
export async function showSalesHourRangePicker(
  navigator: NavigatorHandle,
  {
    title = defaultSalesHourTitle,
    subtitle = defaultSalesHourSubtitle,
    historicalHelper = defaultHistoricalHelper,
    ...hours
  }: SalesHourRangePickerOptions,
): Promise<SalesHourRange | null> {
  // The navigator hands in `close`, and both ways out of the sheet, closing and applying, go
  // through it, so the promise settles with whatever onClose was given. The title serves a second
  // time as the accessible name of the bottom sheet.
  const chosen = await navigator.showBottomSheet<SalesHourRange | null>(
    (close) => (
      <SalesHourRangePickerSheet
        {...hours}
        title={title}
        subtitle={subtitle}
        historicalHelper={historicalHelper}
        onClose={(range) => close(range)}
      />
    ),
    { ariaLabel: title },
  );
  // Folds an undefined result into null, so that callers have a single value to test for when no
  // window was chosen.
  return chosen ?? null;
}
