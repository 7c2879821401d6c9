import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { PlainIcon, addStaticStyleSheet, appCardShadow, appColors, appFontFamily, editOutlinedPath, plainIconDeclarations } from '@/ui';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import type { PelmirManagedUser } from '../data/pelmir-managed-user';
import { roleLabel, userStatusStyle } from '../data/user-management-labels';
import { userInitial } from './user-form-logic';

/** The deep green of texts on the accent's tint. */
export const accentTextColor = '#168A68';

// The Material icons of the tile's actions (24-unit paths).
const blockRoundedPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12m8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8';

// The list draws many tiles at once and again on every page: their look is a fixed style
// sheet rather than styles worked out per tile.
addStaticStyleSheet(
  'user-list-tile',
  `
.pm-user-pill {
  flex-shrink: 0; padding: 2px 8px; border-radius: 999px; font-size: 11px; font-weight: 600; line-height: 16px;
}
button.pm-user-action { width: 48px; height: 48px; flex-shrink: 0; border-radius: 12px; }
button.pm-user-action.Mui-disabled { opacity: 0.4; }
.pm-user-action__face { width: 32px; height: 32px; border-radius: 8px; display: grid; place-items: center; }
svg.pm-user-action__icon { ${plainIconDeclarations} font-size: 18px; }
.pm-user-tile {
  position: relative; display: flex; align-items: center; gap: 12px; min-height: 48px;
  padding: 12px 8px 12px 14px; border-radius: 16px; background-color: #FFFFFF; box-shadow: ${appCardShadow};
}
.pm-user-tile:has(> .user-list-tile__open:focus-visible) { box-shadow: 0 0 0 2px ${appColors.accent}; }
button.user-list-tile__open { position: absolute; inset: 0; border-radius: 16px; }
.pm-user-tile__avatar {
  pointer-events: none; width: 38px; height: 38px; flex-shrink: 0; border-radius: 50%; display: grid;
  place-items: center; background-color: ${alpha(appColors.accent, 0.18)}; color: ${accentTextColor};
  font-size: 16px; font-weight: 700;
}
.pm-user-tile__texts { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; gap: 2px; pointer-events: none; }
.pm-user-tile__head { display: flex; align-items: flex-start; gap: 8px; }
.pm-user-tile__name {
  margin: 0; min-width: 0; font-family: ${appFontFamily}; font-size: 15px; font-weight: 700; line-height: 1.35;
  color: ${appColors.darkText}; overflow: hidden; display: -webkit-box;
  -webkit-line-clamp: 2; -webkit-box-orient: vertical; word-break: break-word;
}
.pm-user-tile__line {
  margin: 0; font-family: ${appFontFamily}; font-weight: 400; line-height: 1.4;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.pm-user-tile__names { font-size: 13px; color: ${appColors.bodyText}; }
.pm-user-tile__names--missing { color: ${appColors.mutedText}; }
.pm-user-tile__meta { font-size: 12px; color: ${appColors.mutedText}; }
.pm-user-tile__actions { position: relative; display: flex; flex-shrink: 0; }
`,
);

/** A small rounded label: the status's label in its colour on a 14 % tint of it. */
export function StatusPill({ status }: { readonly status: string }) {
  const { label, color } = userStatusStyle(status);
  return (
    <span
      data-testid="user-status-pill"
      className="pm-user-pill"
      style={{ color, backgroundColor: alpha(color, 0.14) }}
    >
      {label}
    </span>
  );
}

export interface IconActionButtonProps {
  readonly label: string;
  /** The 24-unit path of the icon. */
  readonly iconPath: string;
  readonly onPress: () => void;
  readonly foreground: string;
  readonly background: string;
  readonly disabled?: boolean;
}

/** A 32 px tinted square with an 18 px icon, in a 48 px tap area; the label is its tooltip. */
export function IconActionButton({ label, iconPath, onPress, foreground, background, disabled = false }: IconActionButtonProps) {
  return (
    <TooltipTrigger title={label}>
      <ButtonBase
        aria-label={label}
        disabled={disabled}
        className="pm-user-action"
        onClick={(event) => {
          event.stopPropagation();
          onPress();
        }}
      >
        <span className="pm-user-action__face" style={{ backgroundColor: background }}>
          <PlainIcon className="pm-user-action__icon" path={iconPath} style={{ color: foreground }} />
        </span>
      </ButtonBase>
    </TooltipTrigger>
  );
}

/** The names line: the Chinese and English names that are there, or "未填寫姓名". */
export function userNamesText(user: Pick<PelmirManagedUser, 'fullNameZh' | 'fullNameEn'>): string | null {
  const names = [user.fullNameZh ?? '', user.fullNameEn].map((name) => name.trim()).filter((name) => name !== '');
  return names.length === 0 ? null : names.join(' / ');
}

/** "店長  ·  2 間門店  ·  0 個登入". */
export function userMetaText(user: Pick<PelmirManagedUser, 'roleType' | 'assignedStoresCount' | 'activeSessions'>): string {
  return [roleLabel(user.roleType), `${user.assignedStoresCount} 間門店`, `${user.activeSessions} 個登入`].join('  ·  ');
}

export interface UserListTileProps {
  readonly user: PelmirManagedUser;
  readonly onTap: () => void;
  /** Only for active users. */
  readonly onDeactivate: (() => void) | null;
  readonly actionsDisabled: boolean;
}

/** One user: avatar, user name and status, names, role and counts, and the edit and deactivate actions. */
export function UserListTile({ user, onTap, onDeactivate, actionsDisabled }: UserListTileProps) {
  const names = userNamesText(user);
  // The card is one control (the user name opens the user) beside the two action buttons: a
  // button stretched over the card takes the taps on its texts, the actions lie above it. A tap
  // anywhere on the card opens the user (the actions stop theirs from going further).
  return (
    <div data-testid="user-list-tile" className="pm-user-tile" onClick={onTap}>
      <ButtonBase className="user-list-tile__open" aria-label={user.username} disableRipple />
      <div aria-hidden className="pm-user-tile__avatar">
        {userInitial(user.username, user.fullNameEn)}
      </div>
      <div className="pm-user-tile__texts">
        <div className="pm-user-tile__head">
          <h3 className="pm-user-tile__name">{user.username}</h3>
          <StatusPill status={user.status} />
        </div>
        <p className={`pm-user-tile__line pm-user-tile__names${names === null ? ' pm-user-tile__names--missing' : ''}`}>
          {names ?? '未填寫姓名'}
        </p>
        <p className="pm-user-tile__line pm-user-tile__meta">{userMetaText(user)}</p>
      </div>
      <div className="pm-user-tile__actions">
        <IconActionButton
          label="編輯"
          iconPath={editOutlinedPath}
          onPress={onTap}
          foreground={appColors.bodyText}
          background="#EEF0F4"
        />
        {onDeactivate && (
          <IconActionButton
            label="停用"
            iconPath={blockRoundedPath}
            onPress={onDeactivate}
            foreground={appColors.error}
            background={alpha(appColors.error, 0.12)}
            disabled={actionsDisabled}
          />
        )}
      </div>
    </div>
  );
}
