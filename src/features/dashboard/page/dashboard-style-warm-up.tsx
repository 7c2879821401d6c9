import Box from '@mui/material/Box';
import { dashboardTabIds } from '@/features/store';
import { DashboardScanButtonView } from './dashboard-scan-button';
import { DashboardTabBar } from './dashboard-tab-bar';
import { dashboardPageSx } from './dashboard-page-sx';

const noop = () => {};

/**
 * The dashboard's frame as its first frame draws it (the page, the scan button, the tab
 * bar with the first tab chosen, for every number of tabs a role can have), for drawing
 * once out of sight so that its style rules are in the page ahead of a sign-in. Holds no
 * state and reads nothing; the caller keeps it out of sight and drops it again.
 */
export function DashboardStyleWarmUp() {
  return (
    <Box sx={dashboardPageSx}>
      <DashboardScanButtonView onPress={noop} />
      {dashboardTabIds.map((_, index) => (
        <DashboardTabBar key={index} tabs={dashboardTabIds.slice(0, index + 1)} selectedIndex={0} onSelect={noop} />
      ))}
    </Box>
  );
}
