/** One day of a two-day comparison, as a button that opens its day picker. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';

export interface ComparisonDateButtonProps {
  readonly label: string;
  readonly value: string;
  /** Shown at the end when it says more than `value`. */
  readonly detail: string;
  readonly testId: string;
  readonly minHeight: number;
  /** None while the day may not change (the button is disabled). */
  readonly onTap?: () => void;
}

export function ComparisonDateButton({ label, value, detail, testId, minHeight, onTap }: ComparisonDateButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={`${label} ${value} ${detail}，點擊選擇日期`}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight,
        borderRadius: '12px',
        backgroundColor: alpha(appColors.accent, 0.08),
        padding: '8px 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
        textAlign: 'left',
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      <CalendarMonthRoundedIcon sx={{ fontSize: 18, color: appColors.accent, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 800, color: appColors.darkText, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
      {detail !== value && <Typography sx={{ fontSize: 11, color: appColors.bodyText, flexShrink: 0 }}>{detail}</Typography>}
    </ButtonBase>
  );
}
