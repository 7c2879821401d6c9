import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation';
import { ComingSoonNotice, PageAppBar, appColors } from '@/ui';

export interface StoreInspectionReportDetailPageProps {
  readonly locationId: string;
  readonly reportId: string;
}

/**
 * The screen of one inspection report with its appeals and their review. Only its frame is
 * in place yet: the report's title bar and a notice that the detail is on its way.
 */
export function StoreInspectionReportDetailPage({ reportId }: StoreInspectionReportDetailPageProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title={`巡店報告 ${reportId}`} onBack={() => navigator.pop()} />
      <ComingSoonNotice icon={DescriptionOutlinedIcon} title="巡店報告" />
    </Box>
  );
}
