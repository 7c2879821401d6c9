/*
 * Turns one stock movement into a list row. Plain functions first work out the texts and the
 * quantity lines from the transaction, and the memoised component then only lays them out, with
 * optional details left out when they are absent or blank. No state is kept, and because of `memo`
 * a row renders again only when it is handed a different transaction object. A transaction changed
 * in place would therefore keep its old row on screen.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { twoDigits } from '@/core/dates/two-digits';
import type { InventoryTransaction } from '@/entities/product';
import { appColors } from '@/ui';
import { inventoryReferenceTypeLabel, inventoryTransactionTypeLabel } from '../state/inventory-activity-rules';

/** "yyyy-MM-dd HH:mm" in local time. */
export function transactionTimeText(date: Date): string {
  // getMonth counts from 0, so 1 is added: new Date(2024, 0, 5, 9, 7) gives "2024-01-05 09:07".
  // The getters used are the local ones, so the same instant reads differently in another time
  // zone.
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * One entry in the right-hand column of a row. The label is also the React key there, so two lines
 * of the same movement must not share one.
 */
export interface QuantityLine {
  readonly label: string;
  readonly change: number;
  /**
   * The row prints "before → after" only when both numbers are known; with either one undefined
   * just the change is shown.
   */
  readonly before: number | undefined;
  readonly after: number | undefined;
  readonly color: string;
}

/**
 * Green for a gain, orange for a loss, grey for no change. Only the on-hand lines are coloured by
 * sign; the other kinds keep a fixed colour whichever way they move.
 */
function signColor(change: number): string {
  return change > 0 ? '#16A34A' : change < 0 ? '#EA580C' : '#374056';
}

/** The changes a movement shows, in order; on-hand stock always when nothing changed. */
export function quantityLines(t: InventoryTransaction): QuantityLine[] {
  // The order of the checks below is the order on screen. A movement can touch several stocks at
  // once: on-hand -3 with reserved -3 gives two lines, on-hand first.
  const lines: QuantityLine[] = [];
  if (t.quantityChange !== 0)
    lines.push({ label: '現貨', change: t.quantityChange, before: t.quantityBefore, after: t.quantityAfter, color: signColor(t.quantityChange) });
  if (t.inTransitQuantityChange !== 0)
    lines.push({
      label: '在途',
      change: t.inTransitQuantityChange,
      before: t.inTransitQuantityBefore,
      after: t.inTransitQuantityAfter,
      color: '#2563EB',
    });
  if (t.reservedQuantityChange !== 0)
    lines.push({
      label: '預留',
      change: t.reservedQuantityChange,
      before: t.reservedQuantityBefore,
      after: t.reservedQuantityAfter,
      color: '#7C3AED',
    });
  // This kind of line carries no before and after, so the row shows the change alone.
  if (t.onlinePresaleQuantityChange !== 0)
    lines.push({ label: '網店預售', change: t.onlinePresaleQuantityChange, before: undefined, after: undefined, color: '#0F766E' });
  // Keeps the right-hand column from being empty. A movement with four zero changes and an on-hand
  // stock of 12 shows "現貨 0" above "12 → 12".
  if (lines.length === 0) lines.push({ label: '現貨', change: 0, before: t.quantityBefore, after: t.quantityAfter, color: signColor(0) });
  return lines;
}

/** "來源: " and the source system and the document kind, when there is either. */
export function transactionSourceText(t: InventoryTransaction): string | undefined {
  const parts: string[] = [];
  // An absent system and one of spaces only both end up as '' and are skipped.
  const system = t.sourceSystem?.trim() ?? '';
  if (system !== '') parts.push(system);
  // The `!` holds because an absent type becomes '' in the test and never gets this far.
  if ((t.referenceType?.trim() ?? '') !== '') parts.push(inventoryReferenceTypeLabel(t.referenceType!));
  // With two parts the text reads "來源: A · B", with one there is no dot. Undefined, rather than an
  // empty text, tells the row to leave the line out.
  return parts.length === 0 ? undefined : `來源: ${parts.join(' · ')}`;
}

/** One stock movement: what happened, when, by whom and from where; its changes on the right. */
export const InventoryTransactionRow = memo(function InventoryTransactionRow({ transaction: t }: { transaction: InventoryTransaction }) {
  // Worked out once, because the row both tests it and prints it.
  const source = transactionSourceText(t);
  const meta = { fontSize: 12, color: appColors.bodyText, lineHeight: 1.5 } as const;
  return (
    <Box
      data-testid="inventory-transaction"
      sx={{ display: 'flex', gap: '12px', padding: '12px 16px', backgroundColor: '#FFFFFF', borderBottom: '1px solid rgba(0, 0, 0, 0.08)' }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{inventoryTransactionTypeLabel(t.transactionType)}</Typography>
        {t.isReversal && (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              marginTop: '2px',
              padding: '1px 8px',
              borderRadius: '10px',
              fontSize: 11,
              fontWeight: 700,
              color: '#FFB74D',
              backgroundColor: 'rgba(255, 183, 77, 0.12)',
            }}
          >
            沖正紀錄
          </Box>
        )}
        <Typography sx={meta}>{transactionTimeText(t.createdAt)}</Typography>
        {t.createdByName !== undefined && <Typography sx={meta}>操作人: {t.createdByName}</Typography>}
        {source !== undefined && (
          <Typography noWrap sx={meta}>
            {source}
          </Typography>
        )}
        {(t.referenceId?.trim() ?? '') !== '' && (
          <Typography noWrap sx={meta}>
            單據: {t.referenceId}
          </Typography>
        )}
        {t.notes !== undefined && t.notes !== '' && (
          <Typography sx={{ ...meta, fontStyle: 'italic', color: appColors.mutedText }}>{t.notes}</Typography>
        )}
      </Box>
      <Box sx={{ maxWidth: 132, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px', textAlign: 'right' }}>
        {quantityLines(t).map((line) => (
          <Box key={line.label}>
            <Typography sx={{ fontSize: 15, fontWeight: 800, color: line.color, whiteSpace: 'nowrap' }}>
              {line.label} {line.change > 0 ? '+' : ''}
              {line.change}
            </Typography>
            {line.before !== undefined && line.after !== undefined && (
              <Typography sx={{ fontSize: 11, color: appColors.mutedText, whiteSpace: 'nowrap' }}>
                {line.before} → {line.after}
              </Typography>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
