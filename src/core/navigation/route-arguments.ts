/** The arguments of named routes that features open in another feature. */

/** The stock history of one product at one location, opened by `inventoryActivityRouteName`. */
export interface InventoryActivityPageProps {
  /** Sent as "product_id" and used in the adjustment path. */
  readonly productId: string;
  readonly productName: string;
  /** The store or warehouse shown first. */
  readonly locationId: string;
  /** Its name as the opener shows it. */
  readonly locationName: string;
  /** The on-hand stock the opener knows there. */
  readonly quantity: number;
  /** The stock in transit the opener knows (0 when it knows none). */
  readonly inTransitQuantity: number;
  /** Runs after a stored adjustment, so that the opener can refresh itself. */
  readonly onChanged?: () => void;
  readonly isWarehouse: boolean;
  /** Lets warehouse and regional managers adjust a stock that is not negative. */
  readonly allowManagerAdjustment: boolean;
  /** The location can be changed here; the title reads "庫存變更紀錄" then. */
  readonly allowLocationSwitch: boolean;
  /** Never offers the adjustment. */
  readonly readOnly: boolean;
}

/** A purchase order, opened by `purchaseOrderDetailRouteName`. */
export interface PurchaseOrderDetailArguments {
  readonly locationId: string;
  readonly purchaseOrderId: string;
}
