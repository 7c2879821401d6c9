import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { StoreAppBar } from '@/features/store';
import { ComingSoonNotice } from '@/ui';

/**
 * The screen of the home's "支援" tab: support topics and contacts, and the issue
 * reports of the stores.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function SupportPage() {
  return (
    <>
      <StoreAppBar />
      <ComingSoonNotice icon={SupportAgentIcon} title="支援" />
    </>
  );
}
