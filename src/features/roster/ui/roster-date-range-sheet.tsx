/** The sheet that chooses the shown days: the quick ranges of today and the calendar for any other. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DateRangeIcon from '@mui/icons-material/DateRange';
import EventIcon from '@mui/icons-material/Event';
import { appColors } from '@/ui';
import { isSameDay, quickRanges, rangeDayCount, rangeText, type DayRange } from '../data/roster-dates';

/**
 * The sheet keeps no state of its own: the shown range comes in through the props, and a choice
 * goes out through onClose, so the owner decides what a new range does.
 */
export interface RosterDateRangeSheetProps {
  readonly range: DayRange;
  /**
   * Printed in the hint above the quick choices; ranges go to onClose without being compared with
   * it here.
   */
  readonly maxDays: number;
  /**
   * The day the quick ranges are worked out from. It comes from the owner, not from the clock, so
   * the same props give the same choices.
   */
  readonly today: Date;
  /** Opens the calendar; resolves with the picked range, or none. */
  readonly pickCustomRange: () => Promise<DayRange | undefined>;
  /**
   * Called with a range when a quick or custom choice is made, and with nothing when the close
   * button is pressed; the owner must read a missing range as "keep the current one".
   */
  readonly onClose: (range?: DayRange) => void;
}

/**
 * Shared by the panel of the current range and the selected quick choice, so both read as the same
 * highlight.
 */
const tint = 'rgba(107, 231, 171, 0.12)';

export function RosterDateRangeSheet({ range, maxDays, today, pickCustomRange, onClose }: RosterDateRangeSheetProps) {
  const presets = quickRanges(today);
  // The calendar opens while this sheet stays in place. A calendar left without a choice resolves
  // to undefined, and then the sheet stays open for another try.
  const pickCustom = async () => {
    const picked = await pickCustomRange();
    if (picked) onClose(picked);
  };
  return (
    <Box sx={{ padding: '8px 16px 20px', backgroundColor: '#FFFFFF' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: '#D9DEE7', margin: '0 auto 8px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          選擇更表日期
        </Box>
        <IconButton aria-label="關閉" onClick={() => onClose()} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginTop: '8px', padding: '12px 14px', borderRadius: '12px', backgroundColor: tint }}>
        <EventIcon sx={{ color: appColors.accent }} />
        <Box>
          <Box sx={{ fontSize: 12, color: appColors.bodyText }}>目前顯示</Box>
          <Box data-testid="roster-sheet-current" sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
            {rangeText(range.start, range.end)} · {rangeDayCount(range.start, range.end)}天
          </Box>
        </Box>
      </Box>
      <Box sx={{ marginTop: '16px', fontSize: 14, fontWeight: 700, color: appColors.darkText }}>快捷選擇</Box>
      <Box sx={{ marginTop: '2px', fontSize: 12, color: appColors.mutedText }}>最多可選擇{maxDays}天</Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', marginTop: '10px' }}>
        {presets.map((preset) => {
          // Both ends must match. With 1 to 7 shown, a quick range of 1 to 7 is marked, while 1 to
          // 14 is not, although it starts on the same day. A custom range that equals a quick one
          // is marked too, since the dates are compared and not how they were picked.
          const selected = isSameDay(preset.range.start, range.start) && isSameDay(preset.range.end, range.end);
          return (
            <ButtonBase
              key={preset.label}
              aria-pressed={selected}
              onClick={() => onClose(preset.range)}
              sx={{
                minHeight: 64,
                padding: '10px 12px',
                borderRadius: '12px',
                flexDirection: 'column',
                alignItems: 'flex-start',
                border: `1px solid ${selected ? appColors.accent : '#E4E8EE'}`,
                backgroundColor: selected ? tint : '#FFFFFF',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
                {preset.label}
                {selected && <CheckIcon sx={{ fontSize: 16, color: appColors.accent }} />}
              </Box>
              <Box sx={{ fontSize: 12, color: appColors.mutedText }}>{rangeText(preset.range.start, preset.range.end)}</Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<DateRangeIcon />}
        onClick={() => void pickCustom()}
        sx={{ marginTop: '16px', minHeight: 48, borderRadius: '12px', borderColor: appColors.accent, color: appColors.darkText, fontWeight: 600 }}
      >
        自訂日期範圍
      </Button>
    </Box>
  );
}
