import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { logger } from '@/core/utils/logger';

/**
 * Haptic feedback: a light tap when a button is pressed and a selection click when a
 * typed value is confirmed. Only the native app vibrates; in the browser both are
 * no-ops. Neither ever fails: a device without a vibrator simply stays still.
 */
export interface HapticsAdapter {
  lightImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

async function run(what: string, action: () => Promise<void>): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await action();
  } catch (error) {
    logger.debug(`[Haptics] ${what} unavailable`, error);
  }
}

export const haptics: HapticsAdapter = {
  lightImpact: () => run('light impact', () => Haptics.impact({ style: ImpactStyle.Light })),
  selectionClick: () =>
    run('selection click', async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    }),
};
