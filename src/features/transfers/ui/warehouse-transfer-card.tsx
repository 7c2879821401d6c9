import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import ViewInAr from '@mui/icons-material/ViewInAr';
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { appCardShadow, appColors } from '@/ui';
import { WarehouseTransfer, resolveDetailLocationId, transferDisplayNumber, transferStatusLabel } from '../data/warehouse-transfer';
import { formatTransferNumber } from '../state/transfer-formats';
import { transferColors } from './transfer-parts';
import { warehouseTransferEditRoute } from './warehouse-transfer-edit-page';
import { receivedDetailRoute } from './warehouse-transfer-received-detail-page';

const openableStatuses = new Set(['', 'picking', 'packed', 'received', 'new', 'cancelled']);

/** Whether the store of the scope may still change the plan. */
export function canEditTransfer(transfer: WarehouseTransfer, locationId: string, isAllStores: boolean): boolean {
  return !isAllStores && WarehouseTransfer.isStoreReviewEditable(transfer) && locationId === transfer.receivingLocationId;
}

export function transferChip(transfer: WarehouseTransfer, canEdit: boolean, isAllStores: boolean): { text: string; colour: string } {
  if (WarehouseTransfer.isPlan(transfer)) {
    if (isAllStores) return { text: '計劃中', colour: transferColors.orange };
    return canEdit ? { text: '待門店確認', colour: transferColors.orange } : { text: '不可編輯', colour: '#A7B0C2' };
  }
  const sync = WarehouseTransfer.normalizedSyncStatus(transfer);
  const colour =
    sync === 'synced_out'
      ? '#0284C7'
      : sync === 'synced'
        ? '#16A34A'
        : ({ pending_approval: '#2196F3', picking: '#448AFF', packed: '#2E7D32', received: '#9E9E9E', new: '#9C27B0', cancelled: '#F44336' } as Record<string, string>)[transfer.status] ?? '#9E9E9E';
  return { text: transferStatusLabel(transfer.status, transfer.syncStatus), colour };
}

export function transferCardTitle(transfer: WarehouseTransfer, isWarehouseView: boolean): string {
  const number = transferDisplayNumber(transfer);
  const plan = WarehouseTransfer.isPlan(transfer);
  if (!isWarehouseView) return plan ? `計劃調撥單 ${number}` : `送貨單號 ${number}`;
  const label = WarehouseTransfer.receivingLocationLabel(transfer);
  const text = label !== '' ? `${number} ${label}` : number;
  return plan ? `計劃調撥單 ${text}` : text;
}

export function transferCardSubtitle(transfer: WarehouseTransfer, isAllStores: boolean): string {
  const plan = WarehouseTransfer.isPlan(transfer);
  const base = plan ? (isAllStores ? (transfer.selectionMode === 'central_managed' ? '中央配貨' : '門店選貨') : '檢查數量後提交倉庫揀貨') : '倉庫調撥單';
  const label = WarehouseTransfer.receivingLocationLabel(transfer);
  return isAllStores && label !== '' ? `${label} · ${base}` : base;
}

function Figure({ icon, value, unit }: { icon?: ReactNode; value: number; unit: string }) {
  return (
    <Box sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
      {icon}
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>{formatTransferNumber(value)}</Typography>
      <Typography sx={{ fontSize: 13, color: '#5B6475' }}>{unit}</Typography>
    </Box>
  );
}

export interface WarehouseTransferCardProps {
  readonly transfer: WarehouseTransfer;
  readonly locationId: string;
  readonly isWarehouseView: boolean;
  readonly isAllStores: boolean;
  readonly onChanged: () => void;
}

/** One transfer of the chosen day: number, kind, status and totals; opens its edit or detail screen. */
export function WarehouseTransferCard({ transfer, locationId, isWarehouseView, isAllStores, onChanged }: WarehouseTransferCardProps) {
  const navigator = useNavigator();
  const plan = WarehouseTransfer.isPlan(transfer);
  const canEdit = canEditTransfer(transfer, locationId, isAllStores);
  const opensDetail = !plan && openableStatuses.has(transfer.status);
  const chip = transferChip(transfer, canEdit, isAllStores);
  const totals = WarehouseTransfer.totals(transfer);
  const tint = plan ? transferColors.orange : transferColors.accent;
  const Icon = plan ? EditNoteOutlined : LocalShippingOutlined;

  const handleTap = async () => {
    if (plan && canEdit) {
      const changed = await navigator.push(warehouseTransferEditRoute({ transferId: transfer.id }));
      if (changed === true) onChanged();
      return;
    }
    if (plan || opensDetail) {
      void navigator.push(receivedDetailRoute({ transferId: transfer.id, locationId: resolveDetailLocationId(transfer.receivingLocationId, locationId) }));
    }
  };
  const tappable = plan || opensDetail;
  const content = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', padding: '14px 14px 10px' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '20px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: `${tint}1F` }}>
          <Icon sx={{ color: plan ? transferColors.orange : transferColors.accentDark, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {transferCardTitle(transfer, isWarehouseView)}
          </Typography>
          <Typography sx={{ fontSize: 12, marginTop: '2px', color: plan ? transferColors.orange : '#6B7385' }}>{transferCardSubtitle(transfer, isAllStores)}</Typography>
        </Box>
        <Box
          data-testid="transfer-status-chip"
          sx={{ maxWidth: 88, flexShrink: 0, padding: '3px 8px', borderRadius: '10px', fontSize: 12, fontWeight: 700, lineHeight: 1.3, textAlign: 'center', color: chip.colour, backgroundColor: `${chip.colour}1A`, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {chip.text}
        </Box>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: '#EEF0F3', marginX: '14px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '10px 14px 12px' }}>
        <Figure icon={isWarehouseView ? <Inventory2Outlined sx={{ fontSize: 18, color: '#6B7385' }} /> : undefined} value={totals.cartons} unit="箱" />
        <Box sx={{ width: '1px', height: 20, backgroundColor: '#E3E7ED' }} />
        <Figure icon={isWarehouseView ? <ViewInAr sx={{ fontSize: 18, color: '#6B7385' }} /> : undefined} value={totals.quantity} unit="件" />
        {isWarehouseView && (
          <>
            <Box sx={{ width: '1px', height: 20, backgroundColor: '#E3E7ED' }} />
            <Figure icon={<QrCode2 sx={{ fontSize: 18, color: '#6B7385' }} />} value={totals.skuCount} unit="SKU" />
          </>
        )}
      </Box>
    </>
  );
  const frame = { display: 'block', width: '100%', borderRadius: '16px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow } as const;
  return tappable ? (
    <ButtonBase data-testid="transfer-card" onClick={() => void handleTap()} sx={{ ...frame, textAlign: 'left' }}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid="transfer-card" sx={frame}>
      {content}
    </Box>
  );
}
