/**
 * The home screen's tab table: which tabs a role sees at the current location, in
 * display order. A tab's key is its identity across rebuilds, whatever its position.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BarChartIcon from '@mui/icons-material/BarChart';
import ChecklistIcon from '@mui/icons-material/Checklist';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PeopleIcon from '@mui/icons-material/People';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import type { UserLocation } from '@/entities/user';
import {
  OnlineStoreLocation,
  isAdminOrRegionalManager,
  isAdminOrWarehouseManager,
  isBuyerRole,
  isExternalPartnerRole,
  isRegionalManagerRole,
  normalizeRole,
  type RoleText,
} from '@/features/store';

/** The stable keys of the home tabs. */
export const HomeTabKey = {
  dashboard: 0,
  tasks: 1,
  dispatch: 2,
  inspection: 3,
  support: 4,
  roster: 5,
  procurement: 6,
  inventory: 7,
  users: 8,
} as const;
export type HomeTabKey = (typeof HomeTabKey)[keyof typeof HomeTabKey];

/** One entry of the bottom bar. */
export interface HomeTab {
  readonly key: HomeTabKey;
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  /** 0: no badge. */
  readonly badgeCount: number;
}

export interface TabBadges {
  /** The current store's active task count. */
  readonly tasks: number;
  /** The roster's clock-anomaly count. */
  readonly roster: number;
}

const noBadges: TabBadges = { tasks: 0, roster: 0 };

function tab(key: HomeTabKey, label: string, icon: ComponentType<SvgIconProps>, badgeCount = 0): HomeTab {
  return { key, label, icon, badgeCount };
}

/**
 * The tabs for `role` at `store`. A warehouse gets its own set ("調撥", and "庫存" for
 * administrators and warehouse managers); the online-store entry only the dashboard
 * (shown without the bottom bar); everywhere else the role's set, "巡店" only when a
 * store is chosen.
 */
export function buildTabs(
  role: RoleText,
  store: UserLocation | null,
  badges: TabBadges = noBadges,
): HomeTab[] {
  if (store?.isWarehouse) {
    const tabs = [tab(HomeTabKey.dispatch, '調撥', LocalShippingIcon)];
    if (isAdminOrWarehouseManager(role)) tabs.push(tab(HomeTabKey.inventory, '庫存', Inventory2Icon));
    return tabs;
  }
  const dashboard = tab(HomeTabKey.dashboard, '數據', BarChartIcon);
  if (OnlineStoreLocation.matches(store)) return [dashboard];

  const tabs = [dashboard];
  if (!isBuyerRole(role) && !isExternalPartnerRole(role)) {
    tabs.push(tab(HomeTabKey.tasks, '任務', AssignmentIcon, badges.tasks));
    tabs.push(tab(HomeTabKey.dispatch, '送貨', LocalShippingIcon));
  }
  const managesStores = isAdminOrRegionalManager(role);
  if (managesStores && store !== null) tabs.push(tab(HomeTabKey.inspection, '巡店', ChecklistIcon));
  if (managesStores) {
    tabs.push(tab(HomeTabKey.support, '支援', SupportAgentIcon));
    tabs.push(tab(HomeTabKey.roster, '更表', AccessTimeIcon, badges.roster));
  }
  const isAdmin = normalizeRole(role) === 'admin';
  if (isAdmin || isRegionalManagerRole(role)) tabs.push(tab(HomeTabKey.users, '用戶', PeopleIcon));
  if (isAdmin) tabs.push(tab(HomeTabKey.procurement, '採購', ShoppingCartIcon));
  return tabs;
}

/**
 * Pages that do their work while hidden and so are built with the home screen rather
 * than on their tab's first visit: the dashboard shows the store context's messages. (The
 * roster's badge is counted from its data, without its page.)
 */
export function pageWorksWhileHidden(key: HomeTabKey): boolean {
  return key === HomeTabKey.dashboard;
}

/**
 * Pages built out of sight once the home screen has been painted and is idle, before
 * their tab's first visit, so that the visit only shows them: the roster, whose data is
 * read for its tab's badge anyway (the page reads nothing more to be built), and whose
 * first drawing, with hundreds of employees, is the heaviest of all the tabs'.
 */
export function pageBuiltAhead(key: HomeTabKey): boolean {
  return key === HomeTabKey.roster;
}

/** Whether the bottom bar is shown at `store`: everywhere but the online-store entry. */
export function showsBottomBar(store: UserLocation | null): boolean {
  return !OnlineStoreLocation.matches(store);
}

/** The position of the tab with `key`; 0 when none has it. */
export function resolveTabIndex(key: number, tabs: readonly HomeTab[]): number {
  const index = tabs.findIndex((t) => t.key === key);
  return index < 0 ? 0 : index;
}

/** The badge text: the number itself up to 99, "99+" from 100. */
export function tabBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
