/*
 * Loads a product's shared metadata with the available categories, lets the user change either the
 * category or the expiry rule, and saves the change with a reason. Loading fills the product, the
 * rows and the choice together; the fields then edit the choice alone, while the product stays as
 * it was loaded and goes to buildMetadataSave beside it. The rules for options, checks and
 * messages come from the imported form functions, and the component keeps the state, the busy flag
 * and the error. A ref records whether it is still mounted, so late answers change nothing.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { zhTW } from 'date-fns/locale/zh-TW';
import { useNavigator } from '@/core/navigation';
import { appColors, WriteButton } from '@/ui';
import type { ProductDetailRepository } from '@/entities/product';
import type { JsonMap } from '@/core/json/json-readers';
import {
  buildMetadataSave,
  categoryOptions,
  chooseDistribution,
  describeMetadataError,
  distributionOptions,
  expiryDateTypes,
  formatPickedDay,
  initialMetadataChoice,
  isPastExpiry,
  placementOptions,
  type MetadataChoice,
  type MetadataRow,
} from './product-metadata-form';

export interface ProductMetadataEditorProps {
  /**
   * Narrowed to the two calls made here, so any object with these methods will do.
   */
  readonly repository: Pick<ProductDetailRepository, 'fetchEditableMetadata' | 'saveEditableMetadata'>;
  readonly productId: string;
  /** "category", or the expiry rule for any other value. */
  readonly kind: string;
  /**
   * Gets true after a successful save and false from the cancel button.
   */
  readonly onClose: (saved: boolean) => void;
}

/**
 * Checks that each entry is an object and not an array, but not which fields it has. An empty list
 * passes.
 */
function isRows(value: unknown): value is MetadataRow[] {
  return Array.isArray(value) && value.every((row) => row !== null && typeof row === 'object' && !Array.isArray(row));
}

/**
 * A dropdown over pairs of id and text, controlled by the caller.
 */
function Select({ label, value, options, disabled, onChange }: { label: string; value: string | null; options: [string, string][]; disabled: boolean; onChange: (value: string) => void }) {
  // An id that is not among the options is shown as an empty selection, because a MUI select
  // expects its value to match one of its items. The caller's choice is not changed by this.
  const shown = value !== null && options.some(([id]) => id === value) ? value : '';
  // The key combines the label, the shown value and the option ids, so a change in any of them
  // mounts a new field with no state left from the old options.
  return (
    <TextField key={`${label}:${shown}:${options.map(([id]) => id).join(',')}`} select fullWidth margin="dense" label={label} value={shown} disabled={disabled} onChange={(event) => onChange(event.target.value)}>
      {options.map(([id, text]) => (
        <MenuItem key={id} value={id} sx={{ minHeight: 48 }}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The shared category or expiry rule of a product, edited with a reason (administrators, all stores). */
export default function ProductMetadataEditor({ repository, productId, kind, onClose }: ProductMetadataEditorProps) {
  const navigator = useNavigator();
  const [product, setProduct] = useState<JsonMap | null>(null);
  const [rows, setRows] = useState<MetadataRow[]>([]);
  const [choice, setChoice] = useState<MetadataChoice | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // True while mounted; each step after an await looks at it before touching state or calling
  // onClose.
  const open = useRef(true);
  const isCategory = kind === 'category';

  // Serves the first load and the reload button alike, which is why it clears the old error first.
  const load = async () => {
    setError(null);
    try {
      const answer = await repository.fetchEditableMetadata(productId);
      const loaded = answer.product;
      const categories = answer.categories;
      // Arrays are objects too, so the product needs its own array check. Throwing inside the try
      // sends a wrong shape down the same path as a failed request, and the user sees a message
      // with the reload button.
      if (loaded === null || typeof loaded !== 'object' || Array.isArray(loaded) || !isRows(categories)) throw new TypeError('Editable metadata of an unexpected shape');
      if (!open.current) return;
      // Copies one level deep: the top-level fields of the product and of each row are separate
      // from the repository's answer, while nested values are still shared with it.
      const copy = { ...(loaded as JsonMap) };
      const copies = categories.map((row) => ({ ...row }));
      setProduct(copy);
      setRows(copies);
      // Starts from the copies just made, since the product and rows state still hold the old
      // values at this point.
      setChoice(initialMetadataChoice(copy, copies));
    } catch (cause) {
      if (open.current) setError(describeMetadataError(cause));
    }
  };

  // Runs once per mount, so editing a different product needs a new instance of the editor.
  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the latest choice instead of the one from the render, so a date picked later does
  // not undo other edits. Before loading there is no choice, and nothing happens.
  const update = (changes: Partial<MetadataChoice>) => setChoice((current) => (current ? { ...current, ...changes } : current));

  const save = async () => {
    if (!product || !choice || saving) return;
    // The check comes before the busy flag, so a refused form stays editable and sends no request.
    const check = buildMetadataSave(kind, product, rows, choice);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await repository.saveEditableMetadata(productId, check.body);
      // The busy flag stays on after success, which keeps the buttons disabled until the caller
      // removes the editor.
      if (open.current) onClose(true);
    } catch (cause) {
      if (!open.current) return;
      // The choice is left untouched, so the user can try again with what was entered.
      setSaving(false);
      setError(describeMetadataError(cause));
    }
  };

  // Opens a calendar over the editor, starting at the current date if there is one, and stores the
  // accepted day as text.
  const pickDate = async () => {
    const current = choice?.expiryDate ?? '';
    // Built from its parts to get local midnight: '2027-06-30' gives 2027, month index 5 and day
    // 30. Passing the string to Date would mean UTC midnight, which is still the 29th in zones
    // behind UTC. A missing date, or text in another form, starts at today.
    const parsed = /^\d{4}-\d{2}-\d{2}$/.test(current) ? new Date(Number(current.slice(0, 4)), Number(current.slice(5, 7)) - 1, Number(current.slice(8, 10))) : new Date();
    // The range runs from 1 January 1000 to 31 December 9999, which keeps the year at the four
    // digits that the pattern above expects.
    const first = new Date(2000, 0, 1);
    first.setFullYear(1000);
    const day = await navigator.showDialog<Date>(
      (close) => (
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={zhTW} localeText={{ cancelButtonLabel: '取消', okButtonLabel: '確定' }}>
          <StaticDatePicker
            defaultValue={parsed}
            minDate={first}
            maxDate={new Date(9999, 11, 31)}
            onAccept={(value: Date | null) => close(value ?? undefined)}
            onClose={() => close()}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </LocalizationProvider>
      ),
      { ariaLabel: '選擇日期' },
    );
    // A cancelled dialog gives no day and leaves the date as it was. The editor may also have
    // closed while the calendar was open.
    if (day && open.current) update({ expiryDate: formatPickedDay(day) });
  };

  let fields = null;
  if (product && choice) {
    // Each category level narrows the next, so a new placement clears the distribution and
    // category below it, and a new distribution goes through chooseDistribution, which fills in a
    // sole category. In the expiry form, a change of type keeps both the date and the months in
    // the choice, so switching back brings the earlier entry up again; the save sends just the one
    // that applies.
    fields = isCategory ? (
      <>
        <Select label="落位類目" value={choice.placementId} options={placementOptions(rows)} disabled={saving} onChange={(id) => update({ placementId: id, distributionId: null, categoryId: null })} />
        <Select label="配貨類目" value={choice.distributionId} options={distributionOptions(rows, choice.placementId)} disabled={saving} onChange={(id) => setChoice(chooseDistribution(rows, choice, id))} />
        <Select label="商品分類" value={choice.categoryId} options={categoryOptions(rows, choice.distributionId)} disabled={saving} onChange={(id) => update({ categoryId: id })} />
        <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '4px' }}>只修改此產品的分類歸屬。</Typography>
      </>
    ) : (
      <>
        <Select label="有效期類型" value={choice.expiryDateType} options={[...expiryDateTypes]} disabled={saving} onChange={(type) => update({ expiryDateType: type })} />
        {choice.expiryDateType === 'after_opening' ? (
          <TextField
            fullWidth
            margin="dense"
            label="開封後月數"
            value={choice.months}
            disabled={saving}
            onChange={(event) => update({ months: event.target.value })}
            slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { endAdornment: <InputAdornment position="end">個月</InputAdornment> } }}
          />
        ) : (
          <Button variant="outlined" fullWidth startIcon={<CalendarMonthOutlined />} disabled={saving} onClick={() => void pickDate()} sx={{ minHeight: 48, marginTop: '8px', justifyContent: 'flex-start', color: appColors.darkText, borderColor: appColors.border }}>
            {choice.expiryDate ?? '選擇日期'}
          </Button>
        )}
        <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '6px' }}>請按產品標示填寫。此處不修改歷史採購批次的有效期。</Typography>
        {isPastExpiry(choice, new Date()) && <Typography sx={{ fontSize: 12, color: '#FB8C00', marginTop: '4px' }}>所選日期已過期，請確認產品標示。</Typography>}
      </>
    );
  }

  // The spinner shows while there is neither a product nor an error, and the reload button only
  // when loading failed. A refused or failed save shows its message under the fields, which stay
  // filled in. The reason's counter and its limit of 500 both count UTF-16 units, so they agree
  // even for characters that take two.
  return (
    <Box sx={{ width: 'min(440px, 88vw)' }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{isCategory ? '修改產品分類' : '修改有效期'}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 13, color: appColors.bodyText, marginBottom: '4px' }}>此為產品共用資料，修改會套用至全部門店。</Typography>
        {!product && error === null && (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
            <CircularProgress size={28} aria-label="正在載入" sx={{ color: appColors.accent }} />
          </Box>
        )}
        {fields}
        {product && choice && (
          <TextField
            fullWidth
            margin="dense"
            label="修改原因（必填）"
            value={choice.reason}
            disabled={saving}
            onChange={(event) => update({ reason: event.target.value })}
            helperText={`${choice.reason.length}/500`}
            slotProps={{ htmlInput: { maxLength: 500 } }}
          />
        )}
        {error !== null && (
          <Typography role="alert" sx={{ fontSize: 13, color: appColors.error, marginTop: '6px' }}>
            {error}
          </Typography>
        )}
        {!product && error !== null && (
          <Button onClick={() => void load()} sx={{ minHeight: 48, color: '#2BB673' }}>
            重新載入
          </Button>
        )}
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button disabled={saving} onClick={() => onClose(false)} sx={{ minHeight: 48, color: appColors.bodyText }}>
          取消
        </Button>
        <WriteButton variant="contained" disabled={saving || !product} onClick={save} sx={{ minHeight: 48, backgroundColor: appColors.accent, boxShadow: 'none' }}>
          {saving ? '儲存中…' : '儲存'}
        </WriteButton>
      </DialogActions>
    </Box>
  );
}
