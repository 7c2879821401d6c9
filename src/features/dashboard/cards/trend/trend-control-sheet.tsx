/** The body of the trend control sheet (loaded with its month calendar, on demand). */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors, minTouchTargetSx } from '@/ui';
import RangeMonthCalendar from '@/ui/calendar/range-month-calendar';
import {
  dimensionLabels,
  trendDimensions,
  type TrendSheetParams,
  type TrendSheetResult,
} from './trend-settings';
import {
  clearTrendDraftRange,
  confirmTrendDraft,
  initialTrendDraft,
  resetTrendDraft,
  selectTrendDraftRange,
  type TrendControlDraft,
} from './trend-control-draft';

export interface TrendControlSheetProps {
  /**
   * Read beyond the first render too: the reset and "最近三個月" buttons take the default focus from
   * it, and the calendar takes its first and last day.
   */
  readonly params: TrendSheetParams;
  /**
   * Called from the "確定" button alone, with the draft as it then stands. Closing the sheet is left
   * to the caller, as nothing here does it.
   */
  readonly onConfirm: (result: TrendSheetResult) => void;
}

const headingSx = { fontSize: 14, fontWeight: 700, color: appColors.darkText } as const;

/**
 * Edits stay in local state until confirmed, so unmounting the sheet without "確定" drops them.
 * Every control goes through one draft object, which keeps the dimension, the dates and the
 * calendar's month together.
 */
export default function TrendControlSheet({ params, onConfirm }: TrendControlSheetProps) {
  // The initialiser runs on mount only. New params while the sheet is open do not replace the
  // draft, so a fresh copy of the card's settings needs a new mount.
  const [draft, setDraft] = useState<TrendControlDraft>(() => initialTrendDraft(params));
  // Tests the picked dates and not draft.range, which is also null after the first tap. With a
  // start of 7 March and no end, the "最近三個月" chip is therefore not highlighted, although
  // confirming at that point would hand over a null range.
  const noRange = draft.start === null && draft.end === null;
  // The calendar's key joins the focused year, the zero-based month and whether a date is picked.
  // When it changes, React mounts a new calendar, which starts from the current props: paging from
  // March to April 2025 turns "2025-2-range" into "2025-3-range", and a first tap turns "clear"
  // into "range". State held inside the calendar does not survive these changes, so whatever must
  // last belongs in the draft. Most handlers update from the previous draft; reset builds a new
  // one from params, because it keeps nothing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF', minHeight: 0, maxHeight: '100%' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: 'rgba(0, 0, 0, 0.08)', margin: '12px auto' }} />
      <Box sx={{ padding: '0 16px' }}>
        <Typography sx={headingSx}>維度</Typography>
        <Box
          role="radiogroup"
          aria-label="維度"
          sx={{ display: 'flex', marginTop: '8px', border: '1px solid rgba(0, 0, 0, 0.12)', borderRadius: '8px', overflow: 'hidden' }}
        >
          {trendDimensions.map((dimension, index) => {
            // Compared with the draft, so the highlight follows a tap at once, before the card
            // learns of it.
            const selected = draft.dimension === dimension;
            // A tap replaces the dimension and spreads the rest of the draft, so a picked range
            // survives a change of dimension. The radio role and aria-checked carry the choice to
            // assistive technology, which cannot see the colours.
            return (
              <ButtonBase
                key={dimension}
                role="radio"
                aria-checked={selected}
                onClick={() => setDraft((d) => ({ ...d, dimension }))}
                sx={{
                  ...minTouchTargetSx,
                  flex: '1 1 0',
                  height: 32,
                  borderLeft: index > 0 ? '1px solid rgba(0, 0, 0, 0.12)' : 'none',
                  backgroundColor: selected ? appColors.accent : 'transparent',
                  color: selected ? '#FFFFFF' : appColors.bodyText,
                  fontSize: 12,
                  fontWeight: selected ? 700 : 600,
                }}
              >
                {dimensionLabels[dimension]}
              </ButtonBase>
            );
          })}
        </Box>
        <Typography sx={{ ...headingSx, marginTop: '16px' }}>日期區間</Typography>
      </Box>
      <Box
        sx={{
          overflowY: 'auto',
          padding: '8px 16px 12px',
          minHeight: 120,
          maxHeight: 'max(120px, calc(100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom) - 198px))',
        }}
      >
        <ButtonBase
          aria-pressed={noRange}
          onClick={() => setDraft((d) => clearTrendDraftRange(d, params))}
          sx={{ minHeight: 48, borderRadius: '16px' }}
        >
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              height: 32,
              padding: '0 14px',
              borderRadius: '16px',
              fontSize: 12,
              fontWeight: 600,
              color: noRange ? appColors.accent : appColors.bodyText,
              border: `1px solid ${noRange ? appColors.accent : 'rgba(0, 0, 0, 0.08)'}`,
              backgroundColor: noRange ? alpha(appColors.accent, 0.15) : '#F1F0FE',
            }}
          >
            最近三個月
          </Box>
        </ButtonBase>
        <Box sx={{ marginTop: '8px' }}>
          <RangeMonthCalendar
            key={`${draft.focusedDay.getFullYear()}-${draft.focusedDay.getMonth()}-${draft.start === null && draft.end === null ? 'clear' : 'range'}`}
            first={params.firstDay}
            last={params.lastDay}
            start={draft.start}
            end={draft.end}
            focusedDay={draft.focusedDay}
            onRangeSelected={(selection) => setDraft((d) => selectTrendDraftRange(d, selection))}
            onPageChanged={(month) => setDraft((d) => ({ ...d, focusedDay: month }))}
          />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '12px',
          padding: '12px 16px',
          backgroundColor: '#FFFFFF',
          boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.06)',
        }}
      >
        <Button variant="outlined" onClick={() => setDraft(resetTrendDraft(params))} sx={{ flex: 1, minHeight: 48, fontWeight: 700 }}>
          重置
        </Button>
        <Button
          variant="contained"
          onClick={() => onConfirm(confirmTrendDraft(draft))}
          sx={{ flex: 1, minHeight: 48, padding: '0 16px', fontWeight: 700 }}
        >
          確定
        </Button>
      </Box>
    </Box>
  );
}
