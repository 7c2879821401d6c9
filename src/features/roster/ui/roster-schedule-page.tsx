import { useEffect, useRef } from 'react';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { StoreAppBar } from '@/features/store';
import { ComingSoonNotice } from '@/ui';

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
      <ComingSoonNotice icon={AccessTimeIcon} title="更表" />
    </>
  );
}
