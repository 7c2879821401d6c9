import { memo, type ReactNode } from 'react';
import { notificationRouteName, useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { comingSoonText, useStableHandlers } from '@/ui';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { notificationUnreadCountProvider } from '@/entities/notification';
import { isBuyerRole } from '../data/normalize-role';
import { availableStoresProvider, currentStoreProvider } from '../state/store-provider';
import { SlideFromLeftRoute } from './slide-from-left-route';
import { storeAppBarLabel, storeAppBarScope } from './store-app-bar-label';
import { NotificationBellButton, StoreAppBarView } from './store-app-bar-view';
import { storeSelectionWording } from './store-selection-rows';

/** What the task-history sheet is opened with. */
export interface StoreTaskHistoryRequest {
  readonly locationId: string;
  /** The bar's label of the current scope. */
  readonly storeLabel: string;
  /**
   * Only when the bar speaks of all stores: the available stores, from which each
   * finished task's own store can be told; none otherwise.
   */
  readonly contextStores: readonly UserLocation[] | null;
}

export interface StoreAppBarProps {
  /** Adds the task-history button (the tasks page). */
  readonly showTaskHistory?: boolean;
  /** Builds the task-history sheet's content; `close` closes the sheet. */
  readonly taskHistorySheet?: (request: StoreTaskHistoryRequest, close: () => void) => ReactNode;
  /** Extra controls after the built-in actions. */
  readonly actions?: readonly ReactNode[];
}

/** The app bar of the store-level pages, wired to the store context, the role and the unread count. */
export function StoreAppBar({ showTaskHistory = false, taskHistorySheet, actions }: StoreAppBarProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Only the parts it shows: the store context's loading flag and messages, and the rest
  // of the signed-in user, leave it alone.
  const currentStore = useWatch(currentStoreProvider);
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const scope = storeAppBarScope(currentStore, role);
  const label = storeAppBarLabel(currentStore, role);

  const openTaskHistory = () => {
    if (currentStore === null) return;
    if (!taskHistorySheet) {
      // The task history sheet is not in the app yet: say so rather than do nothing.
      navigator.showSnack({ message: comingSoonText });
      return;
    }
    const request: StoreTaskHistoryRequest = {
      locationId: currentStore.locationId,
      storeLabel: label,
      contextStores: scope === 'allStores' ? container.read(availableStoresProvider) : null,
    };
    void navigator.showBottomSheet<void>((close) => taskHistorySheet(request, () => close()), {
      maxHeight: '100%',
    });
  };

  // The same handlers for the bar's life, so that its buttons are not drawn again for them.
  const handlers = useStableHandlers({
    openStoreSelection: () => void navigator.push(SlideFromLeftRoute()),
    openTaskHistory,
  });

  return (
    <StoreAppBarView
      label={label}
      scope={scope}
      selectionLabel={storeSelectionWording(role).title}
      onOpenStoreSelection={handlers.openStoreSelection}
      showTaskHistory={showTaskHistory}
      taskHistoryEnabled={currentStore !== null}
      onOpenTaskHistory={handlers.openTaskHistory}
      notificationBell={isBuyerRole(role) ? <BuyerNotificationBell /> : undefined}
      actions={actions}
    />
  );
}

/** The buyer's bell: the unread count, and the notification list on a tap; drawn again for a new count only. */
const BuyerNotificationBell = memo(function BuyerNotificationBell() {
  const navigator = useNavigator();
  const unreadCount = useWatch(notificationUnreadCountProvider);
  return (
    <NotificationBellButton
      unreadCount={unreadCount}
      onOpen={() => void navigator.pushNamed(notificationRouteName).catch(() => undefined)}
    />
  );
});
