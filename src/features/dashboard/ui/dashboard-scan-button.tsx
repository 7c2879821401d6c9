/**
 * The dashboard's scan button: opens the barcode scanner for the current store (a found
 * product opens its detail screen), or asks for a store first.
 */
import QrCodeScannerRoundedIcon from '@mui/icons-material/QrCodeScannerRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useNavigator, type NavigatorHandle } from '@/core/navigation';
import { useProviderContainer } from '@/core/providers';
import { currentLocationProvider } from '@/features/store';
import { comingSoonText } from '@/ui';

export const scanButtonLabel = '掃描商品條碼';
export const chooseStoreFirstText = '請先選擇門店';
/** How long the no-store message stays. */
const chooseStoreMessageMs = 2000;

/**
 * Where the dashboard opens the barcode scanner, and waits for it to close. The scanner
 * screen is not in the app yet: until it is, the button says so instead of doing nothing.
 */
export async function openBarcodeScannerPage(navigator: NavigatorHandle): Promise<void> {
  navigator.hideCurrentSnack();
  navigator.showSnack({ message: comingSoonText });
}

export function DashboardScanButton() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const openScanner = async () => {
    if (container.read(currentLocationProvider) === null) {
      navigator.hideCurrentSnack();
      navigator.showSnack({ message: chooseStoreFirstText, durationMs: chooseStoreMessageMs });
      return;
    }
    await openBarcodeScannerPage(navigator);
  };
  return (
    <Tooltip title={scanButtonLabel}>
      <IconButton aria-label={scanButtonLabel} onClick={() => void openScanner()} sx={{ width: 48, height: 48, color: '#000000' }}>
        <QrCodeScannerRoundedIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </Tooltip>
  );
}
