/*
 * Shows the display rows of the current location, grouped by placement category, with a search
 * box, paging and pull to refresh. A change of location id resets the paged list with a new
 * displaySource, which filters, orders and joins the repository's pages; nearing the end of the
 * scroll asks for the next one. On render, the held rows pass through the search, get a category
 * each and are grouped, and the selected index picks the group to draw. Search and grouping work
 * on rows already loaded and send no request of their own.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ClearRounded from '@mui/icons-material/ClearRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import { authProvider } from '@/features/auth';
import {
  buildPlacementCategoryGroups,
  placementCategoriesProvider,
  PlacementCategorySidebar,
  uncategorizedPlacement,
  type PlacementCategorySummary,
} from '@/entities/placement-category';
import { compareByLengthThenText } from '@/features/prices';
import { AllStoresLocation, currentLocationProvider, currentStoreProvider } from '@/features/store';
import {
  appColors,
  InlineLoaderRow,
  NearEndSentinel,
  PageAppBar,
  ProductListState,
  ProductSkeletonRow,
  PullToRefresh,
  useNearEnd,
  usePagedList,
  useScrollElement,
  VirtualRows,
  type PagedListSource,
} from '@/ui';
import { DisplayProductRow } from '@/features/product';
import { isShownForScope, mergeDisplayItems, productDisplaysPageSize, productDisplaysRepositoryProvider, type ProductDisplayItem, type ProductDisplaysResponse } from '@/entities/product';

/**
 * Shorter ids come first, so '9' stands before '10', which plain text order would reverse.
 */
const byProductId = (a: ProductDisplayItem, b: ProductDisplayItem) => compareByLengthThenText(a.productId, b.productId);

/**
 * The display list of one scope. All stores: rows of one product merge into one, and
 * paging ends after a page of fewer than 20 rows. One store: pages are appended as they
 * come; paging ends at the total or after a page of fewer than 20 rows (both counted
 * before the scope rule drops rows, so rows it drops never keep the list asking).
 */
export function displaySource(
  fetch: (page: number) => Promise<ProductDisplaysResponse>,
  isAllStores: boolean,
  currentLocationId: string,
): PagedListSource<ProductDisplayItem, ProductDisplaysResponse> {
  return {
    fetch,
    // On a reset the held rows are ignored and the answer starts a new list; otherwise the answer
    // is joined to them.
    apply: (held, answer, reset) => {
      const kept = answer.items.filter((item) => isShownForScope(item, isAllStores, currentLocationId));
      // Counted on the rows as they arrived: a page of 20 whose rows are all filtered out is still
      // full, so the paging goes on to the next one.
      const fullPage = answer.items.length >= productDisplaysPageSize;
      if (isAllStores) {
        // Held rows enter the map first, so a product met again on a later page merges into the
        // row already there instead of adding a second one.
        const merged = new Map<string, ProductDisplayItem>();
        for (const item of reset ? [] : held) merged.set(item.productId, item);
        for (const item of kept) {
          const existing = merged.get(item.productId);
          merged.set(item.productId, existing ? mergeDisplayItems(existing, item) : item);
        }
        // The whole list is sorted again, so a product from a later page can land above rows
        // already shown. The total is no use for stopping here: merging makes the list shorter
        // than the row count, as when 19 rows become 18 items.
        return { items: [...merged.values()].sort(byProductId), total: answer.total, hasMore: fullPage };
      }
      // Only the new page is sorted. Held rows keep their places, and a product that comes on two
      // pages stays in the list twice.
      const sorted = [...kept].sort(byProductId);
      const items = reset ? sorted : [...held, ...sorted];
      // The total is compared with the rows kept so far, the page size with the rows received.
      // With 30 kept of 30 the paging ends; with 3 kept of 45 only a short page can end it.
      return { items, total: answer.total, hasMore: fullPage && items.length < answer.total };
    },
  };
}

/** Rows whose name or barcode holds the query, ignoring case; every row for an empty query. */
export function searchDisplayRows(items: readonly ProductDisplayItem[], query: string): readonly ProductDisplayItem[] {
  // The query is taken as it is, blanks included; the page trims it before passing it on.
  if (query === '') return items;
  const q = query.toLowerCase();
  return items.filter((item) => item.productName.toLowerCase().includes(q) || item.barcode.toLowerCase().includes(q));
}

/** Each row's category: the first known one of the same name (ignoring case), else one named after it. */
export function resolveDisplayCategories(
  items: readonly ProductDisplayItem[],
  known: readonly PlacementCategorySummary[],
): Map<string, PlacementCategorySummary> {
  // Keyed by product id, so when a product occurs twice in the list, the category of its last row
  // stands.
  const map = new Map<string, PlacementCategorySummary>();
  for (const item of items) {
    const name = item.placementCategoryName.trim();
    if (name === '') {
      map.set(item.productId, uncategorizedPlacement);
      continue;
    }
    const found = known.find((category) => category.name.trim().toLowerCase() === name.toLowerCase());
    // The name doubles as the id, so rows spelled alike share a category. Case is not folded here:
    // 'Snacks' and 'snacks', both unknown, get two different ids.
    map.set(item.productId, found ?? { id: name, code: name, name });
  }
  return map;
}

/** "產品陳列詳情": every highlighted display row of the scope, by placement category. */
export function ProductDisplayDetailPage() {
  const navigator = useNavigator();
  const location = useWatch(currentLocationProvider);
  const isAuthenticated = useWatch(authProvider).isAuthenticated;
  const categories = useWatch(placementCategoriesProvider);
  const repository = useRead(productDisplaysRepositoryProvider);
  const store = useWatch(currentStoreProvider);
  // Lets fetchInitial read the store of the latest render while the load effect depends on the
  // location id alone, so a new store object under the same id starts no reload.
  const storeRef = useRef(store);
  storeRef.current = store;
  const [state, list] = usePagedList<ProductDisplayItem, ProductDisplaysResponse>('載入失敗，請重試');
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  // The text being typed is kept apart from the query in force, so the rows are not filtered again
  // until the form is submitted.
  const [field, setField] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const locationId = location?.locationId ?? null;
  // Null means the effect has not run yet, while { id: null } means it ran without a location. A
  // bare id could not tell the two apart.
  const seen = useRef<{ id: string | null } | null>(null);

  // Loads the list from its first page, for a new location, a retry or a pull to refresh. Without
  // a location it empties the list and the search instead; a move between two locations leaves the
  // search in force. The promise is returned so that the refresh can wait for it.
  const fetchInitial = (id: string | null) => {
    if (id === null) {
      list.clear();
      setField('');
      setSearchQuery('');
      return Promise.resolve();
    }
    // The scope is settled once per reset and travels with the source, so later pages follow the
    // same rule and the same id as the first.
    const all = AllStoresLocation.matches(storeRef.current);
    return list.reset(displaySource((page) => repository.fetchPage(id, page), all, id));
  };

  useEffect(() => {
    const first = seen.current === null;
    if (!first && seen.current!.id === locationId) return;
    seen.current = { id: locationId };
    // On the first run without a location there is nothing loaded or typed to clear.
    if (first && locationId === null) return;
    void fetchInitial(locationId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationId]);

  // Held back during the loading phase, so that a scroll cannot ask for a further page while the
  // list is being loaded anew.
  const nearEnd = useNearEnd(scrollRef, 200, () => list.loadMore(), { enabled: state.hasMore && state.phase !== ProductListState.loading });

  // Until the categories have arrived, rows are grouped by their own names; once they arrive, the
  // groups are built again. The memo keeps the array the same between renders, which the groups'
  // memo relies on.
  const known = useMemo(() => (categories.status === 'data' ? categories.valueOrUndefined ?? [] : []), [categories]);
  const shown = useMemo(() => searchDisplayRows(state.items, searchQuery), [state.items, searchQuery]);
  // The map is keyed by product id, so the callback must give that same id for a row.
  const groups = useMemo(
    () => buildPlacementCategoryGroups(shown, resolveDisplayCategories(shown, known), (item) => item.productId, known),
    [shown, known],
  );
  // A search can leave fewer groups than the index expects: index 4 with 2 groups becomes 1, and
  // with no groups 0.
  const clamped = groups.length === 0 ? 0 : Math.min(Math.max(selectedIndex, 0), groups.length - 1);
  // Rendering already uses the clamped index; writing it back keeps the old one from returning
  // when more groups appear. Once both are equal nothing is set, so the effect settles.
  useEffect(() => {
    if (clamped !== selectedIndex) setSelectedIndex(clamped);
  }, [clamped, selectedIndex]);
  const groupRows = groups[clamped]?.items ?? [];

  const search = () => setSearchQuery(field.trim());
  // As a form, it takes both the Enter key and the button through search(); preventDefault stops
  // the browser from reloading the page. The clear button empties the text and the query together,
  // so all rows return without a submit.
  const searchRow = (
    <Box component="form" role="search" onSubmit={(event) => { event.preventDefault(); search(); }} sx={{ display: 'flex', gap: '12px', padding: '12px 16px' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', height: 44, borderRadius: '12px', backgroundColor: '#FFFFFF', border: `1px solid ${appColors.border}`, padding: '0 4px 0 12px' }}>
        <SearchRounded aria-hidden sx={{ color: appColors.mutedText, fontSize: 20 }} />
        <InputBase
          value={field}
          onChange={(event) => setField(event.target.value)}
          placeholder="搜索商品名稱或代碼"
          inputProps={{ 'aria-label': '搜索商品名稱或代碼', enterKeyHint: 'search' }}
          sx={{ flex: 1, marginLeft: '8px', fontSize: 14 }}
        />
        {field !== '' && (
          <IconButton aria-label="清除搜索" onClick={() => { setField(''); setSearchQuery(''); }} sx={{ width: 44, height: 44 }}>
            <ClearRounded sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      <Button type="submit" variant="contained" sx={{ height: 48, minWidth: 72, backgroundColor: appColors.accent, boxShadow: 'none', fontWeight: 700 }}>
        搜索
      </Button>
    </Box>
  );

  let body: ReactNode;
  if (state.phase === ProductListState.initial) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '96px' }}>
        <CircularProgress aria-label="正在載入" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (state.phase === ProductListState.loading) {
    body = (
      <>
        {searchRow}
        <Box aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '0 16px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={24} aria-label="正在載入" sx={{ color: appColors.accent }} />
          </Box>
          <ProductSkeletonRow />
          <ProductSkeletonRow />
          <ProductSkeletonRow />
        </Box>
      </>
    );
  } else if (state.phase === ProductListState.empty) {
    // This phase concerns the list itself. A search without hits does not change the phase and
    // ends in the last branch, with no group rows to show.
    body = (
      <>
        {searchRow}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '64px 24px', gap: '4px' }}>
          <InboxOutlined aria-hidden sx={{ fontSize: 44, color: appColors.mutedText }} />
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: appColors.bodyText }}>暫無陳列專項商品</Typography>
          <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>尚未設定主推或展示商品</Typography>
        </Box>
      </>
    );
  } else if (state.phase === ProductListState.error) {
    // Retrying starts again from the first page and is offered only while signed in.
    body = (
      <>
        {searchRow}
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '64px 24px', gap: '8px' }}>
          <ErrorOutlineRounded aria-hidden sx={{ fontSize: 40, color: appColors.error }} />
          <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>{state.errorMessage ?? '載入失敗'}</Typography>
          {isAuthenticated && (
            <Button variant="contained" onClick={() => void fetchInitial(locationId)} sx={{ minHeight: 48, backgroundColor: appColors.accent, boxShadow: 'none' }}>
              重試
            </Button>
          )}
        </Box>
      </>
    );
  } else {
    // This branch takes all remaining phases, so rows stay visible while more load. The sidebar
    // needs flex-start: stretched to the height of the rows, it would have no room to stick. Row
    // keys carry the index because a store's list can hold the same product twice.
    body = (
      <>
        {searchRow}
        <Box sx={{ display: 'flex', borderTop: `1px solid ${appColors.border}` }}>
          <Box sx={{ width: 68, flexShrink: 0, backgroundColor: '#FFFFFF', alignSelf: 'flex-start', position: 'sticky', top: 0 }}>
            <PlacementCategorySidebar groups={groups} selectedIndex={clamped} onSelect={setSelectedIndex} />
          </Box>
          <Box sx={{ width: '1px', backgroundColor: appColors.border, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, padding: '12px' }}>
            {groupRows.length === 0 ? (
              <Typography sx={{ textAlign: 'center', padding: '48px 0', color: appColors.mutedText, fontSize: 14 }}>暫無商品</Typography>
            ) : (
              <VirtualRows
                items={groupRows}
                scrollElement={scrollElement}
                rowKey={(item, index) => `${item.productId}-${item.locationId}#${index}`}
                estimateSize={72}
                gap={12}
                label="陳列商品"
                renderRow={(item) => (
                  <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '12px', padding: '4px 12px' }}>
                    <DisplayProductRow item={item} />
                  </Box>
                )}
              />
            )}
            {state.phase === ProductListState.loadingMore && <InlineLoaderRow />}
          </Box>
        </Box>
      </>
    );
  }

  // The sentinel follows every body, the empty one included, so paging can go on after a full page
  // whose rows were all dropped. minHeight 0 lets the middle box shrink below its content, which
  // leaves the scrolling to the area inside it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="產品陳列詳情" onBack={() => navigator.pop()} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => fetchInitial(locationId)} scrollRef={attachScroll} color={appColors.accent}>
          {body}
          <NearEndSentinel ref={nearEnd} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
