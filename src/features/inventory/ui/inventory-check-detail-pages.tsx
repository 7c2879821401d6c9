import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation';
import { appColors, ComingSoonNotice, PageAppBar } from '@/ui';

export interface InventoryCheckTrackingDetailPageProps {
  /** Opened from the all-stores overview: starts on today's date. */
  readonly fromOverview: boolean;
}

/**
 * The all-stores inventory-check tracking over a range of days. Only its frame is in place
 * yet: the tracking table comes with the inventory screens.
 */
export function InventoryCheckTrackingDetailPage(_props: InventoryCheckTrackingDetailPageProps) {
  const navigator = useNavigator();
  return (
    <Box data-testid="inventory-check-tracking-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="全部門店 庫存核對追蹤詳情" onBack={() => navigator.pop()} />
      <ComingSoonNotice icon={FactCheckOutlined} title="庫存核對追蹤" />
    </Box>
  );
}

export interface InventoryCheckStoreProductsDetailPageProps {
  readonly locationId: string;
  /** Shown in the title before " 庫存核對詳情". */
  readonly storeName: string;
  readonly initialUncheckedOnly: boolean;
}

/**
 * One store's inventory-check products over a range of days. Only its frame is in place
 * yet: the product list comes with the inventory screens.
 */
export function InventoryCheckStoreProductsDetailPage({ storeName }: InventoryCheckStoreProductsDetailPageProps) {
  const navigator = useNavigator();
  return (
    <Box data-testid="inventory-check-store-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title={`${storeName} 庫存核對詳情`} onBack={() => navigator.pop()} />
      <ComingSoonNotice icon={FactCheckOutlined} title="庫存核對明細" />
    </Box>
  );
}
