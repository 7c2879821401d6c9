/*
 * Lays out the notification screen from a list state and callbacks, without fetching or writing
 * anything itself. The state selects one of four bodies: a first-load spinner, an error view with
 * a retry button, an empty message, or the virtualized rows. That body sits in a pull-to-refresh
 * scroller, followed by a sentinel whose approach asks for the next page. The scroller's element
 * is shared by the near-end watch and the row virtualizer, so it must be attached before rows can
 * be placed.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppBarTitle, appColors, balancedTextSx, NearEndSentinel, PullToRefresh, useNearEnd, useRowVirtualizer, virtualListSx, virtualRowSx } from '@/ui';
import type { NotificationItem } from '@/entities/notification';
import type { NotificationListState } from '@/features/notifications/state/notification-list-state';
import { NotificationCard } from './notification-card';

/** The next page is asked for when the scroll comes this close to the end. */
export const notificationLoadMoreThresholdPx = 120;

export const notificationTexts = {
  title: '通知',
  markAllRead: '全部已讀',
  loadFailed: '通知載入失敗',
  retry: '重新整理',
  empty: '暫無通知',
  back: '返回',
} as const;

export interface NotificationPageViewProps {
  readonly state: NotificationListState;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  readonly onMarkAllRead: () => void;
  readonly onItemTap: (item: NotificationItem) => void;
  readonly onDelete: (id: string) => void;
  /** Shown as the app bar's back button when given. */
  readonly onBack?: (() => void) | undefined;
}

/**
 * The gap is padding inside the row rather than a margin, so a row's measured height includes it
 * and the next row's offset leaves the space.
 */
const rowGapPx = 12;
const notificationRowSx = { ...virtualRowSx, paddingBottom: `${rowGapPx}px` } as const;

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Renders only the rows near the viewport, inside a box as tall as the whole list so that the
 * scroll length is right. `scrollElement` is null on the first render; the element arrives as a
 * new prop, which renders the rows again.
 */
function NotificationRows({
  items,
  hasMore,
  scrollElement,
  onItemTap,
  onDelete,
}: {
  items: readonly NotificationItem[];
  hasMore: boolean;
  scrollElement: HTMLDivElement | null;
  onItemTap: (item: NotificationItem) => void;
  onDelete: (id: string) => void;
}) {
  const virtualizer = useRowVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    // A first guess at a row's height, used until the row is measured: ten unmeasured rows count
    // as 1040 px.
    estimateSize: () => 104,
    overscan: 6,
    // Keying by id ties a measured height to its notification, so after a deletion the rows that
    // move up keep their own heights. The index is only a fallback for a position without an item.
    getItemKey: (index) => items[index]?.id ?? index,
  });
  // Offsets and the total height go through `style`, not `sx`, because each new `sx` value would
  // add a style rule to the page while scrolling. The spinner comes after the list box and shows
  // for as long as more pages exist, whether or not a fetch is running.
  return (
    <Box sx={{ padding: '12px 16px 24px' }}>
      <Box role="list" sx={virtualListSx} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((row) => {
          // The index may have no item behind it; such a row is skipped.
          const item = items[row.index];
          if (!item) return null;
          return (
            <Box
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              sx={notificationRowSx}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <NotificationCard item={item} onTap={onItemTap} onDelete={onDelete} />
            </Box>
          );
        })}
      </Box>
      {hasMore ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
          <CircularProgress size={24} sx={{ color: appColors.accent }} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The notification screen, from its list state and the operations on it. */
export function NotificationPageView({
  state,
  onRefresh,
  onLoadMore,
  onMarkAllRead,
  onItemTap,
  onDelete,
  onBack,
}: NotificationPageViewProps) {
  // The ref lets `useNearEnd` read the element without a render.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Kept as state too: the rows are laid out once the scrolling element exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Must keep its identity: React calls a changed ref callback with null and then with the node
  // again, and each call here sets state.
  const attachScroll = useCallback((node: HTMLDivElement | null) => {
    scrollRef.current = node;
    setScrollElement(node);
  }, []);
  const loadMore = useCallback(() => onLoadMore(), [onLoadMore]);
  // The watch is off without further pages. It need not guard against repeated requests, since the
  // list notifier drops a `loadMore` made while a fetch runs.
  const nearEnd = useNearEnd(scrollRef, notificationLoadMoreThresholdPx, loadMore, { enabled: state.hasMore });

  // Looks at the listed items only; unread ones on pages not yet loaded do not enable the button.
  const canMarkAll = state.hasUnread;
  let body: ReactNode;
  // The order of the cases matters. Once the list is initialized, loading no longer replaces it
  // with the full spinner, so a refresh keeps the rows on screen. An error takes over only when
  // nothing is listed: with one item and an error message, the rows are still drawn. The error
  // case comes before the empty one, so a failed load is not reported as having no notifications.
  if (state.isLoading && !state.initialized) {
    body = (
      <Centred>
        <CircularProgress sx={{ color: appColors.accent }} />
      </Centred>
    );
  } else if (state.errorMessage && state.items.length === 0) {
    // Only the presence of an error counts here; the text in `errorMessage` is not displayed.
    body = (
      <Centred>
        <Typography sx={{ fontSize: 15, color: appColors.bodyText, textAlign: 'center', ...balancedTextSx }}>
          {notificationTexts.loadFailed}
        </Typography>
        <Button
          variant="outlined"
          onClick={() => void onRefresh()}
          sx={{ borderColor: appColors.accent, color: appColors.darkText, borderRadius: '12px', minHeight: 48 }}
        >
          {notificationTexts.retry}
        </Button>
      </Centred>
    );
  } else if (state.isEmpty) {
    body = (
      <Centred>
        <Typography sx={{ fontSize: 15, color: appColors.mutedText, textAlign: 'center', ...balancedTextSx }}>
          {notificationTexts.empty}
        </Typography>
      </Centred>
    );
  } else {
    body = (
      <NotificationRows
        items={state.items}
        hasMore={state.hasMore}
        scrollElement={scrollElement}
        onItemTap={onItemTap}
        onDelete={onDelete}
      />
    );
  }

  // `minHeight: 0` lets the scrolling area shrink below its content's height; without it the flex
  // child would grow with the list instead of scrolling. The sentinel must stay after the body, as
  // its position marks the end of the list.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{
          backgroundColor: '#FFFFFF',
          color: appColors.darkText,
          boxShadow: `0 1px 2px ${appColors.cardShadow}`,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar sx={{ gap: '4px', paddingLeft: onBack ? '4px' : undefined }}>
          {onBack ? (
            <IconButton
              aria-label={notificationTexts.back}
              onClick={onBack}
              sx={{ width: 48, height: 48, color: appColors.darkText }}
            >
              <ArrowBack />
            </IconButton>
          ) : null}
          <AppBarTitle>{notificationTexts.title}</AppBarTitle>
          <Button
            variant="text"
            disabled={!canMarkAll}
            onClick={onMarkAllRead}
            sx={{
              minHeight: 48,
              borderRadius: '8px',
              fontWeight: 600,
              color: appColors.accent,
              '&.Mui-disabled': { color: appColors.mutedText },
            }}
          >
            {notificationTexts.markAllRead}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} scrollRef={attachScroll}>
          {body}
          <NearEndSentinel ref={nearEnd} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
