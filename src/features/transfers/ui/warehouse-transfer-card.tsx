/*
 * Draws one transfer as a card and decides where a tap on it leads. Small functions without React
 * state work out the edit right, the chip, the title and the subtitle from the transfer and the
 * viewer's scope; the component combines their results. The edit right feeds both the chip's
 * wording and the tap, so what the chip says and what opens agree. An editable plan opens the edit
 * screen, and a true result from it is passed on through onChanged; other plans and known statuses
 * open the detail screen.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '@/core/navigation';
import { PlainIcon, addStaticStyleSheet, appCardShadow, appColors, bodyTextClass, plainIconDeclarations } from '@/ui';
import { WarehouseTransfer, resolveDetailLocationId, transferDisplayNumber, transferStatusLabel } from '../data/warehouse-transfer';
import { formatTransferNumber } from '../state/transfer-formats';
import { transferColors } from './transfer-parts';
import { warehouseTransferEditRoute } from './warehouse-transfer-edit-page';
import { receivedDetailRoute } from './warehouse-transfer-received-detail-page';
import { inventory2OutlinedPaths } from '@/ui/plain-icon';

// The Material icons of a card (24-unit paths).
const editNoteOutlinedPath =
  'M3 10h11v2H3zm0-2h11V6H3zm0 8h7v-2H3zm15.01-3.13.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41l-.71.71zm-.71.71-5.3 5.3V21h2.12l5.3-5.3z';
const localShippingOutlinedPath =
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zm-.5 1.5 1.96 2.5H17V9.5zM6 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m2.22-3c-.55-.61-1.33-1-2.22-1s-1.67.39-2.22 1H3V6h12v9zM18 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1';
const viewInArPath =
  'm18.25 7.6-5.5-3.18c-.46-.27-1.04-.27-1.5 0L5.75 7.6c-.46.27-.75.76-.75 1.3v6.35c0 .54.29 1.03.75 1.3l5.5 3.18c.46.27 1.04.27 1.5 0l5.5-3.18c.46-.27.75-.76.75-1.3V8.9c0-.54-.29-1.03-.75-1.3M7 14.96v-4.62l4 2.32v4.61zm5-4.03L8 8.61l4-2.31 4 2.31zm1 6.34v-4.61l4-2.32v4.62zM7 2H3.5C2.67 2 2 2.67 2 3.5V7h2V4h3zm10 0h3.5c.83 0 1.5.67 1.5 1.5V7h-2V4h-3zM7 22H3.5c-.83 0-1.5-.67-1.5-1.5V17h2v3h3zm10 0h3.5c.83 0 1.5-.67 1.5-1.5V17h-2v3h-3z';
const qrCode2Path =
  'M15 21h-2v-2h2zm-2-7h-2v5h2zm8-2h-2v4h2zm-2-2h-2v2h2zM7 12H5v2h2zm-2-2H3v2h2zm7-5h2V3h-2zm-7.5-.5v3h3v-3zM9 9H3V3h6zm-4.5 7.5v3h3v-3zM9 21H3v-6h6zm7.5-16.5v3h3v-3zM21 9h-6V3h6zm-2 10v-3h-4v2h2v3h4v-2zm-2-7h-4v2h4zm-4-2H7v2h2v2h2v-2h2zm1-1V7h-2V5h-2v4zM6.75 5.25h-1.5v1.5h1.5zm0 12h-1.5v1.5h1.5zm12-12h-1.5v1.5h1.5z';

// A day's cards come a dozen at a time and are drawn again on every day chosen: their look
// is a fixed sheet, as MUI's boxes, texts and icons drew it. A plan's orange is a modifier
// class; only the status chip's colour, which comes from the transfer, is set on the card.
addStaticStyleSheet(
  'warehouse-transfer-card',
  `
.pm-transfer-card-frame { display: block; width: 100%; border-radius: 16px; background-color: #FFFFFF; box-shadow: ${appCardShadow}; }
button.pm-transfer-card-frame { display: block; width: 100%; border-radius: 16px; background-color: #FFFFFF; text-align: left; }
.pm-transfer-card-head { display: flex; align-items: flex-start; gap: 12px; padding: 14px 14px 10px; }
.pm-transfer-card-badge {
  width: 40px; height: 40px; border-radius: 20px; flex-shrink: 0; display: flex; align-items: center; justify-content: center;
  background-color: ${transferColors.accent}1F;
}
.pm-transfer-card-badge--plan { background-color: ${transferColors.orange}1F; }
svg.pm-transfer-card-badge__icon { ${plainIconDeclarations} color: ${transferColors.accentDark}; font-size: 22px; }
.pm-transfer-card-badge--plan > svg.pm-transfer-card-badge__icon { color: ${transferColors.orange}; }
.pm-transfer-card-texts { flex: 1 1 auto; min-width: 0; text-align: left; }
.pm-transfer-card-title {
  font-size: 15px; font-weight: 700; color: ${appColors.darkText};
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
.pm-transfer-card-subtitle { font-size: 12px; margin-top: 2px; color: #6B7385; }
.pm-transfer-card-subtitle--plan { color: ${transferColors.orange}; }
.pm-transfer-card-chip {
  max-width: 88px; flex-shrink: 0; padding: 3px 8px; border-radius: 10px; font-size: 12px; font-weight: 700; line-height: 1.3;
  text-align: center; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
.pm-transfer-card-divider { height: 1px; background-color: #EEF0F3; margin: 0 14px; }
.pm-transfer-card-figures { display: flex; align-items: center; padding: 10px 14px 12px; }
.pm-transfer-card-figure { flex: 1 1 0; display: flex; align-items: center; justify-content: center; gap: 6px; }
svg.pm-transfer-card-figure__icon { ${plainIconDeclarations} font-size: 18px; color: #6B7385; }
.pm-transfer-card-figure__value { font-size: 18px; font-weight: 700; color: ${appColors.darkText}; }
.pm-transfer-card-figure__unit { font-size: 13px; color: #5B6475; }
.pm-transfer-card-separator { width: 1px; height: 20px; background-color: #E3E7ED; }
`,
);

/**
 * Statuses with which a transfer that is not a plan opens its detail screen. A status outside this
 * set leaves the card as a plain frame without a tap. Plans are openable whatever their status.
 */
const openableStatuses = new Set(['', 'picking', 'packed', 'received', 'new', 'cancelled']);

/** Whether the store of the scope may still change the plan. */
export function canEditTransfer(transfer: WarehouseTransfer, locationId: string, isAllStores: boolean): boolean {
  // All three must hold. The scope over all stores cannot edit even where the plan itself would
  // allow it, and a warehouse looking at a plan meant for a store fails the last test, since its
  // own location is not the receiving one.
  return !isAllStores && WarehouseTransfer.isStoreReviewEditable(transfer) && locationId === transfer.receivingLocationId;
}

/**
 * The text and colour of the status chip. The colour has to be a six-digit hex value, because the
 * card appends 1A to it for the background: #16A34A becomes #16A34A1A, the same green at about 10
 * percent.
 */
export function transferChip(transfer: WarehouseTransfer, canEdit: boolean, isAllStores: boolean): { text: string; colour: string } {
  if (WarehouseTransfer.isPlan(transfer)) {
    // Tested before canEdit on purpose: in the scope over all stores canEdit is false, so without
    // this line every plan there would be labelled as not editable.
    if (isAllStores) return { text: '計劃中', colour: transferColors.orange };
    return canEdit ? { text: '待門店確認', colour: transferColors.orange } : { text: '不可編輯', colour: '#A7B0C2' };
  }
  const sync = WarehouseTransfer.normalizedSyncStatus(transfer);
  // The sync state outranks the transfer's own status. A packed transfer that is synced gets
  // #16A34A rather than the #2E7D32 of the table. The grey after ?? belongs to the table lookup
  // alone and catches statuses the table does not know.
  const colour =
    sync === 'synced_out'
      ? '#0284C7'
      : sync === 'synced'
        ? '#16A34A'
        : ({ pending_approval: '#2196F3', picking: '#448AFF', packed: '#2E7D32', received: '#9E9E9E', new: '#9C27B0', cancelled: '#F44336' } as Record<string, string>)[transfer.status] ?? '#9E9E9E';
  return { text: transferStatusLabel(transfer.status, transfer.syncStatus), colour };
}

/**
 * Puts the title together from the number, the kind and, in the warehouse's view, the receiver.
 * For number 12 and receiver A, a store reads 送貨單號 12, while a warehouse reads 12 A, or 計劃調撥單 12 A
 * for a plan.
 */
export function transferCardTitle(transfer: WarehouseTransfer, isWarehouseView: boolean): string {
  const number = transferDisplayNumber(transfer);
  const plan = WarehouseTransfer.isPlan(transfer);
  if (!isWarehouseView) return plan ? `計劃調撥單 ${number}` : `送貨單號 ${number}`;
  const label = WarehouseTransfer.receivingLocationLabel(transfer);
  // Without a receiver label the number stands alone, so the title does not end in a stray space.
  const text = label !== '' ? `${number} ${label}` : number;
  return plan ? `計劃調撥單 ${text}` : text;
}

export function transferCardSubtitle(transfer: WarehouseTransfer, isAllStores: boolean): string {
  const plan = WarehouseTransfer.isPlan(transfer);
  // For a plan the text depends on the scope: over all stores it names who picked the goods, and
  // any selection mode other than central_managed counts as the store's own choice; at a single
  // location it tells what to do next. A transfer that is not a plan has one fixed text.
  const base = plan ? (isAllStores ? (transfer.selectionMode === 'central_managed' ? '中央配貨' : '門店選貨') : '檢查數量後提交倉庫揀貨') : '倉庫調撥單';
  const label = WarehouseTransfer.receivingLocationLabel(transfer);
  // The receiver is put in front only in the scope over all stores, where plans of different
  // stores stand in one list.
  return isAllStores && label !== '' ? `${label} · ${base}` : base;
}

/** One total of the card; `iconPath` draws its icon before the figure (the warehouse's view). */
function Figure({ iconPath, value, unit }: { iconPath?: string | readonly string[]; value: number; unit: string }) {
  // The figures share the row's width equally through their flex style, whether two are drawn for
  // a store or three for a warehouse.
  return (
    <div className="pm-transfer-card-figure">
      {iconPath !== undefined && <PlainIcon path={iconPath} className="pm-transfer-card-figure__icon" />}
      <p className={`${bodyTextClass} pm-transfer-card-figure__value`}>{formatTransferNumber(value)}</p>
      <p className={`${bodyTextClass} pm-transfer-card-figure__unit`}>{unit}</p>
    </div>
  );
}

export interface WarehouseTransferCardProps {
  readonly transfer: WarehouseTransfer;
  /**
   * The location of the viewer's scope, not of the transfer. It is compared with the receiving
   * location to decide on editing, and helps to choose the location for the detail screen.
   */
  readonly locationId: string;
  readonly isWarehouseView: boolean;
  readonly isAllStores: boolean;
  /**
   * Called when the edit screen closes with true, meaning the plan was saved or submitted. The
   * parent is expected to reload its data then; the card itself keeps no copy to update.
   */
  readonly onChanged: () => void;
}

/** One transfer of the chosen day: number, kind, status and totals; opens its edit or detail screen. */
export function WarehouseTransferCard({ transfer, locationId, isWarehouseView, isAllStores, onChanged }: WarehouseTransferCardProps) {
  const navigator = useNavigator();
  const plan = WarehouseTransfer.isPlan(transfer);
  const canEdit = canEditTransfer(transfer, locationId, isAllStores);
  // Is false for a plan by definition; plans are covered by their own test in handleTap and in
  // tappable.
  const opensDetail = !plan && openableStatuses.has(transfer.status);
  const chip = transferChip(transfer, canEdit, isAllStores);
  const totals = WarehouseTransfer.totals(transfer);

  const handleTap = async () => {
    if (plan && canEdit) {
      // Resolves when the edit screen has closed. Leaving without a save or submission gives
      // undefined, hence the strict comparison: the lists are reloaded only after a real change.
      const changed = await navigator.push(warehouseTransferEditRoute({ transferId: transfer.id }));
      if (changed === true) onChanged();
      return;
    }
    // Reached by plans that cannot be edited here and by openable transfers. Nothing waits for the
    // result, so coming back from the detail screen does not reload the day.
    if (plan || opensDetail) {
      void navigator.push(receivedDetailRoute({ transferId: transfer.id, locationId: resolveDetailLocationId(transfer.receivingLocationId, locationId) }));
    }
  };
  // Has to cover the same cases as the branches of handleTap. An editable plan is included through
  // plan; a wider test would draw a button that does nothing, a narrower one would make a screen
  // unreachable.
  const tappable = plan || opensDetail;
  // Built once and placed in either frame below, so a card looks the same inside whether or not it
  // can be tapped.
  const content = (
    <>
      <div className="pm-transfer-card-head">
        <div className={plan ? 'pm-transfer-card-badge pm-transfer-card-badge--plan' : 'pm-transfer-card-badge'}>
          <PlainIcon path={plan ? editNoteOutlinedPath : localShippingOutlinedPath} className="pm-transfer-card-badge__icon" />
        </div>
        <div className="pm-transfer-card-texts">
          <p className={`${bodyTextClass} pm-transfer-card-title`}>{transferCardTitle(transfer, isWarehouseView)}</p>
          <p className={`${bodyTextClass} pm-transfer-card-subtitle${plan ? ' pm-transfer-card-subtitle--plan' : ''}`}>{transferCardSubtitle(transfer, isAllStores)}</p>
        </div>
        <div data-testid="transfer-status-chip" className="pm-transfer-card-chip" style={{ color: chip.colour, backgroundColor: `${chip.colour}1A` }}>
          {chip.text}
        </div>
      </div>
      <div className="pm-transfer-card-divider" />
      <div className="pm-transfer-card-figures">
        <Figure iconPath={isWarehouseView ? inventory2OutlinedPaths : undefined} value={totals.cartons} unit="箱" />
        <div className="pm-transfer-card-separator" />
        <Figure iconPath={isWarehouseView ? viewInArPath : undefined} value={totals.quantity} unit="件" />
        {isWarehouseView && (
          <>
            <div className="pm-transfer-card-separator" />
            <Figure iconPath={qrCode2Path} value={totals.skuCount} unit="SKU" />
          </>
        )}
      </div>
    </>
  );
  // A card that leads nowhere is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  return tappable ? (
    <ButtonBase data-testid="transfer-card" onClick={() => void handleTap()} className="pm-transfer-card-frame">
      {content}
    </ButtonBase>
  ) : (
    <div data-testid="transfer-card" className="pm-transfer-card-frame">
      {content}
    </div>
  );
}
