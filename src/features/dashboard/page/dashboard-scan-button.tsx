/**
 * The dashboard's scan button: opens the barcode scanner for the current store (a found
 * product opens its detail screen), or asks for a store first.
 */
import QrCodeScannerRoundedIcon from '@mui/icons-material/QrCodeScannerRounded';
import IconButton from '@mui/material/IconButton';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import { barcodeScannerRouteName, useNavigator, type NavigatorHandle } from '@/core/navigation';
import { useProviderContainer } from '@/core/providers';
import { currentLocationProvider } from '@/features/store';
import { addStaticStyleSheet } from '@/ui/static-style-sheet';

export const scanButtonLabel = '掃描商品條碼';
export const chooseStoreFirstText = '請先選擇門店';
/** How long the no-store message stays. */
const chooseStoreMessageMs = 2000;

// Rules on MUI's button and icon name the element as well, to win over their own styles.
addStaticStyleSheet(
  'dashboard-scan-button',
  `
button.pm-dp-scan { width: 48px; height: 48px; color: #000000; }
svg.pm-dp-scan__icon { font-size: 24px; }
`,
);

/**
 * Opens the barcode scanner in its detail mode (a found product opens its detail screen) and
 * waits for it to close; it returns nothing. The app registers the scanner under its route
 * name, since the product feature may not be imported from here.
 */
export async function openBarcodeScannerPage(navigator: NavigatorHandle): Promise<void> {
  await navigator.pushNamed(barcodeScannerRouteName);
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
  return <DashboardScanButtonView onPress={() => void openScanner()} />;
}

/** The scan button as drawn, its press handed in. */
export function DashboardScanButtonView({ onPress }: { readonly onPress: () => void }) {
  return (
    <TooltipTrigger title={scanButtonLabel}>
      <IconButton aria-label={scanButtonLabel} onClick={onPress} className="pm-dp-scan">
        <QrCodeScannerRoundedIcon className="pm-dp-scan__icon" />
      </IconButton>
    </TooltipTrigger>
  );
}
