import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import HistoryIcon from '@mui/icons-material/History';
import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PublicIcon from '@mui/icons-material/Public';
import { addStaticStyleSheet, appBarTitleFont, appColors, appFontFamily } from '@/ui';
import { TooltipTrigger } from '@/ui/shared-tooltip';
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

// Every store-level page shows this bar, the home screen two of them from its first frame:
// its frame is a fixed style sheet (the bar of MUI's AppBar and Toolbar, as this app sets
// them) rather than styles worked out per render.
addStaticStyleSheet(
  'store-app-bar',
  `
.pm-store-app-bar {
  transition: box-shadow 200ms cubic-bezier(0.4, 0, 0.2, 1); display: flex; flex-direction: column; width: 100%;
  box-sizing: border-box; flex-shrink: 0; position: sticky; z-index: 1100; left: auto; right: 0; top: 0;
  background-color: #FFFFFF; color: ${appColors.darkText}; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12);
  padding-top: env(safe-area-inset-top);
  /* What MUI's AppBar hands down to the parts inside it. */
  --AppBar-background: ${appColors.accent}; --AppBar-color: ${appColors.onAccent}; --Paper-shadow: none;
}
.pm-store-app-bar__toolbar {
  position: relative; display: flex; -webkit-box-align: center; align-items: center; min-height: 56px;
  padding-left: 4px; padding-right: 4px;
}
@media (min-width: 0px) and (orientation: landscape) { .pm-store-app-bar__toolbar { min-height: 48px; } }
@media (min-width: 600px) { .pm-store-app-bar__toolbar { min-height: 64px; } }
button.pm-store-app-bar__action { width: 48px; height: 48px; color: ${appColors.darkText}; }
button.pm-store-app-bar__action.Mui-disabled { color: ${appColors.mutedText}; }
.pm-store-app-bar__heading {
  flex: 1 1 0; min-width: 0; display: flex; -webkit-box-align: center; align-items: center; gap: 8px;
  margin-left: 4px; margin-right: 4px;
}
.pm-store-app-bar__title {
  font-family: ${appFontFamily}; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; margin: 0;
  font-size: ${appBarTitleFont.size}px; font-weight: ${appBarTitleFont.weight}; line-height: 1.5; color: inherit; min-width: 0;
}
.pm-store-app-bar__extra { display: flex; -webkit-box-align: center; align-items: center; }
.pm-store-app-bar__chip {
  flex-shrink: 0; display: inline-flex; -webkit-box-align: center; align-items: center; gap: 3px; height: 22px;
  padding: 0 8px; border-radius: 11px; background-color: ${appColors.accent}; color: ${appColors.onAccent};
  font-size: 11px; font-weight: 600; white-space: nowrap;
}
svg.pm-store-app-bar__chip-icon { font-size: 13px; }
`,
);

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
    <header className="pm-store-app-bar">
      <div className="pm-store-app-bar__toolbar">
        <IconButton aria-label={selectionLabel} onClick={onOpenStoreSelection} className="pm-store-app-bar__action">
          <KeyboardDoubleArrowLeftIcon />
        </IconButton>
        <div className="pm-store-app-bar__heading">
          <h1 className="pm-store-app-bar__title">{label}</h1>
          {chipText !== null && <ScopeChip text={chipText} />}
        </div>
        {showTaskHistory && (
          <TooltipTrigger title="查看歷史任務">
            <span>
              <IconButton
                aria-label="查看歷史任務"
                disabled={!taskHistoryEnabled}
                onClick={onOpenTaskHistory}
                className="pm-store-app-bar__action"
              >
                <HistoryIcon />
              </IconButton>
            </span>
          </TooltipTrigger>
        )}
        {notificationBell}
        {actions?.map((action, index) => (
          <div key={index} className="pm-store-app-bar__extra">
            {action}
          </div>
        ))}
      </div>
    </header>
  );
}

export interface NotificationBellButtonProps {
  readonly unreadCount: number;
  readonly onOpen: () => void;
}

/** The bell with the unread count as a red badge; no badge at 0. */
export function NotificationBellButton({ unreadCount, onOpen }: NotificationBellButtonProps) {
  return (
    <TooltipTrigger title="通知">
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
    </TooltipTrigger>
  );
}

function ScopeChip({ text }: { text: string }) {
  return (
    <span className="pm-store-app-bar__chip">
      <PublicIcon className="pm-store-app-bar__chip-icon" />
      {text}
    </span>
  );
}
