import { notifierProvider } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { backgroundWorkIdleTimeoutMs, whenIdle } from '@/ui';
import { authProvider } from '@/features/auth';
import { storeProvider } from '@/features/store';
import { rosterRepositoryProvider } from '../data/roster-repository';
import { RosterScheduleController } from './roster-schedule-controller';

/** One roster page's holder: each shown page has its own, released when it goes. */
export interface RosterScheduleKey {
  readonly screen: string;
}

export const rosterScheduleControllerProvider = notifierProvider.autoDispose.family(
  (ref, _key: RosterScheduleKey) => {
    const controller = new RosterScheduleController({
      repository: ref.read(rosterRepositoryProvider),
      readRole: () => ref.read(authProvider).user?.roleType,
      readStoreState: () => ref.read(storeProvider),
      now: () => new Date(),
      whenIdle: (work) => whenIdle(work, backgroundWorkIdleTimeoutMs),
    });
    // Every new store state is handed over; the holder tells what changed.
    ref.listen(storeProvider, (_previous, next) => controller.syncStoreContext(next));
    void controller.initialLoad().catch((error: unknown) => logger.error('[Roster] The first load failed', error));
    return controller;
  },
  { name: 'rosterScheduleControllerProvider' },
);
