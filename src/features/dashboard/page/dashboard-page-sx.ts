/** The dashboard page's own box: the rest of the screen below the app bar, its parts in a column. */
export const dashboardPageSx = { flex: '1 1 auto', minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' } as const;
