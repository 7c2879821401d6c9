/*
 * Lets a report page find a product by text or by scanner and hold the one that was picked. The
 * search hook owns the query, the hits and the busy flags; the selection hook builds on it, so the
 * search must be created first and passed in. The components keep no state of their own: they draw
 * what the page hands down and report typing, searching and clearing through callbacks. Store and
 * repository are read when a search or scan starts, so it uses the store that is current at that
 * moment.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { barcodeScannerPickRouteName, useNavigator } from '@/core/navigation';
import { HttpErrorKind, isHttpRequestError } from '@/core/network';
import { useProviderContainer } from '@/core/providers';
import { BarcodeLookupFailure, barcodeLookupRepositoryProvider, type BarcodeLookupProduct } from '@/entities/product';
import { currentStoreProvider } from '@/features/store';
import { appColors, appRadii, useMountedRef } from '@/ui';
import { SectionCard } from './support-parts';

export const noProductFoundText = '沒有找到匹配的商品，請嘗試更換關鍵字或條碼。';

/** A square icon box, the name, the barcode and, when known, the brand and the categories. */
export function ProductTile({ product, categories, trailing }: { product: BarcodeLookupProduct; categories: 'first' | 'all'; trailing: ReactNode }) {
  // For the categories 飲品 and 茶, 'first' gives "飲品" and 'all' gives "飲品 / 茶". With an empty list
  // 'first' gives undefined, which is why the line below is drawn only when the list has entries.
  const categoryText = categories === 'first' ? product.categories[0] : product.categories.join(' / ');
  return (
    <Box data-testid="product-tile" sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '10px', borderRadius: '12px', backgroundColor: appColors.fieldFill }}>
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '10px', display: 'grid', placeItems: 'center', backgroundColor: alpha(appColors.accent, 0.16), color: appColors.accent }}>
        <Inventory2OutlinedIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-word' }}>{product.name}</Typography>
        <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{`條碼：${product.barcode !== '' ? product.barcode : '-'}`}</Typography>
        {(product.brand ?? '') !== '' && <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{`品牌：${product.brand}`}</Typography>}
        {product.categories.length > 0 && <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{`分類：${categoryText}`}</Typography>}
      </Box>
      {trailing}
    </Box>
  );
}

/** The one-line search field and its "搜索" button. */
export function ProductSearchCard({
  value,
  onChange,
  onSearch,
  searching,
  placeholder,
}: {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  searching: boolean;
  placeholder: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', marginBottom: '12px' }}>
      <TextField
        fullWidth
        size="small"
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Enter is not held back by the searching flag as the button is, so it can start a
          // search while another runs; the hook then cancels the older one.
          if (event.key === 'Enter') {
            event.preventDefault();
            onSearch();
          }
        }}
        slotProps={{ htmlInput: { 'aria-label': '搜索商品', enterKeyHint: 'search' } }}
        sx={{ '& .MuiOutlinedInput-root': { minHeight: 48, borderRadius: `${appRadii.field}px`, backgroundColor: appColors.fieldFill } }}
      />
      <Button
        variant="contained"
        disabled={searching}
        onClick={onSearch}
        sx={{ minHeight: 48, minWidth: 84, flexShrink: 0, borderRadius: `${appRadii.button}px`, backgroundColor: appColors.accent, color: '#FFFFFF', boxShadow: 'none', fontWeight: 700 }}
      >
        {searching && <CircularProgress size={14} sx={{ color: '#FFFFFF', marginRight: '6px' }} />}
        搜索
      </Button>
    </Box>
  );
}

/** The card of the one product concerned, with "清除" while there is one. */
export function SelectedProductCard({
  title,
  product,
  onClear,
  categories = 'all',
}: {
  title: string;
  product: BarcodeLookupProduct | null;
  onClear: () => void;
  /**
   * Affects only how many categories the tile prints; the card holds one product either way.
   */
  categories?: 'first' | 'all';
}) {
  return (
    <SectionCard
      title={title}
      label={title}
      trailing={
        product && (
          <Button onClick={onClear} sx={{ minHeight: 48, color: appColors.error, fontWeight: 600 }}>
            清除
          </Button>
        )
      }
    >
      {product ? (
        <ProductTile
          product={product}
          categories={categories}
          trailing={
            <IconButton aria-label="移除商品" onClick={onClear} sx={{ width: 48, height: 48 }}>
              <CloseRoundedIcon />
            </IconButton>
          }
        />
      ) : (
        <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>尚未添加商品，請先搜索並選擇 1 個商品</Typography>
      )}
    </SectionCard>
  );
}

/** The hits of the last search: a spinner, the empty text, or one row per hit. */
export function SearchResults({
  searching,
  results,
  renderRow,
}: {
  searching: boolean;
  results: readonly BarcodeLookupProduct[];
  renderRow: (product: BarcodeLookupProduct) => ReactNode;
}) {
  let body: ReactNode;
  // Tested before the results, because the hits of the previous search stay in state while a new
  // one runs and would otherwise be shown as its answer.
  if (searching) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', padding: '16px' }}>
        <CircularProgress size={24} aria-label="搜索中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (results.length === 0) {
    body = <Typography sx={{ fontSize: 14, color: appColors.mutedText, textAlign: 'center', padding: '12px 0' }}>{noProductFoundText}</Typography>;
  } else {
    // The row key joins the position and the product id, so a product that appears twice in the
    // hits still gets two distinct keys.
    body = (
      <>
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, marginBottom: '8px' }}>
          搜索結果
        </Typography>
        <Box role="list" aria-label="搜索結果" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {results.map((product, i) => (
            <Box role="listitem" key={`${i}:${product.productId}`}>
              {renderRow(product)}
            </Box>
          ))}
        </Box>
      </>
    );
  }
  return <Box data-testid="search-results" sx={{ marginBottom: '12px' }}>{body}</Box>;
}

/** The text a failed search shows on the complaint page. */
function complaintSearchFailureText(error: unknown): string {
  // The lookup's own failure is tested first and supplies its whole text. An HTTP error comes next
  // to get the "搜索失敗：" prefix, and whatever else was thrown is shown by its message or as a
  // string.
  if (error instanceof BarcodeLookupFailure) return error.toString();
  if (isHttpRequestError(error)) return `搜索失敗：${error.message}`;
  return error instanceof Error ? error.message : String(error);
}

/** The text a failed search shows on the product issue page. */
function productIssueSearchFailureText(error: unknown): string {
  // An HTTP error has no branch of its own here, so its text appears without the prefix used on
  // the complaint page.
  if (error instanceof BarcodeLookupFailure) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

/**
 * Selects the wording of the messages and the moment a missing store is noticed: 'productIssue'
 * asks for the store before the keyword, 'complaint' asks for the keyword first.
 */
export type SearchVariant = 'complaint' | 'productIssue';

/**
 * The product search of a report page. A new search cancels the one before it, whose end
 * then changes nothing and says nothing; only the newest search clears the busy flag.
 */
export function useProductSearch(variant: SearchVariant) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly BarcodeLookupProduct[]>([]);
  const [searching, setSearching] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  // The controller of the newest search. It is a ref so that a search begun in an earlier render
  // still compares itself with the latest controller, not with the one its closure saw.
  const token = useRef<AbortController | null>(null);
  // The cleanup looks up the ref when the page unmounts, so it aborts whichever search is the
  // newest then, not the one present at mount.
  useEffect(() => () => token.current?.abort(), []);

  // Guarded because searches and scans can finish after the page has gone. It returns nothing,
  // which lets the checks below report and leave in one statement.
  const say = (message: string) => {
    if (mounted.current) navigator.showSnack({ message });
  };

  const search = async () => {
    const query = text.trim();
    const store = container.read(currentStoreProvider);
    if (variant === 'productIssue' && !store) return say('請先選擇門店後再搜索商品');
    if (query === '') return say(variant === 'complaint' ? '請先輸入關鍵字或條碼' : '請先輸入產品名稱或條碼');
    // Comes after the input checks, so pressing search with an empty field leaves a running search
    // alone.
    token.current?.abort('new search started');
    const mine = new AbortController();
    // Must be set before the await. If search B starts while A runs, A finds B's controller here
    // when it ends, so it stores no hits, shows no error and leaves the spinner to B.
    token.current = mine;
    setHasSearched(true);
    setSearching(true);
    // Reached only by 'complaint', since the other variant has already returned. The flag has to
    // be cleared by hand here: the try block below is skipped, and the search just cancelled no
    // longer counts as the newest.
    if (!store) {
      setSearching(false);
      return say('請先選擇門店後再搜索商品');
    }
    try {
      // The same trimmed text goes out as keyword and as barcode, so the user need not say which
      // of the two was typed.
      const hits = await container.read(barcodeLookupRepositoryProvider).searchProducts(store.locationId, {
        keyword: query,
        barcode: query,
        cancelToken: mine.signal,
      });
      if (mounted.current && token.current === mine) setResults(hits);
    } catch (error) {
      // Two tests are needed: the first covers an older search that fails for whatever reason
      // after being replaced, the second an abort on unmount, where this controller is still the
      // newest.
      const replaced = token.current !== mine || (isHttpRequestError(error) && error.kind === HttpErrorKind.cancel);
      if (!replaced) say(variant === 'complaint' ? complaintSearchFailureText(error) : productIssueSearchFailureText(error));
    } finally {
      if (mounted.current && token.current === mine) setSearching(false);
    }
  };

  /** Opens the scanner to pick a product; answers it, or null after saying why not. */
  const scan = async (): Promise<BarcodeLookupProduct | null> => {
    if (!container.read(currentStoreProvider)) {
      say('請先選擇門店後再掃描商品');
      return null;
    }
    // The wait lasts as long as the scanner is open, so the page may be gone by the time it ends;
    // hence the mounted check before the answer is used.
    const product = await navigator.pushNamed<BarcodeLookupProduct>(barcodeScannerPickRouteName);
    if (!mounted.current) return null;
    if (!product) {
      say('商品目錄中暫無該產品');
      return null;
    }
    return product;
  };

  // Resets hasSearched along with the hits, so a page can tell "nothing searched" from "nothing
  // found". The query text is kept.
  const clearResults = () => {
    setResults([]);
    setHasSearched(false);
  };

  return { text, setText, results, searching, hasSearched, search, scan, clearResults, setResults };
}

export type ProductSearch = ReturnType<typeof useProductSearch>;

/**
 * The product a report is about. A scanned product is chosen at once: the results close
 * and its name stands in the search field.
 */
export function useChosenProduct(search: ProductSearch) {
  const [selected, setSelected] = useState<BarcodeLookupProduct | null>(null);

  // A null answer ends quietly, because scan has already dealt with the message, and an earlier
  // choice stays in place.
  const scanAndChoose = async () => {
    const product = await search.scan();
    if (!product) return;
    setSelected(product);
    search.clearResults();
    search.setText(product.name);
  };

  return { selected, setSelected, scanAndChoose };
}
