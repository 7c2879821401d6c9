import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import HistoryEduOutlinedIcon from '@mui/icons-material/HistoryEduOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { pageRoute, useNavigator } from '@/core/navigation';
import { ComingSoonNotice, PageAppBar, appColors } from '@/ui';
import { StoreInspectionFollowupsPage } from './store-inspection-followups-page';

export interface StoreInspectionReportDetailPageProps {
  readonly locationId: string;
  readonly reportId: string;
}

export const followupsRouteName = '/storeInspection/followups';

/**
 * The screen of one inspection report with its appeals and their review. Only its frame is
 * in place yet: the report's title bar, the way to its follow-up rounds and a notice that the
 * detail is on its way.
 */
export function StoreInspectionReportDetailPage({ locationId, reportId }: StoreInspectionReportDetailPageProps) {
  const navigator = useNavigator();
  const openFollowups = () =>
    void navigator.push(
      pageRoute<void>(() => <StoreInspectionFollowupsPage locationId={locationId} reportId={reportId} />, {
        name: followupsRouteName,
        argument: { locationId, reportId },
      }),
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar
        title={`巡店報告 ${reportId}`}
        onBack={() => navigator.pop()}
        actions={
          <Tooltip title="封存後申訴">
            <IconButton aria-label="封存後申訴" onClick={openFollowups} sx={{ width: 48, height: 48 }}>
              <HistoryEduOutlinedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <ComingSoonNotice icon={DescriptionOutlinedIcon} title="巡店報告" />
    </Box>
  );
}
