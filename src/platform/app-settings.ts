/**
 * Opening this app's page in the system settings (where a refused permission is given
 * back). On Android through the barcode scanning plugin's settings call; a browser has no
 * such page, so there it answers "not opened".
 */
import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

/** True when the settings page opened. */
export async function openAppSettings(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.openSettings();
    return true;
  } catch (error) {
    logger.warning('[Settings] Opening the app settings failed', error);
    return false;
  }
}
