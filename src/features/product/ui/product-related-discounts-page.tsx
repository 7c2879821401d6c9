/*
 * Shows the discounts tied to a product at a location as cards that can be edited or switched on
 * and off. The list comes from a provider keyed by location and product; the page watches it, and
 * a switch writes through the repository and then refreshes that provider instead of changing the
 * list locally. Loading, error and list bodies are chosen from the provider's value. All of them
 * sit inside the same pull-to-refresh, so the list can be reloaded from any state. Editing opens a
 * lazily loaded sheet over the page.
 */
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { discountCardRows, discountStatusLabel, discountToggleActionLabel, type ProductDiscountDetail } from '@/entities/discount';
import { DiscountCardAction } from '@/entities/discount/ui';
import { AllStoresLocation, availableStoresProvider } from '@/features/store';
import { appColors, buildLabelValueRow, PageAppBar, PullToRefresh } from '@/ui';
import { productDetailRepositoryProvider } from '@/entities/product';
import { discountStoreNames } from './discount-edit-form';
import { productRelatedDiscountsProvider } from './product-discount-providers';

export interface ProductRelatedDiscountsPageProps {
  readonly productId: string;
  readonly locationId: string;
  readonly productName: string;
}

/** The sheet with its pickers loads when the page opens, so that "編輯" opens it at once. */
export const loadEditDiscountSheet = () => import('./edit-discount-sheet');
/**
 * Uses the same import function as the preload, so a sheet fetched ahead is the one rendered here.
 */
const EditDiscountSheet = lazy(loadEditDiscountSheet);

/**
 * The all-stores location takes precedence over the product name; an empty name falls back to the
 * plain title.
 */
export function relatedDiscountsTitle(locationId: string, productName: string): string {
  if (AllStoresLocation.matchesId(locationId)) return '全部折扣詳情';
  return productName !== '' ? `${productName}折扣詳情` : '折扣詳情';
}

/**
 * Reads the raw status. Any value other than 'active' and 'expired' is drawn in grey.
 */
function statusColor(status: string): string {
  if (status === 'active') return '#6BE7AB';
  if (status === 'expired') return '#E57373';
  return '#A7B0C2';
}

/**
 * Draws one discount and leaves both actions to the page. The status colour paints the left stripe
 * and the badge, except that an active badge has a solid green of its own with white text. The
 * switch button is red when pressing it turns the discount off and green when it turns it on.
 */
function DiscountCard({ discount, available, onEdit, onToggle }: { discount: ProductDiscountDetail; available: readonly UserLocation[]; onEdit: () => void; onToggle: () => void }) {
  const colour = statusColor(discount.status);
  const active = discount.status === 'active';
  return (
    <Box
      component="article"
      aria-label={discount.name !== '' ? discount.name : '未命名折扣'}
      sx={{ position: 'relative', margin: '0 16px', backgroundColor: '#FFFFFF', borderRadius: '12px', overflow: 'hidden', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)' }}
    >
      <Box aria-hidden sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: colour }} />
      <Box sx={{ padding: '14px 14px 12px 18px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', marginBottom: '8px' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
            {discount.name !== '' ? discount.name : '未命名折扣'}
          </Typography>
          <Box
            component="span"
            data-testid="discount-status"
            sx={{ padding: '2px 10px', borderRadius: '10px', fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', ...(active ? { backgroundColor: '#81C784', color: '#FFFFFF' } : { backgroundColor: alpha(colour, 0.12), color: colour }) }}
          >
            {discountStatusLabel(discount)}
          </Box>
        </Box>
        {discount.description !== '' && <Typography sx={{ fontSize: 12, color: appColors.bodyText, marginBottom: '8px' }}>{discount.description}</Typography>}
        {discountCardRows(discount, discountStoreNames(discount, available)).map(([label, value]) => buildLabelValueRow(label, value))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '2px' }}>
          <DiscountCardAction label="編輯" onPress={onEdit} filled={false} colour={appColors.darkText} boxSizing="border-box" />
          <DiscountCardAction label={discountToggleActionLabel(discount)} onPress={onToggle} filled colour={active ? '#E57373' : '#6BE7AB'} boxSizing="border-box" />
        </Box>
      </Box>
    </Box>
  );
}

/** Every discount that touches the product at the location, each to edit or to switch on or off. */
export function ProductRelatedDiscountsPage({ productId, locationId, productName }: ProductRelatedDiscountsPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(productDetailRepositoryProvider);
  const available = useWatch(availableStoresProvider);
  // Built anew at each render from the location and product, so a change of either leads the page
  // to another list.
  const provider = productRelatedDiscountsProvider({ locationId, productId });
  const value = useWatch(provider);
  // Fetches the sheet's code once after the first render. A failure is swallowed here because
  // nobody has asked for the sheet yet.
  useEffect(() => {
    void loadEditDiscountSheet().catch(() => undefined);
  }, []);

  // Runs in a fixed order: progress dialog, write, reload, close. The dialog cannot be dismissed
  // and stays up through the reload, so the user does not press a switch on a card that still
  // shows the old status.
  const toggle = async (discount: ProductDiscountDetail) => {
    // Every status but 'active' leads to 'active', so an expired discount is also sent as a switch
    // on.
    const next = discount.status === 'active' ? 'inactive' : 'active';
    let closeProgress: (() => void) | undefined;
    // Not awaited, since its promise belongs to the dialog's lifetime; the builder hands its close
    // function out to the code below.
    void navigator.showDialog<void>(
      (close) => {
        closeProgress = () => close();
        return (
          <Box role="progressbar" aria-label="正在更新折扣狀態" sx={{ padding: '24px', display: 'flex', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: appColors.accent }} />
          </Box>
        );
      },
      { dismissible: false, ariaLabel: '正在更新折扣狀態' },
    );
    try {
      await repository.setProductDiscountStatus(locationId, productId, discount.id, next);
      // The write took effect: a failed reload shows on the list, not as a failed switch.
      await container.refresh(provider).catch(() => undefined);
    } catch {
      // Reached when the write is refused. The list was not touched, so the card keeps its former
      // status.
      navigator.showSnack({ message: '更新折扣狀態失敗，請稍後再試。', durationMs: 4000 });
    } finally {
      // Stands in finally so that both a success and a refused write take the dialog down.
      closeProgress?.();
    }
  };

  // The fallback has the sheet's full 90vh, so the sheet does not jump in height if its code is
  // still loading.
  const edit = (discount: ProductDiscountDetail) =>
    void navigator.showBottomSheet<void>(
      (close) => (
        <Suspense fallback={<Box sx={{ height: '90vh' }} />}>
          <EditDiscountSheet discount={discount} stores={available} productId={productId} productName={productName} locationId={locationId} onClose={close} />
        </Suspense>
      ),
      { maxHeight: '90vh', ariaLabel: '編輯折扣' },
    );

  let body: ReactNode;
  // The spinner is for a load with nothing to show. During a reload with an earlier value the last
  // branch applies and the cards stay visible.
  if (value.status === 'loading' && !value.hasValue) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '96px' }}>
        <CircularProgress aria-label="正在載入" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (value.status === 'error') {
    // An error replaces the list even if an earlier value exists. The retry swallows the rejection
    // because the watched value already shows the failure.
    body = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '64px 24px' }}>
        <Typography sx={{ fontSize: 14, color: appColors.mutedText, textAlign: 'center' }}>載入折扣失敗，請稍後再試。</Typography>
        <Button variant="contained" onClick={() => void container.refresh(provider).catch(() => undefined)} sx={{ marginTop: '16px', minHeight: 48, backgroundColor: appColors.accent, boxShadow: 'none' }}>
          重試
        </Button>
      </Box>
    );
  } else {
    // Without a value this is an empty list, which shows the empty text. The index in the card's
    // key keeps keys distinct if an id occurs twice.
    const discounts = value.valueOrUndefined?.discounts ?? [];
    body =
      discounts.length === 0 ? (
        <Typography sx={{ textAlign: 'center', padding: '64px 24px', fontSize: 14, color: appColors.mutedText }}>暫無相關折扣</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 0 32px' }}>
          {discounts.map((discount, index) => (
            <DiscountCard key={`${discount.id}#${index}`} discount={discount} available={available} onEdit={() => edit(discount)} onToggle={() => void toggle(discount)} />
          ))}
        </Box>
      );
  }
  // The minHeight of 0 lets the middle part shrink below its content, so a long list stays within
  // the page under the app bar.
  return (
    <Box data-testid="related-discounts-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title={relatedDiscountsTitle(locationId, productName)} onBack={() => navigator.pop()} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => container.refresh(provider).catch(() => undefined)}>{body}</PullToRefresh>
      </Box>
    </Box>
  );
}
