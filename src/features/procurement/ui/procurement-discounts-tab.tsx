/*
 * Lists the current store's discounts as cards and lets the user edit them or switch them on and
 * off. The watched store gives the list key, and the watched list decides between spinner, error
 * and cards. Changes are not applied to the cards directly: both the toggle and the edit sheet
 * write to the repository, invalidate the same list key and wait for the reload, so the cards
 * redraw from the reloaded data.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import {
  discountCardRows,
  discountListProvider,
  discountRepositoryProvider,
  discountStatusLabel,
  discountToggleActionLabel,
  type DiscountListKey,
  type ProductDiscountDetail,
} from '@/entities/discount';
import { DiscountCardAction } from '@/entities/discount/ui';
import { AllStoresLocation, availableStoresProvider, currentLocationProvider } from '@/features/store';
import { appCardShadow, appColors, buildLabelValueRow, PullToRefresh } from '@/ui';
import { EditDiscountSheet } from './procurement-discount-sheet';

/**
 * The edit sheet writes out the same page and page size for its own reload, so a change here has
 * to be made there too.
 */
export function procurementDiscountListKey(locationId: string): DiscountListKey {
  return { locationId, page: 1, pageSize: 50 };
}

function storeName(store: UserLocation): string {
  // The first name that is present decides. If that one is empty, the store id is shown and the
  // later names are not tried.
  const named = [store.locationNameZh, store.locationNameEn, store.locationCode].find((n) => n !== null && n !== undefined);
  return named === undefined || named === null || named === '' ? store.locationId : named;
}

/** The stores a discount applies to, or "全部門店". */
export function applicableStoresText(discount: Pick<ProductDiscountDetail, 'locations'>, available: readonly UserLocation[]): string {
  // Ids are trimmed and blank ones dropped first. No ids left, or an "all" in upper or lower case
  // among them, means every store.
  const ids = discount.locations.map((l) => (l.locationId ?? '').trim()).filter((id) => id !== '');
  if (ids.length === 0 || ids.some((id) => id.toLowerCase() === 'all')) return '全部門店';
  const candidates = available.filter((s) => !AllStoresLocation.matches(s) && s.locationId !== '');
  // Naming each available store also counts as all. The length check matters because `every` is
  // true on an empty list, which would label a discount "全部門店" whenever no stores are available.
  // With stores A and B, the ids A and B give "全部門店", while A alone gives A's name.
  if (candidates.length > 0 && candidates.every((c) => ids.includes(c.locationId))) return '全部門店';
  const names: string[] = [];
  // Names keep the order of the discount's ids. An id with no matching store is shown as it is,
  // and stores sharing a name appear once.
  for (const id of ids) {
    const store = candidates.find((c) => c.locationId === id);
    const name = store ? storeName(store) : id;
    if (!names.includes(name)) names.push(name);
  }
  return names.length === 0 ? '全部門店' : names.join('、');
}

/**
 * Archived is tested first, so it wins over the status. The results must stay six-digit hex
 * colours, because the card appends "1F" to get a background of about 12% opacity.
 */
function statusColor(discount: ProductDiscountDetail): string {
  if (discount.archivedAt !== null) return '#A7B0C2';
  if (discount.status === 'active') return '#6BE7AB';
  if (discount.status === 'expired') return '#E57373';
  return '#A7B0C2';
}

/**
 * Holds no state of its own: the buttons only call back to the tab. The toggle button is red for
 * an active discount and green otherwise, showing the effect of pressing it.
 */
function DiscountCard({ discount, available, onEdit, onToggle }: { discount: ProductDiscountDetail; available: readonly UserLocation[]; onEdit: () => void; onToggle: () => void }) {
  const colour = statusColor(discount);
  const active = discount.status === 'active';
  return (
    <Box sx={{ display: 'flex', backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow, overflow: 'hidden' }}>
      <Box sx={{ width: 4, flex: '0 0 auto', backgroundColor: colour }} />
      <Box sx={{ flex: 1, minWidth: 0, padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{discount.name === '' ? '未命名折扣' : discount.name}</Typography>
          <Box
            component="span"
            sx={{ fontSize: 12, fontWeight: 600, padding: '2px 10px', borderRadius: '999px', ...(active ? { backgroundColor: '#81C784', color: '#FFFFFF' } : { backgroundColor: `${colour}1F`, color: colour }) }}
          >
            {discountStatusLabel(discount)}
          </Box>
        </Box>
        {discount.description !== '' && <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{discount.description}</Typography>}
        <Box>{discountCardRows(discount, applicableStoresText(discount, available)).map(([label, value]) => <Box key={label}>{buildLabelValueRow(label, value)}</Box>)}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
          <DiscountCardAction label="編輯" onPress={onEdit} filled={false} colour={appColors.darkText} />
          <DiscountCardAction label={discountToggleActionLabel(discount)} onPress={onToggle} filled colour={active ? '#E57373' : '#6BE7AB'} />
        </Box>
      </Box>
    </Box>
  );
}

/** The "折扣" tab: the current store's first 50 discounts, switched on and off and edited here. */
export function ProcurementDiscountsTab() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const location = useWatch(currentLocationProvider);
  const available = useWatch(availableStoresProvider);
  const locationId = location?.locationId ?? null;
  // Hooks must run in the same order on every render, so the key is built and the list watched
  // even without a store; the early return comes after the last hook.
  const key = procurementDiscountListKey(locationId ?? '');
  const discounts = useWatch(discountListProvider(key));
  const repository = useRead(discountRepositoryProvider);

  if (locationId === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px 24px' }}>
        <Typography sx={{ color: appColors.mutedText }}>尚未選擇門店，請先切換門店</Typography>
      </Box>
    );
  }

  // Can reject, so both callers catch it; the error view of the list already tells the user.
  const reload = () => container.refresh(discountListProvider(key));

  const toggle = async (discount: ProductDiscountDetail) => {
    // Whatever is not active is switched to active, so an expired discount is sent as "active"
    // too.
    const status = discount.status === 'active' ? 'inactive' : 'active';
    let closeProgress: (() => void) | undefined;
    // Not awaited: the dialog closes only in the `finally` below, so waiting for it here would
    // never end. As it cannot be dismissed, it also keeps the user from starting a second change
    // meanwhile.
    void navigator.showDialog<void>(
      (close) => {
        // The dialog hands its close function only to this builder, so it is kept outside for the
        // `finally`. The optional call there covers a builder that has not run yet.
        closeProgress = () => close();
        return (
          <Box aria-label="正在更新折扣狀態" sx={{ padding: '24px', display: 'flex', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: appColors.accent }} />
          </Box>
        );
      },
      { dismissible: false },
    );
    try {
      await repository.setDiscountStatus(discount.id, locationId, status);
      // The server holds the change: a failed reload shows on the list, not as a failed change.
      container.invalidate(discountListProvider(key));
      // The progress dialog stays up until the reload has finished, so the card does not reappear
      // with its old status.
      await container.read(discountListProvider(key).future).catch(() => undefined);
    } catch {
      navigator.showSnack({ message: '更新折扣狀態失敗，請稍後再試。', durationMs: 4000 });
    } finally {
      closeProgress?.();
    }
  };

  // The store id is fixed when the sheet opens, so a later store switch does not redirect the
  // save. The maximum height matches the sheet's own height, and `available` goes in unfiltered
  // because the sheet removes the "all stores" entry itself.
  const edit = (discount: ProductDiscountDetail) =>
    navigator.showBottomSheet<void>((close) => <EditDiscountSheet discount={discount} locations={available} locationId={locationId} onClose={close} />, {
      maxHeight: '79.2vh',
      ariaLabel: '編輯折扣',
    });

  const body = discounts.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px 0' }}>
        <CircularProgress aria-label="正在載入折扣" sx={{ color: appColors.accent }} />
      </Box>
    ),
    error: () => (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '56px 24px' }}>
        <Typography sx={{ color: appColors.bodyText }}>載入折扣失敗，請稍後再試。</Typography>
        <Button variant="outlined" onClick={() => void reload().catch(() => undefined)} sx={{ minHeight: 48, borderColor: appColors.accent, color: appColors.darkText }}>
          重試
        </Button>
      </Box>
    ),
    data: (data) =>
      data.discounts.length === 0 ? (
        <Typography sx={{ textAlign: 'center', padding: '64px 0', color: appColors.mutedText }}>暫無相關折扣</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {data.discounts.map((discount) => (
            <DiscountCard key={discount.id} discount={discount} available={available} onEdit={() => void edit(discount)} onToggle={() => void toggle(discount)} />
          ))}
        </Box>
      ),
  });

  // The pull gesture wraps the loading, error and empty views as well as the cards, so an empty or
  // failed list can be reloaded the same way.
  return (
    <PullToRefresh onRefresh={() => reload().catch(() => undefined)} color={appColors.accent}>
      <Box sx={{ padding: '12px 16px 24px' }}>{body}</Box>
    </PullToRefresh>
  );
}
