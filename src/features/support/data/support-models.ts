/**
 * The records of the support answers: ticket history rows, replies with their photos, the
 * ticket summary of a replies answer, a submission's answer, tutorials, tutorial categories
 * and support contacts. Readers are tolerant except where a member must be a text, a list or
 * an object, or an order number an integer: then the read (and the list that holds it) fails.
 */
import { checkOrderNumber, isJsonMap, objectList, own, strictText, SupportReadError, textOf, type JsonMap } from './support-json';
import { parseTicketDateTime, type TicketDateTime } from './ticket-date-time';

/**
 * Absent ids, status and type become empty texts, while the nullable members stay null, so callers
 * must handle both forms of "nothing".
 */
export interface StoreIssueHistoryItem {
  readonly ticketId: string;
  readonly replyId: string;
  readonly content: string | null;
  readonly productId: string | null;
  readonly productName: string | null;
  readonly customerName: string | null;
  readonly customerContact: string | null;
  /**
   * Never null: a missing or unreadable time is `ticketEpoch`, which shows as 1970-01-01 00:00.
   */
  readonly createdAt: TicketDateTime;
  readonly status: string;
  readonly type: string;
}

/**
 * The reader shares its name with the interface. TypeScript keeps types and values apart, so one
 * import brings both.
 */
export const StoreIssueHistoryItem = {
  // The camelCase key is tried first, and a null there falls through to the snake_case one:
  // `ticketId: null` with `ticket_id: 42` gives '42'. Only `content` can make this read throw,
  // when it holds something other than a text or null.
  fromJson(json: JsonMap): StoreIssueHistoryItem {
    return {
      ticketId: textOf(json, 'ticketId', 'ticket_id') ?? '',
      replyId: textOf(json, 'replyId', 'reply_id') ?? '',
      content: strictText(json, 'content'),
      productId: textOf(json, 'productId', 'product_id'),
      productName: textOf(json, 'productName', 'product_name'),
      customerName: textOf(json, 'customerName', 'customer_name'),
      customerContact: textOf(json, 'customerContact', 'customer_contact'),
      createdAt: parseTicketDateTime(textOf(json, 'createdAt', 'created_at')),
      status: textOf(json, 'status') ?? '',
      type: textOf(json, 'type') ?? '',
    };
  },
};

/** A photo already on the server. */
export interface SupportTicketAttachment {
  readonly url: string;
  readonly fileName: string | null;
  readonly originalName: string | null;
}

export const SupportTicketAttachment = {
  // A missing `url` becomes an empty text, so an attachment without an address is still returned
  // and the list around it still reads.
  fromJson(json: JsonMap): SupportTicketAttachment {
    return {
      url: textOf(json, 'url') ?? '',
      fileName: textOf(json, 'fileName', 'filename'),
      originalName: textOf(json, 'originalName'),
    };
  },
  // Null names are left out rather than written as null. A name that was read from `filename` is
  // written back as `fileName`.
  toJson(attachment: SupportTicketAttachment): Record<string, string> {
    const json: Record<string, string> = { url: attachment.url };
    if (attachment.fileName !== null) json.fileName = attachment.fileName;
    if (attachment.originalName !== null) json.originalName = attachment.originalName;
    return json;
  },
};

export interface SupportTicketInfo {
  readonly productName: string | null;
  readonly barcode: string | null;
  readonly hasProductInfo: boolean;
}

export const SupportTicketInfo = {
  fromJson(json: JsonMap): SupportTicketInfo {
    const productName = textOf(json, 'productName');
    const barcode = textOf(json, 'barcode');
    // Null and the empty text both count as missing, and either member is enough: an empty name
    // with barcode '123' gives true. The members themselves keep the difference between null and
    // empty.
    return { productName, barcode, hasProductInfo: (productName ?? '') !== '' || (barcode ?? '') !== '' };
  },
};

/** One entry of a ticket's conversation. */
export interface SupportTicketReplyModel {
  readonly content: string | null;
  readonly repliedAt: TicketDateTime;
  readonly userId: string | null;
  readonly pelmirUserId: string | null;
  /**
   * An empty list when the answer has no photos, so it can be walked without a null check.
   */
  readonly images: readonly SupportTicketAttachment[];
}

export const SupportTicketReplyModel = {
  // An absent or null `images` is accepted here before `objectList` sees it; any other value that
  // is not a list of objects fails the whole reply. `SupportTicketAttachment.fromJson` can be
  // passed to `map` directly because it uses no `this` and ignores the extra arguments.
  fromJson(json: JsonMap): SupportTicketReplyModel {
    const images = own(json, 'images');
    return {
      content: strictText(json, 'content'),
      repliedAt: parseTicketDateTime(textOf(json, 'replied_at')),
      userId: textOf(json, 'user_id'),
      pelmirUserId: textOf(json, 'pelmir_user_id'),
      images: images === undefined || images === null ? [] : objectList(images, '"images"').map(SupportTicketAttachment.fromJson),
    };
  },
};

export interface SupportTicketRepliesResult {
  readonly replies: readonly SupportTicketReplyModel[];
  readonly ticket: SupportTicketInfo | null;
}

export interface SupportTicketSubmissionResult {
  readonly ticketId: string | null;
  readonly replyId: string | null;
}

export const SupportTicketSubmissionResult = {
  fromJson(json: JsonMap): SupportTicketSubmissionResult {
    // `ticketId` wins over `id` when both hold a value. Neither id is required, so an answer
    // without them gives nulls rather than an error.
    return { ticketId: textOf(json, 'ticketId', 'id'), replyId: textOf(json, 'replyId', 'reply_id') };
  },
};

export interface StoreTutorialModel {
  readonly title: string;
  readonly description: string | null;
  /** The article in Markdown. */
  readonly content: string;
  /** "null" when the tutorial has no category, which matches none. */
  readonly categoryId: string;
  /**
   * Null without a category, but an empty text when the category object has no title.
   */
  readonly categoryTitle: string | null;
}

export const StoreTutorialModel = {
  fromJson(json: JsonMap): StoreTutorialModel {
    // The number is not kept; the call is here for its throw, so that an order number such as
    // 'first' fails the read. An absent one passes as 0.
    checkOrderNumber(json, 'display_order');
    const category = own(json, 'category');
    let categoryTitle: string | null = null;
    // `{ id: 1 }` gives an empty title, while a category such as 'x' reaches the throw below. Only
    // absent and null leave the title null.
    if (isJsonMap(category)) categoryTitle = strictText(category, 'title') ?? '';
    else if (category !== undefined && category !== null) throw new SupportReadError('"category" is not an object');
    return {
      title: strictText(json, 'title') ?? '',
      description: strictText(json, 'description'),
      content: strictText(json, 'content') ?? '',
      categoryId: textOf(json, 'store_tutorial_category_id') ?? 'null',
      categoryTitle,
    };
  },
};

export interface StoreTutorialCategoryModel {
  readonly id: string;
  readonly title: string;
}

export const StoreTutorialCategoryModel = {
  fromJson(json: JsonMap): StoreTutorialCategoryModel {
    // As with tutorials, the order number is only validated, and the record carries no position of
    // its own.
    checkOrderNumber(json, 'display_order');
    return { id: textOf(json, 'id') ?? 'null', title: strictText(json, 'title') ?? '' };
  },
};

export interface StoreSupportContactModel {
  readonly title: string;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly whatsappLink: string | null;
}

export const StoreSupportContactModel = {
  // The three required texts fall back to empty, while the link stays null when absent. A number
  // in any of the four fails the read, even a phone number sent as digits.
  fromJson(json: JsonMap): StoreSupportContactModel {
    checkOrderNumber(json, 'display_order');
    return {
      title: strictText(json, 'title') ?? '',
      contactName: strictText(json, 'contact_name') ?? '',
      contactPhone: strictText(json, 'contact_phone') ?? '',
      whatsappLink: strictText(json, 'whatsapp_link'),
    };
  },
};
