import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation';
import { ComingSoonNotice, PageAppBar, appColors } from '@/ui';

export interface StoreInspectionFollowupsPageProps {
  readonly locationId: string;
  readonly reportId: string;
}

/**
 * The follow-up rounds of one archived inspection report. Only its frame is in place yet: the
 * title bar and a notice that the rounds are on their way.
 */
export function StoreInspectionFollowupsPage(_props: StoreInspectionFollowupsPageProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="封存後申訴" onBack={() => navigator.pop()} />
      <ComingSoonNotice icon={DescriptionOutlinedIcon} title="封存後申訴" />
    </Box>
  );
}
