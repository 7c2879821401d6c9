/**
 * The transfer orders a warehouse (or another store) sends to a location, as the week
 * list and the history pages carry them, with their totals and the few rules every
 * transfer screen shares: the number shown, the status text and where a detail opens.
 */
import { AllStoresLocation } from '@/features/store';
import {
  firstNonNull,
  isJsonMap,
  listField,
  mapOf,
  optionalTextField,
  own,
  parseJsonBool,
  parseJsonInt,
  readIdText,
  readTransferDate,
  textField,
  textForm,
  type JsonMap,
} from './transfer-json';

/** Transfer statuses, as the server sends them in lower case. */
export const TransferStatus = {
  plan: 'plan',
  draft: 'draft',
  new: 'new',
  pendingApproval: 'pending_approval',
  picking: 'picking',
  packed: 'packed',
  received: 'received',
  cancelled: 'cancelled',
} as const;
export type TransferStatus = (typeof TransferStatus)[keyof typeof TransferStatus];

/** Whether the store's stock has taken the transfer in. */
export const TransferSyncStatus = { unsynced: 'unsynced', synced: 'synced', syncedOut: 'synced_out' } as const;

/** Who settles a plan's quantities: the receiving store, or the central office. */
export const TransferSelectionMode = { storeReview: 'store_review', centralManaged: 'central_managed' } as const;

/** One product line of a listed transfer: what the totals need. */
export interface WarehouseTransferProduct {
  /** Units per carton. */
  readonly cartonSpecQuantity: number;
  readonly requestedQuantity: number;
  readonly approvedQuantity: number;
  readonly pickedQuantity: number;
  readonly receivedQuantity: number;
  readonly syncStatus: string;
  readonly isFullCarton: boolean;
}

export const WarehouseTransferProduct = {
  fromJson(json: unknown): WarehouseTransferProduct {
    const map = mapOf(json);
    return {
      cartonSpecQuantity: parseJsonInt(own(map, 'carton_spec_quantity')),
      requestedQuantity: parseJsonInt(own(map, 'requested_quantity')),
      approvedQuantity: parseJsonInt(own(map, 'approved_quantity')),
      pickedQuantity: parseJsonInt(own(map, 'picked_quantity')),
      receivedQuantity: parseJsonInt(own(map, 'received_quantity')),
      syncStatus: textField(map, 'sync_status', TransferSyncStatus.unsynced),
      isFullCarton: parseJsonBool(own(map, 'is_full_carton')),
    };
  },
};

/** The totals of one transfer or of several. */
export interface TransferTotals {
  /** Full cartons to move. */
  readonly cartons: number;
  /** Units shown for the transfer's current stage. */
  readonly quantity: number;
  /** Lines with a shown quantity above 0. */
  readonly skuCount: number;
  readonly plannedQuantity: number;
  readonly pickedQuantity: number;
}

export const zeroTransferTotals: TransferTotals = Object.freeze({
  cartons: 0,
  quantity: 0,
  skuCount: 0,
  plannedQuantity: 0,
  pickedQuantity: 0,
});

/** One transfer order. */
export interface WarehouseTransfer {
  readonly id: string;
  readonly transferNumber: string;
  readonly transferDate: Date;
  /** Trimmed and lower-cased. */
  readonly status: string;
  readonly selectionMode: string;
  readonly syncStatus: string;
  readonly receivingLocationId: string;
  readonly receivingLocationName: string;
  readonly skuCount: number;
  readonly pieceCount: number;
  readonly quantityBasis: string;
  readonly remarks: string | null;
  readonly products: readonly WarehouseTransferProduct[];
}

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value).trim();
}

/** Units of a line that the transfer's stage shows: received, picked, else planned. */
function shownQuantity(line: WarehouseTransferProduct, stage: string): number {
  if (stage === TransferStatus.received) return line.receivedQuantity;
  if (stage === TransferStatus.packed) return line.pickedQuantity;
  return plannedQuantityOf(line);
}

function plannedQuantityOf(line: WarehouseTransferProduct): number {
  if (line.approvedQuantity >= 1) return line.approvedQuantity;
  if (line.requestedQuantity >= 1) return line.requestedQuantity;
  return 0;
}

function addTotals(a: TransferTotals, b: TransferTotals): TransferTotals {
  return {
    cartons: a.cartons + b.cartons,
    quantity: a.quantity + b.quantity,
    skuCount: a.skuCount + b.skuCount,
    plannedQuantity: a.plannedQuantity + b.plannedQuantity,
    pickedQuantity: a.pickedQuantity + b.pickedQuantity,
  };
}

/** Every line's sync status is empty or "unsynced". */
export function allLinesUnsynced(lines: readonly { readonly syncStatus: string }[]): boolean {
  return lines.every((line) => {
    const status = line.syncStatus.trim().toLowerCase();
    return status === '' || status === TransferSyncStatus.unsynced;
  });
}

export const WarehouseTransfer = {
  fromJson(json: unknown): WarehouseTransfer {
    const map = mapOf(json);
    const number = firstNonNull(map, ['transfer_number', 'transferNumber']);
    return {
      id: readIdText(own(map, 'id')),
      transferNumber: number === undefined ? '' : textForm(number),
      transferDate: readTransferDate(own(map, 'transfer_date')),
      status: textField(map, 'status').trim().toLowerCase(),
      selectionMode: textField(map, 'selection_mode', TransferSelectionMode.storeReview).toLowerCase(),
      syncStatus: textField(map, 'sync_status', TransferSyncStatus.unsynced),
      receivingLocationId: textField(map, 'receiving_location_id'),
      receivingLocationName: WarehouseTransfer.resolveReceivingLocationName(map),
      skuCount: parseJsonInt(own(map, 'sku_count')),
      pieceCount: parseJsonInt(own(map, 'piece_count')),
      quantityBasis: textField(map, 'quantity_basis', 'planned'),
      remarks: optionalTextField(map, 'remarks'),
      products: listField(map, 'products', 'WarehouseTransfer', WarehouseTransferProduct.fromJson),
    };
  },

  /**
   * The receiving location's name: the first given of the flat name keys, else the nested
   * location's Chinese, then English, then plain name. Only the first given value of each
   * key list counts.
   */
  resolveReceivingLocationName(map: JsonMap): string {
    const flat = trimmedText(firstNonNull(map, ['receiving_location_name', 'receivingLocationName', 'location_name']));
    if (flat !== '') return flat;
    const nested = own(map, 'receiving_location');
    if (!isJsonMap(nested)) return '';
    return trimmedText(firstNonNull(nested, ['name_zh', 'nameZh', 'name_en', 'nameEn', 'name']));
  },

  isPlan(transfer: WarehouseTransfer): boolean {
    return transfer.status === TransferStatus.plan;
  },

  normalizedSyncStatus(transfer: { readonly syncStatus: string }): string {
    return transfer.syncStatus.trim().toLowerCase();
  },

  /** The receiving location's name, else its id. */
  receivingLocationLabel(transfer: WarehouseTransfer): string {
    const name = transfer.receivingLocationName.trim();
    return name !== '' ? name : transfer.receivingLocationId;
  },

  /** A plan the receiving store still reviews: nothing of it has been synced yet. */
  isStoreReviewEditable(transfer: WarehouseTransfer): boolean {
    return (
      transfer.status === TransferStatus.plan &&
      transfer.selectionMode === TransferSelectionMode.storeReview &&
      WarehouseTransfer.normalizedSyncStatus(transfer) === TransferSyncStatus.unsynced &&
      allLinesUnsynced(transfer.products)
    );
  },

  totals(transfer: WarehouseTransfer): TransferTotals {
    const stage = transfer.status.toLowerCase();
    let totals = zeroTransferTotals;
    for (const line of transfer.products) {
      const planned = plannedQuantityOf(line);
      const shown = shownQuantity(line, stage);
      const cartons =
        line.isFullCarton && line.cartonSpecQuantity > 0 && shown > 0 ? Math.ceil(shown / line.cartonSpecQuantity) : 0;
      totals = addTotals(totals, {
        cartons,
        quantity: shown,
        skuCount: shown > 0 ? 1 : 0,
        plannedQuantity: planned,
        pickedQuantity: line.pickedQuantity,
      });
    }
    return totals;
  },
};

/** The totals of every transfer, added field by field. */
export function sumTransferTotals(transfers: Iterable<WarehouseTransfer>): TransferTotals {
  let totals = zeroTransferTotals;
  for (const transfer of transfers) totals = addTotals(totals, WarehouseTransfer.totals(transfer));
  return totals;
}

/** One page of transfers. */
export interface WarehouseTransferListResponse {
  readonly items: readonly WarehouseTransfer[];
  readonly total: number;
  readonly page: number;
  readonly limit: number;
  readonly pages: number;
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

export const WarehouseTransferListResponse = {
  fromJson(json: unknown): WarehouseTransferListResponse {
    const map = mapOf(json);
    return {
      items: listField(map, 'items', 'WarehouseTransferListResponse', WarehouseTransfer.fromJson),
      total: parseJsonInt(own(map, 'total')),
      page: parseJsonInt(own(map, 'page')),
      limit: parseJsonInt(own(map, 'limit')),
      pages: parseJsonInt(own(map, 'pages')),
      nextCursor: optionalTextField(map, 'next_cursor'),
      hasMore: parseJsonBool(own(map, 'has_more')),
    };
  },

  /** What a week without transfers reads as. */
  empty(limit: number): WarehouseTransferListResponse {
    return { items: [], total: 0, page: 1, limit, pages: 0, nextCursor: null, hasMore: false };
  },
};

/** The local midnight of a date-time's own calendar day. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The key of a day in `groupTransfersByDate`'s map. */
export function dayKey(date: Date): number {
  return localDay(date).getTime();
}

/** The transfers of a page per calendar day (keyed by `dayKey`), days and transfers in the order met. */
export function groupTransfersByDate(response: WarehouseTransferListResponse): Map<number, WarehouseTransfer[]> {
  const days = new Map<number, WarehouseTransfer[]>();
  for (const transfer of response.items) {
    const key = dayKey(transfer.transferDate);
    const list = days.get(key);
    if (list) list.push(transfer);
    else days.set(key, [transfer]);
  }
  return days;
}

/** The number every screen names a transfer by: its transfer number, else its id. */
export function transferDisplayNumber(transfer: { readonly transferNumber: string; readonly id: string }): string {
  const number = transfer.transferNumber.trim();
  return number !== '' ? number : transfer.id;
}

/** The location a transfer's detail opens for: its receiving location in the all-stores scope, else the scope. */
export function resolveDetailLocationId(receivingLocationId: string, scopeLocationId: string): string {
  const receiving = receivingLocationId.trim();
  const scope = scopeLocationId.trim();
  return AllStoresLocation.matchesId(scope) && receiving !== '' ? receiving : scope;
}

/** The status text of a transfer. */
export function transferStatusLabel(status: string, syncStatus: string): string {
  const stage = status.trim().toLowerCase();
  const synced = syncStatus.trim().toLowerCase() === TransferSyncStatus.synced;
  switch (stage) {
    case TransferStatus.cancelled:
      return '已取消';
    case TransferStatus.received:
      return synced ? '已收貨・已同步' : '已收貨・同步未完成';
    case TransferStatus.packed:
      return synced ? '已揀貨・已同步，收貨未確認' : '已揀貨・待收貨';
    case TransferStatus.picking:
      return '揀貨中';
    case TransferStatus.plan:
      return '計劃中';
    case TransferStatus.new:
      return '待揀貨';
    case TransferStatus.draft:
      return '草稿';
    case TransferStatus.pendingApproval:
      return '待審批';
    default:
      return '未知狀態';
  }
}

/** The key of a week's transfer list. */
export interface WarehouseTransferQuery {
  readonly locationId: string;
  readonly startDate: Date;
  readonly endDate: Date;
}
