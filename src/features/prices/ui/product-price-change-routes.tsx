/**
 * The price change page behind its route name: the product detail opens it by name with
 * plain arguments, so that it need not import this feature.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { logger } from '@/core/utils/logger';
import type { ProductPriceChangePageProps } from '@/entities/price-change';
import { appColors } from '@/ui';
import { ProductPriceChangePage } from './product-price-change-page';

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The page's arguments when `argument` holds them, of the right kinds. */
export function productPriceChangeArguments(argument: unknown): ProductPriceChangePageProps | undefined {
  if (!isFields(argument)) return undefined;
  const { locationId, product, currentPrice, canRequestPriceChange } = argument;
  if (typeof locationId !== 'string' || typeof currentPrice !== 'number' || typeof canRequestPriceChange !== 'boolean') return undefined;
  if (!isFields(product) || typeof product.id !== 'string' || !Array.isArray(product.imageUrls)) return undefined;
  return argument as unknown as ProductPriceChangePageProps;
}

export function ProductPriceChangeRoutedScreen({ argument }: { argument: unknown }) {
  const props = productPriceChangeArguments(argument);
  if (props) return <ProductPriceChangePage {...props} />;
  logger.warning('[Prices] the price change page was opened without its product');
  return (
    <Box sx={{ height: '100%', backgroundColor: appColors.background }}>
      <Typography sx={{ padding: '32px 16px', textAlign: 'center', color: appColors.mutedText }}>無法開啟此頁面，請返回後再試。</Typography>
    </Box>
  );
}
