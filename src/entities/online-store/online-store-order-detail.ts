/**
 * One web-shop order as its detail answer gives it: texts and totals, customer and delivery,
 * how it is fulfilled, its lines and the timeline of fulfilment events. Unlike the order row
 * of the dashboard, the detail takes its counts, flag and mode as sent.
 */
import { readOnlineStoreOrderLocation, type OnlineStoreOrderLocation } from './online-store-dashboard-data';
import {
  collectImageUrls,
  optionalMap,
  own,
  readJsonDouble,
  readJsonInt,
  readJsonString,
  readRecordList,
  textOr,
  valuesOf,
  type JsonMap,
} from './online-store-json';

/**
 * One line of the order. Missing texts are "" and missing numbers 0, so only `imageUrl` can be
 * undefined, and it is so exactly when `imageUrls` is empty.
 */
export interface OnlineStoreOrderItem {
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly quantity: number;
  readonly reservationStatus: string;
  readonly fulfillmentLabel: string;
  readonly isStoreDirect: boolean;
  readonly pickupNotice: string;
  readonly unitPrice: number;
  readonly linePrice: number;
  readonly lineNetPrice: number;
  readonly imageUrl: string | undefined;
  readonly imageUrls: readonly string[];
}

/**
 * `time` stays the text that was sent; nothing here parses it or sorts the events by it.
 */
export interface OnlineStoreOrderTimelineEvent {
  readonly eventType: string;
  readonly eventStatus: string;
  readonly time: string;
  readonly actorType: string;
  readonly actorDisplayName: string;
  readonly message: string;
  readonly location: OnlineStoreOrderLocation | undefined;
}

/**
 * The texts are "" when their key is absent or null, so a screen has to test for emptiness, not
 * for undefined. `items` and `timeline` are frozen lists in the order sent.
 */
export interface OnlineStoreOrderDetail {
  readonly orderNumber: string;
  readonly orderTime: string;
  readonly paidAt: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly customerEmail: string;
  readonly deliveryMethod: string;
  readonly orderStatus: string;
  readonly paymentStatus: string;
  readonly refundStatus: string;
  readonly pickupCode: string;
  readonly remark: string;
  readonly shippingAddressText: string;
  readonly logisticsProvider: string;
  readonly trackingNumber: string;
  readonly totalPayment: number;
  /**
   * The counts are read from their own keys and not compared with `items`: an answer with
   * `totalItems` 3 and no `items` gives 3 beside an empty list.
   */
  readonly totalItems: number;
  readonly warehouseItemCount: number;
  readonly storeDirectItemCount: number;
  readonly hasStoreDirectItems: boolean;
  readonly fulfillmentMode: string;
  readonly fulfillmentLabel: string;
  readonly storeDirectNotice: string;
  readonly location: OnlineStoreOrderLocation | undefined;
  readonly items: readonly OnlineStoreOrderItem[];
  readonly timeline: readonly OnlineStoreOrderTimelineEvent[];
}

/**
 * The order decides the main picture, since the first URL found becomes `imageUrl`. The list keys
 * come first: `images` holding "/list.png" and `imageUrl` holding "/one.png" give both URLs, with
 * "/list.png" in front.
 */
const itemImageKeys = [
  'imageUrls',
  'image_urls',
  'images',
  'files',
  'imageUrl',
  'image_url',
  'productImageUrl',
  'product_image_url',
  'image',
  'thumbnail',
] as const;

/**
 * Reads one line leniently; a `quantity` that reads as NaN or an infinity throws, and with it the
 * whole order detail fails. `readRecordList` passes this function straight to `map`, so an
 * optional second parameter added here would receive the element's index.
 */
export function readOnlineStoreOrderItem(map: JsonMap): OnlineStoreOrderItem {
  const str = (key: string) => readJsonString(own(map, key));
  // Flow and source are not kept on the item; they only decide the label and the flag below. An
  // empty text counts as missing and takes the default too.
  const flowType = textOr(map, 'fulfillmentFlowType', 'warehouse_to_store');
  const sourceMode = textOr(map, 'inventorySourceMode', 'warehouse');
  const imageUrls = collectImageUrls(valuesOf(map, itemImageKeys));
  // The default label looks at the flow alone, while the flag also looks at the source. A line
  // with only `inventorySourceMode` "store" is thus store-direct but labelled "倉庫出貨". The flag
  // itself counts only as JSON true: the text "true" does not set it, and a JSON false does not
  // override a "store_direct" flow.
  return {
    productId: str('productId'),
    productName: str('productName'),
    barcode: str('barcode'),
    quantity: readJsonInt(own(map, 'quantity'), 'quantity'),
    reservationStatus: str('reservationStatus'),
    fulfillmentLabel: textOr(map, 'fulfillmentLabel', flowType === 'store_direct' ? '門店庫存直接取貨' : '倉庫出貨'),
    isStoreDirect: own(map, 'isStoreDirect') === true || flowType === 'store_direct' || sourceMode === 'store',
    pickupNotice: str('pickupNotice'),
    unitPrice: readJsonDouble(own(map, 'unitPrice')),
    linePrice: readJsonDouble(own(map, 'linePrice')),
    lineNetPrice: readJsonDouble(own(map, 'lineNetPrice')),
    imageUrl: imageUrls[0],
    imageUrls,
  };
}

export function readOnlineStoreOrderTimelineEvent(map: JsonMap): OnlineStoreOrderTimelineEvent {
  const str = (key: string) => readJsonString(own(map, key));
  // A location that is a text or a list becomes undefined instead of failing, so one odd event
  // does not cost the whole timeline.
  const location = optionalMap(map, 'location');
  return {
    eventType: str('eventType'),
    eventStatus: str('eventStatus'),
    time: str('time'),
    actorType: str('actorType'),
    actorDisplayName: str('actorDisplayName'),
    message: str('message'),
    location: location ? readOnlineStoreOrderLocation(location) : undefined,
  };
}

/**
 * Absent keys never fail: an empty object gives a complete model. What does fail is a count that
 * reads as NaN or an infinity, or `items` or `timeline` holding something other than a list, such
 * as an object.
 */
export function readOnlineStoreOrderDetail(map: JsonMap): OnlineStoreOrderDetail {
  const str = (key: string) => readJsonString(own(map, key));
  // The key is passed a second time so that a failure names the field concerned.
  const int = (key: string) => readJsonInt(own(map, key), key);
  const location = optionalMap(map, 'location');
  return {
    orderNumber: str('orderNumber'),
    orderTime: str('orderTime'),
    paidAt: str('paidAt'),
    customerName: str('customerName'),
    customerPhone: str('customerPhone'),
    customerEmail: str('customerEmail'),
    deliveryMethod: str('deliveryMethod'),
    orderStatus: str('orderStatus'),
    paymentStatus: str('paymentStatus'),
    refundStatus: str('refundStatus'),
    pickupCode: str('pickupCode'),
    remark: str('remark'),
    shippingAddressText: str('shippingAddressText'),
    logisticsProvider: str('logisticsProvider'),
    trackingNumber: str('trackingNumber'),
    totalPayment: readJsonDouble(own(map, 'totalPayment')),
    totalItems: int('totalItems'),
    warehouseItemCount: int('warehouseItemCount'),
    storeDirectItemCount: int('storeDirectItemCount'),
    hasStoreDirectItems: own(map, 'hasStoreDirectItems') === true,
    fulfillmentMode: textOr(map, 'fulfillmentMode', 'warehouse_to_store'),
    fulfillmentLabel: str('fulfillmentLabel'),
    storeDirectNotice: str('storeDirectNotice'),
    location: location ? readOnlineStoreOrderLocation(location) : undefined,
    items: readRecordList(map, 'items', readOnlineStoreOrderItem),
    timeline: readRecordList(map, 'timeline', readOnlineStoreOrderTimelineEvent),
  };
}
