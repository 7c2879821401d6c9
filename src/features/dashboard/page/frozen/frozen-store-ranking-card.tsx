/**
 * One frozen ranking card: it loads its ranking once when it is made (a new key makes a new
 * card) and shows the list, or, when the load failed or the server had no ranking, a line
 * with a reload button.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { logger } from '@/core/utils/logger';
import { appCardShadow, appColors, appRadii } from '@/ui';
import type { FrozenProductRankingItem } from '@/entities/sales';
import type { FrozenStoreRanking } from '../../state/frozen-ranking-loaders';
import { FrozenProductRankingList, FrozenProductRankingListSkeleton } from '../../cards/rankings/frozen-product-ranking-list';
import { symmetricInsets } from '../../cards/rankings/ranking-card-parts';

export interface FrozenStoreRankingCardProps {
  readonly title: string;
  /** The store's label, or "全部門店". */
  readonly storeLabel: string;
  /** The card of all stores together. */
  readonly aggregate: boolean;
  readonly showInventory: boolean;
  readonly loader: () => Promise<FrozenStoreRanking>;
  readonly onOpenDetail: () => void;
  readonly onOpenProduct: (item: FrozenProductRankingItem) => void;
}

type Load = { readonly status: 'loading' } | { readonly status: 'data'; readonly ranking: FrozenStoreRanking } | { readonly status: 'error' };

const insets = symmetricInsets(16, 14);

export function FrozenStoreRankingCard({
  title,
  storeLabel,
  aggregate,
  showInventory,
  loader,
  onOpenDetail,
  onOpenProduct,
}: FrozenStoreRankingCardProps) {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });
  // The first load starts as the card is first built, so that its request is on its way
  // while the page is still being built and laid out rather than only once that is done.
  // The client shares a request that is already on its way, so a build that React does
  // not keep costs no second request.
  const [firstLoad] = useState(() => {
    const started = loader();
    started.catch(() => undefined);
    return started;
  });
  useEffect(() => {
    let live = true;
    (attempt === 0 ? firstLoad : latestLoader.current()).then(
      (ranking) => {
        if (live) setLoad({ status: 'data', ranking });
      },
      (error: unknown) => {
        logger.warning('[Dashboard] a frozen ranking failed to load', error);
        if (live) setLoad({ status: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, firstLoad]);

  if (load.status === 'loading') return <FrozenProductRankingListSkeleton title={title} rowCount={3} contentInsets={insets} />;
  if (load.status === 'data' && load.ranking.ranking.rankingAvailable) {
    return (
      <FrozenProductRankingList
        title={title}
        scopeLabel={storeLabel}
        isTotalRanking={aggregate}
        showInventory={showInventory}
        items={load.ranking.ranking.items}
        collapsedRowCount={3}
        onViewDetails={onOpenDetail}
        contentInsets={insets}
        onProductTap={onOpenProduct}
      />
    );
  }
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        padding: '14px 16px 8px',
        borderRadius: `${appRadii.card}px`,
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.mutedText, flexShrink: 0 }} />
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ marginTop: '2px', marginLeft: '14px', fontSize: 12, color: appColors.mutedText }}>{storeLabel}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', marginTop: '6px' }}>
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>{aggregate ? '總排行暫時無法取得' : '此門店排行暫時無法取得'}</Typography>
        <Button
          onClick={() => {
            setLoad({ status: 'loading' });
            setAttempt((n) => n + 1);
          }}
          sx={{ flexShrink: 0, minHeight: 48, fontSize: 14, fontWeight: 700, color: appColors.accent }}
        >
          {aggregate ? '重新載入總排行' : '重新載入此門店'}
        </Button>
      </Box>
    </Box>
  );
}
