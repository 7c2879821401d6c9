/*
 * Asks for the reason of a save in a dialog and builds the text that confirms a submission. The
 * dialog is opened through the navigator, and its buttons end it by calling close, with the reason
 * text on confirm and with nothing on cancel. The choice, the typed text and the error live in the
 * dialog's own state, so the caller learns only the final answer.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { NavigatorHandle } from '@/core/navigation';
import { transferColors } from './transfer-parts';

/**
 * The first entry is preselected. Each text is both what the menu shows and what the caller
 * receives, so rewording one changes the reason that is returned.
 */
export const adjustmentReasons = ['門店實際需求', '現有庫存過多／不足', '陳列容量調整', '活動或客流預期', '其他'] as const;
/**
 * Must stay equal to an entry of the list above: the dialog compares texts to decide whether to
 * show the free text field and require it.
 */
const otherReason = '其他';

function ReasonDialog({ pendingCount, close }: { pendingCount: number; close: (reason?: string) => void }) {
  const [choice, setChoice] = useState<string>(adjustmentReasons[0]);
  // Kept here and not in the field, so the text survives a switch to another reason and back.
  const [own, setOwn] = useState('');
  // While this is null the field gets a single space as helper text, which reserves the line so
  // that the dialog does not grow when the message appears.
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    // A listed reason closes at once, even if text was typed earlier. The free choice needs more
    // than spaces: blank text sets the error and leaves the dialog open, and other text is
    // returned trimmed.
    if (choice !== otherReason) return close(choice);
    if (own.trim() === '') return setError('請填寫具體原因');
    close(own.trim());
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>說明修改原因</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, marginBottom: '12px' }}>{`本次修改 ${pendingCount} 個 SKU，原因會與修改批次一併保存。`}</Typography>
        <TextField select fullWidth label="修改原因" value={choice} onChange={(event) => setChoice(event.target.value)} sx={{ marginTop: '4px' }}>
          {adjustmentReasons.map((reason) => (
            <MenuItem key={reason} value={reason} sx={{ minHeight: 48 }}>
              {reason}
            </MenuItem>
          ))}
        </TextField>
        {choice === otherReason && (
          <TextField
            fullWidth
            autoFocus
            multiline
            maxRows={3}
            label="具體原因"
            placeholder="例如：附近活動預計增加客流"
            value={own}
            error={error !== null}
            helperText={error ?? ' '}
            onChange={(event) => {
              setOwn(event.target.value);
              // Typing removes the message without checking the text; the check runs again on the
              // next confirm.
              setError(null);
            }}
            slotProps={{ htmlInput: { maxLength: 255 } }}
            sx={{ marginTop: '12px' }}
          />
        )}
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button onClick={() => close()} sx={{ minHeight: 48, color: '#5B6475' }}>
          取消
        </Button>
        <Button variant="contained" disableElevation onClick={confirm} sx={{ minHeight: 48, fontWeight: 700, color: transferColors.onAccent, backgroundColor: transferColors.accent, '&:hover': { backgroundColor: transferColors.accent } }}>
          繼續
        </Button>
      </DialogActions>
    </>
  );
}

/** The reason of a save, or undefined when the store cancels. */
export function askAdjustmentReason(navigator: Pick<NavigatorHandle, 'showDialog'>, pendingCount: number): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <ReasonDialog pendingCount={pendingCount} close={close} />, { fullWidth: true, maxWidth: 'xs', ariaLabel: '說明修改原因' });
}

/** The confirmation text of a submission; the numbers are written plainly. */
export function submitConfirmText(skuCount: number, total: number, pendingCount: number): string {
  // With nothing pending the clause disappears along with its leading comma. For 3 SKUs, 40 pieces
  // and 2 pending the last line reads "共 3 個 SKU、40 件，2 項未儲存修改會一併提交。"
  const pending = pendingCount > 0 ? `，${pendingCount} 項未儲存修改會一併提交` : '';
  return `提交後倉庫會看到這張揀貨單，門店將不能再修改。\n\n共 ${skuCount} 個 SKU、${total} 件${pending}。`;
}
