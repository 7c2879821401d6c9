/**
 * The records of the procurement screens and their readers: list pages of opportunities,
 * procurement products, purchase orders and purchase quotes, opportunity counts, detail and
 * timeline, supplier hits and assignable users.
 */
import { formatLocalHm, formatLocalYmd } from '@/core/dates';
import { collectProductImageUrls } from '@/ui';
import {
  firstTrimmedText,
  isoTime,
  lenientDouble,
  lenientInt,
  mapList,
  optionalText,
  own,
  requireMap,
  strictInt,
  strictOptionalDouble,
  text,
  type JsonMap,
} from './procurement-json';

// ---- vocabularies

export const OpportunityStatus = {
  new: 'new',
  contacted: 'contacted',
  quoteReceived: 'quote_received',
  orderCreated: 'order_created',
  cannotContactReviewing: 'cannot_contact_reviewing',
  cannotContact: 'cannot_contact',
} as const;

/** The status filter value that means "every status". */
export const allOpportunityStatuses = 'all';

/**
 * The types that have a label of their own. Records keep `type` as a plain string, so a value
 * outside this table still reads without failing.
 */
export const OpportunityType = {
  supplierDevelopment: 'supplier_development',
  productTracking: 'product_tracking',
} as const;

/**
 * Keys are the status texts as the server sends them, matched in exact case; "CONTACTED" finds
 * nothing here and is shown unchanged.
 */
const statusLabels: Readonly<Record<string, string>> = {
  new: '待處理',
  contacted: '跟進中',
  quote_received: '已報價',
  order_created: '已完成',
  cannot_contact_reviewing: '待審核',
  cannot_contact: '已取消',
};

/**
 * Has "created" and "deleted" beyond the opportunity statuses. Keys must stay lower-case, because
 * the lookup lower-cases the status first and a key with capitals would never match.
 */
const timelineLabels: Readonly<Record<string, string>> = {
  created: '新商機',
  new: '新商機',
  contacted: '已聯絡',
  quote_received: '已收到報價',
  order_created: '已建立採購單',
  cannot_contact_reviewing: '無法聯絡審核中',
  cannot_contact: '無法聯絡',
  deleted: '已刪除',
};

/**
 * Looks at own keys only. A server status such as "constructor" would otherwise find a function
 * inherited from Object.prototype and return it in place of a label.
 */
function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Badge, filter and counts label of a status; an unknown status shows as it came. */
export function opportunityStatusLabel(status: string): string {
  return lookup(statusLabels, status) ?? status;
}

/** Timeline label of a status, matched lower-cased; an unknown status shows as it came. */
export function timelineStatusLabel(status: string): string {
  // Only the lookup uses the lower-cased text; the fallback returns the original, so "Mystery"
  // keeps its capital.
  return lookup(timelineLabels, status.toLowerCase()) ?? status;
}

/** "開發供應商" / "產品追蹤"; another type as it came. */
export function opportunityTypeLabel(type: string): string {
  if (type === OpportunityType.supplierDevelopment) return '開發供應商';
  if (type === OpportunityType.productTracking) return '產品追蹤';
  return type;
}

/** The card's short form: "開發" / "追蹤"; another type as it came. */
export function opportunityTypeShortLabel(type: string): string {
  if (type === OpportunityType.supplierDevelopment) return '開發';
  if (type === OpportunityType.productTracking) return '追蹤';
  return type;
}

// ---- display names

const assigneeGroups = [
  ['assignedNickname', 'assignedToNickname', 'nickname'],
  [
    'assignedNameEn',
    'assignedToNameEn',
    'assignedFullNameEn',
    'assignedToFullNameEn',
    'assigned_name_en',
    'assigned_full_name_en',
    'nameEn',
    'name_en',
    'fullNameEn',
    'full_name_en',
  ],
  ['assignedUsername', 'assignedToUsername', 'assigned_username', 'username'],
  ['assignedName', 'assignedToName', 'name'],
] as const;

/**
 * Group order is the ranking and the keys within a group are spellings of one kind of name. A
 * general "nickname" therefore beats "buyerNameEn", because its whole group is tried first. Moving
 * a key to another group changes which name is shown.
 */
const buyerGroups = [
  ['buyerNickname', 'buyer_nickname', 'nickname'],
  ['buyerNameEn', 'buyerFullNameEn', 'buyer_name_en', 'buyer_full_name_en', 'nameEn', 'name_en', 'fullNameEn', 'full_name_en'],
  ['buyerUsername', 'buyer_username', 'username'],
  ['buyerName', 'buyer_name', 'name'],
] as const;

/**
 * Blank names are skipped and the winner is trimmed: "   " under assignedNickname and " Amy "
 * under assignedToNickname give "Amy". With no filled name the result is an empty text, which
 * callers must be ready to show.
 */
export function resolveAssigneeDisplayName(json: JsonMap): string {
  return firstTrimmedText(json, assigneeGroups);
}

export function resolveBuyerDisplayName(json: JsonMap): string {
  return firstTrimmedText(json, buyerGroups);
}

/**
 * The order here is the order in which values are handed on for collecting. Lists come before
 * single thumbnails, so the first entry of a list stays the first image when both are present.
 */
const imageKeys = ['imageUrls', 'image_urls', 'images', 'files', 'thumbnailUrl', 'thumbnail_url', 'imageUrl', 'image_url'] as const;

function imageUrlsOf(json: JsonMap): readonly string[] {
  return collectProductImageUrls(imageKeys.map((key) => own(json, key)));
}

// ---- opportunities

export interface OpportunityItem {
  readonly id: string;
  readonly title: string;
  /**
   * Undefined when the server sent none, whereas the detail record holds an empty text in that
   * case.
   */
  readonly description: string | undefined;
  readonly status: string;
  readonly type: string;
  readonly assignedTo: string | undefined;
  readonly assigneeName: string;
  /**
   * Undefined when missing or unreadable; a bad date does not fail the row.
   */
  readonly createdAt: Date | undefined;
  readonly imageUrls: readonly string[];
  /**
   * Taken from an explicit thumbnail or else the first image; undefined when there is no picture
   * at all.
   */
  readonly thumbnailUrl: string | undefined;
}

/**
 * Only a value that is no object makes this reader throw. Each field has a default or may be
 * absent, so an empty object gives a valid row with empty texts.
 */
export function readOpportunityItem(value: unknown): OpportunityItem {
  const json = requireMap('OpportunityItem', value);
  const imageUrls = imageUrlsOf(json);
  // The explicit thumbnail keys go in ahead of the collected images, and only the first result is
  // used below. With image_urls of "/a.jpg" and "/b.jpg" and no thumbnail key, that is "/a.jpg".
  const thumbnails = collectProductImageUrls([own(json, 'thumbnailUrl'), own(json, 'thumbnail_url'), imageUrls]);
  return Object.freeze({
    id: text(json, 'id'),
    title: text(json, 'title'),
    description: optionalText(json, 'description'),
    status: text(json, 'status'),
    type: text(json, 'type'),
    assignedTo: optionalText(json, 'assignedTo'),
    assigneeName: resolveAssigneeDisplayName(json),
    createdAt: isoTime(own(json, 'createdAt')),
    imageUrls,
    thumbnailUrl: thumbnails[0],
  });
}

export interface OpportunityDetail {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly status: string;
  readonly type: string;
  readonly assignedTo: string | undefined;
  readonly assigneeName: string;
  readonly createdAt: Date | undefined;
  readonly imageUrls: readonly string[];
  /**
   * Kept as text even if the server sends a number: 5 becomes "5".
   */
  readonly supplierId: string | undefined;
}

/**
 * Shares the name and image rules with the row reader, so both show the same assignee and pictures
 * for the same JSON. A change to one field here may need its counterpart there.
 */
export function readOpportunityDetail(value: unknown): OpportunityDetail {
  const json = requireMap('OpportunityDetail', value);
  return Object.freeze({
    id: text(json, 'id'),
    title: text(json, 'title'),
    description: text(json, 'description'),
    status: text(json, 'status'),
    type: text(json, 'type'),
    assignedTo: optionalText(json, 'assignedTo'),
    assigneeName: resolveAssigneeDisplayName(json),
    createdAt: isoTime(own(json, 'createdAt')),
    imageUrls: imageUrlsOf(json),
    supplierId: optionalText(json, 'supplierId'),
  });
}

export interface OpportunityStatusCount {
  readonly status: string;
  readonly count: number;
}

/**
 * The total is the server's own figure and is not checked against the sum of the counts.
 */
export interface OpportunityStats {
  readonly total: number;
  readonly statuses: readonly OpportunityStatusCount[];
}

/**
 * Counts are strict: a fraction is cut (2.9 gives 2) and a missing one is 0, but a text such as
 * "1" fails the entire read. Entries keep the server's order, and unknown statuses are kept too.
 * List and entries are frozen one by one, since Object.freeze does not reach nested values.
 */
export function readOpportunityStats(value: unknown): OpportunityStats {
  const json = requireMap('OpportunityStats', value);
  return Object.freeze({
    total: strictInt('OpportunityStats', json, 'total', 0),
    statuses: Object.freeze(
      mapList('OpportunityStats', json, 'statuses').map((entry) =>
        Object.freeze({ status: text(entry, 'status'), count: strictInt('OpportunityStatusCount', entry, 'count', 0) }),
      ),
    ),
  });
}

export interface OpportunityTimelineEntry {
  readonly timestamp: Date | undefined;
  readonly status: string;
  readonly userName: string;
  readonly notes: string;
}

/** The key by which repeated timeline steps are recognised. */
export function timelineEntryKey(entry: OpportunityTimelineEntry): string {
  const status = entry.status.trim().toLowerCase();
  // Notes do not count for "created" and "new", so two such steps by the same user in the same
  // minute are one, whatever their notes say. For other statuses differing notes keep steps apart.
  const notes = status === 'created' || status === 'new' ? '' : entry.notes.trim();
  const t = entry.timestamp;
  // Steps are compared by clock minute, not by distance in time: 10:00:05 and 10:00:50 match,
  // 10:00:59 and 10:01:01 do not. Undated steps share the empty text and can match only each
  // other.
  const minute =
    t === undefined
      ? ''
      : `${formatLocalYmd(t, 'filled')}T${formatLocalHm(t)}`;
  // The user name is trimmed but keeps its case. Status " Contacted " with notes " called " by Amy
  // gives a key that starts with "contacted|called|Amy|".
  return [status, notes, entry.userName.trim(), minute].join('|');
}

/**
 * Steps stay in the order sent; nothing is sorted here. Of repeated steps the first is kept, even
 * when a later one has other notes or a later second.
 */
export function readOpportunityTimeline(value: unknown): readonly OpportunityTimelineEntry[] {
  const json = requireMap('OpportunityTimeline', value);
  const seen = new Set<string>();
  const entries: OpportunityTimelineEntry[] = [];
  for (const entry of mapList('OpportunityTimeline', json, 'timeline')) {
    const read: OpportunityTimelineEntry = Object.freeze({
      timestamp: isoTime(own(entry, 'timestamp')),
      status: text(entry, 'status'),
      userName: text(entry, 'userName'),
      notes: text(entry, 'notes'),
    });
    // The key is normalised but the stored step is not: texts keep their spaces and case as sent.
    const key = timelineEntryKey(read);
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push(read);
  }
  return Object.freeze(entries);
}

// ---- procurement products, purchase orders, quotes

export interface ProcurementProductItem {
  readonly id: string;
  readonly name: string;
  readonly barcode: string;
  readonly placementCategoryName: string | undefined;
  readonly distributionCategoryName: string | undefined;
  /**
   * Undefined means missing or unreadable, which keeps an unknown cost apart from a real 0. The
   * two prices below follow the same rule.
   */
  readonly cost: number | undefined;
  readonly price: number | undefined;
  readonly marketPrice: number | undefined;
  readonly expiryDate: Date | undefined;
  readonly expiryDateType: string | undefined;
  /**
   * Here, as in both inventory counts, 0 also stands for a missing or unreadable value, so it is
   * no proof that the server sent 0.
   */
  readonly afterOpeningMonths: number;
  readonly totalInventory: number;
  readonly warehouseInventory: number;
}

/**
 * Numbers are read leniently, so one odd figure does not cost the whole page: "12.5" is read as
 * 12.5, while "abc" leaves a price absent. Order and quote rows are stricter with their numbers.
 */
export function readProcurementProductItem(value: unknown): ProcurementProductItem {
  const json = requireMap('ProcurementProductItem', value);
  return Object.freeze({
    id: text(json, 'id'),
    name: text(json, 'name'),
    barcode: text(json, 'barcode'),
    placementCategoryName: optionalText(json, 'placementCategoryName'),
    distributionCategoryName: optionalText(json, 'distributionCategoryName'),
    cost: lenientDouble(own(json, 'cost')),
    price: lenientDouble(own(json, 'price')),
    marketPrice: lenientDouble(own(json, 'marketPrice')),
    expiryDate: isoTime(own(json, 'expiryDate')),
    expiryDateType: optionalText(json, 'expiryDateType'),
    afterOpeningMonths: lenientInt(own(json, 'afterOpeningMonths')),
    totalInventory: lenientInt(own(json, 'totalInventory')),
    warehouseInventory: lenientInt(own(json, 'warehouseInventory')),
  });
}

export interface PurchaseOrderListItem {
  readonly id: string;
  readonly orderNumber: string;
  readonly orderDate: Date | undefined;
  readonly createdAt: Date | undefined;
  readonly supplierName: string;
  readonly buyerName: string;
  readonly buyerNickname: string;
  readonly buyerNameEn: string;
  readonly buyerNameZh: string;
  /**
   * Keeps its fraction, and is 0 when the server sent no amount.
   */
  readonly totalAmount: number;
  readonly currency: string;
  readonly status: string;
  readonly inventoryReceivedStatus: string;
  readonly paymentStatus: string;
  readonly receivingLocationId: string;
}

/**
 * A text in totalAmount throws, and since the page reader maps over all rows, one such row fails
 * the page. HKD is filled in only for a missing or null currency; an empty text stays empty.
 */
export function readPurchaseOrderListItem(value: unknown): PurchaseOrderListItem {
  const json = requireMap('PurchaseOrderListItem', value);
  return Object.freeze({
    id: text(json, 'id'),
    orderNumber: text(json, 'orderNumber'),
    orderDate: isoTime(own(json, 'orderDate')),
    createdAt: isoTime(own(json, 'createdAt')),
    supplierName: text(json, 'supplierName'),
    buyerName: text(json, 'buyerName'),
    buyerNickname: text(json, 'buyerNickname'),
    buyerNameEn: text(json, 'buyerNameEn'),
    buyerNameZh: text(json, 'buyerNameZh'),
    totalAmount: strictOptionalDouble('PurchaseOrderListItem', json, 'totalAmount') ?? 0,
    currency: text(json, 'currency', 'HKD'),
    status: text(json, 'status'),
    inventoryReceivedStatus: text(json, 'inventoryReceivedStatus'),
    paymentStatus: text(json, 'paymentStatus'),
    receivingLocationId: text(json, 'receivingLocationId'),
  });
}

/** The row's buyer: the first non-empty of nickname, English, Chinese and plain name. */
export function purchaseOrderBuyerLabel(item: PurchaseOrderListItem): string {
  // Names are read untrimmed, so only an exactly empty one is passed over.
  return [item.buyerNickname, item.buyerNameEn, item.buyerNameZh, item.buyerName].find((name) => name !== '') ?? '';
}

export interface PurchaseQuoteListItem {
  readonly id: string;
  readonly offerNumber: string;
  readonly supplierName: string;
  /**
   * Already settled by the ranking of buyerGroups, unlike the order row, which carries the
   * separate names and picks one for display.
   */
  readonly buyerName: string;
  readonly submittedAt: Date | undefined;
  readonly approvalDeadline: Date | undefined;
  readonly productCount: number;
}

/**
 * An unreadable date such as "soon" becomes undefined, but a text in productCount fails the read.
 */
export function readPurchaseQuoteListItem(value: unknown): PurchaseQuoteListItem {
  const json = requireMap('PurchaseQuoteListItem', value);
  return Object.freeze({
    id: text(json, 'id'),
    offerNumber: text(json, 'offerNumber'),
    supplierName: text(json, 'supplierName'),
    buyerName: resolveBuyerDisplayName(json),
    submittedAt: isoTime(own(json, 'submittedAt')),
    approvalDeadline: isoTime(own(json, 'approvalDeadline')),
    productCount: strictInt('PurchaseQuoteListItem', json, 'productCount', 0),
  });
}

// ---- list pages

export interface ProcurementPage<T> {
  /**
   * Frozen by the page reader, so a screen that gathers several pages must build a new array.
   */
  readonly items: readonly T[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

/** A list page; an answer without "page" is the page that was asked for (1 unless told). */
function readPage<T>(model: string, value: unknown, readItem: (entry: unknown) => T, requestedPage: number): ProcurementPage<T> {
  const json = requireMap(model, value);
  // Rows are read first because their number is the fallback for total and page size below.
  // Array.map also passes the index as second argument, so `readItem` must not have an optional
  // second parameter that would pick it up.
  const items = Object.freeze(mapList(model, json, 'items').map(readItem));
  // Without "total" the page looks complete: two rows give total 2, whatever the server still
  // holds.
  return Object.freeze({
    items,
    total: strictInt(model, json, 'total', items.length),
    page: strictInt(model, json, 'page', requestedPage),
    pageSize: strictInt(model, json, 'pageSize', items.length),
  });
}

export type OpportunityListResponse = ProcurementPage<OpportunityItem>;
export type ProcurementProductListResponse = ProcurementPage<ProcurementProductItem>;
export type PurchaseOrderListResponse = ProcurementPage<PurchaseOrderListItem>;
export type PurchaseQuoteListResponse = ProcurementPage<PurchaseQuoteListItem>;

/**
 * Pass the page that was asked for: if the answer has no "page", a request for page 3 would
 * otherwise be recorded as page 1. The same holds for the three readers below.
 */
export const readOpportunityListResponse = (value: unknown, requestedPage = 1): OpportunityListResponse =>
  readPage('OpportunityListResponse', value, readOpportunityItem, requestedPage);
export const readProcurementProductListResponse = (value: unknown, requestedPage = 1): ProcurementProductListResponse =>
  readPage('ProcurementProductListResponse', value, readProcurementProductItem, requestedPage);
export const readPurchaseOrderListResponse = (value: unknown, requestedPage = 1): PurchaseOrderListResponse =>
  readPage('PurchaseOrderListResponse', value, readPurchaseOrderListItem, requestedPage);
export const readPurchaseQuoteListResponse = (value: unknown, requestedPage = 1): PurchaseQuoteListResponse =>
  readPage('PurchaseQuoteListResponse', value, readPurchaseQuoteListItem, requestedPage);

// ---- suppliers and assignees

export interface SupplierOption {
  readonly id: string;
  readonly nameZh: string;
  readonly nameEn: string;
  readonly companyNameZh: string;
  readonly companyNameEn: string;
  readonly type: string | undefined;
  /**
   * District and region names may be undefined, while the names above are empty texts when
   * missing; code that picks between them has to treat both as unfilled.
   */
  readonly districtNameZh: string | undefined;
  readonly districtNameEn: string | undefined;
  readonly regionNameZh: string | undefined;
  readonly regionNameEn: string | undefined;
}

export function readSupplierOption(value: unknown): SupplierOption {
  const json = requireMap('SupplierOption', value);
  return Object.freeze({
    id: text(json, 'id'),
    nameZh: text(json, 'nameZh'),
    nameEn: text(json, 'nameEn'),
    companyNameZh: text(json, 'companyNameZh'),
    companyNameEn: text(json, 'companyNameEn'),
    type: optionalText(json, 'type'),
    districtNameZh: optionalText(json, 'districtNameZh'),
    districtNameEn: optionalText(json, 'districtNameEn'),
    regionNameZh: optionalText(json, 'regionNameZh'),
    regionNameEn: optionalText(json, 'regionNameEn'),
  });
}

/**
 * Prefers the supplier's own names over the company names, Chinese before English in each pair.
 * The id is the last resort and may itself be empty if the server sent none.
 */
export function supplierDisplayName(supplier: SupplierOption): string {
  return [supplier.nameZh, supplier.nameEn, supplier.companyNameZh, supplier.companyNameEn].find((n) => n !== '') ?? supplier.id;
}

function firstFilled(...values: (string | undefined)[]): string {
  return values.find((v) => v !== undefined && v !== '') ?? '';
}

/** Company, region and district, the filled ones joined by " · "; empty when none. */
export function supplierDetailLine(supplier: SupplierOption): string {
  // Each part prefers its Chinese name. A company "Tasty Ltd" and a district "觀塘" without a region
  // give "Tasty Ltd · 觀塘"; the filter removes the empty region so that no stray separator is left.
  return [
    firstFilled(supplier.companyNameZh, supplier.companyNameEn),
    firstFilled(supplier.regionNameZh, supplier.regionNameEn),
    firstFilled(supplier.districtNameZh, supplier.districtNameEn),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

export interface AssigneeOption {
  readonly id: string;
  readonly displayName: string;
}

/**
 * Follows the same ranking as assigneeGroups but with plain user keys, and also accepts a login
 * name as user name. An unfilled step gives an empty text, which `||` passes over; `??` would stop
 * at it. There is no fallback to the id, so the name can be empty.
 */
export function readAssigneeOption(value: unknown): AssigneeOption {
  const json = requireMap('AssigneeOption', value);
  const nickname = firstTrimmedText(json, [['nickname']]);
  const english = firstTrimmedText(json, [['nameEn', 'name_en', 'fullNameEn', 'full_name_en']]);
  const username = firstTrimmedText(json, [['username', 'loginName', 'login_name']]);
  const plain = firstTrimmedText(json, [['name']]);
  return Object.freeze({ id: text(json, 'id'), displayName: nickname || english || username || plain });
}

/** The "items" of an answer read as objects of one kind; empty when "items" is missing. */
export function readItems<T>(model: string, value: unknown, readItem: (entry: unknown) => T): readonly T[] {
  // One unreadable entry fails the whole list. As in the page reader, `readItem` also receives the
  // index from Array.map.
  return Object.freeze(mapList(model, requireMap(model, value), 'items').map(readItem));
}
