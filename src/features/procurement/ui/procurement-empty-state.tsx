/*
 * Draws what a procurement list shows when it has no rows: an empty view, an error view with a
 * retry button, and a grey card for the time before the first page arrives. The pieces hold no
 * state and load nothing; texts, icons and the retry callback come in as props. The tabs hand them
 * to ProcurementListFrame, which picks the one that fits the state of the list.
 */
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appColors, balancedTextSx } from '@/ui';

export interface ProcurementEmptyStateProps {
  readonly title: string;
  readonly message: string;
  /**
   * A component, not a ready element: the empty view renders it itself and passes aria-hidden and
   * sx, so it has to accept both.
   */
  readonly icon: ElementType;
}

/** The empty view the procurement lists share: the icon in a glowing white circle, title and text. */
export function ProcurementEmptyState({ title, message, icon: Icon }: ProcurementEmptyStateProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '48px 24px', textAlign: 'center' }}>
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          boxShadow: '0 0 24px rgba(107, 231, 171, 0.45)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 40, color: appColors.accent }} />
      </Box>
      <Typography sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, color: appColors.bodyText, ...balancedTextSx }}>{message}</Typography>
    </Box>
  );
}

export interface ProcurementListErrorProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly retryLabel?: string;
  /**
   * A ready element, unlike the empty view's icon. Its presence also changes the text: the message
   * is drawn at weight 600 with an icon and 400 without.
   */
  readonly icon?: ReactNode;
  /**
   * 'contained' gets white text on an accent fill; the other two get dark text and leave the
   * background to the button's own style.
   */
  readonly variant?: 'outlined' | 'contained' | 'text';
}

/** A list's error view: the message and a retry button. */
export function ProcurementListError({ message, onRetry, retryLabel = '重試', icon, variant = 'outlined' }: ProcurementListErrorProps) {
  // The alert role lets a screen reader announce the failure when this view replaces the
  // placeholders.
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '56px 24px', textAlign: 'center' }}>
      {icon}
      <Typography sx={{ fontSize: 15, fontWeight: icon ? 600 : 400, color: appColors.bodyText, ...balancedTextSx }}>{message}</Typography>
      <Button
        variant={variant}
        onClick={onRetry}
        sx={{
          minHeight: 48,
          minWidth: 96,
          borderRadius: '12px',
          color: variant === 'contained' ? '#FFFFFF' : appColors.darkText,
          backgroundColor: variant === 'contained' ? appColors.accent : undefined,
          borderColor: appColors.accent,
          boxShadow: 'none',
        }}
      >
        {retryLabel}
      </Button>
    </Box>
  );
}

/** A white card placeholder of grey bars. */
export function CardSkeleton({ bars = [140, 220, 100], thumbnail = false }: { bars?: number[]; thumbnail?: boolean }) {
  // The numbers in bars are widths in pixels, one bar per entry, capped at the card's width. The
  // first bar is 14 px high like a title, the later ones 20 px, so the default draws 140x14,
  // 220x20 and 100x20. The card is hidden from screen readers because the list frame labels the
  // loading area as a whole.
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: '12px', backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '16px' }}>
      {thumbnail && <Box sx={{ width: 64, height: 64, borderRadius: '12px', backgroundColor: '#ECEFF3', flex: '0 0 auto' }} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', flex: 1 }}>
        {bars.map((width, i) => (
          <Box key={i} sx={{ width, maxWidth: '100%', height: i === 0 ? 14 : 20, borderRadius: '6px', backgroundColor: '#ECEFF3' }} />
        ))}
      </Box>
    </Box>
  );
}
