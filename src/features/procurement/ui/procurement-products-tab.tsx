import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearRounded from '@mui/icons-material/ClearRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { productDetailRouteName, useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import { buildExpiryDisplayInfo } from '@/entities/placement-category';
import { appColors, ProductSkeletonRow } from '@/ui';
import type { ProcurementProductItem } from '../data/procurement-models';
import { productListParams } from '../state/procurement-list-params';
import { procurementProductListProvider } from '../state/procurement-providers';
import { ProcurementEmptyState, ProcurementListError } from './procurement-empty-state';
import { formatCount, formatMoneyOrDash, formatYmd } from './procurement-formats';
import { ProcurementListFrame } from './procurement-list-frame';

/** "placement > distribution", either alone, or nothing. */
export function productCategoryPath(item: Pick<ProcurementProductItem, 'placementCategoryName' | 'distributionCategoryName'>): string {
  return [item.placementCategoryName?.trim() ?? '', item.distributionCategoryName?.trim() ?? ''].filter((p) => p !== '').join(' > ');
}

export function productInfoEntries(item: ProcurementProductItem, now = new Date()): { label: string; value: string; color?: string }[] {
  const expiry = buildExpiryDisplayInfo(item.afterOpeningMonths, item.expiryDate, item.expiryDate, item.expiryDateType, {
    dateFormatter: (d) => formatYmd(d),
    now,
  });
  return [
    { label: '成本', value: formatMoneyOrDash(item.cost) },
    { label: '售價', value: formatMoneyOrDash(item.price) },
    { label: '市場價', value: formatMoneyOrDash(item.marketPrice) },
    { label: '庫存', value: formatCount(item.totalInventory) },
    { label: '倉存', value: formatCount(item.warehouseInventory) },
    { label: '到期日', value: expiry?.label ?? '—', ...(expiry?.color ? { color: expiry.color } : {}) },
  ];
}

function ProcurementProductCard({ item, onOpen }: { item: ProcurementProductItem; onOpen: (() => void) | undefined }) {
  const path = productCategoryPath(item);
  const name = item.name === '' ? '—' : item.name;
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', border: '1px solid #E6E9EF', padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {onOpen ? (
        <ButtonBase onClick={onOpen} sx={{ justifyContent: 'flex-start', textAlign: 'left', minHeight: 48, borderRadius: '8px' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{name}</Typography>
        </ButtonBase>
      ) : (
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{name}</Typography>
      )}
      {(item.barcode !== '' || path !== '') && (
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
          {item.barcode !== '' && <Typography sx={{ fontFamily: 'monospace', fontSize: 13, color: appColors.bodyText }}>{item.barcode}</Typography>}
          {path !== '' && (
            <Typography sx={{ fontSize: 12, color: appColors.mutedText, flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {path}
            </Typography>
          )}
        </Box>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: '8px', columnGap: '8px' }}>
        {productInfoEntries(item).map((entry) => (
          <Box key={entry.label}>
            <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{entry.label}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: entry.color ?? appColors.darkText }}>{entry.value}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The "產品" tab: procurement products with cost, prices, stock and expiry, searchable by name or barcode. */
export function ProcurementProductsTab() {
  const navigator = useNavigator();
  const [field, setField] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const key = productListParams(searchQuery);
  const state = useWatch(procurementProductListProvider(key));
  const list = useRead(procurementProductListProvider(key).notifier);
  const container = useProviderContainer();

  const performSearch = (text: string) => {
    const applied = text.trim();
    setSearchQuery(applied);
    void container.read(procurementProductListProvider(productListParams(applied)).notifier).refresh();
  };
  const clearSearch = () => {
    setField('');
    if (searchQuery !== '') performSearch('');
  };

  const header = (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        performSearch(field);
      }}
      sx={{ display: 'flex', gap: '8px', padding: '12px 16px 0', alignItems: 'center' }}
    >
      <TextField
        value={field}
        onChange={(event) => setField(event.target.value)}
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
                  <IconButton aria-label="清除搜尋" onClick={clearSearch} edge="end" sx={{ width: 48, height: 48 }}>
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

  return (
    <ProcurementListFrame
      state={state}
      label="產品列表"
      header={header}
      onRefresh={() => list.refresh()}
      onLoadMore={() => list.loadMore()}
      skeleton={() => <ProductSkeletonRow />}
      empty={<ProcurementEmptyState title="目前沒有產品資料" message="請嘗試調整搜尋條件" icon={Inventory2Outlined} />}
      error={(message) => (
        <ProcurementListError
          message={message}
          onRetry={() => void list.refresh()}
          variant="contained"
          icon={<ErrorOutlineRounded aria-hidden sx={{ fontSize: 48, color: appColors.error }} />}
        />
      )}
      estimateSize={150}
      renderRow={(item) => (
        <ProcurementProductCard
          item={item}
          onOpen={item.id === '' ? undefined : () => void navigator.pushNamed(productDetailRouteName, { productId: item.id }).catch(() => undefined)}
        />
      )}
    />
  );
}
