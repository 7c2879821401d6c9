/*
 * Holds the presentational pieces that report and ticket pages are built from: an accent-coloured
 * bar, a card, a status chip, a history section and a submit button. None of them keeps state or
 * loads data; texts, flags and callbacks come in as props, and taps go back out through those
 * callbacks. Ticket statuses pass through one lookup that gives the chip its wording and colours.
 */
import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appBarTitleFont, appCardShadow, appColors, appRadii, WriteButton } from '@/ui';

/** The bar of the report and ticket pages: back, a centred title, white on the accent colour. */
export function SupportPageBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  // Leaving is up to the caller's onBack, so a page can step in before it closes. The 48px box on
  // the right is rendered even without an action: it offsets the back button and keeps the title
  // centred.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: appColors.accent, color: '#FFFFFF', paddingTop: 'env(safe-area-inset-top)', boxShadow: 'none' }}
    >
      <Toolbar sx={{ paddingLeft: '4px', paddingRight: '4px', minHeight: 56 }}>
        <IconButton aria-label="返回" onClick={onBack} sx={{ width: 48, height: 48, color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontSize: appBarTitleFont.size, fontWeight: appBarTitleFont.weight, color: 'inherit' }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>{action}</Box>
      </Toolbar>
    </AppBar>
  );
}

/** A white rounded card with an optional heading. */
export function SectionCard({ title, trailing, children, label }: { title?: string; trailing?: ReactNode; children?: ReactNode; label?: string }) {
  // The section's accessible name is `label`, or else the title. `trailing` lives in the heading
  // row, so it shows only when a title is given.
  return (
    <Box
      component="section"
      aria-label={label ?? title}
      sx={{ backgroundColor: '#FFFFFF', borderRadius: `${appRadii.card}px`, boxShadow: appCardShadow, padding: '14px 16px', marginBottom: '12px' }}
    >
      {title !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32, marginBottom: '8px' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
            {title}
          </Typography>
          {trailing}
        </Box>
      )}
      {children}
    </Box>
  );
}

/**
 * Text and colours stay together per status, so a chip cannot mix the wording of one with the
 * colours of another.
 */
const statusLooks = {
  resolved: { text: '已解決', color: '#2E7D32', background: '#E8F5E9' },
  archived: { text: '已歸檔', color: '#757575', background: '#EEEEEE' },
  open: { text: '處理中', color: '#1F9D61', background: alpha(appColors.accent, 0.18) },
} as const;

/** The look of a ticket's status; compared exactly, letter case included. */
export function ticketStatusLook(status: string) {
  // Whatever is not one of these two words gets the open look: 'pending', 'Resolved' and an
  // unknown status all read 處理中.
  if (status === 'resolved') return statusLooks.resolved;
  if (status === 'archived') return statusLooks.archived;
  return statusLooks.open;
}

/**
 * flexShrink 0 keeps the chip at its full width when a long text shares its flex row.
 */
export function TicketStatusChip({ status }: { status: string }) {
  const look = ticketStatusLook(status);
  return (
    <Box
      component="span"
      data-testid="ticket-status-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        padding: '2px 10px',
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: 600,
        color: look.color,
        backgroundColor: look.background,
      }}
    >
      {look.text}
    </Box>
  );
}

/** The history heading, then its error card, its empty text or its cards. */
export function HistorySection({
  loading,
  error,
  empty,
  onRetry,
  children,
}: {
  /**
   * Adds only a spinner beside the heading. The body below stays as it is, so cards already listed
   * remain visible during a reload.
   */
  loading: boolean;
  /**
   * Null means no failure. Any string, even an empty one, replaces the list with the error card.
   */
  error: string | null;
  /**
   * Set by the caller, since the section does not count its children.
   */
  empty: boolean;
  onRetry: () => void;
  children?: ReactNode;
}) {
  let body: ReactNode;
  // The error is tested before `empty`: after a failed load there is usually nothing to list
  // either, and the user should see the failure with its retry button rather than a claim that
  // there is no history.
  if (error !== null) {
    body = (
      <Box
        role="alert"
        sx={{ backgroundColor: '#FFFFFF', borderRadius: `${appRadii.card}px`, padding: '12px 16px', display: 'flex', alignItems: 'center', gap: '8px' }}
      >
        <Typography sx={{ flex: 1, fontSize: 14, color: appColors.error, wordBreak: 'break-word' }}>{error}</Typography>
        <Button onClick={onRetry} sx={{ minHeight: 48, color: appColors.accent, fontWeight: 600 }}>
          重試
        </Button>
      </Box>
    );
  } else if (empty) {
    body = <Typography sx={{ fontSize: 14, color: appColors.mutedText, padding: '12px 4px' }}>暫無歷史問題</Typography>;
  } else {
    body = <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>;
  }
  return (
    <Box component="section" aria-label="歷史問題" sx={{ marginTop: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '8px', minHeight: 28 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          歷史問題
        </Typography>
        {loading && <CircularProgress size={18} aria-label="載入歷史問題" sx={{ color: appColors.accent }} />}
      </Box>
      {body}
    </Box>
  );
}

/** The full-width submit button of the report pages. */
export function SubmitButton({ disabled, onClick }: { disabled: boolean; onClick: () => unknown }) {
  // onClick may return anything, so a caller can hand over an async function as it is. The hover
  // style repeats the normal colour and the missing shadow, because a contained MUI button would
  // otherwise darken and lift.
  return (
    <WriteButton
      fullWidth
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={{
        minHeight: 52,
        marginTop: '4px',
        borderRadius: `${appRadii.button}px`,
        backgroundColor: appColors.accent,
        color: '#FFFFFF',
        fontSize: 16,
        fontWeight: 700,
        boxShadow: 'none',
        '&:hover': { backgroundColor: appColors.accent, boxShadow: 'none' },
      }}
    >
      提交
    </WriteButton>
  );
}
