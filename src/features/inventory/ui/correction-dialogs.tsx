/*
 * Two yes-or-no prompts for stock corrections, each opened through the navigator passed in and
 * awaited as a promise of a boolean. The exported functions give the overlay's close function to a
 * private content component as its answer callback, so one button press both ends the prompt and
 * carries the answer back. One prompt is a dialog about a single row's picked stock, the other a
 * bottom sheet that sums up a batch of drafts. Nothing here changes a draft or submits it; acting
 * on the answer is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { NavigatorHandle } from '@/core/navigation';
import type { PendingOutgoingTransfer } from '@/entities/inventory-product';
import { appColors } from '@/ui';
import { draftTotals, pendingTransferTitle, type CorrectionDraft, type CorrectionProduct } from '../state/correction-rows';
import { inventoryColors } from './inventory-colors';

/** The transfers a picked row lists: its own, or one entry for the picked quantity as a whole. */
function transfersOf(row: CorrectionProduct): readonly PendingOutgoingTransfer[] {
  // The row's own list wins as soon as it has one entry, and the row total is then not shown at
  // all.
  if (row.pendingTransfers.length > 0) return row.pendingTransfers;
  // With no transfers listed, the row's total stands in as a single entry under a general title,
  // so the dialog still names a quantity to check. A row with 7 picked and an empty list gives one
  // entry of 7.
  return [{ transferId: '', transferNumber: '相關調撥單', receivingLocationCode: undefined, receivingLocationName: undefined, pickedQuantity: row.pendingPickedQuantity }];
}

/**
 * Lists what transfersOf returns, one block per transfer. The index is part of each key so that
 * two entries with the same transfer id still get distinct keys.
 */
function PendingPickedContent({ row, onAnswer }: { row: CorrectionProduct; onAnswer: (yes: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontSize: 17, fontWeight: 700 }}>已揀未同步</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {transfersOf(row).map((transfer, index) => (
            <Box key={`${transfer.transferId}:${index}`}>
              <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{pendingTransferTitle(transfer)}</Typography>
              <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>
                已揀未同步數量：
                <Box component="span" sx={{ fontWeight: 700, color: inventoryColors.picked }}>
                  {transfer.pickedQuantity}
                </Box>
              </Typography>
            </Box>
          ))}
          <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>請仔細核對數量再提交。</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} color="inherit" sx={{ minHeight: 48 }}>
          取消
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ minHeight: 48, fontWeight: 700 }}>
          確認加入
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before a row with picked, unsynchronised stock joins the batch; dismissing answers no. */
export async function confirmPendingPicked(navigator: NavigatorHandle, row: CorrectionProduct): Promise<boolean> {
  // The close function is used directly as onAnswer, so true or false from a button becomes the
  // result of this await.
  const answer = await navigator.showDialog<boolean>((close) => <PendingPickedContent row={row} onAnswer={close} />, {
    ariaLabel: '已揀未同步',
    fullWidth: true,
    maxWidth: 'xs',
  });
  // The strict comparison turns any result other than true, such as undefined, into a plain false.
  return answer === true;
}

/**
 * The zero flex basis gives the boxes equal widths whatever the length of their values. The value
 * arrives as finished text, with sign or unit already added.
 */
function TotalBox({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: '1 1 0', padding: '12px 8px', borderRadius: '12px', backgroundColor: appColors.background, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{label}</Typography>
      <Typography sx={{ marginTop: '4px', fontSize: 20, fontWeight: 700, color }}>{value}</Typography>
    </Box>
  );
}

function ConfirmSubmissionContent({ drafts, onAnswer }: { drafts: readonly CorrectionDraft[]; onAnswer: (yes: boolean) => void }) {
  // The totals are worked out from the drafts on render. The signs are put on below, so the
  // decrease has to be a magnitude: 3 is shown as -3, while a negative number would be printed
  // with two signs.
  const totals = draftTotals(drafts);
  return (
    <Box sx={{ padding: '20px 16px 16px' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText, textAlign: 'center' }}>
        確認提交庫存修正
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '16px' }}>
        <TotalBox label="修改" value={`${totals.count} 項`} color={appColors.darkText} />
        <TotalBox label="增加" value={`+${totals.increase}`} color="#16A34A" />
        <TotalBox label="減少" value={`-${totals.decrease}`} color={inventoryColors.negative} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '20px' }}>
        <Button variant="outlined" color="inherit" onClick={() => onAnswer(false)} sx={{ flex: 1, minHeight: 48, borderRadius: '12px' }}>
          取消
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onAnswer(true)}
          sx={{ flex: 1, minHeight: 48, borderRadius: '12px', fontWeight: 700, backgroundColor: appColors.accent, color: '#FFFFFF' }}
        >
          提交
        </Button>
      </Box>
    </Box>
  );
}

/** The sheet that confirms a batch; dismissing it answers no. */
export async function confirmSubmission(navigator: NavigatorHandle, drafts: readonly CorrectionDraft[]): Promise<boolean> {
  // The drafts are only read for the summary; the caller keeps them and gets back nothing but the
  // answer.
  const answer = await navigator.showBottomSheet<boolean>(
    (close) => <ConfirmSubmissionContent drafts={drafts} onAnswer={close} />,
    { ariaLabel: '確認提交庫存修正' },
  );
  return answer === true;
}
