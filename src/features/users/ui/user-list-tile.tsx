import type { ComponentType } from 'react';
import BlockRoundedIcon from '@mui/icons-material/BlockRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appCardShadow, appColors } from '@/ui';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import type { PelmirManagedUser } from '../data/pelmir-managed-user';
import { roleLabel, userStatusStyle } from '../data/user-management-labels';
import { userInitial } from './user-form-logic';

/** The deep green of texts on the accent's tint. */
export const accentTextColor = '#168A68';

/** A small rounded label: the status's label in its colour on a 14 % tint of it. */
export function StatusPill({ status }: { readonly status: string }) {
  const { label, color } = userStatusStyle(status);
  return (
    <Box
      component="span"
      data-testid="user-status-pill"
      sx={{
        flexShrink: 0,
        padding: '2px 8px',
        borderRadius: '999px',
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '16px',
        color,
        backgroundColor: alpha(color, 0.14),
      }}
    >
      {label}
    </Box>
  );
}

export interface IconActionButtonProps {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly onPress: () => void;
  readonly foreground: string;
  readonly background: string;
  readonly disabled?: boolean;
}

/** A 32 px tinted square with an 18 px icon, in a 48 px tap area; the label is its tooltip. */
export function IconActionButton({ label, icon: Icon, onPress, foreground, background, disabled = false }: IconActionButtonProps) {
  return (
    <TooltipTrigger title={label}>
      <ButtonBase
        aria-label={label}
        disabled={disabled}
        onClick={(event) => {
          event.stopPropagation();
          onPress();
        }}
        sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '12px', '&.Mui-disabled': { opacity: 0.4 } }}
      >
        <Box sx={{ width: 32, height: 32, borderRadius: '8px', display: 'grid', placeItems: 'center', backgroundColor: background }}>
          <Icon sx={{ fontSize: 18, color: foreground }} />
        </Box>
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
    <Box
      data-testid="user-list-tile"
      onClick={onTap}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        minHeight: 48,
        padding: '12px 8px 12px 14px',
        borderRadius: '16px',
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
        '&:has(> .user-list-tile__open:focus-visible)': { boxShadow: `0 0 0 2px ${appColors.accent}` },
      }}
    >
      <ButtonBase
        className="user-list-tile__open"
        aria-label={user.username}
        disableRipple
        sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
      />
      <Box
        aria-hidden
        sx={{
          pointerEvents: 'none',
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: alpha(appColors.accent, 0.18),
          color: accentTextColor,
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {userInitial(user.username, user.fullNameEn)}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px', pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography
            component="h3"
            sx={{
              margin: 0,
              minWidth: 0,
              fontSize: 15,
              fontWeight: 700,
              lineHeight: 1.35,
              color: appColors.darkText,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              wordBreak: 'break-word',
            }}
          >
            {user.username}
          </Typography>
          <StatusPill status={user.status} />
        </Box>
        <Typography noWrap sx={{ fontSize: 13, lineHeight: 1.4, color: names === null ? appColors.mutedText : appColors.bodyText }}>
          {names ?? '未填寫姓名'}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, lineHeight: 1.4, color: appColors.mutedText }}>
          {userMetaText(user)}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', flexShrink: 0 }}>
        <IconActionButton
          label="編輯"
          icon={EditOutlinedIcon}
          onPress={onTap}
          foreground={appColors.bodyText}
          background="#EEF0F4"
        />
        {onDeactivate && (
          <IconActionButton
            label="停用"
            icon={BlockRoundedIcon}
            onPress={onDeactivate}
            foreground={appColors.error}
            background={alpha(appColors.error, 0.12)}
            disabled={actionsDisabled}
          />
        )}
      </Box>
    </Box>
  );
}
