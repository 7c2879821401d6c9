import Inventory2Icon from '@mui/icons-material/Inventory2';
import { StoreAppBar } from '@/features/store';
import { ComingSoonNotice } from '@/ui';

/**
 * The batch stock correction of the current store; the home shows it as the "庫存" tab
 * at a warehouse.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function InventoryCorrectionPage() {
  return (
    <>
      <StoreAppBar />
      <ComingSoonNotice icon={Inventory2Icon} title="庫存" />
    </>
  );
}
