import { ChartFullscreenButton } from '@/ui/charts';
import { showDateRangeDialog } from '@/ui/date-range';
import { OnlineStoreDashboardPage, type OnlineStoreDashboardServices } from '@/features/online-store';

/** The range calendar and the full-screen chart button, lent to the online store dashboard. */
const onlineStoreServices: OnlineStoreDashboardServices = { showDateRangePicker: showDateRangeDialog, ChartFullscreenButton };

/** The dashboard tab's page on the online-store entry. */
export function OnlineStoreDashboard() {
  return <OnlineStoreDashboardPage services={onlineStoreServices} />;
}
