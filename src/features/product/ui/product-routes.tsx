/**
 * The product detail screen behind its route name: features that this one builds on (the
 * dashboard's tabs) open it by name with plain arguments, so that they need not import it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { logger } from '@/core/utils/logger';
import { appColors } from '@/ui';
import { ProductDetailPage, type ProductDetailPageProps } from './product-detail-page';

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

export function ProductDetailRoutedScreen({ argument }: { argument: unknown }) {
  const props = productDetailArguments(argument);
  if (props) return <ProductDetailPage {...props} />;
  logger.warning('[Product] the product detail was opened without a product id');
  return (
    <Box sx={{ height: '100%', backgroundColor: appColors.background }}>
      <Typography sx={{ padding: '32px 16px', textAlign: 'center', color: appColors.mutedText }}>無法開啟此頁面，請返回後再試。</Typography>
    </Box>
  );
}
