/*
 * Shows one discount in a bottom sheet, keeps the user's edits in a single form object and saves
 * them as one request. Every control writes into that object, the previews are computed from it on
 * each render, and submit hands it to buildDiscountUpdate before anything is sent. Date picking,
 * product search and saving are asynchronous, so they check a mounted flag before touching state
 * after a wait. After a successful save the product's discount list is refreshed first, then the
 * owner is asked to close the sheet and a message is shown.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { zhTW } from 'date-fns/locale/zh-TW';
import { useNavigator, type NavigatorHandle } from '@/core/navigation';
import { useProviderContainer, useRead } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import {
  compareDiscountDateTimes,
  formatDiscountDateTime,
  pickedDiscountDateTime,
  ruleTypeLabel,
  type DiscountDateTime,
  type ProductDiscountDetail,
} from '@/entities/discount';
import { appColors, WriteButton } from '@/ui';
import type { BarcodeLookupProduct } from '@/entities/product';
import { barcodeLookupRepositoryProvider, productDetailRepositoryProvider } from '@/entities/product';
import {
  buildDiscountUpdate,
  initialDiscountEditForm,
  offeredStores,
  rulePreviewText,
  selectedProductLabel,
  storeRowTitle,
  triggerPreviewText,
  type DiscountEditForm,
} from './discount-edit-form';
import { productRelatedDiscountsProvider } from './product-discount-providers';

/**
 * The location and product ids address the save, the location also scopes the product search, and
 * both together pick the discount list to refresh. The sheet does not hide itself: onClose must
 * make the owner remove it.
 */
export interface EditDiscountSheetProps {
  readonly discount: ProductDiscountDetail;
  readonly stores: readonly UserLocation[];
  readonly productId: string;
  readonly productName: string;
  readonly locationId: string;
  readonly onClose: () => void;
}

/**
 * Labels for the two actions the picker dialogs show, handed to both pickers through the provider.
 */
const pickerText = { cancelButtonLabel: '取消', okButtonLabel: '確定' } as const;

/** A Hong Kong wall-clock time as the pickers' local date (the same clock reading). */
function asPickerDate(value: DiscountDateTime): Date {
  // JavaScript months count from 0 while the discount's count from 1, so January goes in as 0.
  // pickDateTime adds the 1 back when it reads the picked day.
  return new Date(value.year, value.month - 1, value.day, value.hour, value.minute);
}

/**
 * The static pickers need a date adapter from context, so each dialog brings its own provider with
 * the locale and button texts.
 */
function PickDialog<T>({ children }: { children: ReactNode; value?: T }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={zhTW} localeText={pickerText}>
      {children}
    </LocalizationProvider>
  );
}

/**
 * Resolves to the accepted day, or to undefined when the dialog is cancelled; the caller treats
 * that as "change nothing".
 */
async function pickDay(navigator: NavigatorHandle, initial: Date): Promise<Date | undefined> {
  const now = new Date();
  // The Date constructor rolls a day number outside the month into earlier or later months, so
  // subtracting days here needs no calendar work. The range runs 1825 days (5 x 365) to each side
  // of today.
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1825);
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1825);
  return navigator.showDialog<Date>(
    (close) => (
      <PickDialog>
        <StaticDatePicker
          defaultValue={initial}
          minDate={min}
          maxDate={max}
          onAccept={(day: Date | null) => close(day ?? undefined)}
          onClose={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </PickDialog>
    ),
    { ariaLabel: '選擇日期' },
  );
}

/**
 * Only the hour and minute of the result are used. An undefined result does not cancel the whole
 * pick, unlike in pickDay.
 */
async function pickClock(navigator: NavigatorHandle, initial: Date): Promise<Date | undefined> {
  return navigator.showDialog<Date>(
    (close) => (
      <PickDialog>
        <StaticTimePicker
          defaultValue={initial}
          ampm={false}
          onAccept={(time: Date | null) => close(time ?? undefined)}
          onClose={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </PickDialog>
    ),
    { ariaLabel: '選擇時間' },
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText, margin: '16px 0 8px' }}>{children}</Typography>;
}

function FieldLabel({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 600, color: appColors.bodyText, margin: '10px 0 4px' }}>{children}</Typography>;
}

function Segments({ label, value, options, onChange }: { label: string; value: string; options: [string, string][]; onChange: (value: string) => void }) {
  // An exclusive toggle group reports null when the selected button is pressed again. Ignoring it
  // keeps one option chosen at all times, so the form never holds a null value.
  return (
    <ToggleButtonGroup exclusive fullWidth size="small" aria-label={label} value={value} onChange={(_event, next: string | null) => next !== null && onChange(next)}>
      {options.map(([option, text]) => (
        <ToggleButton key={option} value={option} sx={{ minHeight: 48, fontWeight: 600, '&.Mui-selected': { backgroundColor: 'rgba(107, 231, 171, 0.2)', color: '#1E8E5A' } }}>
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * These only suggest an on-screen keyboard. The fields still accept any text, and
 * buildDiscountUpdate does the real checking.
 */
const decimalInput = { inputMode: 'decimal' } as const;
const wholeInput = { inputMode: 'numeric' } as const;

/** "編輯折扣": the bottom sheet that edits one discount of the product's page and saves it whole. */
export default function EditDiscountSheet({ discount, stores, productId, productName, locationId, onClose }: EditDiscountSheetProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(productDetailRepositoryProvider);
  const search = useRead(barcodeLookupRepositoryProvider);
  // The initializer runs once, when the sheet mounts. A later change of the discount prop does not
  // reset the form, so edits are not lost if the owner renders again.
  const [form, setForm] = useState<DiscountEditForm>(() => initialDiscountEditForm(discount, productId, productName));
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<readonly BarcodeLookupProduct[]>([]);
  const [isSearching, setSearching] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Lets code that resumes after an await find out whether the sheet is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by useRef, because React's strict mode runs the cleanup and the
    // effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Merges into the newest state rather than the rendered one, so two changes in quick succession
  // to different fields both survive.
  const set = (changes: Partial<DiscountEditForm>) => setForm((current) => ({ ...current, ...changes }));
  // The all-stores entry is left out because the sheet draws its own row for that choice.
  const offered = offeredStores(stores);
  const isBuyX = form.ruleType === 'buy_x_get_discount';
  // Goes through the navigator and not the sheet, so a message can still be shown after the sheet
  // was told to close.
  const snack = (message: string) => navigator.showSnack({ message, durationMs: 4000 });

  // Asks for the day and then the time in two dialogs, and writes to the form only after both are
  // done.
  const pickDateTime = async (which: 'start' | 'end') => {
    // An unset end opens at the start time, which also supplies its hour and minute if the clock
    // is cancelled.
    const value = which === 'start' ? form.startDate : (form.endDate ?? form.startDate);
    const initial = asPickerDate(value);
    const day = await pickDay(navigator, initial);
    // Cancelling the day ends the whole pick with the form unchanged.
    if (!day || !mounted.current) return;
    const time = await pickClock(navigator, initial);
    if (!mounted.current) return;
    // Cancelling only the clock keeps the old time with the new day. With a start of 10:00 and no
    // end, picking the 5th and cancelling the clock gives an end of 10:00 on the 5th.
    const hour = time ? time.getHours() : value.hour;
    const minute = time ? time.getMinutes() : value.minute;
    // A picked time goes back in the form the loaded time came in.
    const like = which === 'start' ? discount.startDate : (discount.endDate ?? discount.startDate);
    const picked = pickedDiscountDateTime({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() }, hour, minute, like);
    setForm((current) => {
      if (which === 'end') return { ...current, endDate: picked };
      // An end before the new start is moved onto it: with an end on 15 March, picking a start of
      // 20 March 10:00 sets both to 20 March 10:00. A missing end stays missing. An end picked
      // before the start is not adjusted here; buildDiscountUpdate refuses it on saving.
      const end = current.endDate !== null && compareDiscountDateTimes(current.endDate, picked) < 0 ? picked : current.endDate;
      return { ...current, startDate: picked, endDate: end };
    });
  };

  const performSearch = async () => {
    const text = searchText.trim();
    // A blank keyword leaves the earlier results on screen. Ignoring calls during a running search
    // keeps a slower, older answer from replacing a newer one.
    if (text === '' || isSearching) return;
    setSearching(true);
    try {
      const found = await search.searchProducts(locationId, { keyword: text });
      // A new answer replaces the whole list, while a failed search leaves the previous results in
      // place.
      if (mounted.current) setResults(found);
    } catch {
      if (mounted.current) snack('搜尋商品失敗，請稍後再試。');
    } finally {
      // Runs after success and failure alike, or the search button would stay disabled.
      if (mounted.current) setSearching(false);
    }
  };

  const submit = async () => {
    // The button is disabled as well, but only from the next render on.
    if (isSaving) return;
    // Nothing is sent until every check has passed; the first failed one supplies the message, and
    // the form stays as typed.
    const check = buildDiscountUpdate(form, productId, productName);
    if (!check.ok) {
      snack(check.message);
      return;
    }
    // Takes over the checked form, so the chips show the same products as the request, including a
    // page product that was put back.
    setForm(check.form);
    setSaving(true);
    try {
      await repository.updateProductDiscount(locationId, productId, discount.id, check.request);
    } catch {
      // Shown even if the sheet has gone by now, because the user should still learn that the save
      // failed. The flag below is cleared only on a mounted sheet, which makes it editable again
      // with all input kept.
      snack('更新失敗，請稍後再試。');
      if (mounted.current) setSaving(false);
      return;
    }
    // The server holds the change: a failed reload shows on the list, not as a failed save.
    await container.refresh(productRelatedDiscountsProvider({ locationId, productId })).catch(() => undefined);
    // If the sheet was removed during the wait, the owner is not asked to close it a second time
    // and no success message appears.
    if (!mounted.current) return;
    // The saving flag is still set at this point, so the sheet takes no second save before the
    // owner removes it.
    onClose();
    snack('折扣已更新');
  };

  // Removing the last id leaves an empty list, which means every store, so the "全部門店" row becomes
  // ticked. Ids of stores that are not offered stay in the list: from ['st-1', 'st-900'],
  // unticking st-1 leaves ['st-900'], and the discount remains limited to that store.
  const toggleStore = (id: string) =>
    set({ selectedLocationIds: form.selectedLocationIds.includes(id) ? form.selectedLocationIds.filter((x) => x !== id) : [...form.selectedLocationIds, id] });

  const trigger = triggerPreviewText(form);
  // Builds a text field bound to one form key. The key must name a text field, since the cast
  // hides dates and lists from the compiler. Extra props are spread last and replace whole props,
  // so a caller's slotProps must carry everything it needs.
  const field = (key: keyof DiscountEditForm, props: Record<string, unknown> = {}) => (
    <TextField
      fullWidth
      size="small"
      value={form[key] as string}
      onChange={(event) => set({ [key]: event.target.value } as Partial<DiscountEditForm>)}
      {...props}
    />
  );
  // Both adornments fill just the input slot, so call sites can spread them next to htmlInput
  // without one overwriting the other.
  const money = { input: { startAdornment: <InputAdornment position="start">$</InputAdornment> } };
  const percent = { input: { endAdornment: <InputAdornment position="end">%</InputAdornment> } };

  // The middle part scrolls between a fixed heading and fixed buttons; its minHeight of 0 is what
  // lets it shrink below its content. The rule sections are drawn by rule type, but the values of
  // undrawn fields stay in the form. The "全部門店" row is ticked exactly when the id list is empty,
  // so pressing it while ticked changes nothing, and it is left by ticking a store.
  return (
    <Box
      role="form"
      aria-label="編輯折扣"
      sx={{ height: '90vh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF', borderRadius: '16px 16px 0 0', pointerEvents: isSaving ? 'none' : undefined }}
    >
      <Box sx={{ padding: '8px 20px 8px', textAlign: 'center' }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D5DAE3', margin: '0 auto 10px' }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          編輯折扣
        </Typography>
        <Typography sx={{ fontSize: 13, color: appColors.mutedText }}>{discount.name}</Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 12px' }}>
        <SectionTitle>基本資料</SectionTitle>
        <FieldLabel>折扣名稱</FieldLabel>
        {field('name', { placeholder: '請輸入折扣名稱', slotProps: { htmlInput: { 'aria-label': '折扣名稱' } } })}
        {isBuyX && (
          <>
            <FieldLabel>商品名稱優惠前綴</FieldLabel>
            {field('productNamePrefix', { placeholder: '例如：$25/3件（不要輸入括號）', slotProps: { htmlInput: { 'aria-label': '商品名稱優惠前綴' } } })}
          </>
        )}
        <FieldLabel>折扣描述</FieldLabel>
        {field('description', { placeholder: '請輸入折扣描述（選填）', multiline: true, minRows: 3, maxRows: 3, slotProps: { htmlInput: { 'aria-label': '折扣描述' } } })}

        <SectionTitle>折扣規則</SectionTitle>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>此頁維持與目前商品的關聯，會自動保留 {productName}</Typography>
        <Box data-testid="rule-box" sx={{ marginTop: '8px', padding: '10px 12px', borderRadius: '12px', backgroundColor: 'rgba(107, 231, 171, 0.1)' }}>
          <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{ruleTypeLabel(form.ruleType)}</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{rulePreviewText(form)}</Typography>
          {trigger !== null && <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{trigger}</Typography>}
        </Box>
        {form.ruleType === 'percentage' && (
          <>
            <FieldLabel>折扣百分比</FieldLabel>
            {field('percentage', { placeholder: '例如：10', slotProps: { ...percent, htmlInput: { ...decimalInput, 'aria-label': '折扣百分比' } } })}
            <FieldLabel>折扣上限（選填）</FieldLabel>
            {field('maxDiscount', { placeholder: '留空表示無上限', slotProps: { ...money, htmlInput: { ...decimalInput, 'aria-label': '折扣上限（選填）' } } })}
          </>
        )}
        {form.ruleType === 'fixed_amount' && (
          <>
            <FieldLabel>折扣金額</FieldLabel>
            {field('fixedAmount', { placeholder: '例如：1.50', slotProps: { ...money, htmlInput: { ...decimalInput, 'aria-label': '折扣金額' } } })}
            <FieldLabel>折扣方式</FieldLabel>
            <Segments label="折扣方式" value={form.fixedAmountApplyMethod} options={[['total', '總折扣'], ['per_item', '每件商品']]} onChange={(v) => set({ fixedAmountApplyMethod: v })} />
          </>
        )}
        {isBuyX && (
          <>
            <FieldLabel>適用商品</FieldLabel>
            <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>目前商品會固定保留在規則內，可額外加入其他商品。</Typography>
            <Box sx={{ display: 'flex', gap: '8px', marginTop: '6px' }}>
              <TextField
                fullWidth
                size="small"
                value={searchText}
                onChange={(event) => setSearchText(event.target.value)}
                placeholder="搜尋商品名稱或條碼"
                slotProps={{ htmlInput: { 'aria-label': '搜尋商品名稱或條碼' } }}
              />
              <IconButton aria-label="搜尋商品" disabled={isSearching} onClick={() => void performSearch()} sx={{ width: 48, height: 48, flexShrink: 0 }}>
                {isSearching ? <CircularProgress size={20} /> : <SearchRounded />}
              </IconButton>
            </Box>
            {results.length > 0 && (
              <Box role="list" aria-label="搜尋結果" sx={{ maxHeight: 180, overflowY: 'auto', marginTop: '6px', border: `1px solid ${appColors.border}`, borderRadius: '8px' }}>
                {results.map((product, index) => {
                  // Looked up by id on each render, so removing a chip below turns the tick back
                  // into an add button.
                  const chosen = form.selectedProducts.some((p) => p.id === product.productId);
                  // The index in the key allows for a product listed twice in the results. The add
                  // handler looks for the id again in the newest state, because the chips use the
                  // product id as their key and a double press must not add it twice. Added
                  // products are unlocked and can be removed; a locked chip gets no delete
                  // handler, so it shows no delete icon.
                  return (
                    <Box role="listitem" key={`${product.productId}#${index}`}>
                      {index > 0 && <Divider />}
                      <Box sx={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 12px' }}>
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography sx={{ fontSize: 14, color: appColors.darkText }}>{product.name}</Typography>
                          <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{product.barcode !== '' ? product.barcode : product.productId}</Typography>
                        </Box>
                        {chosen ? (
                          <CheckCircle aria-label="已加入" sx={{ color: appColors.accent, margin: '12px' }} />
                        ) : (
                          <IconButton
                            aria-label={`加入 ${product.name}`}
                            onClick={() =>
                              setForm((current) =>
                                current.selectedProducts.some((p) => p.id === product.productId)
                                  ? current
                                  : { ...current, selectedProducts: [...current.selectedProducts, { id: product.productId, name: product.name, barcode: product.barcode, locked: false }] },
                              )
                            }
                            sx={{ width: 48, height: 48 }}
                          >
                            <AddCircleOutline sx={{ color: appColors.accent }} />
                          </IconButton>
                        )}
                      </Box>
                    </Box>
                  );
                })}
              </Box>
            )}
            <Box aria-label="已選商品" role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
              {form.selectedProducts.map((product) => (
                <Chip
                  role="listitem"
                  key={product.id}
                  label={selectedProductLabel(product)}
                  icon={product.locked ? <LockOutlined aria-label="固定商品" /> : undefined}
                  onDelete={product.locked ? undefined : () => set({ selectedProducts: form.selectedProducts.filter((p) => p.id !== product.id) })}
                />
              ))}
            </Box>
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1 }}>
                <FieldLabel>購買件數</FieldLabel>
                {field('requiredQuantity', { slotProps: { htmlInput: { ...wholeInput, 'aria-label': '購買件數' } } })}
              </Box>
              <Box sx={{ flex: 1 }}>
                <FieldLabel>優惠件數</FieldLabel>
                {field('discountedQuantity', { slotProps: { htmlInput: { ...wholeInput, 'aria-label': '優惠件數' } } })}
              </Box>
            </Box>
            <FieldLabel>優惠方式</FieldLabel>
            <Segments label="優惠方式" value={form.discountType} options={[['fixed_amount', '固定金額'], ['percentage', '百分比']]} onChange={(v) => set({ discountType: v })} />
            <FieldLabel>{form.discountType === 'percentage' ? '折扣百分比' : '每件折扣金額'}</FieldLabel>
            {field('discountValue', {
              slotProps: { ...(form.discountType === 'percentage' ? percent : money), htmlInput: { ...decimalInput, 'aria-label': form.discountType === 'percentage' ? '折扣百分比' : '每件折扣金額' } },
            })}
            <FieldLabel>優惠套用方式</FieldLabel>
            <Segments label="優惠套用方式" value={form.applyTo} options={[['any', '任意商品'], ['cheapest', '最低價商品'], ['most_expensive', '最高價商品']]} onChange={(v) => set({ applyTo: v })} />
            <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '4px' }}>當規則包含多個商品時，決定折扣套用到哪一件商品。</Typography>
            <FieldLabel>觸發門檻（選填）</FieldLabel>
            {field('minOrderAmount', { placeholder: '留空表示無額外條件', slotProps: { ...money, htmlInput: { ...decimalInput, 'aria-label': '觸發門檻（選填）' } } })}
          </>
        )}

        <SectionTitle>生效設定</SectionTitle>
        <FieldLabel>開始時間</FieldLabel>
        <TimeBox label="開始時間" value={form.startDate} onPress={() => void pickDateTime('start')} />
        <FieldLabel>結束時間</FieldLabel>
        <TimeBox label="結束時間" value={form.endDate} onPress={() => void pickDateTime('end')} />
        <FieldLabel>使用次數限制</FieldLabel>
        {field('usageLimit', { placeholder: '留空表示無限制', slotProps: { htmlInput: { ...wholeInput, 'aria-label': '使用次數限制' } } })}
        <FieldLabel>適用門店</FieldLabel>
        <Box sx={{ border: `1px solid ${appColors.border}`, borderRadius: '12px', overflow: 'hidden' }}>
          <CheckRow label="全部門店" checked={form.selectedLocationIds.length === 0} onToggle={() => set({ selectedLocationIds: [] })} />
          {offered.length > 0 ? (
            <>
              <Divider />
              <Box role="group" aria-label="門店" sx={{ height: 192, overflowY: 'auto' }}>
                {offered.map((store) => (
                  <CheckRow key={store.locationId} label={storeRowTitle(store)} checked={form.selectedLocationIds.includes(store.locationId)} onToggle={() => toggleStore(store.locationId)} />
                ))}
              </Box>
            </>
          ) : (
            <Typography sx={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 12px', fontSize: 13, color: appColors.mutedText }}>目前沒有可用門店</Typography>
          )}
        </Box>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '4px' }}>未勾選特定門店時，表示全部門店都可使用。</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', padding: '12px 20px calc(12px + env(safe-area-inset-bottom))', borderTop: `1px solid ${appColors.border}` }}>
        <Button fullWidth variant="outlined" disabled={isSaving} onClick={onClose} sx={{ minHeight: 48, color: appColors.bodyText, borderColor: appColors.border }}>
          取消
        </Button>
        <WriteButton fullWidth variant="contained" disabled={isSaving} onClick={submit} sx={{ minHeight: 48, backgroundColor: appColors.accent, boxShadow: 'none', fontWeight: 700 }}>
          {isSaving ? '保存中...' : '保存'}
        </WriteButton>
      </Box>
    </Box>
  );
}

/**
 * The label becomes the button's accessible name in place of the shown time, so the start and end
 * boxes can be told apart. A null value is passed on as it is, and the formatter supplies the text
 * for it.
 */
function TimeBox({ label, value, onPress }: { label: string; value: DiscountDateTime | null; onPress: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{ width: '100%', minHeight: 48, justifyContent: 'flex-start', padding: '0 12px', borderRadius: '8px', border: `1px solid ${appColors.border}`, fontSize: 15, color: appColors.darkText }}
    >
      {formatDiscountDateTime(value)}
    </ButtonBase>
  );
}

/**
 * The outer box is a real label element, so pressing anywhere on the row toggles the checkbox. The
 * row keeps no state: the tick follows the checked prop, and the owner must change it in onToggle.
 */
function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', minHeight: 48, paddingRight: '12px', cursor: 'pointer' }}>
      <Checkbox checked={checked} onChange={onToggle} slotProps={{ input: { 'aria-label': label } }} sx={{ color: appColors.mutedText, '&.Mui-checked': { color: appColors.accent } }} />
      <Typography sx={{ fontSize: 14, color: appColors.darkText }}>{label}</Typography>
    </Box>
  );
}
