import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { StoreAppBar } from '@/features/store';
import { ComingSoonNotice } from '@/ui';

/**
 * The screen of the home's "採購" tab (administrators): procurement opportunities,
 * quotes and purchase orders.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function ProcurementPage() {
  return (
    <>
      <StoreAppBar />
      <ComingSoonNotice icon={ShoppingCartIcon} title="採購" />
    </>
  );
}
