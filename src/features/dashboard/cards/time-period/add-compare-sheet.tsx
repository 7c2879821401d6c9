/*
 * Draws the content of the sheet for adding a comparison day and turns each tap into one
 * AddCompareChoice passed to onChoose. It keeps no state: the caller supplies the quick days,
 * tells through isChosen which are taken, and has to act on the choice, closing included. A quick
 * day answers with its own date, while the wide button only answers that the day picker is wanted,
 * so the date then comes from a later step outside this component.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
import { formatMonthDay, type QuickComparisonOption } from './time-period-days';

/** What the sheet closed with: a quick day, or the way to the day picker. */
export type AddCompareChoice = { readonly kind: 'day'; readonly date: Date } | { readonly kind: 'picker' };

export interface AddCompareSheetProps {
  readonly options: readonly QuickComparisonOption[];
  /**
   * Asked for each option on every draw, so it must answer from the caller's current day list; a
   * true answer greys the option, adds the check mark and makes its tap do nothing.
   */
  readonly isChosen: (date: Date) => boolean;
  readonly onChoose: (choice: AddCompareChoice) => void;
}

/** The bottom sheet "加入比較日期": three quick days from the base day and the way to any other day. */
export function AddCompareSheet({ options, isChosen, onChoose }: AddCompareSheetProps) {
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', padding: '8px 16px 16px' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: 'rgba(0, 0, 0, 0.12)', margin: '4px auto 14px' }} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
        加入比較日期
      </Typography>
      <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '4px' }}>
        最多 2 個比較日・快捷日期以基準日計算
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '14px' }}>
        {options.map((option) => {
          // Labels serve as the React keys below, so two options must not share one.
          const chosen = isChosen(option.date);
          return (
            <ButtonBase
              key={option.label}
              aria-disabled={chosen}
              onClick={() => {
                // aria-disabled only announces the state; unlike disabled, it leaves the button
                // focusable and clickable. Without this check a tap on a taken day would send it
                // to the caller a second time.
                if (!chosen) onChoose({ kind: 'day', date: option.date });
              }}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '6px',
                minHeight: 48,
                padding: '0 14px',
                borderRadius: '24px',
                border: `1px solid ${chosen ? 'rgba(0, 0, 0, 0.08)' : alpha(appColors.accent, 0.7)}`,
                backgroundColor: chosen ? '#F4F6F8' : alpha(appColors.accent, 0.1),
                color: chosen ? appColors.mutedText : appColors.darkText,
                cursor: chosen ? 'default' : 'pointer',
              }}
            >
              {chosen && <CheckRoundedIcon sx={{ fontSize: 16 }} />}
              <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }}>
                {chosen ? `${option.label}（已選）` : option.label}
              </Typography>
              <Typography component="span" sx={{ fontSize: 12, color: appColors.mutedText }}>
                {formatMonthDay(option.date)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<CalendarMonthRoundedIcon />}
        onClick={() => onChoose({ kind: 'picker' })}
        sx={{ marginTop: '16px', minHeight: 48, borderRadius: '12px', fontWeight: 700 }}
      >
        選擇其他日期
      </Button>
    </Box>
  );
}
