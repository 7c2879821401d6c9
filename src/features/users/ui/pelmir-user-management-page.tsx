import PeopleIcon from '@mui/icons-material/People';
import { StoreAppBar } from '@/features/store';
import { ComingSoonNotice } from '@/ui';

/**
 * The screen of the home's "用戶" tab (administrators and regional managers): the
 * app's users with their roles and locations.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function PelmirUserManagementPage() {
  return (
    <>
      <StoreAppBar />
      <ComingSoonNotice icon={PeopleIcon} title="用戶" />
    </>
  );
}
