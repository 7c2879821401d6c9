/**
 * The product screens behind their route names (the detail, a purchase order, the scanner
 * as a picker): other features open them by name with plain arguments, so that they need
 * not import this one.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { logger } from '@/core/utils/logger';
import { appColors } from '@/ui';
import type { PurchaseOrderDetailArguments } from '@/core/navigation';
import { BarcodeScannerPage } from './barcode-scanner-page';
import { ProductDetailPage, PurchaseOrderScreen, type ProductDetailPageProps } from './product-detail-page';

type Fields = Readonly<Record<string, unknown>>;

const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** The screen's arguments when `argument` holds them, of the right kinds; a product id is required. */
export function productDetailArguments(argument: unknown): ProductDetailPageProps | undefined {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return undefined;
  const { productId, locationId, timezone, fromUnsoldProducts } = argument as Fields;
  if (typeof productId !== 'string' || productId.trim() === '') return undefined;
  if (!optionalText(locationId) || !optionalText(timezone)) return undefined;
  if (fromUnsoldProducts !== undefined && typeof fromUnsoldProducts !== 'boolean') return undefined;
  return {
    productId,
    ...(typeof locationId === 'string' ? { locationId } : {}),
    ...(typeof timezone === 'string' ? { timezone } : {}),
    fromUnsoldProducts: fromUnsoldProducts === true,
  };
}

function UnreadableRoute() {
  return (
    <Box sx={{ height: '100%', backgroundColor: appColors.background }}>
      <Typography sx={{ padding: '32px 16px', textAlign: 'center', color: appColors.mutedText }}>無法開啟此頁面，請返回後再試。</Typography>
    </Box>
  );
}

export function ProductDetailRoutedScreen({ argument }: { argument: unknown }) {
  const props = productDetailArguments(argument);
  if (props) return <ProductDetailPage {...props} />;
  logger.warning('[Product] the product detail was opened without a product id');
  return <UnreadableRoute />;
}

/** The purchase order's arguments when `argument` holds both ids as texts. */
export function purchaseOrderDetailArguments(argument: unknown): PurchaseOrderDetailArguments | undefined {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return undefined;
  const { locationId, purchaseOrderId } = argument as Fields;
  if (typeof locationId !== 'string' || typeof purchaseOrderId !== 'string') return undefined;
  return { locationId, purchaseOrderId };
}

export function PurchaseOrderDetailRoutedScreen({ argument }: { argument: unknown }) {
  const props = purchaseOrderDetailArguments(argument);
  if (props) return <PurchaseOrderScreen {...props} />;
  logger.warning('[Product] the purchase order detail was opened without its ids');
  return <UnreadableRoute />;
}

/** The scanner as a product picker: it closes with the chosen product. */
export function BarcodeScannerPickerScreen() {
  return <BarcodeScannerPage returnsProduct />;
}
