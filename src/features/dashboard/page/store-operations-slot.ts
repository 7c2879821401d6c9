import { createContext, type ComponentType } from 'react';

/**
 * The content of the dashboard's store tab ("店務"). The store operations overview opens
 * screens of features that themselves build on the dashboard, so the home shell hands it
 * in here instead of the dashboard importing it; without it the tab shows its notice.
 */
export const StoreOperationsSlot = createContext<ComponentType | null>(null);

/**
 * The page on the online-store entry: the online store's own dashboard, which the home
 * shell hands in (it is a feature of its own); without it the page shows nothing there.
 */
export const OnlineStoreDashboardSlot = createContext<ComponentType | null>(null);
