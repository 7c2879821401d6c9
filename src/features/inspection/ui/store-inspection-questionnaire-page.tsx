import ChecklistIcon from '@mui/icons-material/Checklist';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation';
import { ComingSoonNotice, PageAppBar, appColors } from '@/ui';

/** Only its frame is in place yet. */
export function StoreInspectionQuestionnairePage() {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="巡店巡檢" onBack={() => navigator.pop()} />
      <ComingSoonNotice icon={ChecklistIcon} title="巡店巡檢" />
    </Box>
  );
}
