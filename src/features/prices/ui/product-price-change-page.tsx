/*
 * Shows a product's price changes that took effect and lets a permitted user request a new price.
 * Records come from a provider keyed by store and product. A request runs in a fixed order:
 * throttle, input check, discount confirmation, submit, then closing the sheet and reloading the
 * records. Refs hold the newest price, the time of the last request and whether the page is still
 * mounted, because the asynchronous steps outlive single renders. On leaving, the page hands the
 * new price back to its opener if one took effect.
 */
import { useEffect, useRef } from 'react';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { pageRoute, useBackHandler, useNavigator, type NavigatorHandle, type Route } from '@/core/navigation';
import { futureProvider, useProviderContainer, useWatch } from '@/core/providers';
import { formatCurrency } from '@/core/utils/number-format';
import { appColors, formatCategoryPair, PullToRefresh, resolvePelmirImageUrl } from '@/ui';
import { checkPriceChange, formatSlashDate, reasonLabel, submitFailureText, type PriceChangeInputs } from '../data/price-change-form';
import type { PelmirPriceChangeRecord, PriceChangeProduct, ProductPriceChangePageProps } from '@/entities/price-change';
import { priceChangeRepositoryProvider } from '@/entities/price-change';
import { PriceChangeSheet } from './price-change-sheet';

export type { PriceChangeProduct, ProductPriceChangePageProps } from '@/entities/price-change';

interface PriceChangesKey {
  readonly locationId: string;
  readonly productId: string;
}

const priceChangesProvider = futureProvider.autoDispose.family(
  (ref, key: PriceChangesKey) => ref.watch(priceChangeRepositoryProvider).fetchProductPriceChanges(key.locationId, key.productId),
  { name: 'priceChangesProvider' },
);

/** A new request within this time of the last one is refused. */
export const priceChangeThrottleMs = 5000;
export const priceChangeSucceededMessage = '改價申請已提交並立即生效';
/** The line added to a failure when the discounts were switched off before the price was sent. */
export const discountsSwitchedOffLine = '相關折扣已停用';

export const formatPagePrice = (value: number) => formatCurrency(value, '＄', 1);

/**
 * The picker's module is loaded on demand and the promise is shared, so a preload and a later
 * opening cause one import.
 */
let datePicker: Promise<typeof import('./price-date-picker')> | undefined;
function loadDatePicker() {
  datePicker ??= import('./price-date-picker');
  // A failed import is forgotten, so the next call tries again instead of meeting the same
  // rejected promise. The caller still sees the failure, since the original promise is returned,
  // not the one made by catch.
  datePicker.catch(() => {
    datePicker = undefined;
  });
  return datePicker;
}

/**
 * Resolves to the chosen day, or undefined when the dialog closes without one. Without a given
 * first day, the range starts 1825 days before today; it ends 1825 days after today.
 */
async function pickDate(navigator: NavigatorHandle, initial: Date, first: Date | undefined): Promise<Date | undefined> {
  const { default: PriceDatePicker } = await loadDatePicker();
  const today = new Date();
  // Local midnight, offset in calendar days. The Date constructor carries overflow into other
  // months: day 5 with offset -10 becomes -5 and lands in the month before. Adding milliseconds
  // instead could slip by an hour across a clock change.
  const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return navigator.showDialog<Date>((close) => (
    <PriceDatePicker initial={initial} first={first ?? day(-1825)} last={day(1825)} onClose={close} />
  ));
}

/** The price change page as a route: it closes with the new price after a request took effect. */
export function productPriceChangeRoute(props: ProductPriceChangePageProps): Route<number | boolean> {
  return pageRoute<number | boolean>(() => <ProductPriceChangePage {...props} />, { name: '/productPriceChange' });
}

/** "商品改價記錄": a product's price changes in effect, and the request of a new price. */
export function ProductPriceChangePage({ locationId, product, currentPrice: openedPrice, canRequestPriceChange }: ProductPriceChangePageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const key: PriceChangesKey = { locationId, productId: product.id };
  const records = useWatch(priceChangesProvider(key));
  // Starts at the opened price and moves on after an accepted request, so a second request is
  // checked against the new price and not the prop.
  const currentPrice = useRef(openedPrice);
  const hasChanged = useRef(false);
  // Undefined until a request is really sent, so the first one is not throttled.
  const lastSubmitAt = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because StrictMode in development runs the cleanup and then the effect
    // once more; without this the page would count as gone and show no messages.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Pops with the new price if one took effect, otherwise with undefined: opened at 12 and changed
  // to 10 gives 10. The microtask delays the pop until the running back handling has returned.
  const leave = () => {
    queueMicrotask(() => navigator.pop(hasChanged.current ? currentPrice.current : undefined));
    return true;
  };
  useBackHandler(leave);

  const refreshPriceChanges = () => container.refresh(priceChangesProvider(key));
  // Outcomes can arrive after the user has left the page; they are then dropped.
  const message = (text: string) => {
    if (mounted.current) navigator.showSnack({ message: text });
  };

  // Settles the discounts before a price is sent. 'none' and 'deactivated' let the request go on,
  // the latter being remembered for the failure text; 'stop' ends it without sending a price. The
  // sheet is passed as a function because it may close during the waits, and a plain boolean would
  // keep the old answer.
  const confirmDeactivateDiscounts = async (sheetOpen: () => boolean): Promise<'none' | 'deactivated' | 'stop'> => {
    const repository = container.read(priceChangeRepositoryProvider);
    let names: string[];
    try {
      // Blank names are left out of both the count and the joined text, so "買二送一" and " " count as
      // one.
      names = (await repository.fetchActiveDiscounts(locationId, product.id)).discounts.map((d) => d.name).filter((n) => n.trim() !== '');
    } catch {
      if (sheetOpen()) message('折扣資訊載入失敗，請稍後再試');
      return 'stop';
    }
    if (names.length === 0) return 'none';
    // The user closed the sheet while the query ran, so neither the question nor the request
    // follows.
    if (!sheetOpen()) return 'stop';
    const agreed = await navigator.showConfirm({
      title: '停用折扣確認',
      message: `${product.name}產品有${names.length}個相關折扣：${names.join('、')}\n是否停用所有相關折扣？`,
      confirmText: '是',
      cancelText: '否',
    });
    // A refusal ends here, before anything has been changed on the server.
    if (!agreed) return 'stop';
    try {
      await repository.deactivateActiveDiscounts(locationId, product.id);
      return 'deactivated';
    } catch {
      if (sheetOpen()) message('停用折扣失敗，請稍後再試');
      return 'stop';
    }
  };

  // Carries one request from the sheet to the server. The sheet closes just on success; after an
  // earlier return or a failure it stays open, so the user can correct the inputs and try again.
  const submitPriceChange = async (inputs: PriceChangeInputs, closeSheet: () => void, sheetOpen: () => boolean) => {
    const startedAt = Date.now();
    // With the last request at 10000, one at 14000 is refused (4000 < 5000) and one at 15000
    // passes.
    if (lastSubmitAt.current !== undefined && startedAt - lastSubmitAt.current < priceChangeThrottleMs) {
      message('請稍後再試');
      return;
    }
    // Runs before the discount step, so invalid inputs cannot lead to discounts being switched
    // off.
    const check = checkPriceChange(inputs, currentPrice.current);
    if (!check.ok) {
      message(check.message);
      return;
    }
    const discounts = await confirmDeactivateDiscounts(sheetOpen);
    if (discounts === 'stop') return;
    // Set just before sending, so a failed check or a declined confirmation does not start the
    // wait, while a refused submit does. It holds the time of the tap, not of the send: 3 s spent
    // in the dialog leaves 2 s of waiting.
    lastSubmitAt.current = startedAt;
    try {
      await container.read(priceChangeRepositoryProvider).submitPriceChange(locationId, product.id, {
        newPrice: check.newPrice,
        reason: inputs.reason,
        remarks: inputs.remarks,
        promotion: check.promotion,
      });
    } catch (error) {
      // Said on the page even when the sheet has gone; the switched-off discounts stay off.
      const text = submitFailureText(error);
      // The switch-off is not undone when the price fails, so the user is told about it on a
      // second line.
      message(discounts === 'deactivated' ? `${text}\n${discountsSwitchedOffLine}` : text);
      return;
    }
    // The user may have closed the sheet during the request; it must not be closed twice.
    if (sheetOpen()) closeSheet();
    if (!mounted.current) return;
    // Both refs are set before the reload, so leaving while it runs, or after it failed, still
    // returns the new price.
    currentPrice.current = check.newPrice;
    hasChanged.current = true;
    // The request took effect whatever the reload of the records does.
    message(priceChangeSucceededMessage);
    // A failed reload shows through the provider's error state; swallowing the rejection here
    // keeps the submit from looking failed.
    await refreshPriceChanges().catch(() => undefined);
  };

  // The open flag is shared with the submit through a closure. It turns false once the sheet's
  // promise resolves, so a request still running then sees that the sheet is gone.
  const openCreateDialog = async () => {
    let open = true;
    await navigator.showBottomSheet<void>(
      (close) => (
        <PriceChangeSheet
          currentPrice={currentPrice.current.toFixed(1)}
          onClose={() => close()}
          onSubmit={(inputs) => submitPriceChange(inputs, () => close(), () => open)}
          pickDate={(initial, first) => pickDate(navigator, initial, first)}
          preloadDatePicker={() => void loadDatePicker().catch(() => undefined)}
        />
      ),
      { ariaLabel: '申請改價', maxHeight: '92%' },
    );
    open = false;
  };

  // While a reload runs, the earlier records stay on screen instead of giving way to the spinner.
  // An error is tested first in the markup, so it replaces the records.
  const shown = records.status === 'data' || (records.status === 'loading' && records.hasValue) ? records.valueOrUndefined : undefined;
  return (
    <Box data-testid="product-price-change-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, backgroundColor: '#FFFFFF', boxShadow: '0 0.5px 1px rgba(0,0,0,0.12)', paddingTop: 'env(safe-area-inset-top)' }}
      >
        <IconButton aria-label="返回" onClick={() => navigator.maybePop()} sx={{ width: 48, height: 48 }}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          商品改價記錄
        </Typography>
        {canRequestPriceChange && (
          <Tooltip title="申請改價">
            <IconButton aria-label="申請改價" onClick={() => void openCreateDialog()} sx={{ width: 48, height: 48 }}>
              <AddRoundedIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <PullToRefresh onRefresh={() => refreshPriceChanges().catch(() => undefined)} sx={{ flex: 1, minHeight: 0 }}>
        {records.status === 'error' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '120px 32px 32px', gap: '12px' }}>
            <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 56, color: appColors.error }} />
            <Typography sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>載入改價記錄失敗</Typography>
            <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>請檢查網路連線後再試一次。</Typography>
            <Button variant="contained" onClick={() => void refreshPriceChanges().catch(() => undefined)} sx={{ minHeight: 48, borderRadius: '12px', boxShadow: 'none' }}>
              重試
            </Button>
          </Box>
        ) : shown === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '200px' }}>
            <CircularProgress aria-label="正在載入改價記錄" />
          </Box>
        ) : (
          <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 16px 32px' }}>
            <PriceChangeProductCard product={product} />
            <PriceChangeRecordsCard records={shown.records.filter((r) => r.status === 'price_updated')} />
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}

const card = { backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '16px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' } as const;

/**
 * The label stands above its value here, and long values may wrap.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ marginTop: '8px' }}>
      <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>{value}</Typography>
    </Box>
  );
}

function PriceChangeProductCard({ product }: { product: PriceChangeProduct }) {
  // A product without pictures yields an empty string, which selects the text-only layout below.
  const image = resolvePelmirImageUrl(product.imageUrls[0] ?? '');
  // Built once and placed in either layout: beside the picture, or alone in a centred column.
  const text = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
        {product.name}
      </Typography>
      <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>{product.barcode === '' ? '-' : product.barcode}</Typography>
      <DetailLine
        label="落位類目"
        value={formatCategoryPair(product.placementCategoryName, product.placementCategoryCode, product.distributionCategoryName, product.distributionCategoryCode)}
      />
      <DetailLine label="商品規格" value={product.specText === '' ? '-' : product.specText} />
    </Box>
  );
  // A picture that fails to load is hidden by visibility, not removed, so its 88 px box keeps its
  // place and the text does not jump.
  return (
    <Box component="section" aria-label="商品" sx={card}>
      {image !== '' ? (
        <Box sx={{ display: 'flex', gap: '16px' }}>
          <Box sx={{ width: 88, height: 88, borderRadius: '12px', overflow: 'hidden', flexShrink: 0, backgroundColor: '#EEF1F5' }}>
            <Box component="img" src={image} alt={product.name} onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </Box>
          {text}
        </Box>
      ) : (
        <Box sx={{ maxWidth: 280, margin: '0 auto' }}>{text}</Box>
      )}
    </Box>
  );
}

/**
 * Takes the day the price was updated, else the approval, else the creation, and "-" when none is
 * known. A record approved on the 3rd and updated on the 5th shows the 5th.
 */
function recordDay(record: PelmirPriceChangeRecord): string {
  const day = record.priceUpdatedAt ?? record.approvedAt ?? record.createdAt;
  return day ? formatSlashDate(day) : '-';
}

/**
 * Expects records already narrowed by the page to the status 'price_updated', and shows them in
 * the order given.
 */
function PriceChangeRecordsCard({ records }: { records: readonly PelmirPriceChangeRecord[] }) {
  // Shared by the headings and the rows, so that the three columns have equal widths and line up.
  const column = { flex: 1, fontSize: 13 } as const;
  return (
    <Box component="section" aria-label="改價記錄" sx={card}>
      <Box sx={{ display: 'flex', color: appColors.mutedText }}>
        <Typography sx={{ ...column }}>改價時間</Typography>
        <Typography sx={{ ...column, textAlign: 'center' }}>改價前價格</Typography>
        <Typography sx={{ ...column, textAlign: 'right' }}>改價後價格</Typography>
      </Box>
      {records.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: appColors.mutedText, fontSize: 14, padding: '32px 0' }}>目前沒有改價記錄</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {records.map((record, index) => {
            // The small second line: the requester, then reason and remarks joined by " · ".
            // Missing or blank parts are dropped before joining, so no stray separator appears: a
            // reason "A" with remarks " B " gives "A · B", and with blank remarks just "A". With
            // no part left the line is not drawn.
            const second = [
              record.creatorName ? `申請人：${record.creatorName}` : '',
              [reasonLabel(record.reason), record.remarks?.trim()].filter((part) => part !== undefined && part !== '').join(' · '),
            ].filter((part) => part !== '');
            // The index stands in as the key when a record has no id.
            return (
              <Box component="li" key={record.id ?? index}>
                {index > 0 && <Divider />}
                <Box sx={{ padding: '12px 0' }}>
                  <Box sx={{ display: 'flex', color: appColors.darkText }}>
                    <Typography sx={column}>{recordDay(record)}</Typography>
                    <Typography sx={{ ...column, textAlign: 'center' }}>{formatPagePrice(record.priceBefore)}</Typography>
                    <Typography sx={{ ...column, textAlign: 'right', fontWeight: 600 }}>{formatPagePrice(record.priceAfter)}</Typography>
                  </Box>
                  {second.length > 0 && <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '6px' }}>{second.join('  ')}</Typography>}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
