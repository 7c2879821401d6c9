import { memo, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import {
  addStaticStyleSheet,
  appBarTitleFont,
  appColors,
  appFontFamily,
  iconButtonRules,
  PlainIcon,
  plainIconDeclarations,
} from '@/ui';
import { historyPath, publicPath } from '@/ui/plain-icon';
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

/** The filled double chevron to the left (two paths) of the Material icons. */
const keyboardDoubleArrowLeftPaths = ['M17.59 18 19 16.59 14.42 12 19 7.41 17.59 6l-6 6z', 'm11 18 1.41-1.41L7.83 12l4.58-4.59L11 6l-6 6z'] as const;
/** The filled empty bell ("notifications none") of the Material icons. */
const notificationsNonePath =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z';

// Every store-level page shows this bar, the home screen two of them from its first frame:
// its frame, its buttons (drawn as MUI's icon button draws them) and their icons are a fixed
// style sheet (the bar of MUI's AppBar and Toolbar, as this app sets them) rather than
// styles worked out per render.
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
${iconButtonRules('button.pm-store-app-bar__action', `color: ${appColors.darkText};`)}button.pm-store-app-bar__action.Mui-disabled { color: ${appColors.mutedText}; }
svg.pm-store-app-bar__icon { ${plainIconDeclarations} }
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
svg.pm-store-app-bar__chip-icon { ${plainIconDeclarations} font-size: 13px; }
`,
);

interface StoreAppBarButtonProps {
  readonly label: string;
  readonly path: string | readonly string[];
  readonly disabled?: boolean;
  readonly onClick: () => void;
}

/**
 * An icon button of the bar, drawn again only when its own props change: a tapped MUI
 * button keeps the updates of its press (the ripple, the focus) queued with the tap's
 * urgency, and a render of it for a change of store would take that urgency on and run
 * the whole change's effects in the task that draws it.
 */
const StoreAppBarButton = memo(function StoreAppBarButton({ label, path, disabled = false, onClick }: StoreAppBarButtonProps) {
  return (
    <ButtonBase centerRipple focusRipple aria-label={label} disabled={disabled} onClick={onClick} className="pm-store-app-bar__action">
      <PlainIcon path={path} className="pm-store-app-bar__icon" />
    </ButtonBase>
  );
});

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
        <StoreAppBarButton label={selectionLabel} path={keyboardDoubleArrowLeftPaths} onClick={onOpenStoreSelection} />
        <div className="pm-store-app-bar__heading">
          <h1 className="pm-store-app-bar__title">{label}</h1>
          {chipText !== null && <ScopeChip text={chipText} />}
        </div>
        {showTaskHistory && (
          <TooltipTrigger title="查看歷史任務">
            <span>
              <StoreAppBarButton label="查看歷史任務" path={historyPath} disabled={!taskHistoryEnabled} onClick={onOpenTaskHistory} />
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
      <ButtonBase centerRipple focusRipple aria-label="通知" onClick={onOpen} className="pm-store-app-bar__action">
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
            <PlainIcon path={notificationsNonePath} className="pm-store-app-bar__icon" />
          </Badge>
        ) : (
          <PlainIcon path={notificationsNonePath} className="pm-store-app-bar__icon" />
        )}
      </ButtonBase>
    </TooltipTrigger>
  );
}

function ScopeChip({ text }: { text: string }) {
  return (
    <span className="pm-store-app-bar__chip" data-testid="store-app-bar-scope-chip">
      <PlainIcon path={publicPath} className="pm-store-app-bar__chip-icon" />
      {text}
    </span>
  );
}
