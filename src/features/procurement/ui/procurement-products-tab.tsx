/*
 * Lists the procurement products with prices, stock and expiry, and lets the user search them. The
 * tab component owns the state and the provider calls, while the view below it gets everything
 * through props and puts the search row, the list frame and the cards together. Typed text and
 * applied search are kept apart: typing changes the field alone, and submitting turns the trimmed
 * text into the key of the list provider. Cards are styled by one style sheet registered when the
 * module loads, so it must be in place before they render.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearRounded from '@mui/icons-material/ClearRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { productDetailRouteName, useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import { buildExpiryDisplayInfo } from '@/entities/placement-category';
import { addStaticStyleSheet, appColors, appFontFamily, ProductSkeletonRow } from '@/ui';
import type { ProcurementProductItem } from '../data/procurement-models';
import type { ProcurementListState } from '../state/procurement-list-state';
import { productListParams } from '../state/procurement-list-params';
import { procurementProductListProvider } from '../state/procurement-providers';
import { ProcurementEmptyState, ProcurementListError } from './procurement-empty-state';
import { formatCount, formatMoneyOrDash, formatYmd } from './procurement-formats';
import { ProcurementListFrame } from './procurement-list-frame';

/** "placement > distribution", either alone, or nothing. */
export function productCategoryPath(item: Pick<ProcurementProductItem, 'placementCategoryName' | 'distributionCategoryName'>): string {
  // Names are trimmed before the empty ones are dropped, so a name of blanks leaves no stray
  // separator. "飲品" and "紙包飲品" give "飲品 > 紙包飲品"; if the second is missing, the result is "飲品".
  return [item.placementCategoryName?.trim() ?? '', item.distributionCategoryName?.trim() ?? ''].filter((p) => p !== '').join(' > ');
}

/**
 * The current time is a parameter so that the expiry can be worked out for a chosen moment; by
 * default it is taken anew on each call.
 */
export function productInfoEntries(item: ProcurementProductItem, now = new Date()): { label: string; value: string; color?: string }[] {
  const expiry = buildExpiryDisplayInfo(item.afterOpeningMonths, item.expiryDate, item.expiryDate, item.expiryDateType, {
    // Passes the date alone, so that no further argument can end up as formatYmd's replacement
    // text for a missing date.
    dateFormatter: (d) => formatYmd(d),
    now,
  });
  // Six entries in a fixed order fill two rows of the card's three-column grid. The labels double
  // as React keys there and must stay distinct. A colour is included just when the expiry has one;
  // without it the style sheet's value colour applies.
  return [
    { label: '成本', value: formatMoneyOrDash(item.cost) },
    { label: '售價', value: formatMoneyOrDash(item.price) },
    { label: '市場價', value: formatMoneyOrDash(item.marketPrice) },
    { label: '庫存', value: formatCount(item.totalInventory) },
    { label: '倉存', value: formatCount(item.warehouseInventory) },
    { label: '到期日', value: expiry?.label ?? '—', ...(expiry?.color ? { color: expiry.color } : {}) },
  ];
}

// The list draws many cards at once and again on every page: their look is a fixed style
// sheet rather than styles worked out per card.
addStaticStyleSheet(
  'procurement-product-card',
  `
.pm-proc-card {
  background-color: #FFFFFF; border-radius: 16px; border: 1px solid #E6E9EF; padding: 12px 16px;
  display: flex; flex-direction: column; gap: 8px;
}
button.pm-proc-card__open { justify-content: flex-start; text-align: left; min-height: 48px; border-radius: 8px; }
.pm-proc-card__text { margin: 0; font-family: ${appFontFamily}; font-weight: 400; line-height: 1.5; }
.pm-proc-card__name { font-size: 16px; font-weight: 700; color: ${appColors.darkText}; }
.pm-proc-card__meta { display: flex; gap: 8px; align-items: baseline; }
.pm-proc-card__barcode { font-family: monospace; font-size: 13px; color: ${appColors.bodyText}; }
.pm-proc-card__path {
  font-size: 12px; color: ${appColors.mutedText}; flex: 1; display: -webkit-box; -webkit-line-clamp: 2;
  -webkit-box-orient: vertical; overflow: hidden;
}
.pm-proc-card__facts { display: grid; grid-template-columns: repeat(3, 1fr); row-gap: 8px; column-gap: 8px; }
.pm-proc-card__label { font-size: 12px; color: ${appColors.mutedText}; }
.pm-proc-card__value { font-size: 14px; font-weight: 600; color: ${appColors.darkText}; }
`,
);

/** One product: its name (opening the product when it has an id), barcode and category, and its figures. */
export function ProcurementProductCard({ item, onOpen }: { item: ProcurementProductItem; onOpen: (() => void) | undefined }) {
  const path = productCategoryPath(item);
  // A nameless product still gets a visible title, so there is something to read and, where it can
  // be opened, something to tap.
  const name = item.name === '' ? '—' : item.name;
  // Built once and used in both branches below, so the name looks the same inside the button and
  // as plain text.
  const title = <p className="pm-proc-card__text pm-proc-card__name">{name}</p>;
  // Whether the name is a button depends on onOpen alone; the card does not look at the id. The
  // barcode and category line disappears as a whole when both are empty, since an empty row would
  // still take up the column's 8 px gap.
  return (
    <div className="pm-proc-card">
      {onOpen ? (
        <ButtonBase onClick={onOpen} className="pm-proc-card__open">
          {title}
        </ButtonBase>
      ) : (
        title
      )}
      {(item.barcode !== '' || path !== '') && (
        <div className="pm-proc-card__meta">
          {item.barcode !== '' && <p className="pm-proc-card__text pm-proc-card__barcode">{item.barcode}</p>}
          {path !== '' && <p className="pm-proc-card__text pm-proc-card__path">{path}</p>}
        </div>
      )}
      <div className="pm-proc-card__facts">
        {productInfoEntries(item).map((entry) => (
          <div key={entry.label}>
            <p className="pm-proc-card__text pm-proc-card__label">{entry.label}</p>
            {/* Only a tone (an expiry that is near or past) overrides the value's colour. */}
            <p className="pm-proc-card__text pm-proc-card__value" style={entry.color ? { color: entry.color } : undefined}>
              {entry.value}
            </p>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ProductSearchRowProps {
  /**
   * The text as typed, which may differ from the search the list currently shows.
   */
  readonly field: string;
  readonly onFieldChange: (text: string) => void;
  /** The keyboard's search action and the "搜索" button. */
  readonly onSearch: () => void;
  /** The clear button, shown while the field holds text. */
  readonly onClear: () => void;
}

/** The products tab's search row: the field, with its clear button while it holds text, and "搜索". */
function ProductSearchRow({ field, onFieldChange, onSearch, onClear }: ProductSearchRowProps) {
  // A real form, so the Enter key and the submit button take the same path through onSubmit. The
  // clear button does not submit, because MUI's buttons are of type "button" unless told
  // otherwise.
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        onSearch();
      }}
      sx={{ display: 'flex', gap: '8px', padding: '12px 16px 0', alignItems: 'center' }}
    >
      <TextField
        value={field}
        onChange={(event) => onFieldChange(event.target.value)}
        placeholder="搜索產品名稱或條碼"
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': '搜索產品名稱或條碼' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ color: appColors.mutedText }} />
              </InputAdornment>
            ),
            endAdornment:
              field !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="清除搜尋" onClick={onClear} edge="end" sx={{ width: 48, height: 48 }}>
                    <ClearRounded />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { backgroundColor: '#FFFFFF', borderRadius: '12px', minHeight: 48 },
          '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: appColors.accent },
        }}
      />
      <Button type="submit" variant="contained" sx={{ flex: '0 0 auto', whiteSpace: 'nowrap', minHeight: 48, minWidth: 72, borderRadius: '12px', backgroundColor: appColors.accent, color: '#FFFFFF', boxShadow: 'none', fontWeight: 600 }}>
        搜索
      </Button>
    </Box>
  );
}

/** The products list with no product. */
function ProductListEmpty() {
  // Shown for a search without matches and for an unfiltered list without products alike.
  return <ProcurementEmptyState title="目前沒有產品資料" message="請嘗試調整搜尋條件" icon={Inventory2Outlined} />;
}

/** The products list that failed to load, with its retry. */
function ProductListError({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  // Passing an icon also makes the message semi-bold, and the contained variant draws the retry
  // button in white on the accent colour.
  return (
    <ProcurementListError
      message={message}
      onRetry={onRetry}
      variant="contained"
      icon={<ErrorOutlineRounded aria-hidden sx={{ fontSize: 48, color: appColors.error }} />}
    />
  );
}

/**
 * Kept outside the component because it depends on no props; the list frame calls it three times
 * to fill the loading view.
 */
const productSkeleton = () => <ProductSkeletonRow />;

/**
 * Adds the list's state and actions to the props of the search row. The view keeps no state, so
 * any situation can be drawn by passing the matching props.
 */
export interface ProcurementProductsViewProps extends ProductSearchRowProps {
  readonly state: ProcurementListState<ProcurementProductItem>;
  /** A pull, and the retry of a list that failed. */
  readonly onRefresh: () => Promise<unknown>;
  /**
   * Called by the frame near the end of the rows, and just while the state says there is more.
   */
  readonly onLoadMore: () => Promise<unknown>;
  /** A product with an id. */
  readonly onOpen: (item: ProcurementProductItem) => void;
}

/** What the "產品" tab shows: the search row over the products list in its every state. */
export function ProcurementProductsView({ state, onRefresh, onLoadMore, onOpen, ...search }: ProcurementProductsViewProps) {
  // What remains in search after the named props are taken out is the search row's own set. A
  // product without an id gets no onOpen, so its name is plain text. Such rows do not clash in the
  // list, because the frame's row key adds the index to the id. The retry button discards the
  // promise that a pull would wait for.
  return (
    <ProcurementListFrame
      state={state}
      label="產品列表"
      header={<ProductSearchRow {...search} />}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      skeleton={productSkeleton}
      empty={<ProductListEmpty />}
      error={(message) => <ProductListError message={message} onRetry={() => void onRefresh()} />}
      estimateSize={150}
      renderRow={(item) => <ProcurementProductCard item={item} onOpen={item.id === '' ? undefined : () => onOpen(item)} />}
    />
  );
}

/** The "產品" tab: procurement products with cost, prices, stock and expiry, searchable by name or barcode. */
export function ProcurementProductsTab() {
  const navigator = useNavigator();
  // What the input shows; it changes with each keystroke and loads nothing.
  const [field, setField] = useState('');
  // The search in force, already trimmed. Keeping it apart from field stops half-typed text from
  // starting a load.
  const [searchQuery, setSearchQuery] = useState('');
  // Built from the applied search, so state and list below switch together to the new results when
  // it changes.
  const key = productListParams(searchQuery);
  const state = useWatch(procurementProductListProvider(key));
  const list = useRead(procurementProductListProvider(key).notifier);
  const container = useProviderContainer();

  const performSearch = (text: string) => {
    // Blanks around the text are ignored: " 檸檬 " searches for "檸檬", and a field of blanks brings
    // back the unfiltered list.
    const applied = text.trim();
    setSearchQuery(applied);
    // The notifier is read for the new key directly. The list variable still belongs to the
    // previous search, since the state set above takes effect with the next render; refreshing
    // through it would reload the old results. Searching the same text again also gets here and
    // reloads it.
    void container.read(procurementProductListProvider(productListParams(applied)).notifier).refresh();
  };
  const clearSearch = () => {
    setField('');
    // Text that was typed but never searched is just removed. The list is reloaded only if a
    // search was in force, because otherwise it already shows the unfiltered products.
    if (searchQuery !== '') performSearch('');
  };

  // A pull and the retry reload the current search through list, whereas the search button goes
  // through performSearch and may change the key. A rejected navigation to the product is
  // swallowed, so it does not surface as an unhandled rejection.
  return (
    <ProcurementProductsView
      state={state}
      field={field}
      onFieldChange={setField}
      onSearch={() => performSearch(field)}
      onClear={clearSearch}
      onRefresh={() => list.refresh()}
      onLoadMore={() => list.loadMore()}
      onOpen={(item) => void navigator.pushNamed(productDetailRouteName, { productId: item.id }).catch(() => undefined)}
    />
  );
}
