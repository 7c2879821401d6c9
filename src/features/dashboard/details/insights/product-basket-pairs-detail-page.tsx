/** "常見搭售組合": the pairs of products bought in the same valid orders over one day or a range. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import { alpha } from '@mui/material/styles';
import { useRead } from '@/core/providers';
import { VirtualRows, appColors } from '@/ui';
import { productSalesInsightsRepositoryProvider } from '@/entities/sales';
import type { BasketPairInsight, BasketPairsPage } from '@/entities/sales';
import {
  InsightDetailFrame,
  InsightListFooter,
  InsightMessageCard,
  InsightPeriodControl,
  InsightSkeleton,
  insightCardSx,
  loadedCountText,
  useInsightList,
} from './insight-detail-frame';
import { formatInsightRate, formatLift } from './insight-period';

/**
 * Draws the basket-pair page: a summary card with the period control and the totals, then a
 * virtualised list of product pairs that grows page by page. The page component gives
 * `useInsightList` a fetch function and a key, and draws from what the hook answers: `body` picks
 * between a message, a skeleton and the content, while `state` carries the rows loaded so far, the
 * totals and the next offset. The rows keep no state of their own; a tap on a product travels back
 * up as its id to `list.openProduct`.
 */
export interface ProductBasketPairsDetailPageProps {
  readonly startDate: Date;
  readonly endDate: Date;
}

/**
 * Marks an association index above 1; the other metrics keep the dark text colour.
 */
const rise = '#168A68';

/**
 * Both ids are needed because one product can sit in several pairs: `a1|b1` and `a1|b2` must stay
 * two rows. Order counts, so `1|x` and `x|1` are different keys. The page uses this function both
 * as the list's `keyOf` and as the `rowKey` of `VirtualRows`; keep the two equal, or rows told
 * apart by one key could collide under the other.
 */
export const basketPairKey = (pair: BasketPairInsight) => `${pair.productAId}|${pair.productBId}`;

/**
 * One tappable product inside a pair row. The spoken label joins badge and name ("A 甲1"), so the
 * two buttons of a row can be told apart by ear. `minWidth: 0` on the name lets it shrink inside
 * the flex row, so a long name is cut after two lines instead of pushing the chevron out.
 */
function ProductLine({ badge, name, onTap }: { badge: string; name: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${badge} ${name}`}
      sx={{ width: '100%', minHeight: 48, display: 'flex', alignItems: 'center', gap: '8px', justifyContent: 'flex-start', textAlign: 'left', borderRadius: '8px' }}
    >
      <Box
        sx={{
          width: 20,
          height: 20,
          borderRadius: '6px',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          fontSize: 11,
          fontWeight: 800,
          color: appColors.accent,
          backgroundColor: alpha(appColors.accent, 0.12),
        }}
      >
        {badge}
      </Box>
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {name}
      </Typography>
      <ChevronRightRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText }} />
    </ButtonBase>
  );
}

/**
 * `value` arrives already formatted, so the caller decides about missing numbers and highlighting.
 * Equal `flex: 1` shares keep the three metrics of a row the same width whatever their text.
 */
function PairMetric({ label, value, highlighted = false }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: highlighted ? rise : appColors.darkText }}>{value}</Typography>
    </Box>
  );
}

/**
 * One element serves both gaps, which React allows because elements are immutable. It has no
 * height of its own: `alignSelf: 'stretch'` takes it from the flex row around it, so it must stay
 * a direct child of such a row.
 */
const divider = <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: '#E6E9EE' }} />;

/**
 * Only the two product lines react to a tap, each with its own id, because a pair leads to two
 * different products. The rates and the index may be missing and then read "—"; a missing index
 * counts as 0 for the highlight, so it stays dark. The comparison uses the raw index, not the
 * rounded text: 1.3 is highlighted, exactly 1 is not.
 */
function BasketPairRow({ pair, position, onOpenProduct }: { pair: BasketPairInsight; position: number; onOpenProduct: (id: string) => void }) {
  // The 24px position circle is pushed down 12px so that its centre, at 24px, meets the middle of
  // the first product line, which is at least 48px high. Change the two sizes together.
  return (
    <Box data-testid="basket-pair-row" sx={{ padding: '10px 0', borderBottom: '1px solid #F0F2F4', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box
          sx={{ width: 24, height: 24, borderRadius: '50%', flexShrink: 0, marginTop: '12px', display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 800, color: '#FFFFFF', backgroundColor: appColors.accent }}
        >
          {position}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ProductLine badge="A" name={pair.productAName} onTap={() => onOpenProduct(pair.productAId)} />
          <AddRoundedIcon sx={{ fontSize: 14, color: appColors.mutedText, marginLeft: '3px' }} />
          <ProductLine badge="B" name={pair.productBName} onTap={() => onOpenProduct(pair.productBId)} />
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right', marginTop: '12px' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 800, color: appColors.darkText }}>{`${pair.pairOrderCount} 單`}</Typography>
          <Typography sx={{ fontSize: 11, color: appColors.bodyText }}>{`佔訂單 ${formatInsightRate(pair.orderPenetration)}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', borderRadius: '10px', backgroundColor: appColors.background, padding: '6px 4px' }}>
        <PairMetric label="A → B" value={formatInsightRate(pair.productAToBRate)} />
        {divider}
        <PairMetric label="B → A" value={formatInsightRate(pair.productBToARate)} />
        {divider}
        <PairMetric label="關聯指數" value={formatLift(pair.associationLift)} highlighted={(pair.associationLift ?? 0) > 1} />
      </Box>
    </Box>
  );
}

/**
 * Control runs one way: the hook owns period, loading and paging, and this component turns its
 * answer into one of four bodies. A failure of the first load replaces the whole body, while a
 * failed next page shows only in the footer, below the rows already loaded, and waits for a tap on
 * retry.
 */
export function ProductBasketPairsDetailPage({ startDate, endDate }: ProductBasketPairsDetailPageProps) {
  const repository = useRead(productSalesInsightsRepositoryProvider);
  const list = useInsightList<BasketPairsPage, BasketPairInsight>({
    startDate,
    endDate,
    // The hook supplies location, days and offset; this adapter only picks the repository call and
    // wraps `forceRefresh` in the options object it expects.
    fetchPage: (locationId, start, end, offset, forceRefresh) => repository.fetchBasketPairs(locationId, start, end, offset, { forceRefresh }),
    keyOf: basketPairKey,
    singleDayHelp: '選擇搭售分析日期',
    rangeHelp: '選擇搭售分析日期範圍（最多 90 日）',
  });
  const { state } = list;
  // The total comes from the answer, not from the rows held, so the heading can say 3 while only 2
  // rows are loaded. It is 0 until a page exists.
  const total = state.page?.totalItems ?? 0;
  // Compare with `undefined`, not for truthiness or against row counts: repeats are dropped, so a
  // page of 3 rows holding one repeat adds 2 items while its next offset is 3.
  const hasMore = state.nextOffset !== undefined;
  // The frame stays mounted in all four bodies, so the title, refresh and scroll handling remain
  // while the content changes. An empty period is not an error: it falls through to the last
  // branch, where the period control stays usable and only the list gives way to a short text.
  // Positions are `index + 1`, so they run on across pages.
  return (
    <InsightDetailFrame title="常見搭售組合" testId="basket-pairs-detail-page" onRefresh={list.reload} attachScroll={list.attachScroll} nearEnd={list.nearEnd}>
      {list.body === 'noLocation' ? (
        <InsightMessageCard message="請先選擇門店以查看搭售數據" />
      ) : list.body === 'loading' ? (
        <InsightSkeleton testId="basket-pairs-loading" />
      ) : list.body === 'error' ? (
        <InsightMessageCard message="未能載入常見搭售組合" onRetry={() => void list.reload()} />
      ) : (
        <>
          <Box component="section" aria-label="搭售分析總覽" sx={{ ...insightCardSx, display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <LinkRoundedIcon sx={{ color: appColors.accent }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
                  搭售分析總覽
                </Typography>
                <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>依共同訂單找出可搭配陳列的商品</Typography>
              </Box>
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.accent, backgroundColor: alpha(appColors.accent, 0.1), borderRadius: '999px', padding: '4px 10px', flexShrink: 0 }}>
                {`共 ${total} 組`}
              </Typography>
            </Box>
            <InsightPeriodControl period={state.period} singleDayCaption="分析該日所有有效訂單的商品組合" onModeChosen={list.selectPeriodMode} onPick={list.pickPeriod} />
            <Box sx={{ display: 'flex', gap: '8px', borderRadius: '12px', backgroundColor: appColors.background, padding: '10px 12px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>有效訂單</Typography>
                <Typography sx={{ fontSize: 15, fontWeight: 800, color: appColors.darkText }}>{`${state.page?.totalOrderCount ?? 0} 單`}</Typography>
              </Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>排序方式</Typography>
                <Typography sx={{ fontSize: 15, fontWeight: 800, color: appColors.darkText }}>共同訂單數由高至低</Typography>
              </Box>
            </Box>
          </Box>
          <Box component="section" aria-label="組合明細" sx={insightCardSx}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
                組合明細
              </Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.bodyText }}>{loadedCountText(state.items.length, total, hasMore, '組')}</Typography>
            </Box>
            <Typography sx={{ fontSize: 11, color: appColors.mutedText, marginTop: '4px' }}>A → B 代表買 A 的訂單中，同時購買 B 的比例</Typography>
            <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>關聯指數 &gt; 1×，代表兩件商品同買的機會高於隨機組合</Typography>
            {state.items.length === 0 ? (
              <Typography sx={{ textAlign: 'center', fontSize: 13, color: appColors.mutedText, padding: '20px 0' }}>所選日期暫無足夠的搭售數據</Typography>
            ) : (
              <VirtualRows
                items={state.items}
                scrollElement={list.scrollElement}
                rowKey={basketPairKey}
                estimateSize={170}
                label="搭售組合"
                renderRow={(pair, index) => <BasketPairRow pair={pair} position={index + 1} onOpenProduct={list.openProduct} />}
              />
            )}
            <InsightListFooter
              loadingMore={state.loadingMore}
              loadMoreError={state.loadMoreError}
              hasMore={hasMore}
              doneText={`已顯示全部 ${total} 組搭售組合`}
              onRetry={() => void list.loadMore()}
            />
          </Box>
        </>
      )}
    </InsightDetailFrame>
  );
}
