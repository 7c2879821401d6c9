/*
 * Draws one change log entry as a card: author and time, the reason and the ids when present, the
 * product, then two rows of three figures. The text helpers settle the fallbacks before the card
 * places their results. Text made only of spaces counts as absent, so it leaves no empty line
 * behind. Turnover days, sale price and the quantity after the change show "--" when null, so an
 * unknown figure is not mistaken for a zero.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { appCardShadow, appColors } from '@/ui';
import type { WarehouseTransferChangeLog } from '../data/warehouse-transfer-change-log';
import { formatTransferDateTime, formatTransferNumber } from '../state/transfer-formats';

export function changeLogAuthor(log: WarehouseTransferChangeLog): string {
  // The name is returned trimmed, while updatedBy is trimmed only for the test and returned as
  // stored. A name of spaces with updatedBy "u7" gives "u7"; with both blank the fixed text stands
  // in.
  const name = log.updatedByName.trim();
  if (name !== '') return name;
  return log.updatedBy.trim() !== '' ? log.updatedBy : '未記錄';
}

export function changeLogIdLine(log: WarehouseTransferChangeLog): string {
  const parts: string[] = [];
  // Either id may be absent: a mutation id m1 alone gives "批次 m1" without a separator. With
  // neither, the result is an empty string, which the card uses to leave the line out.
  if ((log.mutationId?.trim() ?? '') !== '') parts.push(`批次 ${log.mutationId}`);
  if ((log.clientRequestId?.trim() ?? '') !== '') parts.push(`請求 ${log.clientRequestId}`);
  return parts.join(' · ');
}

/**
 * Labels and values are paired by index, so both arrays need the same length and order. Labels are
 * also the React keys and must differ within a row. The two quantity labels are matched by their
 * text and take a double share: with shares 1, 1 and 2, that column gets half of the width left
 * after the gaps, so rewording them changes the layout.
 */
function InfoRow({ labels, values }: { labels: readonly string[]; values: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', marginTop: '10px' }}>
      {labels.map((label, i) => (
        <Box key={label} sx={{ flex: label.includes('修改前數量') || label.includes('修改後數量') ? '2 1 0' : '1 1 0', minWidth: 0, marginLeft: i === 0 ? 0 : '8px' }}>
          <Typography noWrap sx={{ fontSize: 11, color: '#6B7385' }}>{label}</Typography>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: '#374056' }}>{values[i]}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** One changed product line of a save: who, why, and the figures before and after. */
export function ChangeLogDetailCard({ log }: { log: WarehouseTransferChangeLog }) {
  const reason = log.reason?.trim() ?? '';
  const ids = changeLogIdLine(log);
  // The product id steps in when the barcode is null or undefined; a blank code is drawn as "--"
  // below.
  const code = log.barcode ?? log.productId;
  return (
    <Box data-testid="change-log-card" sx={{ padding: '12px', borderRadius: '14px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}>
      <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{`修改人：${changeLogAuthor(log)} · ${formatTransferDateTime(log.updatedAt)}`}</Typography>
      {reason !== '' && <Typography sx={{ marginTop: '6px', padding: '6px 10px', borderRadius: '8px', fontSize: 13, backgroundColor: '#EAFBF2' }}>{`原因：${reason}`}</Typography>}
      {ids !== '' && <Typography sx={{ marginTop: '4px', fontSize: 11, color: '#8A93A5', userSelect: 'text', wordBreak: 'break-all' }}>{ids}</Typography>}
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', marginTop: '8px' }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '10px', backgroundColor: '#F0F2F5', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Inventory2Outlined sx={{ color: '#8A93A5' }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{log.productName}</Typography>
          <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{code.trim() !== '' ? code : '--'}</Typography>
        </Box>
      </Box>
      <InfoRow labels={['箱規', '店舖庫存', '修改前數量']} values={[formatTransferNumber(log.cartonSpecQuantity), formatTransferNumber(log.storeInventory), formatTransferNumber(log.quantityBefore)]} />
      <InfoRow
        labels={['週轉日數', '售價', '修改後數量']}
        values={[
          log.turnoverDays === null ? '--' : `${formatTransferNumber(log.turnoverDays)}天`,
          log.salePrice === null ? '--' : `$${formatTransferNumber(log.salePrice)}`,
          log.quantityAfter === null ? '--' : formatTransferNumber(log.quantityAfter),
        ]}
      />
    </Box>
  );
}
