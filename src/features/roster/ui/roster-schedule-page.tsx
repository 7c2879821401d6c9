import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { StoreAppBar } from '@/features/store';
import { appColors } from '@/ui';

export interface RosterSchedulePageProps {
  /**
   * Called with the current number of clock anomalies whenever the page has worked it
   * out (0 when there is none to report), and with 0 when the page goes away.
   */
  readonly onClockAnomalyCountChanged: (count: number) => void;
}

/**
 * The screen of the home's "更表" tab: the stores' staff rosters and clock times.
 *
 * Only its frame is in place yet: the app bar of the current scope and a notice that the
 * feature is on its way. It has no clock records, so it reports no anomalies.
 */
export function RosterSchedulePage({ onClockAnomalyCountChanged }: RosterSchedulePageProps) {
  const report = useRef(onClockAnomalyCountChanged);
  useEffect(() => {
    report.current = onClockAnomalyCountChanged;
  });
  useEffect(() => {
    report.current(0);
    return () => report.current(0);
  }, []);

  return (
    <>
      <StoreAppBar />
      <Box
        component="main"
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          padding: '48px 24px',
          textAlign: 'center',
        }}
      >
        <AccessTimeIcon sx={{ fontSize: 48, color: appColors.accent }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: appColors.darkText }}>
          更表
        </Typography>
        <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>此功能即將推出</Typography>
      </Box>
    </>
  );
}
