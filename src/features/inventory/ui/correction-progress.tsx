/*
 * Provides the two views that stand in for the correction list: progress while it loads and a card
 * with a retry button when loading fails. The progress view turns raw unit counts into a bar value
 * and texts through progressFigures, a pure function that can be used without rendering. Both
 * components hold no state, so the parent decides which one to show and supplies new counts or a
 * message.
 */
import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AppButton, SkeletonBox, appColors, balancedTextSx } from '@/ui';

export interface CorrectionProgressProps {
  readonly text: string;
  /**
   * May run past totalUnits; the figures are capped at the total.
   */
  readonly completedUnits: number;
  /**
   * Anything below 1 counts as not yet known.
   */
  readonly totalUnits: number;
}

/** The bar's value (0 to 1) and the two texts of the progress view; no value while the total is unknown. */
export function progressFigures({ completedUnits, totalUnits }: Pick<CorrectionProgressProps, 'completedUnits' | 'totalUnits'>): {
  value: number | undefined;
  percent: string;
  steps: string;
} {
  // Returning early also avoids a division by zero. The undefined value is what switches the bar
  // to its indeterminate form.
  if (totalUnits < 1) return { value: undefined, percent: '準備中', steps: '正在確認產品總數' };
  // Caps the count for the text as well as the bar: 12 of 10 units reads 10/10, not 12/10.
  const done = Math.min(completedUnits, totalUnits);
  // Keeps the value between 0 and 1. With 3 of 8 units it is 0.375, which rounds to 38% in the
  // text while the bar gets 37.5.
  const value = Math.min(1, Math.max(0, done / totalUnits));
  return { value, percent: `${Math.round(value * 100)}%`, steps: `已完成 ${done}/${totalUnits} 個載入步驟` };
}

/** What the screen shows while it loads: the step, the share done, a bar and placeholder rows. */
export function CorrectionProgress({ text, completedUnits, totalUnits }: CorrectionProgressProps) {
  // The value is a fraction, whereas LinearProgress expects 0 to 100, hence the multiplication
  // below. The status region is live, so changed text can be announced politely; the placeholder
  // rows are hidden from assistive technology.
  const figures = progressFigures({ completedUnits, totalUnits });
  return (
    <Box sx={{ padding: '16px' }}>
      <Box
        role="status"
        aria-live="polite"
        sx={{ padding: '16px', borderRadius: '16px', backgroundColor: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography noWrap sx={{ flex: '1 1 auto', minWidth: 0, fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
            {text}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.accent }}>{figures.percent}</Typography>
        </Box>
        <LinearProgress
          aria-label="載入進度"
          variant={figures.value === undefined ? 'indeterminate' : 'determinate'}
          value={figures.value === undefined ? undefined : figures.value * 100}
          sx={{
            height: 6,
            borderRadius: 3,
            backgroundColor: 'rgba(107, 231, 171, 0.2)',
            '& .MuiLinearProgress-bar': { backgroundColor: appColors.accent, borderRadius: 3 },
          }}
        />
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{figures.steps}</Typography>
      </Box>
      {[0, 1, 2].map((i) => (
        <Box key={i} aria-hidden sx={{ display: 'flex', gap: '10px', marginTop: '12px', padding: '12px', borderRadius: '12px', backgroundColor: '#FFFFFF' }}>
          <SkeletonBox width={52} height={52} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <SkeletonBox width="70%" height={14} />
            <SkeletonBox width="45%" height={12} />
            <SkeletonBox width="90%" height={28} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export interface CorrectionErrorCardProps {
  /**
   * Shown as it is beneath the fixed title. Long unbroken text wraps inside the card.
   */
  readonly message: string;
  /**
   * Runs on each press; this card neither shows a busy state nor blocks a second press.
   */
  readonly onRetry: () => void;
}

/**
 * The alert role lets a screen reader announce the failure when the card appears, without moving
 * the focus.
 */
export function CorrectionErrorCard({ message, onRetry }: CorrectionErrorCardProps) {
  return (
    <Box sx={{ padding: '24px 16px' }}>
      <Box
        role="alert"
        sx={{
          padding: '24px 16px',
          borderRadius: '16px',
          backgroundColor: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
          textAlign: 'center',
        }}
      >
        <CloudOffRoundedIcon sx={{ fontSize: 44, color: appColors.mutedText }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>無法載入庫存異常</Typography>
        <Typography sx={{ fontSize: 13, color: appColors.bodyText, wordBreak: 'break-word', ...balancedTextSx }}>{message}</Typography>
        <AppButton text="重試" onPress={onRetry} sx={{ marginTop: '6px', maxWidth: 200 }} />
      </Box>
    </Box>
  );
}
