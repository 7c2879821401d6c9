import LanguageIcon from '@mui/icons-material/Language';
import { StoreAppBar } from '@/features/store';
import { ComingSoonNotice } from '@/ui';

/**
 * The online store's dashboard, which the dashboard page shows in place of its whole
 * screen on the online-store entry.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * dashboard is on its way.
 */
export function OnlineStoreDashboardPage() {
  return (
    <>
      <StoreAppBar />
      <ComingSoonNotice icon={LanguageIcon} title="網店" />
    </>
  );
}
