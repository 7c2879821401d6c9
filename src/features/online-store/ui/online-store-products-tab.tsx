/** The products tab: the shop's catalogue with its counts and stock, filtered on the device. */
import { useEffect } from 'react';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { openImageGalleryViewer, preloadImageGalleryViewer } from '@/ui';
import type { OnlineStoreProduct, OnlineStoreProductSnapshot } from '@/entities/online-store';
import { formatCount, formatOnlineStoreAmount, onlineStoreColors as c } from './online-store-formats';
import {
  galleryImageUrls,
  matchesProductFilters,
  pickupLocationSummary,
  productFilterOptions,
  sourceStock,
  stockLevel,
  usesStoreStock,
  type ProductFilter,
} from './online-store-filters';
import { EmptyLine, FilterChipRow, ImageTile, InsetVirtualList, MiniPill, SearchBox, SectionCard, SectionTitle, SummaryPill, hairline } from './online-store-parts';
import { barcodeOrId, productNameOr } from './revenue-summary-cards';

export interface ProductsTabProps {
  readonly products: OnlineStoreProductSnapshot;
  /**
   * The text and the filter are held by the parent; the tab reports changes through the two
   * callbacks and keeps no copy, so both can outlive the tab.
   */
  readonly query: string;
  readonly filter: ProductFilter;
  readonly onQuery: (text: string) => void;
  readonly onFilter: (value: ProductFilter) => void;
  /**
   * The element that scrolls the whole tab. The list sits below the summary card inside it and
   * measures its own offset from it.
   */
  readonly scrollElement: HTMLElement | null;
}

/**
 * The summary pills show the counts delivered with the snapshot, so they do not move with the
 * search or the chips. The filter affects the list and the first number of the counter.
 */
export function ProductsTab({ products, query, filter, onQuery, onFilter, scrollElement }: ProductsTabProps) {
  // A product has to pass the text and the chosen filter together. The result is worked out anew
  // on each render and keeps the catalogue's order.
  const shown = products.items.filter((p) => matchesProductFilters(p, query, filter));
  // Runs once after the tab first appears, so the viewer can be ready before a picture is tapped.
  // The preload is optional: the catch keeps a failure from surfacing as an unhandled rejection,
  // and a tap goes through `openImageGalleryViewer` in any case.
  useEffect(() => {
    preloadImageGalleryViewer().catch(() => undefined);
  }, []);
  return (
    <>
      <SectionCard label="網店產品">
        <SectionTitle
          icon={Inventory2OutlinedIcon}
          title="網店產品"
          trailing={<Typography sx={{ fontSize: 12, color: c.grey, flexShrink: 0 }}>{`${shown.length} / ${products.total}`}</Typography>}
        />
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
          <SummaryPill label="全部" count={products.total} />
          <SummaryPill label="啟用" count={products.active} />
          <SummaryPill label="缺貨" count={products.outOfStock} />
          <SummaryPill label="低庫存" count={products.lowStock} />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '8px' }}>
          <SummaryPill label="倉庫庫存" count={products.warehouseMode} />
          <SummaryPill label="門店庫存" count={products.storeMode} />
          <SummaryPill label="指定門店" count={products.selectedPickup} />
        </Box>
        <SearchBox value={query} hint="搜尋產品名稱 / 條碼 / ID" onChange={onQuery} />
        <Box sx={{ marginTop: '8px' }}>
          <FilterChipRow label="產品篩選" value={filter} options={productFilterOptions} onSelect={onFilter} />
        </Box>
      </SectionCard>
      <SectionCard label="產品清單" padding={12}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: c.darkText, paddingX: '4px' }}>
          產品清單
        </Typography>
        {shown.length === 0 ? (
          <EmptyLine text="沒有符合條件的產品" />
        ) : (
          <InsetVirtualList
            label="產品"
            items={shown}
            scrollElement={scrollElement}
            estimateSize={120}
            rowKey={(p, i) => `${p.productId}|${i}`}
            renderRow={(p) => <ProductListTile product={p} />}
          />
        )}
      </SectionCard>
    </>
  );
}

/**
 * Indexed by the result of `stockLevel`, so a new level needs a colour here too.
 */
const stockColors = { good: c.green, low: c.orange, out: c.red } as const;
/**
 * The clamp works as a set: without the box display, the vertical orientation or the hidden
 * overflow, the text would not be cut after two lines.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

export function ProductListTile({ product }: { product: OnlineStoreProduct }) {
  const navigator = useNavigator();
  // The same array goes to the thumbnail and the viewer, so the "1/n" badge counts the pictures
  // that are opened. When it is empty, ImageTile renders no button and the viewer is not called
  // with nothing to show.
  const urls = galleryImageUrls(product.imageUrls, product.imageUrl);
  // Switches the tile between store and warehouse stock: the source pill, the stock figure, the
  // location pills and the sentence below with its colour all follow this one value.
  const store = usesStoreStock(product);
  // A name made of spaces counts as missing and gives the general caption.
  const caption = product.name.trim() === '' ? '網店產品圖片' : product.name.trim();
  // Any status other than "archived" is shown as active, and any pickup scope other than
  // "selected" as all stores. The two location pills need store stock and a count above zero. A
  // multiplier of 12 gives "12x", while 1 gives no pill.
  return (
    <Box sx={{ display: 'flex', gap: '10px', padding: '12px 4px', borderBottom: hairline }}>
      <ImageTile urls={urls} size={56} radius={10} openLabel="查看網店產品圖片" onOpen={() => void openImageGalleryViewer(navigator, { images: urls, caption })} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText, ...twoLines }}>{productNameOr(product.name)}</Typography>
        <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
          {barcodeOrId(product.barcode, product.productId)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '6px' }}>
          {product.status === 'archived' ? <MiniPill text="已封存" color={c.grey} /> : <MiniPill text="啟用中" color={c.green} />}
          {product.pickupLocationScope === 'selected' ? <MiniPill text={`指定 ${product.pickupLocationCount} 間`} color={c.mint} /> : <MiniPill text="所有門店" color={c.grey} />}
          {store ? <MiniPill text="門店庫存" color={c.orange} /> : <MiniPill text="倉庫庫存" color={c.mint} />}
          <MiniPill
            text={store ? `可用 ${formatCount(product.availableStoreStock)}` : `倉存 ${formatCount(product.warehouseStock)}`}
            color={stockColors[stockLevel(sourceStock(product))]}
          />
          {store && product.storeAvailableLocationCount > 0 ? <MiniPill text={`可取 ${formatCount(product.storeAvailableLocationCount)} 間`} color={c.green} /> : null}
          {store && product.storeSoldOutLocationCount > 0 ? <MiniPill text={`售罄 ${formatCount(product.storeSoldOutLocationCount)} 間`} color={c.orange} /> : null}
          {product.unitMultiplier > 1 ? <MiniPill text={`${product.unitMultiplier}x`} color={c.darkGrey} /> : null}
        </Box>
        <Typography sx={{ fontSize: 11, fontWeight: 700, marginTop: '4px', color: store ? c.orange : c.grey, ...twoLines }}>
          {`${store ? '此商品按門店庫存供應' : '庫存以倉庫供應為準'}${pickupLocationSummary(product)}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText, flexShrink: 0 }}>{formatOnlineStoreAmount(product.price)}</Typography>
    </Box>
  );
}
