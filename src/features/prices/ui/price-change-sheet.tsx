/*
 * A form that collects a new price, a reason, remarks and an optional promotion, and hands them to
 * its caller as one inputs object. All fields live in a single state value that is changed by
 * merging, so text fields, the switch and the date fields share one path. The sheet sends nothing
 * itself: submission and the date picker come in as props. A submit goes through the write guard
 * and keeps the sheet busy until the caller's promise settles.
 */
import { useEffect, useRef, useState } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { appColors, useWriteGuard } from '@/ui';
import {
  emptyPromotion,
  formatSlashDate,
  initialPriceChangeInputs,
  priceChangeReasonLabels,
  type PriceChangeInputs,
} from '../data/price-change-form';

/**
 * The contract with the host. The current price is display text only and is not part of the inputs
 * passed to onSubmit; the host also decides when the sheet closes after a submission, as the sheet
 * calls onClose only from its close button.
 */
export interface PriceChangeSheetProps {
  readonly currentPrice: string;
  readonly onClose: () => void;
  /** Runs one submission; the sheet is busy (and ignores touches) until it settles. */
  readonly onSubmit: (inputs: PriceChangeInputs) => Promise<void>;
  /** Opens the date picker; resolves with the picked day, or nothing. */
  readonly pickDate: (initial: Date, first: Date | undefined) => Promise<Date | undefined>;
  /** Loads the date picker ahead of a tap. */
  readonly preloadDatePicker: () => void;
}

/**
 * Local midnight, the day the pickers open on when no date has been chosen yet.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function Section({ title }: { title: string }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, marginTop: '16px', marginBottom: '8px' }}>{title}</Typography>;
}

/**
 * A button made to look like a text field, as the day comes from a dialog and is never typed. The
 * label is also its accessible name, and a missing date shows as a dash.
 */
function DateField({ label, value, onTap }: { label: string; value: Date | undefined; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ flex: 1, minHeight: 56, border: '1px solid rgba(0,0,0,0.23)', borderRadius: '12px', padding: '6px 12px', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}
    >
      <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, color: value ? appColors.darkText : appColors.mutedText }}>{value ? formatSlashDate(value) : '-'}</Typography>
    </ButtonBase>
  );
}

/** "申請改價": the new price with a reason, remarks and an optional buy-X promotion. */
export function PriceChangeSheet({ currentPrice, onClose, onSubmit, pickDate, preloadDatePicker }: PriceChangeSheetProps) {
  // The discount value is one field for both discount types, so switching the type changes its
  // label and keeps the number already typed.
  const [inputs, setInputs] = useState<PriceChangeInputs>(initialPriceChangeInputs);
  const [submitting, setSubmitting] = useState(false);
  // The form's submit (its button or the keyboard's enter) sends one request at a time.
  const guard = useWriteGuard();
  // Tells a finishing submission whether the sheet is still on screen, as the caller may close it
  // before its promise settles.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React's strict mode runs the cleanup and the effect once
    // more in development; with the initial true alone the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submit = async () => {
    setSubmitting(true);
    // The finally block frees the form after a failure as well as a success, so the user can try
    // again with the fields as they were. An error is not swallowed here but passes on to the
    // guard.
    try {
      await onSubmit(inputs);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };
  // Merges into the previous state rather than the rendered one, so two changes made before a
  // render do not overwrite each other.
  const set = (changes: Partial<PriceChangeInputs>) => setInputs((previous) => ({ ...previous, ...changes }));
  // Builds one text field bound to a key of the inputs. The casts switch off type checking, so the
  // key must name a text value; a date or the discount flag would compile but not work. The extra
  // props are spread last and win over the defaults.
  const field = (label: string, key: keyof PriceChangeInputs, extra: Record<string, unknown> = {}) => (
    <TextField
      fullWidth
      label={label}
      value={inputs[key] as string}
      onChange={(event) => set({ [key]: event.target.value } as Partial<PriceChangeInputs>)}
      {...extra}
    />
  );
  const pickStart = async () => {
    // No lower bound is passed, so the start may be any day the host's picker allows.
    const picked = await pickDate(inputs.startDate ?? startOfToday(), undefined);
    if (!picked) return;
    // Keeps the end from falling before the start. With an end of 10 May, picking 12 May as the
    // start moves the end to 12 May; an end of 20 May stays, and an unset end stays unset.
    setInputs((previous) => ({
      ...previous,
      startDate: picked,
      endDate: previous.endDate !== undefined && previous.endDate < picked ? picked : previous.endDate,
    }));
  };
  const pickEnd = async () => {
    // Opens on the chosen end, else on the start, else on today. The start goes along as the first
    // selectable day, and the order of the two dates relies on the picker keeping to it, since
    // nothing is adjusted afterwards.
    const picked = await pickDate(inputs.endDate ?? inputs.startDate ?? startOfToday(), inputs.startDate);
    if (picked) set({ endDate: picked });
  };
  return (
    <Box
      component="form"
      aria-label="申請改價"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        // Turning off pointer events blocks touches but not the keyboard, so the busy state is
        // checked here too. The guard covers a second submit that arrives before the busy state
        // has been rendered.
        if (!submitting) guard.run(submit);
      }}
      sx={{ padding: '8px 20px 20px', overflowY: 'auto', pointerEvents: submitting ? 'none' : 'auto', backgroundColor: '#FFFFFF' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          申請改價
        </Typography>
        <IconButton aria-label="關閉" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      <Section title="價格" />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <TextField fullWidth label="原價格" value={currentPrice} disabled slotProps={{ htmlInput: { readOnly: true } }} />
        {field('新價格', 'newPrice', { slotProps: { htmlInput: { inputMode: 'decimal' } } })}
      </Box>
      <Section title="改價原因" />
      <TextField
        select
        fullWidth
        label="選擇改價原因"
        value={inputs.reason}
        onChange={(event) => set({ reason: event.target.value })}
      >
        {priceChangeReasonLabels.map(([key, label]) => (
          <MenuItem key={key} value={key} sx={{ minHeight: 48 }}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: '16px', minHeight: 48 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText }}>是否有折扣</Typography>
        <Switch
          checked={inputs.hasDiscount}
          slotProps={{ input: { 'aria-label': '是否有折扣' } }}
          // The invisible input is the tap area: 48 px high around the 38 px control.
          sx={{ '& .MuiSwitch-input': { top: '-5px', height: '48px' } }}
          onChange={(event) => {
            // Switching on starts loading the date picker, as the date fields appear with this
            // section. Switching off also resets the promotion fields, so hidden values are not
            // submitted and do not return when it is switched on again.
            const on = event.target.checked;
            if (on) preloadDatePicker();
            set(on ? { hasDiscount: true } : { hasDiscount: false, ...emptyPromotion });
          }}
        />
      </Box>
      {inputs.hasDiscount && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Section title="折扣資訊" />
          {field('折扣名稱', 'discountName')}
          {field('商品名稱優惠前綴', 'prefix', { placeholder: '例如：$25/3件（不要輸入括號）' })}
          {field('折扣描述', 'description')}
          {field('適用門店（選填）', 'storeIds', { placeholder: '輸入門店ID，使用逗號分隔' })}
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <DateField label="開始日期" value={inputs.startDate} onTap={() => void pickStart()} />
            <DateField label="結束日期" value={inputs.endDate} onTap={() => void pickEnd()} />
          </Box>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            {field('需購買數量', 'requiredQuantity', { slotProps: { htmlInput: { inputMode: 'numeric' } } })}
            {field('享折扣數量', 'discountedQuantity', { slotProps: { htmlInput: { inputMode: 'numeric' } } })}
          </Box>
          <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>折扣類型</Typography>
          <RadioGroup row value={inputs.discountType} onChange={(event) => set({ discountType: event.target.value as PriceChangeInputs['discountType'] })}>
            <FormControlLabel value="percentage" control={<Radio />} label="百分比" sx={{ minHeight: 48 }} />
            <FormControlLabel value="fixed_amount" control={<Radio />} label="固定金額" sx={{ minHeight: 48 }} />
          </RadioGroup>
          {field(inputs.discountType === 'percentage' ? '折扣比例' : '折扣金額', 'discountValue', { slotProps: { htmlInput: { inputMode: 'decimal' } } })}
        </Box>
      )}
      <Section title="備註" />
      {field('備註', 'remarks', { placeholder: '請輸入備註（選填）', multiline: true, maxRows: 3 })}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={submitting}
        sx={{ marginTop: '20px', minHeight: 52, borderRadius: '12px', fontSize: 16, fontWeight: 700, backgroundColor: appColors.accent, color: appColors.darkText, boxShadow: 'none' }}
      >
        {submitting ? '提交中...' : '提交申請'}
      </Button>
    </Box>
  );
}
