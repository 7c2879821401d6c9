import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { useWatch } from '@/core/providers';
import { StoreAppBar, currentStoreProvider } from '@/features/store';
import { ComingSoonNotice } from '@/ui';

/**
 * The screen of the home's "送貨" tab at a store and its "調撥" tab at a warehouse: the
 * deliveries and transfers of the current location.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function WarehouseDispatchPage() {
  const currentStore = useWatch(currentStoreProvider);
  const title = currentStore?.isWarehouse ? '調撥' : '送貨';
  return (
    <>
      <StoreAppBar />
      <ComingSoonNotice icon={LocalShippingIcon} title={title} />
    </>
  );
}
