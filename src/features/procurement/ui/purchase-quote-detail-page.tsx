/*
 * Shows one purchase quote and collects a decision on each quoted product, then sends the
 * decisions in a single request. The page component watches the quote's provider and hands the
 * loaded detail to a content component, which owns the reviews keyed by item id, the sales date
 * ranges keyed by product id and the submit state. Cards and their forms keep no review state: an
 * edit builds a new review with the helper module and passes it up, where the map is replaced.
 * Submitting turns that map into approvals first, and a success invalidates the provider.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import { formatCurrency, formatFixed } from '@/core/utils/number-format';
import { productSalesAnalyticsRepositoryProvider, type ProductSalesDateRange } from '@/entities/sales';
import { currentLocationProvider } from '@/features/store';
import { appColors, PageAppBar, resolvePelmirImageUrl, useMountedRef, WriteButton } from '@/ui';
import { procurementRepositoryProvider } from '../data/procurement-repository';
import type { PurchaseQuoteDetail, PurchaseQuoteDetailItem } from '../data/purchase-quote-detail';
import { purchaseQuoteDetailProvider } from '../state/procurement-providers';
import { aboveBottomBarPx, formatYmd } from './procurement-formats';
import { ProductSalesAnalysisSheet } from './product-sales-analysis-sheet';
import {
  blankReview,
  buildApprovals,
  copyReview,
  expiryText,
  grossMarginText,
  productIdsToLoad,
  referenceCostText,
  reviewDecisions,
  reviewSubOptions,
  syncReviews,
  totalCostOf,
  turnoverDaysText,
  withDecision,
  type ReviewDecision,
  type ReviewState,
} from './purchase-quote-review';

/**
 * Only undefined becomes '-'. An amount of 0 still goes to the formatter, so a real zero can be
 * told from a missing value.
 */
const money = (value: number | undefined) => (value === undefined ? '-' : formatCurrency(value, '$', 2));
/**
 * Follows the same rule as money: a count of 0 stays visible as a fact, and only a missing one
 * gives the dash.
 */
const count = (value: number | undefined) => (value === undefined ? '-' : formatFixed(value, 0));

/**
 * The label has a fixed width so that the values of stacked rows line up; callers with long labels
 * pass a wider one, such as 150 in the analysis block. minWidth 0 lets a row shrink inside a Pair,
 * and break-word wraps a long value instead of letting it push its neighbour aside.
 */
function DetailRow({ label, value, labelWidth = 72 }: { label: string; value: string; labelWidth?: number }) {
  return (
    <Box sx={{ display: 'flex', gap: '6px', flex: 1, minWidth: 0, minHeight: 24 }}>
      <Typography sx={{ width: labelWidth, flex: '0 0 auto', fontSize: 13, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: appColors.darkText, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Two rows placed here share the width equally, because DetailRow sets flex to 1 on itself.
 */
function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px' }}>{children}</Box>;
}

/**
 * The 72 px square is kept in each case, so the text beside it does not move: without a resolved
 * address it holds the icon, with one it holds the picture, and after a load error it is just the
 * tinted box.
 */
function ProductImage({ url }: { url: string }) {
  const resolved = resolvePelmirImageUrl(url);
  // Set by the error event of the img, which is then taken out of the tree so that the browser's
  // broken-image mark does not stay on the card.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ width: 72, height: 72, flex: '0 0 auto', borderRadius: '12px', overflow: 'hidden', backgroundColor: '#F1F0FE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {resolved === '' ? (
        <HideImageOutlined sx={{ color: appColors.mutedText }} />
      ) : (
        !failed && <Box component="img" src={resolved} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
}

/**
 * A controlled form for the review of one item. Each input derives a complete new ReviewState from
 * the one it was given and hands it to onChange, so the parent's map stays the single source.
 * showValidation is false until the first submit attempt, which keeps error texts away from a form
 * nobody has tried to send yet.
 */
function ReviewCard({ review, onChange, showValidation }: { review: ReviewState; onChange: (next: ReviewState) => void; showValidation: boolean }) {
  // The reasons on offer depend on the decision. Without one the list is empty, and the select
  // below is disabled for the same condition.
  const reasons = review.decision ? reviewSubOptions[review.decision] : [];
  // Uses the same test as buildApprovals, so the marked field and the refused submit agree:
  // remarks made only of spaces trim to nothing and count as missing.
  const rejectMissing = showValidation && review.decision === 'reject' && review.remarks.trim() === '';
  return (
    <Box sx={{ marginTop: '12px', padding: '12px', borderRadius: '12px', backgroundColor: '#F7F9FB' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText }}>審核信息</Typography>
      <Typography sx={{ fontSize: 13, color: appColors.bodyText, margin: '8px 0 6px' }}>
        審核決定<Box component="span" sx={{ color: '#E53935' }}> *</Box>
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {reviewDecisions.map(({ decision, label, color }) => {
          // Pressing the chosen button again keeps the decision, since withDecision has no way
          // back to undecided. The tint of the other buttons comes from appending 14 to the colour
          // as an alpha byte (hex 14 is 20 of 255, about 8 percent), so the colours in
          // reviewDecisions must stay six-digit hex values.
          const chosen = review.decision === decision;
          return (
            <ButtonBase
              key={decision}
              aria-pressed={chosen}
              onClick={() => onChange(withDecision(review, decision as ReviewDecision))}
              sx={{
                minHeight: 48,
                padding: '0 14px',
                gap: '4px',
                borderRadius: '12px',
                transition: 'all 200ms',
                border: `1px solid ${color}`,
                backgroundColor: chosen ? color : `${color}14`,
                color: chosen ? '#FFFFFF' : color,
                fontWeight: 600,
                fontSize: 14,
              }}
            >
              {chosen && <CheckRounded sx={{ fontSize: 16 }} />}
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      {showValidation && review.decision === undefined && <Typography sx={{ fontSize: 12, color: '#E53935', marginTop: '4px' }}>請選擇審核決定</Typography>}
      <TextField
        select
        fullWidth
        size="small"
        label="原因"
        value={review.subOption ?? ''}
        disabled={review.decision === undefined}
        onChange={(e) => onChange(e.target.value === '' ? copyReview(review, { resetSubOption: true }) : copyReview(review, { subOption: e.target.value }))}
        slotProps={{ select: { displayEmpty: true, renderValue: (v) => (v === '' ? '請選擇' : (reasons.find((r) => r.value === v)?.label ?? String(v))) }, inputLabel: { shrink: true } }}
        sx={{ marginTop: '12px', '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48, backgroundColor: '#FFFFFF' } }}
      >
        {reasons.map((r) => (
          <MenuItem key={r.value} value={r.value}>
            {r.label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
        <TextField
          size="small"
          label="建議採購價"
          placeholder="選填"
          value={review.suggestedPrice}
          onChange={(e) => onChange(copyReview(review, { suggestedPrice: e.target.value }))}
          slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: <Typography sx={{ marginRight: '4px' }}>$ </Typography> }, inputLabel: { shrink: true } }}
          sx={{ flex: 1, '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48, backgroundColor: '#FFFFFF' } }}
        />
        <TextField
          size="small"
          label="建議數量"
          placeholder="選填"
          value={review.suggestedQuantity}
          onChange={(e) => onChange(copyReview(review, { suggestedQuantity: e.target.value }))}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, inputLabel: { shrink: true } }}
          sx={{ flex: 1, '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48, backgroundColor: '#FFFFFF' } }}
        />
      </Box>
      <TextField
        fullWidth
        multiline
        minRows={3}
        label={review.decision === 'reject' ? '備註 *' : '備註'}
        placeholder="選填"
        value={review.remarks}
        error={rejectMissing}
        helperText={rejectMissing ? '請填寫拒絕原因' : undefined}
        onChange={(e) => onChange(copyReview(review, { remarks: e.target.value }))}
        slotProps={{ inputLabel: { shrink: true } }}
        sx={{ marginTop: '12px', '& .MuiOutlinedInput-root': { borderRadius: '12px', backgroundColor: '#FFFFFF' } }}
      />
    </Box>
  );
}

interface ItemCardProps {
  readonly item: PurchaseQuoteDetailItem;
  readonly review: ReviewState;
  readonly onReviewChange: (next: ReviewState) => void;
  readonly showValidation: boolean;
  /**
   * False as well while the date range is still loading or after its request has failed, not just
   * when the product has no sales.
   */
  readonly hasSales: boolean;
  /**
   * Undefined for an item without a product id or without known sales. The badge is then disabled
   * and the analysis button is left out.
   */
  readonly onOpenAnalysis: (() => void) | undefined;
}

/**
 * Lays out the quoted facts with the review form beneath them. Optional facts that are undefined
 * or empty show '-', whereas the row for the quote remarks is left out altogether when they are
 * blank.
 */
function ItemCard({ item, review, onReviewChange, showValidation, hasSales, onOpenAnalysis }: ItemCardProps) {
  // An item without a product id counts as a new product. It gets the orange badge, and the parent
  // has no sales range to look up for it.
  const isNew = item.productId === undefined;
  // Joined without a space, so '500' and 'ml' would read '500ml'. When both parts are blank the
  // result is empty and the row shows '-'.
  const spec = `${item.specification.trim()}${item.specificationUnit.trim()}`;
  // Trimmed before the comparison below, so that remarks made only of spaces do not produce an
  // empty-looking row.
  const remarks = item.productRemarks?.trim() ?? '';
  const stockType = item.stockType?.trim() ?? '';
  return (
    <Box component="article" aria-label={item.productName} sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '14px' }}>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <ProductImage url={item.imageUrl} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
            <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{item.productName}</Typography>
            <ButtonBase
              onClick={hasSales && onOpenAnalysis ? onOpenAnalysis : undefined}
              disabled={!(hasSales && onOpenAnalysis)}
              sx={{ minHeight: 48, minWidth: 48, borderRadius: '6px' }}
            >
              <Box component="span" sx={{ padding: '2px 8px', borderRadius: '6px', fontSize: 12, fontWeight: 600, color: '#FFFFFF', backgroundColor: isNew ? '#FFB74D' : '#81C784' }}>
                {isNew ? '新增' : '現有'}
              </Box>
            </ButtonBase>
          </Box>
          <DetailRow label="條碼" value={item.barcode === '' ? '-' : item.barcode} labelWidth={36} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', marginTop: '10px' }}>
        <Pair>
          <DetailRow label="採購數量" value={count(item.purchaseQuantity)} />
          <DetailRow label="採購成本" value={money(item.procurementCost)} />
        </Pair>
        <Pair>
          <DetailRow label="售價" value={money(item.salePrice)} />
          <DetailRow label="市價" value={money(item.marketPrice)} />
        </Pair>
        <Pair>
          <DetailRow label="毛利率" value={grossMarginText(item)} />
          <DetailRow label="總價格" value={money(totalCostOf(item))} />
        </Pair>
        <Pair>
          <DetailRow label="有效期限" value={expiryText(item, (d) => formatYmd(d))} />
          <DetailRow label="規格" value={spec === '' ? '-' : spec} />
        </Pair>
        <DetailRow label="產品三級分類" value={item.categoryThirdLevelName === '' ? '-' : item.categoryThirdLevelName} labelWidth={96} />
      </Box>
      <Divider sx={{ margin: '10px 0' }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, marginBottom: '4px' }}>採購資料</Typography>
      <DetailRow label="參考幣別" value={item.procurementCurrency === '' ? '-' : item.procurementCurrency} />
      <DetailRow label="匯率" value={item.referenceExchangeRate === undefined ? '-' : item.referenceExchangeRate.toFixed(4)} />
      <DetailRow label="參考成本" value={referenceCostText(item)} />
      <DetailRow label="採購模式" value={stockType === '' ? '-' : stockType} />
      {remarks !== '' && <DetailRow label="報價備註" value={remarks} />}
      <Divider sx={{ margin: '10px 0' }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, marginBottom: '4px' }}>產品分析</Typography>
      <DetailRow label="同三級分類倉庫SKU數" value={count(item.sameCategoryWarehouseSkuCount)} labelWidth={150} />
      <DetailRow label="過往累計銷量" value={count(item.totalSalesQuantity)} labelWidth={150} />
      <DetailRow label="最近7日平均日銷" value={item.avgDailySales7d === undefined ? '-' : `${item.avgDailySales7d.toFixed(2)} 件/天`} labelWidth={150} />
      <DetailRow label="歷史最高日銷" value={count(item.highestDailySales)} labelWidth={150} />
      <DetailRow label="當前總庫存" value={count(item.currentInventoryQuantity)} labelWidth={150} />
      <DetailRow label="周轉天數" value={turnoverDaysText(item)} labelWidth={150} />
      {hasSales && onOpenAnalysis && (
        <Button onClick={onOpenAnalysis} variant="outlined" fullWidth sx={{ marginTop: '10px', minHeight: 48, borderRadius: '12px', borderColor: appColors.accent, color: appColors.darkText }}>
          查看詳細分析
        </Button>
      )}
      <ReviewCard review={review} onChange={onReviewChange} showValidation={showValidation} />
    </Box>
  );
}

/**
 * Holds the editing state for the loaded quote. React may keep this component mounted while the
 * detail prop is replaced, either by fresher data for the same quote or by another quote; the
 * effect below tells the two apart and decides which reviews survive.
 */
function QuoteContent({ detail, quoteId }: { detail: PurchaseQuoteDetail; quoteId: string }) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(procurementRepositoryProvider);
  const analytics = useRead(productSalesAnalyticsRepositoryProvider);
  const mounted = useMountedRef();
  // The initializer gives each item a blank review before the first paint, which is why the effect
  // does not sync the reviews on its first pass.
  const [reviews, setReviews] = useState<ReadonlyMap<string, ReviewState>>(() => syncReviews(new Map(), detail.items, true));
  const [salesDateRanges, setSalesDateRanges] = useState<ReadonlyMap<string, ProductSalesDateRange>>(new Map());
  const [submitting, setSubmitting] = useState(false);
  const [showValidation, setShowValidation] = useState(false);
  // The detail the effect handled last. It is null until the effect has run once, and that is how
  // a first pass is told from a later change.
  const shownQuote = useRef<{ id: string; detail: PurchaseQuoteDetail } | null>(null);
  // A ref and not state, because it must be readable at once and should cause no render. It keeps
  // a second batch from starting while one is running.
  const loadingDateRanges = useRef(false);
  // Mirrors the latest ranges on each render. The effect can then see them without listing the map
  // as a dependency, which would run it again after each load.
  const known = useRef(salesDateRanges);
  known.current = salesDateRanges;

  // Fetches the ranges in parallel and stores them in one update. Promise.all rejects on the first
  // failure, so a single failed request leaves the complete batch unstored; its ids remain unknown
  // and can be asked for again when a later detail arrives.
  const loadSalesDateRanges = async (ids: readonly string[]) => {
    loadingDateRanges.current = true;
    try {
      const answers = await Promise.all(ids.map((id) => analytics.fetchSalesDateRange(id)));
      if (!mounted.current) return;
      // Starts from the previous state so that ranges stored earlier are kept. Promise.all returns
      // its answers in input order, so answers[i] belongs to ids[i].
      setSalesDateRanges((previous) => {
        const next = new Map(previous);
        ids.forEach((id, i) => next.set(id, answers[i]!));
        return next;
      });
    } catch {
      // Items of this batch simply get no analysis access.
    } finally {
      // Placed in finally so that a failure, or the early return after an unmount, releases the
      // flag too. Were it to stay true, no later batch could start.
      loadingDateRanges.current = false;
    }
  };

  // There are three cases. The first pass only loads sales ranges. A new detail with the same id
  // is a refresh: typed reviews are kept for items still present, and only unknown products are
  // loaded. A different id clears the reviews and loads the ranges of its products again, even
  // known ones.
  useEffect(() => {
    const previous = shownQuote.current;
    // React can run an effect twice for the same value, as strict mode does in development. The
    // ref survives that, so the second run stops here and requests nothing.
    if (previous?.detail === detail) return;
    const sameQuote = previous !== null && previous.id === detail.id;
    shownQuote.current = { id: detail.id, detail };
    // On a refresh from items i1 and i2 to items i2 and i3, the review of i2 is kept, i1 is
    // dropped and i3 starts blank.
    if (previous !== null) setReviews((r) => syncReviews(r, detail.items, !sameQuote));
    const ids = productIdsToLoad(detail.items, known.current, previous !== null && !sameQuote);
    // The promise can be dropped because the loader catches its own failures, so no rejection
    // escapes.
    if (ids.length > 0 && !loadingDateRanges.current) void loadSalesDateRanges(ids);
    // loadSalesDateRanges reads only refs and stable clients.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detail]);

  // Gives every item the same decision through withDecision. Prices, quantities and remarks
  // already typed stay, and a reason survives only where it fits the new decision. Rejecting
  // everything fills in no remarks, so items whose remarks are blank still block the submit.
  const setAll = (decision: ReviewDecision) =>
    setReviews((current) => {
      // The copy is needed for rendering: React skips an update that returns the same map
      // reference.
      const next = new Map(current);
      for (const item of detail.items) next.set(item.id, withDecision(current.get(item.id) ?? blankReview, decision));
      return next;
    });

  // Checks the complete quote before anything is sent, so one faulty item holds back the others
  // too. When the request fails, the reviews stay in state and the user can submit them again.
  const submit = async () => {
    // Switched on before the check, so the cards mark their missing fields together with the
    // message that refuses the submit.
    setShowValidation(true);
    const check = buildApprovals(detail.items, reviews);
    if (!check.ok) {
      navigator.showSnack({ message: check.message, bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    // Disables the three buttons of the bottom bar until finally runs, which prevents a second
    // submit and a bulk change during the request.
    setSubmitting(true);
    try {
      await repository.submitQuoteApprovals(quoteId, check.approvals);
      if (!mounted.current) return;
      navigator.showSnack({ message: '已提交審核結果', bottomOffsetPx: aboveBottomBarPx });
      // Marks the loaded quote as out of date, since the submitted decisions may change it. If the
      // fresh detail carries the same id, the effect above treats it as a refresh and keeps the
      // reviews of items still listed.
      container.invalidate(purchaseQuoteDetailProvider(quoteId));
    } catch {
      // Shown only while this component is mounted, so the message does not appear over a screen
      // the user has moved on to.
      if (mounted.current) navigator.showSnack({ message: '提交失敗，請稍後再試', bottomOffsetPx: aboveBottomBarPx });
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // Reads the location at the moment of the tap instead of watching it, so a change of location
  // does not render the list again. The sheet needs a location id, and without a location the user
  // gets a message in its place.
  const openAnalysis = (item: PurchaseQuoteDetailItem, range: ProductSalesDateRange | undefined) => {
    const location = container.read(currentLocationProvider);
    if (location === null) {
      navigator.showSnack({ message: '無法取得門店資訊', bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    // The fallback for the product id just satisfies the type, because the list below passes this
    // callback only for items that have one.
    void navigator.showBottomSheet<void>(
      (close) => (
        <ProductSalesAnalysisSheet productId={item.productId ?? ''} productName={item.productName} earliestSaleDate={range?.earliestSaleDate} locationId={location.locationId} onClose={() => close()} />
      ),
      { ariaLabel: '銷售分析', maxHeight: '95vh' },
    );
  };

  // This return has to stay below the hooks, which React requires to run in the same order on each
  // render. It also leaves out the bottom bar, so a quote without items cannot be submitted;
  // buildApprovals would accept it with an empty list.
  if (detail.items.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px 0' }}>
        <Typography sx={{ color: appColors.mutedText }}>目前沒有報價商品</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {detail.items.map((item) => {
          // Items that quote the same product share one entry. Until a range has arrived the
          // lookup gives undefined, hasSales falls back to false and the analysis stays closed.
          const range = item.productId === undefined ? undefined : salesDateRanges.get(item.productId);
          const hasSales = range?.hasSales ?? false;
          return (
            <ItemCard
              key={item.id}
              item={item}
              review={reviews.get(item.id) ?? blankReview}
              onReviewChange={(next) => setReviews((current) => new Map(current).set(item.id, next))}
              showValidation={showValidation}
              hasSales={hasSales}
              onOpenAnalysis={hasSales && item.productId !== undefined ? () => openAnalysis(item, range) : undefined}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', padding: '10px 16px calc(10px + env(safe-area-inset-bottom))', backgroundColor: '#FFFFFF', borderTop: '1px solid #EEF0F3' }}>
        <Button variant="outlined" disabled={submitting} onClick={() => setAll('reject')} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', color: '#E53935', borderColor: '#E53935' }}>
          全部駁回
        </Button>
        <Button disabled={submitting} onClick={() => setAll('approve')} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', color: '#2E7D32', backgroundColor: 'rgba(107, 231, 171, 0.2)' }}>
          全部通過
        </Button>
        <WriteButton variant="contained" disabled={submitting} onClick={submit} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', backgroundColor: appColors.accent, color: '#FFFFFF', boxShadow: 'none', fontWeight: 700 }}>
          {submitting ? <CircularProgress size={20} aria-label="提交中" sx={{ color: '#FFFFFF' }} /> : '提交'}
        </WriteButton>
      </Box>
    </Box>
  );
}

/** "採購報價詳情": every quoted product with its facts and its review, submitted together. */
export function PurchaseQuoteDetailPage({ quoteId }: { quoteId: string }) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // The provider is keyed by quote id, so a changed prop watches the state of the other quote.
  const quote = useWatch(purchaseQuoteDetailProvider(quoteId));
  // The app bar sits outside the switch below, so the way back is there while the quote loads and
  // after an error.
  return (
    <Box data-testid="purchase-quote-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="採購報價詳情" onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {quote.when({
          loading: () => (
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px 0' }}>
              <CircularProgress aria-label="正在載入" sx={{ color: appColors.accent }} />
            </Box>
          ),
          // The empty catch on the retry keeps another failure from becoming an unhandled
          // rejection; what the user sees comes from the watched state, not from that promise.
          error: () => (
            <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '64px 24px' }}>
              <Typography sx={{ color: appColors.bodyText }}>載入採購報價失敗，請稍後再試</Typography>
              <Button onClick={() => void container.refresh(purchaseQuoteDetailProvider(quoteId)).catch(() => undefined)} sx={{ minHeight: 48, color: appColors.darkText }}>
                重新整理
              </Button>
            </Box>
          ),
          // No key is set, so a new detail reaches the mounted QuoteContent as a prop and typed
          // reviews can survive. If the loading or error branch is drawn in between, React
          // unmounts it and its reviews are lost.
          data: (detail) => <QuoteContent detail={detail} quoteId={quoteId} />,
        })}
      </Box>
    </Box>
  );
}
