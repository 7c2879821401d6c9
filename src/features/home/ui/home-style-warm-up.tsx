import { useEffect } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { NotificationBellButton, StoreAppBarView } from '@/features/store';
import { StoreTaskCardSkeleton } from '@/features/tasks';

const noop = () => {};

export interface HomeStyleWarmUpProps {
  /** Called once the parts have been drawn; the caller then drops them. */
  readonly onDone: () => void;
}

/**
 * Draws, out of sight and once, the MUI-styled parts of the home screen's first frame
 * (the store app bar with its buttons and bell, the bottom bar's and the task cards'
 * buttons, the loading cards), so that their style rules are in the page before a
 * sign-in needs them: working a rule out and putting it into the page costs more than
 * drawing the part, and the rules stay once put in. Meant for the idle login screen.
 */
export function HomeStyleWarmUp({ onDone }: HomeStyleWarmUpProps) {
  useEffect(() => onDone(), [onDone]);
  return (
    <div hidden aria-hidden inert data-testid="home-style-warm-up">
      <StoreAppBarView
        label=""
        scope="single"
        selectionLabel=""
        onOpenStoreSelection={noop}
        showTaskHistory
        taskHistoryEnabled={false}
        onOpenTaskHistory={noop}
        notificationBell={<NotificationBellButton unreadCount={0} onOpen={noop} />}
      />
      <ButtonBase tabIndex={-1} />
      <StoreTaskCardSkeleton />
    </div>
  );
}
