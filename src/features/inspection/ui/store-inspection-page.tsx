import ChecklistIcon from '@mui/icons-material/Checklist';
import { StoreAppBar } from '@/features/store';
import { ComingSoonNotice } from '@/ui';

/**
 * The screen of the home's "巡店" tab: the inspections of the current store, or of
 * every store on the all-stores entry.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way.
 */
export function StoreInspectionPage() {
  return (
    <>
      <StoreAppBar />
      <ComingSoonNotice icon={ChecklistIcon} title="巡店" />
    </>
  );
}
