import { useEffect, useRef } from 'react';
import { useProviderContainer, useRead, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { storeProvider } from '@/features/store';
import { canManageRoster } from '../data/roster-grouping';
import { rosterScheduleControllerProvider } from '../state/roster-schedule-provider';

export interface RosterClockAnomalyCounterProps {
  /** The roster holder's key, shared with the roster page of the same screen. */
  readonly screenKey: string;
  /**
   * Called with the current number of clock anomalies whenever it is known (0 for users
   * without access), and with 0 when the counter goes away.
   */
  readonly onClockAnomalyCountChanged: (count: number) => void;
}

/**
 * Keeps the roster's data read and counts its clock anomalies for the tab's badge, without
 * drawing the roster: the page itself is only built when its tab is first shown, and then
 * reads the same holder.
 */
export function RosterClockAnomalyCounter({ screenKey, onClockAnomalyCountChanged }: RosterClockAnomalyCounterProps) {
  const holder = rosterScheduleControllerProvider({ screen: screenKey });
  const count = useWatchSelect(holder, (state) => state.anomalyCount);
  const controller = useRead(holder.notifier);
  const canManage = useWatchSelect(authProvider, (auth) => canManageRoster(auth.user?.roleType ?? ''));
  const anomalyCount = canManage ? count : 0;

  const report = useRef(onClockAnomalyCountChanged);
  useEffect(() => {
    report.current = onClockAnomalyCountChanged;
  });
  useEffect(() => {
    report.current(anomalyCount);
  }, [anomalyCount]);
  useEffect(() => () => report.current(0), []);

  // After the first frame, catch up with a store context that moved while the holder was made.
  // (Later store states reach the holder through its own subscription.)
  const container = useProviderContainer();
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.syncStoreContext(container.read(storeProvider)));
    return () => cancelAnimationFrame(frame);
  }, [controller, container]);
  return null;
}
