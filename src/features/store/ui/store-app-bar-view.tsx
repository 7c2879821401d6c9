import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import HistoryIcon from '@mui/icons-material/History';
import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PublicIcon from '@mui/icons-material/Public';
import { AppBarTitle, appColors } from '@/ui';
import type { StoreAppBarScope } from './store-app-bar-label';

/** The red of the unread badge. */
export const unreadBadgeColor = '#E53935';

/** The count itself up to 99, "99+" from 100. */
export function badgeCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export interface StoreAppBarViewProps {
  readonly label: string;
  readonly scope: StoreAppBarScope;
  /** The accessible name of the leading button that opens the store selection. */
  readonly selectionLabel: string;
  readonly onOpenStoreSelection: () => void;
  readonly showTaskHistory: boolean;
  /** Only with a current store. */
  readonly taskHistoryEnabled: boolean;
  readonly onOpenTaskHistory: () => void;
  /** Buyers get the notification bell (`NotificationBellButton`). */
  readonly notificationBell?: ReactNode;
  readonly actions?: readonly ReactNode[];
}

const actionButtonSx = { width: 48, height: 48, color: appColors.darkText } as const;

/** The app bar of the store-level pages: which scope they work in, and the way to change it. */
export function StoreAppBarView({
  label,
  scope,
  selectionLabel,
  onOpenStoreSelection,
  showTaskHistory,
  taskHistoryEnabled,
  onOpenTaskHistory,
  notificationBell,
  actions,
}: StoreAppBarViewProps) {
  const chipText = scope === 'onlineStore' ? '網店' : scope === 'allStores' ? '全部門店' : null;
  return (
    <AppBar
      position="sticky"
      sx={{
        top: 0,
        backgroundColor: '#FFFFFF',
        color: appColors.darkText,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5 }}>
        <IconButton aria-label={selectionLabel} onClick={onOpenStoreSelection} sx={actionButtonSx}>
          <KeyboardDoubleArrowLeftIcon />
        </IconButton>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, ml: 0.5, mr: 0.5 }}>
          <AppBarTitle align="start">{label}</AppBarTitle>
          {chipText !== null && <ScopeChip text={chipText} />}
        </Box>
        {showTaskHistory && (
          <Tooltip title="查看歷史任務">
            <span>
              <IconButton
                aria-label="查看歷史任務"
                disabled={!taskHistoryEnabled}
                onClick={onOpenTaskHistory}
                sx={{ ...actionButtonSx, '&.Mui-disabled': { color: appColors.mutedText } }}
              >
                <HistoryIcon />
              </IconButton>
            </span>
          </Tooltip>
        )}
        {notificationBell}
        {actions?.map((action, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'center' }}>
            {action}
          </Box>
        ))}
      </Toolbar>
    </AppBar>
  );
}

export interface NotificationBellButtonProps {
  readonly unreadCount: number;
  readonly onOpen: () => void;
}

/** The bell with the unread count as a red badge; no badge at 0. */
export function NotificationBellButton({ unreadCount, onOpen }: NotificationBellButtonProps) {
  return (
    <Tooltip title="通知">
      <IconButton aria-label="通知" onClick={onOpen} sx={actionButtonSx}>
        {unreadCount > 0 ? (
          <Badge
            badgeContent={badgeCountText(unreadCount)}
            sx={{
              '& .MuiBadge-badge': {
                backgroundColor: unreadBadgeColor,
                color: '#FFFFFF',
                fontSize: 10,
                fontWeight: 600,
                minWidth: 18,
                height: 18,
                padding: '0 4px',
              },
            }}
          >
            <NotificationsNoneIcon />
          </Badge>
        ) : (
          <NotificationsNoneIcon />
        )}
      </IconButton>
    </Tooltip>
  );
}

function ScopeChip({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        height: 22,
        padding: '0 8px',
        borderRadius: '11px',
        backgroundColor: appColors.accent,
        color: appColors.onAccent,
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <PublicIcon sx={{ fontSize: 13 }} />
      {text}
    </Box>
  );
}
