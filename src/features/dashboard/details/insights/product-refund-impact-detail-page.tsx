/** "退款影響": the period's refunds, what they did to net sales, and the refunded products. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AssignmentReturnRoundedIcon from '@mui/icons-material/AssignmentReturnRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { alpha } from '@mui/material/styles';
import { useRead } from '@/core/providers';
import { VirtualRows, appColors } from '@/ui';
import { productSalesInsightsRepositoryProvider } from '@/entities/sales';
import type { ProductRefundImpactItem, ProductRefundImpactPage } from '@/entities/sales';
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
import { formatInsightMoney, formatInsightRate, formatPeriodRefund, formatProductRefund, periodRefundRate } from './insight-period';

/**
 * Draws the refund page: a summary of the period's refunds beside net sales, then a paged,
 * virtualised list of the refunded products. `useInsightList` drives it with a fetch function and
 * a product key; its `body` selects message, skeleton or content, and its `state` feeds both the
 * summary and the rows. The summary figures are read from the answered page and not added up from
 * the loaded rows, so they do not depend on how far the list has been scrolled. A tap on a row
 * passes the product id to `list.openProduct`.
 */
export interface ProductRefundImpactDetailPageProps {
  readonly startDate: Date;
  readonly endDate: Date;
}

/**
 * Shared by the header icon, the position circles, the product amounts and a period total above 0.
 */
const fall = '#E57373';

/** The details line of a refunded product: barcode (when known), refund orders and pieces. */
export function refundDetailsLine(item: ProductRefundImpactItem): string {
  // An empty barcode is removed before joining, otherwise the line would open with a stray
  // separator. With no barcode, 2 orders and 3 pieces it reads "退款 2 單 · 3 件". The filter looks
  // for the empty string only, and the two counted parts always hold text, so a count of 0 is
  // still shown.
  return [item.productBarcode, `退款 ${item.refundOrderCount} 單`, `${item.refundedQuantity} 件`].filter((part) => part !== '').join(' · ');
}

/**
 * Reused between metrics; its height comes from stretching in the surrounding flex row, so it
 * shows nothing useful outside one.
 */
const divider = <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: '#E6E9EE' }} />;

/**
 * Serves both the summary and the product rows. Without `color` the value falls back to the dark
 * text colour, which is why callers can pass `undefined` for the normal case. `overflowWrap:
 * 'anywhere'` lets a long amount break inside its share of the width rather than spill over its
 * neighbour.
 */
function Metric({ label, value, color, testId }: { label: string; value: string; color?: string; testId?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 15, fontWeight: 800, color: color ?? appColors.darkText, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The whole row is a single button, since a refund row leads to one product only; do not nest
 * another button in it. The refund amount takes its minus sign from `formatProductRefund`, which
 * drops the sign of the input first, so 250 and -250 both read "−$250". Net sales keep their own
 * sign and may read "-$120" when refunds exceed sales. A missing share or rate reads "—".
 */
function RefundProductRow({ item, position, onOpen }: { item: ProductRefundImpactItem; position: number; onOpen: () => void }) {
  return (
    <ButtonBase
      data-testid="refund-product-row"
      onClick={onOpen}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', gap: '8px', padding: '10px 0', borderBottom: '1px solid #F0F2F4' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box
          sx={{ width: 24, height: 24, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 800, color: '#FFFFFF', backgroundColor: fall }}
        >
          {position}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {item.productName}
          </Typography>
          <Typography sx={{ fontSize: 11, color: appColors.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {refundDetailsLine(item)}
          </Typography>
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 800, color: fall }}>{formatProductRefund(item.refundAmount)}</Typography>
          <Typography sx={{ fontSize: 11, color: appColors.bodyText }}>{`佔退款 ${formatInsightRate(item.refundShare)}`}</Typography>
        </Box>
        <ChevronRightRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText, alignSelf: 'center' }} />
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', borderRadius: '10px', backgroundColor: appColors.background, padding: '6px 4px' }}>
        <Metric label="商品退款率" value={formatInsightRate(item.refundRate)} />
        {divider}
        <Metric label="退款後淨銷售" value={formatInsightMoney(item.netAmount)} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The hook decides what is loaded and when; this component only derives the summary figures and
 * chooses the body. A first load that fails offers a full reload, while a failed next page is
 * retried from the footer with `loadMore`, which leaves the loaded rows in place.
 */
export function ProductRefundImpactDetailPage({ startDate, endDate }: ProductRefundImpactDetailPageProps) {
  const repository = useRead(productSalesInsightsRepositoryProvider);
  const list = useInsightList<ProductRefundImpactPage, ProductRefundImpactItem>({
    startDate,
    endDate,
    // Same adapter shape as on the basket-pair page: paging and the refresh flag come from the
    // hook, and only the repository method differs.
    fetchPage: (locationId, start, end, offset, forceRefresh) => repository.fetchRefundImpact(locationId, start, end, offset, { forceRefresh }),
    // One row per product, whatever its name: ids 1, 2, 1 on one page and 2, 3, 3 on the next
    // leave rows 1, 2, 3, each with the figures it had first. The `rowKey` of `VirtualRows` below
    // uses the same id and should change along with this one.
    keyOf: (item) => item.productId,
    singleDayHelp: '選擇退款分析日期',
    rangeHelp: '選擇退款分析日期範圍（最多 90 日）',
  });
  const { state } = list;
  const page = state.page;
  const total = page?.totalItems ?? 0;
  // Taken as a positive amount: only a total above 0 gets the minus sign and the red colour. The
  // fallback of 0 shows a plain "$0" in the normal colour.
  const totalRefund = page?.totalRefundAmount ?? 0;
  // Net sales are what remains after refunds, so the rate adds the refunds back to get its base:
  // 300 refunded with 900 net gives 300 / 1200, shown as "25.0%". When both totals are 0 there is
  // no base, and the rate reads "—" instead of dividing by zero.
  const totalNet = page?.totalNetAmount ?? 0;
  // More rows exist exactly while a next offset is held; the footer and the loaded-count text both
  // rely on this flag rather than comparing the row count with `total`.
  const hasMore = state.nextOffset !== undefined;
  // The branches are tested in order, and any other `body` value means content. A period without
  // refunds lands there too: the summary shows its zeros, the period control stays within reach,
  // and a text takes the place of the list. `void` marks the promises of the retry handlers as
  // deliberately not awaited.
  return (
    <InsightDetailFrame title="退款影響" testId="refund-impact-detail-page" onRefresh={list.reload} attachScroll={list.attachScroll} nearEnd={list.nearEnd}>
      {list.body === 'noLocation' ? (
        <InsightMessageCard message="請先選擇門店以查看退款數據" />
      ) : list.body === 'loading' ? (
        <InsightSkeleton testId="refund-impact-loading" />
      ) : list.body === 'error' ? (
        <InsightMessageCard message="未能載入退款影響" onRetry={() => void list.reload()} />
      ) : (
        <>
          <Box component="section" aria-label="退款影響總覽" sx={{ ...insightCardSx, display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <AssignmentReturnRoundedIcon sx={{ color: fall }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
                  退款影響總覽
                </Typography>
                <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>找出退款損失及需要跟進的商品</Typography>
              </Box>
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.accent, backgroundColor: alpha(appColors.accent, 0.1), borderRadius: '999px', padding: '4px 10px', flexShrink: 0 }}>
                {`共 ${total} 款`}
              </Typography>
            </Box>
            <InsightPeriodControl period={state.period} singleDayCaption="分析該日全部退款及退款後淨銷售" onModeChosen={list.selectPeriodMode} onPick={list.pickPeriod} />
            <Box sx={{ display: 'flex', gap: '6px', borderRadius: '12px', backgroundColor: appColors.background, padding: '10px 6px' }}>
              <Metric label="退款金額" value={formatPeriodRefund(totalRefund)} color={totalRefund > 0 ? fall : undefined} testId="refund-total-amount" />
              {divider}
              <Metric label="退款率" value={formatInsightRate(periodRefundRate(totalRefund, totalNet))} testId="refund-total-rate" />
              {divider}
              <Metric label="退款訂單" value={`${page?.totalRefundOrderCount ?? 0} 單`} />
            </Box>
            <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>
              {`共退款 ${page?.totalRefundedQuantity ?? 0} 件 · 退款後淨銷售 ${formatInsightMoney(totalNet)}`}
            </Typography>
          </Box>
          <Box component="section" aria-label="退款商品明細" sx={insightCardSx}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
                退款商品明細
              </Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.bodyText }}>{loadedCountText(state.items.length, total, hasMore, '款')}</Typography>
            </Box>
            <Typography sx={{ fontSize: 11, color: appColors.mutedText, marginTop: '4px' }}>按退款金額由高至低；退款率以折扣後、退款前實收計算</Typography>
            {state.items.length === 0 ? (
              <Typography sx={{ textAlign: 'center', fontSize: 13, color: appColors.mutedText, padding: '20px 0' }}>所選日期沒有退款</Typography>
            ) : (
              <VirtualRows
                items={state.items}
                scrollElement={list.scrollElement}
                rowKey={(item) => item.productId}
                estimateSize={130}
                label="退款商品"
                renderRow={(item, index) => <RefundProductRow item={item} position={index + 1} onOpen={() => list.openProduct(item.productId)} />}
              />
            )}
            <InsightListFooter
              loadingMore={state.loadingMore}
              loadMoreError={state.loadMoreError}
              hasMore={hasMore}
              doneText={`已顯示全部 ${total} 款退款商品`}
              onRetry={() => void list.loadMore()}
            />
          </Box>
        </>
      )}
    </InsightDetailFrame>
  );
}
