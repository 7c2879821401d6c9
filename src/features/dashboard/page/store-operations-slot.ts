import { createContext, type ComponentType } from 'react';

/**
 * The content of the dashboard's store tab ("店務"). The store operations overview opens
 * screens of features that themselves build on the dashboard, so the home shell hands it
 * in here instead of the dashboard importing it; without it the tab shows its notice.
 */
export const StoreOperationsSlot = createContext<ComponentType | null>(null);
