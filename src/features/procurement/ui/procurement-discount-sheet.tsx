/*
 * Edits one store discount in a bottom sheet. The discount is copied once into a single form
 * state, the fields write their raw text back into it, and nothing is checked until the save
 * button runs `submit`. That step turns the form into a request, sends it, reloads the discount
 * list and only then closes the sheet. Product search and the date pickers also run
 * asynchronously, so they share one "still shown" flag and drop their results once the sheet is
 * gone.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineRounded';
import { useNavigator, type NavigatorHandle } from '@/core/navigation';
import { useProviderContainer, useRead } from '@/core/providers';
import { twoDigits } from '@/core/dates/two-digits';
import type { UserLocation } from '@/entities/user';
import { showDayPickerDialog } from '@/ui/calendar';
import {
  compareDiscountDateTimes,
  discountListProvider,
  discountRepositoryProvider,
  formatDiscountDateTime,
  hongKongNow,
  pickedDiscountDateTime,
  type DiscountDateTime,
  type ProductDiscountDetail,
} from '@/entities/discount';
import { barcodeLookupRepositoryProvider, type BarcodeLookupProduct } from '@/entities/product';
import { AllStoresLocation } from '@/features/store';
import { appColors, useMountedRef, WriteButton } from '@/ui';
import {
  buildDiscountUpdate,
  initialDiscountForm,
  locationRowTitle,
  selectedProductLabel,
  type DiscountForm,
} from './procurement-discount-form';
import { aboveBottomBarPx } from './procurement-formats';

/**
 * `discount` only seeds the form when the sheet mounts, so a new object passed later does not
 * overwrite edits in progress. `locationId` is the store that the search, the save and the list
 * reload run under; it is separate from the stores ticked in the form.
 */
export interface EditDiscountSheetProps {
  readonly discount: ProductDiscountDetail;
  readonly locations: readonly UserLocation[];
  readonly locationId: string;
  readonly onClose: () => void;
}

/**
 * Five years of 365 days in milliseconds (5 × 365 × 86,400,000). Leap days are not counted, so the
 * calendar's limits fall a day or two short of the exact anniversary.
 */
const fiveYearsMs = 157_680_000_000;

/** The clock time as the time input writes it, "HH:mm". */
function timeText(value: DiscountDateTime): string {
  // A time input takes only zero-padded parts: "09:05" is accepted, while "9:5" would be dropped
  // and leave the input empty.
  return `${twoDigits(value.hour)}:${twoDigits(value.minute)}`;
}

/**
 * The platform's time picker over a hidden input, opened on `initial`; calls `onTime` with the
 * time chosen. Closing it without a change keeps the time (nothing is called).
 */
function pickTime(initial: DiscountDateTime, onTime: (hour: number, minute: number) => void): void {
  // The input is made invisible through opacity rather than `display: none`, because an element
  // that is not rendered cannot take the focus that the fallback below relies on. Turning pointer
  // events off lets taps pass through to whatever lies under it.
  const input = document.createElement('input');
  input.type = 'time';
  input.value = timeText(initial);
  input.setAttribute('aria-label', '選擇時間');
  input.style.position = 'fixed';
  input.style.opacity = '0';
  input.style.pointerEvents = 'none';
  // Several events can end the picker, one after another. Removing an element that is already
  // detached does nothing, so it does not matter how often this runs.
  const done = () => input.remove();
  input.addEventListener('change', () => {
    // The pattern is anchored only at the start, so "14:30" and "14:30:00" both give 14 and 30. A
    // cleared input has an empty value, does not match, and leaves the time as it was.
    const match = /^(\d\d):(\d\d)/.exec(input.value);
    if (match) onTime(Number(match[1]), Number(match[2]));
    done();
  });
  // Browsers that report a dismissed picker fire `cancel`; the blur listener covers the case where
  // focus just moves away. Its 300 ms delay keeps the input in the document for a change that
  // arrives shortly after the blur.
  input.addEventListener('cancel', done);
  input.addEventListener('blur', () => setTimeout(done, 300));
  // The input has to be in the document before its picker can be opened or it can be focused.
  document.body.appendChild(input);
  try {
    // `showPicker` throws where the browser lacks it, and also when the user's last tap is too
    // long ago to count as a gesture, which can happen after time spent in the calendar. Focusing
    // the input is the fallback for both.
    input.showPicker();
  } catch {
    input.focus();
  }
}

/**
 * Picks a date-time: the calendar opens on the initial day (now without one) and its confirm
 * takes the day shown, also when it is that same day; the day goes in at once with the initial
 * hour and minute (`onPicked`), then the time picker opens and a time chosen there replaces
 * them (`onPicked` again). A cancelled calendar, or a sheet gone meanwhile, changes nothing.
 */
async function pickDateTime(
  navigator: NavigatorHandle,
  initial: DiscountDateTime | null,
  like: DiscountDateTime | null,
  isShown: () => boolean,
  onPicked: (value: DiscountDateTime) => void,
): Promise<void> {
  // The fallback is the present time in Hong Kong, not the device's zone. Its hour and minute also
  // become the provisional time that goes in with the chosen day.
  const start = initial ?? hongKongNow();
  // Read once so that both calendar limits are measured from the same instant.
  const now = Date.now();
  // `Date` counts months from 0, so the month goes in minus one here and comes back plus one
  // below: May is 5, then 4, then 5 again. Both directions use local time, so the calendar day is
  // not shifted by a zone conversion.
  const picked = await showDayPickerDialog(navigator, {
    first: new Date(now - fiveYearsMs),
    last: new Date(now + fiveYearsMs),
    initial: new Date(start.year, start.month - 1, start.day),
    helpText: '選擇日期',
    cancelText: '取消',
    confirmText: '確定',
  });
  // The sheet may have been closed while the calendar was open, so the flag is read again after
  // the wait and not only before it.
  if (picked === undefined || !isShown()) return;
  const day = { year: picked.getFullYear(), month: picked.getMonth() + 1, day: picked.getDate() };
  // Example: starting from 10 May 09:30, choosing the 12th reports 12 May 09:30 at once. Choosing
  // 14:00 afterwards reports 12 May 14:00, and dismissing the time picker leaves the first value
  // standing.
  onPicked(pickedDiscountDateTime(day, start.hour, start.minute, like));
  // The time input hangs on the document body, outside the sheet, so it can outlive it. That is
  // why `isShown` is asked once more when the time arrives.
  pickTime(start, (hour, minute) => {
    if (isShown()) onPicked(pickedDiscountDateTime(day, hour, minute, like));
  });
}

/**
 * This is a visual caption only and is not linked to the field under it, so the text fields below
 * carry their own `aria-label`. A new field needs one as well.
 */
function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText, margin: '12px 0 6px' }}>{children}</Typography>;
}

/**
 * Shared by the text fields so that they keep the same corners and a touch height of at least 48
 * px.
 */
const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48 } } as const;

/** "編輯折扣": a store discount's name, period, usage limit, stores and first rule. */
export function EditDiscountSheet({ discount, locations, locationId, onClose }: EditDiscountSheetProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(discountRepositoryProvider);
  const lookup = useRead(barcodeLookupRepositoryProvider);
  // The initialiser function runs only on the first render. Later renders, such as those caused by
  // a list reload behind the sheet, keep what the user has typed.
  const [form, setForm] = useState<DiscountForm>(() => initialDiscountForm(discount, locations));
  // The search text and its results stay outside the form, so they never reach
  // `buildDiscountUpdate`; a product counts only after it has been added to `selectedProducts`.
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<readonly BarcodeLookupProduct[]>([]);
  const [searching, setSearching] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because the async functions below must see the present value after an
  // `await` and not the one captured when they started.
  const shown = useMountedRef();
  // The "all stores" entry is left out of the rows because the form expresses that choice as an
  // empty selection, which has its own checkbox. `buildDiscountUpdate` still receives the
  // unfiltered list.
  const offered = locations.filter((l) => !AllStoresLocation.matches(l));
  // Merges into the latest form instead of the one captured by this render, so two changes made
  // before the next render do not overwrite each other.
  const set = (changes: Partial<DiscountForm>) => setForm((f) => ({ ...f, ...changes }));
  // Binds a text field to one form key. The cast hides the value's type from the compiler: use it
  // only for keys that hold strings, since a key such as `startDate` would compile and put an
  // object into a text field. Numbers stay as typed text too, so "5" in the usage limit is stored
  // as "5" until submit.
  const text = (key: keyof DiscountForm) => ({
    value: form[key] as string,
    // A computed key loses its exact name in the type system, hence the cast back to a partial
    // form.
    onChange: (event: { target: { value: string } }) => set({ [key]: event.target.value } as Partial<DiscountForm>),
  });

  // Lowers the flag before calling `onClose`, so pending work already treats the sheet as gone
  // even if it stays mounted for a moment while closing.
  const close = () => {
    shown.current = false;
    onClose();
  };

  const performSearch = async () => {
    const keyword = search.trim();
    // A blank keyword leaves the earlier results on screen, and a second search cannot start while
    // one is running, so answers cannot arrive out of order.
    if (keyword === '' || searching) return;
    setSearching(true);
    try {
      // A successful search replaces the whole result list, and an empty answer hides the box. A
      // failed one keeps the previous results and only shows the message.
      const found = await lookup.searchProducts(locationId, { keyword });
      if (shown.current) setResults(found);
    } catch {
      if (shown.current) navigator.showSnack({ message: '搜尋商品失敗，請稍後再試。', durationMs: 4000, bottomOffsetPx: aboveBottomBarPx });
    } finally {
      if (shown.current) setSearching(false);
    }
  };

  const submit = async () => {
    if (saving) return;
    // Validation comes before `setSaving`, so a rejected form stays editable and nothing is sent.
    // The message shown comes from the check itself.
    const check = buildDiscountUpdate(form, locations);
    if (!check.ok) {
      navigator.showSnack({ message: check.message, durationMs: 4000, bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    setSaving(true);
    // Must hold the same values as `procurementDiscountListKey` in the discounts tab, or the
    // reload would go to a different list from the one on screen. The tab already imports this
    // sheet, so importing that function here would make the two modules depend on each other.
    const key = { locationId, page: 1, pageSize: 50 };
    try {
      // Only a failure of this call counts as a failed save. It is reported even if the sheet has
      // gone, while `saving` is reset only if it is still shown, so that the user can try again.
      // After a success `saving` stays true and keeps the sheet locked through the reload.
      await repository.updateDiscount(discount.id, locationId, check.request);
    } catch {
      navigator.showSnack({ message: '更新失敗，請稍後再試。', durationMs: 4000, bottomOffsetPx: aboveBottomBarPx });
      if (shown.current) setSaving(false);
      return;
    }
    // The server holds the change: a failed reload shows on the list, not as a failed save.
    container.invalidate(discountListProvider(key));
    // Waiting here means the list behind has been reloaded, or has failed to, before the sheet
    // closes. The rejection is swallowed because the save itself went through.
    await container.read(discountListProvider(key).future).catch(() => undefined);
    // A sheet dismissed during the reload must not call `onClose` a second time; the success
    // message is skipped with it.
    if (!shown.current) return;
    close();
    navigator.showSnack({ message: '折扣已更新', durationMs: 4000 });
  };

  const isShown = () => shown.current;
  // Moving the start past the end pulls the end along: with an end of 10 May 18:00, a start of 12
  // May 09:30 sets both to 12 May 09:30. The comparison runs again when the time is chosen, and a
  // missing end stays missing.
  const pickStart = () =>
    pickDateTime(navigator, form.startDate, form.startDate, isShown, (picked) =>
      setForm((f) => ({ ...f, startDate: picked, endDate: f.endDate !== null && compareDiscountDateTimes(f.endDate, picked) < 0 ? picked : f.endDate })),
    );
  // Without an end the calendar opens on the start, and without either on the present Hong Kong
  // time.
  const pickEnd = () => pickDateTime(navigator, form.endDate ?? form.startDate, form.endDate ?? form.startDate, isShown, (picked) => set({ endDate: picked }));

  // The id is filtered out before it is appended, so it cannot be listed twice. Unticking the last
  // store leaves an empty list, which means all stores, so the "全部門店" box becomes ticked by
  // itself.
  const toggleLocation = (id: string, checked: boolean) =>
    setForm((f) => ({ ...f, selectedLocationIds: checked ? [...f.selectedLocationIds.filter((x) => x !== id), id] : f.selectedLocationIds.filter((x) => x !== id) }));

  // Products are compared by id. For one that is already chosen the same form object is returned,
  // so the state does not change. The result rows include their index in the React key, so a
  // product found twice can still be listed twice.
  const addProduct = (product: BarcodeLookupProduct) =>
    setForm((f) =>
      f.selectedProducts.some((p) => p.id === product.productId)
        ? f
        : { ...f, selectedProducts: [...f.selectedProducts, { id: product.productId, name: product.name, barcode: product.barcode }] },
    );

  // Both period rows use this. An unset value is passed on as null, so `formatDiscountDateTime`
  // decides what an empty row shows.
  const timeBox = (label: string, value: DiscountDateTime | null, onTap: () => void) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '12px' }}>
      <Typography sx={{ width: 72, fontSize: 14, fontWeight: 600, color: appColors.darkText }}>{label}</Typography>
      <ButtonBase onClick={onTap} aria-label={label} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', border: '1px solid #D9DDE3', justifyContent: 'flex-start', padding: '0 14px' }}>
        <Typography sx={{ fontSize: 15, color: appColors.darkText }}>{formatDiscountDateTime(value)}</Typography>
      </ButtonBase>
    </Box>
  );

  // The middle part scrolls while the title and buttons stay in place. `ruleType` decides which
  // fields appear and cannot be changed here; values of fields that are not shown remain in the
  // form. While saving, the sheet ignores taps, and the two buttons are disabled as well because
  // `pointerEvents` does not stop the keyboard. Ticking "全部門店" clears the chosen stores; unticking
  // it does nothing, since only picking a store can end that state.
  return (
    <Box
      sx={{ height: '79.2vh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF', borderRadius: '16px 16px 0 0', pointerEvents: saving ? 'none' : 'auto' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9DDE3', margin: '8px auto 4px' }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', padding: '4px 0 8px', color: appColors.darkText }}>
        編輯折扣
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '0 20px 12px' }}>
        <Label>折扣名稱</Label>
        <TextField fullWidth size="small" placeholder="請輸入折扣名稱" slotProps={{ htmlInput: { 'aria-label': '折扣名稱' } }} sx={fieldSx} {...text('name')} />
        {form.ruleType === 'buy_x_get_discount' && (
          <>
            <Label>商品名稱優惠前綴</Label>
            <TextField fullWidth size="small" placeholder="例如：$25/3件（不要輸入括號）" slotProps={{ htmlInput: { 'aria-label': '商品名稱優惠前綴' } }} sx={fieldSx} {...text('productNamePrefix')} />
          </>
        )}
        <Label>折扣描述</Label>
        <TextField fullWidth size="small" multiline maxRows={3} placeholder="請輸入折扣描述（選填）" slotProps={{ htmlInput: { 'aria-label': '折扣描述' } }} sx={fieldSx} {...text('description')} />
        {form.ruleType === 'percentage' && (
          <>
            <Label>折扣百分比</Label>
            <TextField fullWidth size="small" placeholder="例如：10" slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': '折扣百分比' } }} sx={fieldSx} {...text('percentage')} />
            <Label>折扣上限（選填）</Label>
            <TextField fullWidth size="small" placeholder="留空表示無上限" slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': '折扣上限' } }} sx={fieldSx} {...text('maxDiscount')} />
          </>
        )}
        {form.ruleType === 'fixed_amount' && (
          <>
            <Label>折扣金額</Label>
            <TextField fullWidth size="small" placeholder="例如：10" slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': '折扣金額' } }} sx={fieldSx} {...text('fixedAmount')} />
            <Label>折扣方式</Label>
            <TextField select fullWidth size="small" value={form.fixedAmountApplyMethod} onChange={(e) => set({ fixedAmountApplyMethod: e.target.value })} sx={fieldSx} slotProps={{ htmlInput: { 'aria-label': '折扣方式' } }}>
              <MenuItem value="total">總金額</MenuItem>
              <MenuItem value="per_item">每件商品</MenuItem>
            </TextField>
          </>
        )}
        {form.ruleType === 'buy_x_get_discount' && (
          <>
            <Label>選擇商品</Label>
            <Box sx={{ display: 'flex', gap: '8px' }}>
              <TextField fullWidth size="small" placeholder="搜尋商品名稱或條碼" value={search} onChange={(e) => setSearch(e.target.value)} slotProps={{ htmlInput: { 'aria-label': '搜尋商品名稱或條碼' } }} sx={fieldSx} />
              <Button variant="contained" disabled={searching} onClick={() => void performSearch()} sx={{ minWidth: 72, minHeight: 48, borderRadius: '12px', backgroundColor: appColors.accent, boxShadow: 'none' }}>
                {searching ? <CircularProgress size={18} aria-label="搜尋中" sx={{ color: '#FFFFFF' }} /> : '搜尋'}
              </Button>
            </Box>
            {results.length > 0 && (
              <Box sx={{ maxHeight: 160, overflowY: 'auto', border: '1px solid #E6E9EF', borderRadius: '12px', marginTop: '8px' }}>
                {results.map((product, i) => (
                  <Box key={`${product.productId}#${i}`}>
                    {i > 0 && <Divider />}
                    <Box sx={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 12px' }}>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontSize: 14, color: appColors.darkText }}>{product.name}</Typography>
                        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{product.barcode === '' ? product.productId : product.barcode}</Typography>
                      </Box>
                      <IconButton aria-label={`加入 ${product.name}`} onClick={() => addProduct(product)} sx={{ width: 48, height: 48, color: appColors.accent }}>
                        <AddCircleOutline />
                      </IconButton>
                    </Box>
                  </Box>
                ))}
              </Box>
            )}
            <Label>已選商品</Label>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {form.selectedProducts.map((product) => (
                <Chip
                  key={product.id}
                  label={selectedProductLabel(product)}
                  onDelete={() => set({ selectedProducts: form.selectedProducts.filter((p) => p.id !== product.id) })}
                  sx={{ minHeight: 32 }}
                />
              ))}
            </Box>
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1 }}>
                <Label>需購買數量</Label>
                <TextField fullWidth size="small" slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': '需購買數量' } }} sx={fieldSx} {...text('requiredQuantity')} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <Label>享折扣數量</Label>
                <TextField fullWidth size="small" slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': '享折扣數量' } }} sx={fieldSx} {...text('discountedQuantity')} />
              </Box>
            </Box>
            <Label>折扣類型</Label>
            <RadioGroup row value={form.discountType} onChange={(e) => set({ discountType: e.target.value })}>
              <FormControlLabel value="percentage" control={<Radio />} label="百分比" sx={{ minHeight: 48 }} />
              <FormControlLabel value="fixed_amount" control={<Radio />} label="固定金額" sx={{ minHeight: 48 }} />
            </RadioGroup>
            <Label>{form.discountType === 'percentage' ? '折扣百分比' : '折扣金額'}</Label>
            <TextField
              fullWidth
              size="small"
              slotProps={{
                htmlInput: { inputMode: 'decimal', 'aria-label': '折扣值' },
                input: form.discountType === 'percentage' ? { endAdornment: <Typography>%</Typography> } : { startAdornment: <Typography>＄</Typography> },
              }}
              sx={fieldSx}
              {...text('discountValue')}
            />
            <Label>訂單金額門檻（選填）</Label>
            <TextField fullWidth size="small" placeholder="留空表示不限制" slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': '訂單金額門檻' } }} sx={fieldSx} {...text('minOrderAmount')} />
          </>
        )}
        {timeBox('開始時間', form.startDate, () => void pickStart())}
        {timeBox('結束時間', form.endDate, () => void pickEnd())}
        <Label>使用次數限制</Label>
        <TextField fullWidth size="small" placeholder="留空表示無限制" slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': '使用次數限制' } }} sx={fieldSx} {...text('usageLimit')} />
        <Label>適用門店</Label>
        <Box sx={{ border: '1px solid #E6E9EF', borderRadius: '12px' }}>
          <FormControlLabel
            control={<Checkbox checked={form.selectedLocationIds.length === 0} onChange={(e) => e.target.checked && set({ selectedLocationIds: [] })} />}
            label="全部門店"
            sx={{ minHeight: 48, margin: 0, paddingLeft: '4px', width: '100%' }}
          />
          <Divider />
          {offered.length === 0 ? (
            <Box sx={{ height: 48, display: 'flex', alignItems: 'center', paddingLeft: '16px' }}>
              <Typography sx={{ color: appColors.mutedText }}>目前沒有可用門店</Typography>
            </Box>
          ) : (
            <Box sx={{ maxHeight: 192, overflowY: 'auto' }}>
              {offered.map((location) => (
                <FormControlLabel
                  key={location.locationId}
                  control={<Checkbox checked={form.selectedLocationIds.includes(location.locationId)} onChange={(e) => toggleLocation(location.locationId, e.target.checked)} />}
                  label={locationRowTitle(location)}
                  sx={{ minHeight: 48, margin: 0, paddingLeft: '4px', width: '100%' }}
                />
              ))}
            </Box>
          )}
        </Box>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '6px' }}>留空表示全部門店</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', padding: '12px 20px calc(12px + env(safe-area-inset-bottom))', borderTop: '1px solid #EEF0F3' }}>
        <Button variant="outlined" disabled={saving} onClick={close} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', color: appColors.darkText, borderColor: '#D9DDE3' }}>
          取消
        </Button>
        <WriteButton variant="contained" disabled={saving} onClick={submit} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', backgroundColor: appColors.accent, boxShadow: 'none', color: '#FFFFFF' }}>
          {saving ? '保存中...' : '保存'}
        </WriteButton>
      </Box>
    </Box>
  );
}
