import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { appColors, InlineLoaderRow, PageAppBar, ProductListState, PullToRefresh, useNearEnd, usePagedList, useScrollElement } from '@/ui';
import type { ProductDistributionDetailData, ProductDistributionRecord } from '../data/product-detail-data';
import { productDetailRepositoryProvider } from '../data/product-detail-repository';
import { DistributionTable } from './distribution-table';

export interface ProductDistributionDetailPageProps {
  readonly productId: string;
  readonly locationId: string;
  readonly productName: string;
}

/** "配貨紀錄總覽": every distribution record of the product, page by page. */
export function ProductDistributionDetailPage({ productId, locationId, productName }: ProductDistributionDetailPageProps) {
  const navigator = useNavigator();
  const repository = useRead(productDetailRepositoryProvider);
  const [state, list] = usePagedList<ProductDistributionRecord, ProductDistributionDetailData>('無法載入配貨紀錄');
  const [scrollRef, , attachScroll] = useScrollElement();
  const reload = () =>
    list.reset({
      fetch: (page) => repository.fetchDistributionRecords(locationId, productId, page, 20),
      apply: (held, answer) => {
        const items = [...held, ...answer.items];
        return { items, total: answer.total, hasMore: answer.page < answer.totalPages && answer.items.length > 0 };
      },
    });
  useEffect(() => {
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationId, productId]);
  useNearEnd(scrollRef, 240, () => list.loadMore(), { enabled: state.hasMore });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="配貨紀錄總覽" onBack={() => navigator.pop()} />
      <Typography sx={{ textAlign: 'center', fontSize: 13, color: appColors.mutedText, padding: '8px 16px 0' }}>{productName}</Typography>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={reload} scrollRef={attachScroll}>
          <Box sx={{ margin: '12px 16px', padding: '12px 16px', backgroundColor: '#FFFFFF', borderRadius: '16px' }}>
            {state.phase === ProductListState.error ? (
              <Box role="alert" sx={{ textAlign: 'center' }}>
                <Typography sx={{ color: appColors.bodyText, fontSize: 14 }}>{state.errorMessage}</Typography>
                <Button onClick={() => void reload()} sx={{ minHeight: 48, color: '#2BB673' }}>
                  重試
                </Button>
              </Box>
            ) : state.phase === ProductListState.empty ? (
              <Typography sx={{ textAlign: 'center', color: appColors.mutedText, fontSize: 14 }}>暫無配貨紀錄</Typography>
            ) : (
              <DistributionTable records={state.items} />
            )}
            {(state.phase === ProductListState.loading || state.phase === ProductListState.loadingMore) && <InlineLoaderRow />}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
