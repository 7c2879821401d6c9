/*
 * Draws what surrounds or replaces the cards of a task list: the heading, the failure and empty
 * views, and the footer under the last card. The components hold no state; the parent picks which
 * one to show and passes the texts and callbacks. Retrying and loading more are therefore the
 * parent's work, and these views just report the tap.
 */
import type { ComponentType } from 'react';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { addStaticStyleSheet, appColors, appFontFamily, balancedTextSx } from '@/ui';

/** The label of the error view's button. */
export const taskListRetryLabel = '重新整理';
/** The hint under a list with more pages. */
export const loadMoreHintText = '繼續滑動載入更多';

// Runs once as the module loads, not on each render. The class name here must stay the same as the
// one `TaskListHeader` sets, or the heading loses its style.
addStaticStyleSheet(
  'task-list-header',
  `
.pm-task-list-header {
  margin: 0; padding: 4px 4px 12px; font-family: ${appFontFamily}; font-size: 17px; font-weight: 700;
  line-height: 1.5; color: ${appColors.darkText};
}
`,
);

export function TaskListHeader({ title }: { readonly title: string }) {
  return <h2 className="pm-task-list-header">{title}</h2>;
}

export interface TaskListErrorViewProps {
  readonly message: string;
  /**
   * Leave it out when a retry makes no sense: the view then shows the message without a button.
   */
  readonly onRetry?: () => void;
}

/** A failed load: the failure's text and, when the list may retry, "重新整理". */
export function TaskListErrorView({ message, onRetry }: TaskListErrorViewProps) {
  // The `alert` role makes screen readers announce the failure when it appears, while the icon is
  // hidden from them as decoration. Long unbroken text in the message may wrap inside a word. The
  // hover colour repeats the accent because a contained MUI button otherwise changes colour under
  // the pointer.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
        padding: '40px 24px',
      }}
    >
      <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: '48px', color: appColors.error }} />
      <Typography sx={{ fontSize: '14px', color: appColors.bodyText, wordBreak: 'break-word', ...balancedTextSx }}>
        {message}
      </Typography>
      {onRetry ? (
        <Button
          variant="contained"
          startIcon={<RefreshRoundedIcon />}
          onClick={onRetry}
          sx={{
            marginTop: '4px',
            minHeight: '48px',
            padding: '10px 24px',
            fontSize: '15px',
            backgroundColor: appColors.accent,
            color: appColors.darkText,
            '&:hover': { backgroundColor: appColors.accent },
          }}
        >
          {taskListRetryLabel}
        </Button>
      ) : null}
    </Box>
  );
}

export interface TaskListEmptyViewProps {
  readonly title: string;
  readonly message: string;
  /**
   * A component, not a rendered element, because the view sets its size and colour itself.
   */
  readonly icon: ComponentType<SvgIconProps>;
  /** Fills the page and stands in its middle, in place of a list. */
  readonly fillsPage?: boolean;
}

/** Nothing to show: the icon in a rounded frame, a title and a message. */
export function TaskListEmptyView({ title, message, icon: Icon, fillsPage = false }: TaskListEmptyViewProps) {
  // `flex: 1 1 auto` takes up the free height only inside a flex container, so `fillsPage` needs a
  // flex column as its parent. Without it the view keeps its natural height and uses 48px of
  // vertical padding instead of 32px.
  return (
    <Box
      sx={{
        ...(fillsPage ? { flex: '1 1 auto' } : {}),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...(fillsPage ? { justifyContent: 'center' } : {}),
        textAlign: 'center',
        padding: fillsPage ? '32px 24px' : '48px 24px',
      }}
    >
      <Box
        sx={{
          width: '72px',
          height: '72px',
          borderRadius: '24px',
          backgroundColor: alpha(appColors.accent, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: '20px',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: '36px', color: appColors.accent }} />
      </Box>
      <Typography component="p" sx={{ fontSize: '17px', fontWeight: 700, color: appColors.darkText, marginBottom: '8px', ...balancedTextSx }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: '14px', lineHeight: 1.6, color: appColors.mutedText, maxWidth: '300px', ...balancedTextSx }}>
        {message}
      </Typography>
    </Box>
  );
}

/** Under the last card: a spinner while the next page loads, else the hint that more follow. */
export function TaskListFooter({ isLoadingMore, onLoadMore }: { readonly isLoadingMore: boolean; readonly onLoadMore: () => void }) {
  // The spinner takes the button's place, so a second tap cannot ask for another page while one is
  // loading.
  if (isLoadingMore) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
        <CircularProgress size={20} thickness={5} aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  }
  // The hint is also a button, so the next page can be reached by tap or keyboard and does not
  // depend on scrolling.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={onLoadMore}
        sx={{ minHeight: '48px', padding: '0 16px', borderRadius: '24px', gap: '4px', color: appColors.mutedText }}
      >
        <ArrowUpwardRoundedIcon aria-hidden sx={{ fontSize: '16px' }} />
        <Typography component="span" sx={{ fontSize: '13px' }}>
          {loadMoreHintText}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
