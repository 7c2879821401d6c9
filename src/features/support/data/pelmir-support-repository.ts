/*
 * Turns support actions into HTTP requests and the answers into the support models. Histories go
 * through getJson and all submissions through postJson, which both walk the same list of candidate
 * paths but differ in what lets them go on to the next. Replies, tutorials, categories and
 * contacts are read from the current path alone. The read client hands back a body, while the
 * write client hands back a whole response whose status is judged here. Submissions carry pictures
 * by url, so a photo has to be uploaded before the submission that refers to it.
 */
import { ApiConfig } from '@/config/api-config';
import {
  acceptEveryStatus,
  apiClientProvider,
  HttpRequestError,
  isHttpRequestError,
  pathSegment,
  pelmirApiClientProvider,
  uploadOptions,
  type ApiClient,
  type JsonQuery,
  type PelmirApiClient,
} from '@/core/network';
import { provider } from '@/core/providers';
import { isJsonMap, objectList, own, SupportReadError, textForm, textOf, type JsonMap } from './support-json';
import {
  StoreIssueHistoryItem,
  StoreSupportContactModel,
  StoreTutorialCategoryModel,
  StoreTutorialModel,
  SupportTicketAttachment,
  SupportTicketInfo,
  SupportTicketReplyModel,
  SupportTicketSubmissionResult,
  type SupportTicketRepliesResult,
} from './support-models';

/**
 * Narrowed to the one member used, so a test can pass a small object in place of the whole client.
 */
export type SupportReadClient = Pick<PelmirApiClient, 'get'>;
export type SupportWriteClient = Pick<ApiClient, 'httpClient'>;

/** A picture on the device, as the photo picker hands it over. */
export interface SupportPhotoFile {
  /** Where the file lives; its last segment becomes the uploaded file name. */
  readonly path: string;
  readonly content: Blob;
}

/**
 * Exported so that callers can recognise this failure by its text.
 */
export const failedSupportUploadMessage = 'Failed to upload support image';

const currentFamily = 'pelmir/support/v1';
const legacyFamily = 'pelmir-support/v1';

function buildPath(segment: string): string {
  return ApiConfig.apiPath(`${currentFamily}/${segment}`);
}

function buildLegacyPath(segment: string): string {
  return ApiConfig.apiPath(`${legacyFamily}/${segment}`);
}

/** The answers by which a family says it has no such endpoint: only these send a write on. */
const missingFamilyStatuses: ReadonlySet<number> = new Set([404, 405, 501]);

/**
 * The order is the order of trying. A repeated path is dropped, so if both families ever resolved
 * to the same path, a write would not go to it twice.
 */
function candidatePaths(segment: string): string[] {
  const paths: string[] = [];
  for (const path of [buildPath(segment), buildLegacyPath(segment)]) if (!paths.includes(path)) paths.push(path);
  return paths;
}

function attachmentsJson(attachments: readonly SupportTicketAttachment[]): Record<string, string>[] {
  return attachments.map((attachment) => SupportTicketAttachment.toJson(attachment));
}

/**
 * Values that are already decoded pass through. Blank text is returned as it is, because
 * JSON.parse throws on it; other text must be valid JSON or the parse error reaches the caller.
 */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return data;
  return JSON.parse(data) as unknown;
}

/**
 * Absent, null and blank values all give null, so a ?? chain moves on to the next key. Text that
 * counts is returned untrimmed.
 */
function nonEmptyText(map: JsonMap, key: string): string | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text.trim() === '' ? null : text;
}

/**
 * The nullable fields aren't optional on the wire: each one is sent, with null where there is no
 * value.
 */
export interface ComplaintSubmission {
  readonly locationId: string;
  readonly isProductIssue: boolean;
  readonly productId: string | null;
  readonly productName: string | null;
  readonly barcode: string | null;
  readonly purchaseQuantity: string | null;
  readonly bestBeforeDate: string | null;
  /**
   * Only the exact text "resolved" is kept; anything else, such as "unresolved", is sent as
   * "pending".
   */
  readonly status: string;
  readonly customerName: string | null;
  readonly customerPhone: string;
  readonly content: string;
  readonly attachments: readonly SupportTicketAttachment[];
}

export interface ProductTicketSubmission {
  readonly locationId: string;
  readonly productId: string | null;
  readonly productName: string | null;
  readonly barcode: string | null;
  readonly content: string | null;
  readonly attachments: readonly SupportTicketAttachment[];
}

export interface StoreTicketSubmission {
  readonly locationId: string;
  readonly content: string;
  readonly attachments: readonly SupportTicketAttachment[];
}

export interface ReplySubmission {
  readonly ticketId: string;
  readonly source: string;
  /**
   * Null leaves the key out of the request, unlike the content of a product ticket, which is sent
   * as null.
   */
  readonly content: string | null;
  readonly attachments: readonly SupportTicketAttachment[];
}

/**
 * The support API: ticket histories, submissions and replies, the report photo upload, the
 * tutorials and the contacts. The server has a current and a legacy path family; history
 * reads try the current one first and the legacy one when the HTTP layer fails, writes go to
 * the legacy one only when the current one does not exist. Keeps no state of its own.
 */
export class PelmirSupportRepository {
  constructor(
    private readonly reads: SupportReadClient,
    private readonly writes: SupportWriteClient,
  ) {}

  /**
   * Always answers an object: a bare list or an empty body is wrapped under "data", so history
   * finds its items in one place whichever shape came. Callers can't tell which family answered.
   */
  async getJson(segment: string, query?: JsonQuery): Promise<JsonMap> {
    let last: unknown;
    for (const path of candidatePaths(segment)) {
      try {
        const body = await this.reads.get(path, { query });
        return isJsonMap(body) ? body : { data: body };
      } catch (error) {
        // Any HTTP failure, a time-out included, moves on to the next path, since repeating a read
        // stores nothing. Other errors would not be cured by another path and are thrown at once.
        if (!isHttpRequestError(error)) throw error;
        last = error;
      }
    }
    // Reached only when every path failed, so the caller sees the failure of the last one tried.
    throw last;
  }

  /**
   * Sends a write to one family once. Only an answer that says the current family does not
   * exist there (404, 405, 501) sends it on to the legacy one: anything else may have been
   * stored, so it is never sent twice. A failure without an answer (time-out, dropped
   * connection, cancellation) is passed on as it is; a 2xx without an object body is a
   * success with an empty result.
   */
  async postJson(segment: string, body: JsonMap): Promise<JsonMap> {
    const paths = candidatePaths(segment);
    let last: unknown;
    for (const [index, path] of paths.entries()) {
      // On the last path there is nowhere left to send the write, so even a 404 becomes the final
      // failure.
      const hasNext = index < paths.length - 1;
      let response;
      try {
        // With every status accepted, a refusal comes back as a response and is judged below,
        // where its body can supply the message.
        response = await this.writes.httpClient.request({
          method: 'POST',
          path,
          data: body,
          options: { responseType: 'json', validateStatus: acceptEveryStatus },
        });
      } catch (error) {
        // The same rule for a client that throws although it got an answer. Without a response the
        // condition fails and the error goes out unchanged.
        if (isHttpRequestError(error) && error.response !== undefined && hasNext && missingFamilyStatuses.has(error.response.status)) {
          last = error;
          continue;
        }
        throw error;
      }
      // A status of 0 counts as 500, which is neither a success nor a reason to try the legacy
      // family.
      const status = response.status || 500;
      const decoded = decodeBody(response.data);
      // An object under "data" is unwrapped, otherwise the whole object is the result: {data: {id:
      // "T9"}} gives {id: "T9"}, and {ticketId: "C1"} stays as it is. A list or a number leaves
      // null.
      let result: JsonMap | null = null;
      if (isJsonMap(decoded)) {
        const data = own(decoded, 'data');
        result = isJsonMap(data) ? data : decoded;
      }
      if (status >= 200 && status <= 299) return result ?? {};
      // Looked up in the outer body, not in the unwrapped data. A blank "message" falls through to
      // "error", and then to the fixed wording.
      const message =
        (isJsonMap(decoded) ? (nonEmptyText(decoded, 'message') ?? nonEmptyText(decoded, 'error')) : null) ??
        `提交失敗（HTTP ${status}）`;
      last = HttpRequestError.badResponse(response.request, { ...response, data: decoded }, message);
      // A 404 from the current family is kept in last and the loop goes on; a 404 from the legacy
      // family or a 500 from either one is thrown here.
      if (!hasNext || !missingFamilyStatuses.has(status)) throw last;
    }
    // The pass over the last path returns or throws, so this line mainly closes the method for the
    // type checker.
    throw last;
  }

  private async history(segment: string, locationId: string): Promise<StoreIssueHistoryItem[]> {
    const body = await this.getJson(segment, { locationId });
    const data = own(body, 'data');
    // No "data" means no history, not a failure. A value that is present still has to pass
    // objectList.
    if (data === undefined || data === null) return [];
    // Items are read before the archived ones are dropped, so a malformed archived item still
    // fails the whole history.
    return objectList(data, 'the history')
      .map(StoreIssueHistoryItem.fromJson)
      .filter((item) => item.status.toLowerCase() !== 'archived');
  }

  fetchComplaintHistory(locationId: string): Promise<StoreIssueHistoryItem[]> {
    return this.history('customer-complaints/history', locationId);
  }

  fetchProductTicketHistory(locationId: string): Promise<StoreIssueHistoryItem[]> {
    return this.history('product-support-tickets/history', locationId);
  }

  fetchStoreTicketHistory(locationId: string): Promise<StoreIssueHistoryItem[]> {
    return this.history('store-support-tickets/history', locationId);
  }

  /**
   * Both parameters are strings, so swapping them compiles; source comes first here. There is no
   * legacy attempt, and an HTTP failure goes straight to the caller.
   */
  async fetchTicketReplies(source: string, ticketId: string): Promise<SupportTicketRepliesResult> {
    const body = await this.reads.get(buildPath('support-ticket-replies'), { query: { ticketId, source } });
    if (!isJsonMap(body)) throw new SupportReadError('The replies answer is not an object');
    const data = own(body, 'data');
    // A missing list of replies is an empty conversation, while an answer that isn't an object at
    // all is an error.
    const replies = data === undefined || data === null ? [] : objectList(data, 'the replies').map(SupportTicketReplyModel.fromJson);
    const ticket = own(body, 'ticket');
    // The ticket summary is optional: anything but an object is taken as absent and does not spoil
    // the replies.
    return { replies, ticket: isJsonMap(ticket) ? SupportTicketInfo.fromJson(ticket) : null };
  }

  async submitComplaint(input: ComplaintSubmission): Promise<SupportTicketSubmissionResult> {
    const body = await this.postJson('customer-complaints', {
      locationId: input.locationId,
      isProductIssue: input.isProductIssue,
      productId: input.productId,
      productName: input.productName,
      barcode: input.barcode,
      purchaseQuantity: input.purchaseQuantity,
      bestBeforeDate: input.bestBeforeDate,
      status: input.status === 'resolved' ? 'resolved' : 'pending',
      customerName: input.customerName,
      customerPhone: input.customerPhone,
      content: input.content,
      images: attachmentsJson(input.attachments),
    });
    return SupportTicketSubmissionResult.fromJson(body);
  }

  async submitProductTicket(input: ProductTicketSubmission): Promise<SupportTicketSubmissionResult> {
    // All keys are sent even when null, and images is an empty list when there are no pictures.
    const body = await this.postJson('product-support-tickets', {
      locationId: input.locationId,
      productId: input.productId,
      productName: input.productName,
      barcode: input.barcode,
      content: input.content,
      images: attachmentsJson(input.attachments),
    });
    return SupportTicketSubmissionResult.fromJson(body);
  }

  async submitStoreTicket(input: StoreTicketSubmission): Promise<SupportTicketSubmissionResult> {
    const body = await this.postJson('store-support-tickets', {
      locationId: input.locationId,
      content: input.content,
      images: attachmentsJson(input.attachments),
    });
    return SupportTicketSubmissionResult.fromJson(body);
  }

  /** Answers the new reply's id, when the server gives one. */
  async submitReply(input: ReplySubmission): Promise<string | null> {
    // Built step by step because absent parts must be left out, not sent as null or as an empty
    // list.
    const body: Record<string, unknown> = { ticketId: input.ticketId, source: input.source };
    if (input.content !== null) body.content = input.content;
    if (input.attachments.length > 0) body.images = attachmentsJson(input.attachments);
    // A numeric id is turned into text. Null means the reply was accepted without an id, not that
    // it failed.
    return textOf(await this.postJson('support-ticket-replies', body), 'replyId');
  }

  /** Uploads one report photo to the store's task photo endpoint. */
  async uploadImage(file: SupportPhotoFile, storeId: string): Promise<SupportTicketAttachment> {
    // "/photos/dir/shelf.jpg" gives "shelf.jpg". Without a slash lastIndexOf is -1, the slice
    // starts at 0 and the whole path is the name.
    const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
    // A function and not a single form, because uploadOptions receives it too: each call makes a
    // fresh form around the same file content.
    const buildFormData = (): FormData => {
      const form = new FormData();
      form.append('file', file.content, fileName);
      return form;
    };
    // The store id is encoded as one path segment, so an id such as "MK/1" can't add a level to
    // the path. This endpoint lies outside both support families and has no fallback.
    const response = await this.writes.httpClient.request({
      method: 'POST',
      path: ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(storeId)}/tasks/upload`),
      data: buildFormData(),
      options: uploadOptions(buildFormData, { headers: { 'Content-Type': 'multipart/form-data' } }),
    });
    let body: unknown;
    try {
      body = decodeBody(response.data);
    } catch {
      // An unreadable body is treated like an answer without a url, so the caller gets the one
      // fixed failure message and not a parse error.
      body = null;
    }
    let answer: JsonMap | null = null;
    if (isJsonMap(body)) {
      // The fields may sit under "data" or at the top level; an object under "data" wins.
      const data = own(body, 'data');
      answer = isJsonMap(data) ? data : body;
    }
    const url = answer === null ? null : textOf(answer, 'url');
    if (answer === null || url === null) throw new Error(failedSupportUploadMessage);
    // Only the url is required. The file name is accepted in either spelling, and names that are
    // missing become null.
    return { url, fileName: textOf(answer, 'filename', 'fileName'), originalName: textOf(answer, 'originalName') };
  }

  /**
   * Expects the body itself to be the list, with no unwrapping of "data" and no legacy path. The
   * segment also names the list in the error text, as in "the tutorials".
   */
  private async list<T>(segment: string, read: (json: JsonMap) => T): Promise<T[]> {
    return objectList(await this.reads.get(buildPath(segment)), `the ${segment}`).map(read);
  }

  fetchTutorials(): Promise<StoreTutorialModel[]> {
    return this.list('tutorials', StoreTutorialModel.fromJson);
  }

  fetchTutorialCategories(): Promise<StoreTutorialCategoryModel[]> {
    return this.list('tutorial-categories', StoreTutorialCategoryModel.fromJson);
  }

  fetchSupportContacts(): Promise<StoreSupportContactModel[]> {
    return this.list('support-contacts', StoreSupportContactModel.fromJson);
  }
}

/**
 * Reads and writes use different clients, matching the constructor order: the first needs get, the
 * second the underlying httpClient.
 */
export const pelmirSupportRepositoryProvider = provider(
  (ref) => new PelmirSupportRepository(ref.watch(pelmirApiClientProvider), ref.watch(apiClientProvider)),
  { name: 'pelmirSupportRepositoryProvider' },
);
