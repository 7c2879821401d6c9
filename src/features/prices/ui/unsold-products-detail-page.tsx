/*
 * Binds the repository of unsold products to the shared paged list: the list supplies location and
 * page number, and the page adds the default page size, the row and the empty view.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useRead } from '@/core/providers';
import { defaultUnsoldPageSize, unsoldProductsRepositoryProvider } from '@/entities/unsold-product';
import { ProductListDetailPage } from './product-list-detail-page';
import { EmptyStateCard, UnsoldProductRow } from './unsold-products-widgets';

/** Every unsold product of the current store, page by page. */
export function UnsoldProductsDetailPage() {
  const repository = useRead(unsoldProductsRepositoryProvider);
  // The row key joins product id and index, so repeated ids still differ by index.
  return (
    <ProductListDetailPage
      title="未動銷產品明細"
      fetchPage={(locationId, page) => repository.fetchPage(locationId, page, defaultUnsoldPageSize)}
      rowKey={(item, index) => `${item.productId}#${index}`}
      renderRow={(item) => <UnsoldProductRow item={item} />}
      gap={0}
      dividers
      loaderWhileMore
      emptyView={<EmptyStateCard icon={Inventory2Outlined} title="目前沒有未動銷商品" message="恭喜！門店商品近期都有銷售紀錄，請持續保持。" />}
    />
  );
}
