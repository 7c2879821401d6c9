/*
 * Shows the expired products of a store as a full page by joining the repository's fetchPage to
 * the shared ProductListDetailPage. That component supplies the location id and page number; this
 * one adds the row, its key and the view for an empty list.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useRead } from '@/core/providers';
import { appColors } from '@/ui';
import { expiredProductsRepositoryProvider } from '../data/expired-products';
import { ExpiredProductRow } from './expired-products-card';
import { ProductListDetailPage } from './product-list-detail-page';

/** Every expired product of the current store, page by page. */
export function ExpiredProductsDetailPage() {
  const repository = useRead(expiredProductsRepositoryProvider);
  // The row key joins the product id with the index, so two entries with the same id still get
  // different keys, which React needs among siblings.
  return (
    <ProductListDetailPage
      title="過期產品明細"
      fetchPage={(locationId, page) => repository.fetchPage(locationId, page)}
      rowKey={(item, index) => `${item.productId}#${index}`}
      renderRow={(item) => <ExpiredProductRow item={item} />}
      gap={16}
      emptyView={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '64px 24px', gap: '6px' }}>
          <Inventory2Outlined aria-hidden sx={{ fontSize: 48, color: appColors.mutedText }} />
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: appColors.darkText }}>目前沒有過期商品</Typography>
          <Typography sx={{ fontSize: 13, color: appColors.mutedText }}>所有商品均在有效期內</Typography>
        </Box>
      }
    />
  );
}
