/**
 * One frozen ranking card: it loads its ranking once when it is made (a new key makes a new
 * card) and shows the list, or, when the load failed or the server had no ranking, a line
 * with a reload button.
 */
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { logger } from '@/core/utils/logger';
import { addStaticStyleSheet, appCardShadow, appColors, appRadii, bodyTextClasses, textButtonDeclarations } from '@/ui';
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

// The card in place of a ranking that did not come. Its reload is drawn as MUI's text button
// would draw it; the rule names the element as well, to win over the button's own styles.
addStaticStyleSheet(
  'frozen-store-ranking-card',
  `
.pm-fz-ranking-failed { padding: 14px 16px 8px; border-radius: ${appRadii.card}px; background-color: #FFFFFF; box-shadow: ${appCardShadow}; }
.pm-fz-ranking-failed__head { display: flex; align-items: center; gap: 6px; }
.pm-fz-ranking-failed__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.mutedText}; flex-shrink: 0; }
.pm-fz-ranking-failed__title { font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
.pm-fz-ranking-failed__store { margin-top: 2px; margin-left: 14px; font-size: 12px; color: ${appColors.mutedText}; }
.pm-fz-ranking-failed__row { display: flex; align-items: center; justify-content: space-between; gap: 8px; margin-top: 6px; }
.pm-fz-ranking-failed__text { font-size: 14px; color: ${appColors.bodyText}; }
button.pm-fz-ranking-failed__reload {
  ${textButtonDeclarations} min-width: 64px; padding: 6px 8px; flex-shrink: 0; font-size: 14px; font-weight: 700; color: ${appColors.accent};
}
@media (hover: hover) {
  button.pm-fz-ranking-failed__reload:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
}
`,
);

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
    <section aria-label={title} className="pm-fz-ranking-failed">
      <div className="pm-fz-ranking-failed__head">
        <div aria-hidden className="pm-fz-ranking-failed__dot" />
        <h3 className={bodyTextClasses('pm-fz-ranking-failed__title')}>{title}</h3>
      </div>
      <p className={bodyTextClasses('pm-fz-ranking-failed__store')}>{storeLabel}</p>
      <div className="pm-fz-ranking-failed__row">
        <p className={bodyTextClasses('pm-fz-ranking-failed__text')}>{aggregate ? '總排行暫時無法取得' : '此門店排行暫時無法取得'}</p>
        <ButtonBase
          focusRipple
          onClick={() => {
            setLoad({ status: 'loading' });
            setAttempt((n) => n + 1);
          }}
          className="pm-fz-ranking-failed__reload"
        >
          {aggregate ? '重新載入總排行' : '重新載入此門店'}
        </ButtonBase>
      </div>
    </section>
  );
}
