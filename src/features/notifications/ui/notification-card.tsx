/*
 * Draws one notification as a card whose look and behaviour both follow from whether the item is
 * unread. The title picks the icon, the creation time is formatted in local time, and the frame,
 * badge and marker take their colours from the unread flag. An unread card is one large tap target
 * that hands the whole item to its handler; a read card is inert except for a delete button that
 * passes only the id. The card holds no state, so it changes only when its owner passes a changed
 * item.
 */
import { memo, type ReactNode } from 'react';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { appCardShadow, appColors } from '@/ui';
import type { NotificationItem } from '@/entities/notification';
import { notificationIconKind, type NotificationIconKind } from './notification-icon-kind';

/**
 * The `Record` type makes the compiler demand an icon for each kind, so a kind added to
 * `NotificationIconKind` does not build until it has one here.
 */
const icons: Record<NotificationIconKind, typeof NotificationsOutlined> = {
  inventory: Inventory2Outlined,
  procurement: ShoppingBagOutlined,
  transfer: LocalShippingOutlined,
  approval: AssignmentTurnedInOutlined,
  failure: WarningAmberRounded,
  general: NotificationsOutlined,
};

/** Accessible name of a read card's delete button. */
export const deleteNotificationLabel = '刪除通知';

/** The card's time line: device local time. */
export function formatNotificationTime(date: Date): string {
  // Case matters in the pattern: `MM` is the month and `mm` the minutes, and `HH` is the 24-hour
  // clock. Parts are padded with zeros, so five past nine on 6 May 2024 gives 2024/05/06 09:05.
  return format(date, 'yyyy/MM/dd HH:mm');
}

/**
 * Two strengths of one green: the faint one fills an unread badge, the stronger one draws an
 * unread card's border.
 */
const accentLight = 'rgba(107, 231, 171, 0.18)';
const accentBorder = 'rgba(107, 231, 171, 0.6)';
const faintLine = 'rgba(0, 0, 0, 0.06)';

export interface NotificationCardProps {
  readonly item: NotificationItem;
  /** Only unread cards can be tapped. */
  readonly onTap: (item: NotificationItem) => void;
  /** Only read cards can be deleted. */
  readonly onDelete: (id: string) => void;
}

/**
 * The relative position is what the absolutely placed unread dot is measured from. The border is
 * 1px wide in both states and only its colour changes, so marking a card read does not shift its
 * content.
 */
function CardFrame({ unread, children }: { unread: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '14px',
        backgroundColor: '#FFFFFF',
        borderRadius: '16px',
        border: `1px solid ${unread ? accentBorder : faintLine}`,
        boxShadow: appCardShadow,
        textAlign: 'left',
      }}
    >
      {children}
    </Box>
  );
}

/** One notification: icon badge, title with its time, the message, and its state marker. */
export const NotificationCard = memo(function NotificationCard({ item, onTap, onDelete }: NotificationCardProps) {
  // `memo` skips a render while `item`, `onTap` and `onDelete` are the same references. Handlers
  // created anew on each render of the owner would undo that for every card in the list.
  const unread = item.isUnread;
  // The kind comes from the title's words, and the first matching rule wins: a title with both 採購
  // and 失敗 gets the procurement icon, not the failure one.
  const Icon = icons[notificationIconKind(item.title)];
  const content = (
    <CardFrame unread={unread}>
      {unread ? (
        <Box
          data-testid="unread-dot"
          aria-hidden
          sx={{
            position: 'absolute',
            top: '8px',
            left: '8px',
            width: '8px',
            height: '8px',
            borderRadius: '50%',
            backgroundColor: appColors.accent,
          }}
        />
      ) : null}
      <Box
        aria-hidden
        sx={{
          flex: '0 0 auto',
          width: '40px',
          height: '40px',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: unread ? accentLight : appColors.background,
          color: unread ? appColors.accent : appColors.mutedText,
        }}
      >
        <Icon data-testid={`icon-${notificationIconKind(item.title)}`} sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography
            component="span"
            sx={{ flex: '1 1 auto', minWidth: 0, fontSize: 15, fontWeight: 700, color: appColors.darkText, overflowWrap: 'anywhere' }}
          >
            {item.title}
          </Typography>
          <Typography component="span" sx={{ flex: '0 0 auto', fontSize: 12, color: appColors.mutedText }}>
            {formatNotificationTime(item.createdAt)}
          </Typography>
        </Box>
        <Typography
          component="span"
          sx={{ display: 'block', marginTop: '4px', fontSize: 14, color: appColors.bodyText, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {item.message}
        </Typography>
        {/* The delete button's place is kept on unread cards too, so that marking one
            read does not change its height and the cards below stay where they are. */}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBottom: '-12px', marginRight: '-10px' }}>
          {unread ? (
            <Box aria-hidden data-testid="delete-placeholder" sx={{ width: 48, height: 48 }} />
          ) : (
            <IconButton
              aria-label={deleteNotificationLabel}
              onClick={() => onDelete(item.id)}
              sx={{ color: appColors.mutedText, width: 48, height: 48 }}
            >
              <DeleteOutlined sx={{ fontSize: 22 }} />
            </IconButton>
          )}
        </Box>
      </Box>
    </CardFrame>
  );

  // A read card gets a plain box, so taps on it do nothing. The tappable wrapper is used only for
  // unread cards, which hold a placeholder where the delete button would be, so a button never
  // sits inside another. It is rendered as a `div` because the content is made of block elements.
  // Both roots carry `data-notification-id`; since their component types differ, React mounts the
  // content anew when a card turns read.
  if (!unread) return <Box data-notification-id={item.id}>{content}</Box>;
  return (
    <ButtonBase
      component="div"
      data-notification-id={item.id}
      onClick={() => onTap(item)}
      sx={{ display: 'block', width: '100%', borderRadius: '16px', textAlign: 'left' }}
    >
      {content}
    </ButtonBase>
  );
});
