/*
 * Asks for a stock change, validates it and passes the resulting count to the caller's submit
 * function. `showInventoryAdjustmentDialog` is the way in: it reads the remembered reason, opens
 * the dialog and turns its result into a boolean and a snack. Inside, the two number fields and
 * the sign share one state object that is changed only through the helpers in `adjustment-fields`.
 * Submitting comes before remembering the reason, and a failure means something different in each:
 * the first keeps the dialog open, the second is only logged.
 */
import { useEffect, useRef, useState } from 'react';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { NavigatorHandle } from '@/core/navigation';
import type { PreferencesStore } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import { appColors, WriteButton } from '@/ui';
import {
  adjustmentReasonLabels,
  inventoryAdjustmentReasons,
  loadLastInventoryAdjustmentReason,
  mapInventoryAdjustmentError,
  saveLastInventoryAdjustmentReason,
  type InventoryAdjustmentReason,
} from '../data/inventory-adjustment';
import {
  checkAdjustment,
  digitsOf,
  editDelta,
  editNewQuantity,
  hasAdjustmentChange,
  initialAdjustmentFields,
  toggleSign,
} from '../state/adjustment-fields';
import { inventoryColors } from './inventory-colors';

export const adjustmentSucceededMessage = '庫存更新成功';

/**
 * Receives the count after the change, not the difference: lowering 5 by 3 passes 2. Resolving
 * means the change is stored; rejecting keeps the dialog open with an error.
 */
export type SubmitAdjustment = (newQuantity: number, reason: InventoryAdjustmentReason) => Promise<void>;

export interface InventoryAdjustmentDialogProps {
  readonly currentQuantity: number;
  /**
   * Separates one user's remembered reason from another's; the activity page passes the user's id,
   * or null without a user.
   */
  readonly scope: string | null | undefined;
  /**
   * Read only when the dialog mounts; a later change of this prop does not move the selection.
   */
  readonly initialReason: InventoryAdjustmentReason;
  readonly onSubmit: SubmitAdjustment;
  readonly preferences: PreferencesStore;
  /** Closes the dialog; `true` after a stored adjustment. */
  readonly onClose: (stored: boolean) => void;
}

/**
 * A controlled numeric input. Typed text goes through `digitsOf` before `onChange`, so the
 * dialog's state never receives the raw input. The adornment sits inside the same border, which is
 * how the sign button looks like part of the field.
 */
function Field({
  label,
  value,
  onChange,
  disabled,
  placeholder,
  adornment,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
  placeholder?: string;
  adornment?: React.ReactNode;
}) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, color: appColors.bodyText, marginBottom: '4px' }}>{label}</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 48,
          borderRadius: '12px',
          border: `1px solid ${inventoryColors.divider}`,
          backgroundColor: disabled ? '#EEF0F3' : appColors.fieldFill,
          paddingRight: 0,
        }}
      >
        <InputBase
          value={value}
          disabled={disabled}
          placeholder={placeholder}
          onChange={(event) => onChange(digitsOf(event.target.value))}
          inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': label, style: { textAlign: 'center' } }}
          sx={{ flex: '1 1 auto', minWidth: 0, fontSize: 17, fontWeight: 600, '& input': { padding: '0 8px' } }}
        />
        {adornment}
      </Box>
    </Box>
  );
}

/**
 * The stock adjustment: the current stock, the reason chips, the change and the new
 * quantity in step, and "確認", which validates, hands the figure to `onSubmit` and, once
 * stored, remembers the reason for next time.
 */
export function InventoryAdjustmentDialog({
  currentQuantity,
  scope,
  initialReason,
  onSubmit,
  preferences,
  onClose,
}: InventoryAdjustmentDialogProps) {
  // Change, sign and new quantity live in one object so that they are updated together. It is
  // filled once, on mount, so a new `currentQuantity` would not overwrite what the user has typed.
  const [fields, setFields] = useState(() => initialAdjustmentFields(currentQuantity));
  const [reason, setReason] = useState(initialReason);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Tells `confirm`, after its awaits, whether the dialog is still on screen. The effect sets it
  // to true again because Strict Mode runs the cleanup once in development, which would otherwise
  // leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Validates, submits, remembers the reason and closes, in that order. `submitting` is cleared
  // only when the submission fails; on success it stays set until the dialog closes, so the
  // buttons remain disabled while the reason is saved and the same change cannot be sent twice.
  const confirm = async () => {
    if (submitting) return;
    const check = checkAdjustment(fields);
    // Invalid input stops here, before anything is sent. For example, a stock of 5 lowered by 8
    // gives -3, which is refused with a message.
    if (check.kind === 'error') {
      setError(check.message);
      return;
    }
    // The button is already disabled without a change; this keeps the handler itself from sending
    // the same count again.
    if (check.kind === 'unchanged') return;
    setSubmitting(true);
    setError(undefined);
    try {
      // Alone in its `try`, so that an error caught here can only mean that the adjustment failed.
      await onSubmit(check.quantity, reason);
    } catch (failure) {
      // With the dialog gone there is no one to show the message to.
      if (!shown.current) return;
      // Unlocks the fields and buttons. The typed values and the reason are left as they were, so
      // the user can correct them or try again.
      setSubmitting(false);
      setError(mapInventoryAdjustmentError(failure));
      return;
    }
    // The adjustment is stored; remembering the reason must not make it look failed.
    try {
      // Awaited before closing, so the attempt to save has ended by the time the caller gets its
      // result.
      await saveLastInventoryAdjustmentReason(preferences, scope, reason);
    } catch (failure) {
      logger.warning('[Inventory] Remembering the adjustment reason failed', failure);
    }
    // Reached whether or not the reason could be saved, since the stock change itself has
    // succeeded. If the dialog was removed meanwhile, the callback is not called.
    if (shown.current) onClose(true);
  };

  return (
    <Box
      sx={{
        // As wide as the dialog may be on a narrow phone, never wider.
        width: 340,
        maxWidth: '100%',
        maxHeight: 'max(320px, calc(100dvh - 48px))',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '20px 16px 12px',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: appColors.darkText }}>
        調整庫存
      </Typography>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: '16px',
          padding: '12px 14px',
          borderRadius: '12px',
          backgroundColor: appColors.background,
        }}
      >
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>目前庫存</Typography>
        <Typography data-testid="adjustment-current-quantity" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          {currentQuantity}
        </Typography>
      </Box>
      <Typography sx={{ marginTop: '16px', fontSize: 14, fontWeight: 600, color: appColors.darkText }}>調整原因</Typography>
      <Box role="radiogroup" aria-label="調整原因" sx={{ display: 'flex', gap: '8px', marginTop: '8px' }}>
        {inventoryAdjustmentReasons.map((item) => {
          // Exactly one reason is held at a time, so choosing a chip deselects the previous one.
          const selected = item === reason;
          return (
            <ButtonBase
              key={item}
              role="radio"
              aria-checked={selected}
              disabled={submitting}
              onClick={() => setReason(item)}
              sx={{ height: 48, borderRadius: '24px' }}
            >
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  height: 36,
                  padding: '0 16px',
                  borderRadius: '18px',
                  fontSize: 14,
                  fontWeight: selected ? 700 : 500,
                  color: selected ? appColors.accent : appColors.bodyText,
                  border: `1px solid ${selected ? appColors.accent : inventoryColors.divider}`,
                  backgroundColor: selected ? inventoryColors.accentTint : '#FFFFFF',
                }}
              >
                {adjustmentReasonLabels[item]}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', marginTop: '16px' }}>
        <Field
          label="調整值"
          value={fields.deltaText}
          placeholder="0"
          disabled={submitting}
          onChange={(text) => {
            // The message belonged to the earlier input and would mislead beside the new one.
            setError(undefined);
            // The updater form works on the latest fields, even if several edits arrive before a
            // render. With a stock of 5 and the minus sign, typing 8 makes the new quantity -3.
            setFields((f) => editDelta(f, text));
          }}
          adornment={
            <ButtonBase
              aria-label={fields.negative ? '改為增加' : '改為減少'}
              disabled={submitting}
              onClick={() => {
                setError(undefined);
                // The button shows the present sign, while its accessible label names what a tap
                // will do: with '+' showing, the label offers a decrease.
                setFields((f) => toggleSign(f));
              }}
              sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '12px' }}
            >
              <Box
                component="span"
                data-testid="adjustment-sign"
                sx={{
                  width: 32,
                  height: 32,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: '8px',
                  fontSize: 18,
                  fontWeight: 700,
                  backgroundColor: '#FFFFFF',
                  border: `1px solid ${inventoryColors.divider}`,
                  color: fields.negative ? inventoryColors.negative : '#16A34A',
                }}
              >
                {fields.negative ? '-' : '+'}
              </Box>
            </ButtonBase>
          }
        />
        <ArrowForwardRoundedIcon sx={{ flexShrink: 0, marginBottom: '12px', color: appColors.mutedText }} />
        <Field
          label="新數量"
          value={fields.newQuantityText}
          disabled={submitting}
          onChange={(text) => {
            setError(undefined);
            // The reverse direction: typing 2 on a stock of 5 sets the change to 3 and the sign to
            // minus.
            setFields((f) => editNewQuantity(f, text));
          }}
        />
      </Box>
      {error !== undefined && (
        <Typography role="alert" sx={{ marginTop: '12px', fontSize: 14, textAlign: 'center', color: inventoryColors.negative }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '20px' }}>
        <Button
          variant="outlined"
          color="inherit"
          disabled={submitting}
          onClick={() => onClose(false)}
          sx={{ flex: 1, minHeight: 48, borderRadius: '12px' }}
        >
          取消
        </Button>
        <WriteButton
          variant="contained"
          disableElevation
          disabled={submitting || !hasAdjustmentChange(fields)}
          aria-busy={submitting || undefined}
          onClick={confirm}
          sx={{
            flex: 1,
            minHeight: 48,
            borderRadius: '12px',
            fontWeight: 700,
            backgroundColor: appColors.accent,
            color: '#FFFFFF',
            '&.Mui-disabled': { backgroundColor: submitting ? appColors.accent : '#E3E7EC', color: '#FFFFFF' },
          }}
        >
          {submitting ? <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="提交中" /> : '確認'}
        </WriteButton>
      </Box>
    </Box>
  );
}

/**
 * Has no initial reason, because the function below loads it from `preferences` under `scope`.
 */
export interface ShowInventoryAdjustmentOptions {
  readonly currentQuantity: number;
  readonly scope: string | null | undefined;
  readonly onSubmit: SubmitAdjustment;
  readonly preferences: PreferencesStore;
  /** False once the calling screen has gone; the dialog then does not open. */
  readonly isShown: () => boolean;
}

/**
 * Opens the adjustment with the user's remembered reason; a tap outside does not close
 * it. Resolves when it has closed: true after a stored adjustment (the snack has been shown).
 */
export async function showInventoryAdjustmentDialog(
  navigator: NavigatorHandle,
  { currentQuantity, scope, onSubmit, preferences, isShown }: ShowInventoryAdjustmentOptions,
): Promise<boolean> {
  let initialReason: InventoryAdjustmentReason;
  // A remembered reason is a convenience, so a failed read is logged and the dialog opens on
  // 'manualAdjustment' instead.
  try {
    initialReason = await loadLastInventoryAdjustmentReason(preferences, scope);
  } catch (failure) {
    logger.warning('[Inventory] Reading the remembered adjustment reason failed', failure);
    initialReason = 'manualAdjustment';
  }
  // Asked after the read and not before it, since the user can leave the screen while that is
  // pending.
  if (!isShown()) return false;
  const stored = await navigator.showDialog<boolean>(
    (close) => (
      <InventoryAdjustmentDialog
        currentQuantity={currentQuantity}
        scope={scope}
        initialReason={initialReason}
        onSubmit={onSubmit}
        preferences={preferences}
        onClose={close}
      />
    ),
    { dismissible: false, ariaLabel: '調整庫存', maxWidth: false },
  );
  // Compared with true because the result can also be undefined when the dialog closes without a
  // value; that counts as not stored, just like cancelling. The snack is shown from here, after
  // the dialog has closed, so callers need not add their own.
  if (stored === true) navigator.showSnack({ message: adjustmentSucceededMessage, durationMs: 4000 });
  return stored === true;
}
