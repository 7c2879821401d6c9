/**
 * The follow-up rounds of an archived inspection report, on the wire: the four requests,
 * the command as it is stored and sent, its checks, and the check of the server's receipt,
 * which alone proves that this very command took effect. Every failure here is a format
 * error with a fixed text that the follow-ups page shows as it is.
 */
import { ApiConfig } from '@/config/api-config';
import { isHttpRequestError, pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { isJsonMap, own, type JsonMap } from './inspection-json';

/** A follow-up answer, stored command or check that is not what it must be. */
export class FollowupFormatError extends Error {
  override readonly name = 'FormatException';
}

export const followupMessages = {
  notObject: '申訴資料格式不正確',
  notList: '申訴明細不完整',
  badId: '申訴識別碼必須是完整字串',
  foreignContext: '申訴來源不符',
  foreignHistory: '申訴歷史來源不符',
  foreignRound: '申訴詳情來源不符',
  incompleteRequest: '保存的申訴請求不完整',
  missingBaseline: '缺少本輪基準',
  badRevision: '覆核版本不符',
  badReason: '請填寫每題理由',
  badPhotos: '照片資料不完整',
  missingDecision: '請逐題覆核',
  rejectWithAnswer: '駁回不能替換答案',
  badIssueCount: '問題數量不正確',
  receiptMismatch: '原申訴事件憑據不符，請保留原請求',
} as const;

function fail(message: string): never {
  throw new FollowupFormatError(message);
}

const decimalId = /^[1-9][0-9]{0,19}$/;
/**
 * Store ids: the server's decimal ids, and the lettered store ids ("st-101") this app is
 * given by the store list. They are only compared and sent in bodies and queries.
 */
const locationIdPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;
const clientRequestIdPattern = /^[A-Za-z0-9._:-]{1,64}$/;
const inputHashPattern = /^[a-f0-9]{64}$/;
const photoUrlPattern = /^(https?:\/\/|\/api\/upload\/)/i;

export const maxFollowupItems = 200;
export const maxFollowupReasonLength = 2000;
export const maxFollowupPhotos = 10;
const maxIssueCount = 2147483647;

/** A report, round, item, option or event id: a decimal text (a JSON number never passes). */
export function followupId(value: unknown): string {
  if (typeof value === 'string' && decimalId.test(value)) return value;
  return fail(followupMessages.badId);
}

function locationId(value: unknown): string {
  if (typeof value === 'string' && locationIdPattern.test(value)) return value;
  return fail(followupMessages.badId);
}

export function followupObject(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  return fail(followupMessages.notObject);
}

export function followupListObjects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) fail(followupMessages.notList);
  return (value as unknown[]).map(followupObject);
}

export function followupPhotoUrlInvalid(value: unknown): boolean {
  return typeof value !== 'string' || value.length > 2048 || !photoUrlPattern.test(value);
}

export type FollowupKind = 'submit' | 'review';

/** The stored and sent command: the envelope picks the endpoint, only the body is sent. */
export type FollowupRequest = JsonMap;

/** Identity of a JSON value for duplicate checks: a text "1" and a number 1 stay apart. */
function identity(value: unknown): string {
  return `${typeof value}:${JSON.stringify(value) ?? ''}`;
}

function isWholeIssueCount(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxIssueCount;
}

/** Checks a command before it is stored, after it is read back, and before it is sent. */
export function validateFollowupRequest(value: unknown, reportId: string, pageLocationId: string): FollowupRequest {
  const request = followupObject(value);
  const body = followupObject(own(request, 'body'));
  const items = followupListObjects(own(body, 'items'));
  const kind = own(request, 'kind');
  const seen = new Set(items.map((item) => identity(own(item, 'report_item_id'))));
  const requestId = own(body, 'client_request_id');
  const hash = own(body, 'expected_input_hash');
  if (
    (kind !== 'submit' && kind !== 'review') ||
    own(request, 'report_id') !== reportId ||
    own(body, 'location_id') !== pageLocationId ||
    typeof requestId !== 'string' ||
    !clientRequestIdPattern.test(requestId) ||
    typeof hash !== 'string' ||
    !inputHashPattern.test(hash) ||
    items.length < 1 ||
    items.length > maxFollowupItems ||
    seen.size !== items.length
  ) {
    fail(followupMessages.incompleteRequest);
  }
  followupId(reportId);
  locationId(pageLocationId);
  if (kind === 'submit') {
    if (own(body, 'report_id') !== reportId || !Object.prototype.hasOwnProperty.call(body, 'expected_previous_followup_id')) {
      fail(followupMessages.missingBaseline);
    }
    const previous = own(body, 'expected_previous_followup_id');
    if (previous !== null) followupId(previous);
  } else {
    followupId(own(request, 'followup_id'));
    if (own(body, 'expected_revision') !== 1) fail(followupMessages.badRevision);
  }
  for (const item of items) {
    followupId(own(item, 'report_item_id'));
    const reason = own(item, 'reason');
    if (typeof reason !== 'string' || reason.trim() === '' || reason.length > maxFollowupReasonLength) {
      fail(followupMessages.badReason);
    }
    if (kind === 'submit') {
      const urls = own(item, 'image_urls') ?? [];
      if (!Array.isArray(urls) || urls.length > maxFollowupPhotos || urls.some(followupPhotoUrlInvalid)) {
        fail(followupMessages.badPhotos);
      }
    } else {
      const decision = own(item, 'decision');
      if (decision !== 'approve' && decision !== 'reject') fail(followupMessages.missingDecision);
      const option = own(item, 'selected_option_id') ?? null;
      const count = own(item, 'issue_count') ?? null;
      if (decision === 'reject' && (option !== null || count !== null)) fail(followupMessages.rejectWithAnswer);
      if (option !== null) followupId(option);
      if (count !== null && !isWholeIssueCount(count)) fail(followupMessages.badIssueCount);
    }
  }
  return request;
}

/** The round of a send's answer, once its receipt proves that this command created it. */
export function verifyFollowupReceipt(request: FollowupRequest, answer: unknown, actorId: string): JsonMap {
  const round = followupObject(answer);
  const receipt = followupObject(own(round, 'request_receipt'));
  const body = followupObject(own(request, 'body'));
  followupId(own(round, 'id'));
  followupId(own(receipt, 'event_id'));
  const kind = own(request, 'kind');
  const matches =
    own(round, 'report_id') === own(request, 'report_id') &&
    own(round, 'location_id') === own(body, 'location_id') &&
    own(receipt, 'followup_id') === own(round, 'id') &&
    own(receipt, 'actor_type') === 'pelmir' &&
    own(receipt, 'actor_id') === actorId &&
    own(receipt, 'client_request_id') === own(body, 'client_request_id') &&
    own(receipt, 'action') === kind &&
    own(receipt, 'revision') === (kind === 'submit' ? 1 : 2) &&
    (kind !== 'review' || own(round, 'id') === own(request, 'followup_id'));
  if (!matches) fail(followupMessages.receiptMismatch);
  return round;
}

const rejectionStatuses: ReadonlySet<number> = new Set([400, 404, 409, 422]);

/**
 * A send the server definitely refused (400, 404, 409, 422): its stored copy may go. Every
 * other failure (no answer, another status, an odd answer, a mismatched receipt) leaves the
 * outcome open.
 */
export function isFollowupRejection(error: unknown): boolean {
  if (!isHttpRequestError(error)) return false;
  const status = error.response?.status;
  return typeof status === 'number' && rejectionStatuses.has(status);
}

export type FollowupJsonClient = Pick<PelmirApiClient, 'get' | 'post'>;

/** The follow-up endpoints; every answer is checked to belong to the report and store asked for. */
export class InspectionFollowupRepository {
  constructor(private readonly client: FollowupJsonClient) {}

  static get followupsPath(): string {
    return ApiConfig.apiPath('/api/pelmir/store-inspection/v1/followups');
  }

  async fetchContext(reportId: string, location: string): Promise<JsonMap> {
    const answer = await this.client.get(`${InspectionFollowupRepository.followupsPath}/context/${pathSegment(reportId)}`, {
      query: { locationId: location },
      forceRefresh: true,
    });
    const context = followupObject(answer);
    if (
      own(context, 'report_id') !== reportId ||
      own(context, 'location_id') !== location ||
      typeof own(context, 'requires_followup') !== 'boolean' ||
      typeof own(context, 'has_pending_followup') !== 'boolean'
    ) {
      fail(followupMessages.foreignContext);
    }
    return context;
  }

  async fetchHistory(reportId: string, location: string, { beforeId }: { beforeId?: string | null } = {}): Promise<JsonMap> {
    const query: Record<string, string> = { reportId, locationId: location };
    if (beforeId !== undefined && beforeId !== null) query.beforeId = beforeId;
    const answer = await this.client.get(InspectionFollowupRepository.followupsPath, { query, forceRefresh: true });
    const page = followupObject(answer);
    const items = followupListObjects(own(page, 'items'));
    const foreign = (item: JsonMap, key: string, expected: string) =>
      Object.prototype.hasOwnProperty.call(item, key) && own(item, key) !== expected;
    if (items.some((item) => foreign(item, 'report_id', reportId) || foreign(item, 'location_id', location))) {
      fail(followupMessages.foreignHistory);
    }
    const next = own(page, 'next_before_id');
    if (next !== null && next !== undefined) followupId(next);
    return page;
  }

  async fetchFollowup(followup: string, reportId: string, location: string): Promise<JsonMap> {
    const answer = await this.client.get(`${InspectionFollowupRepository.followupsPath}/${pathSegment(followup)}`, {
      query: { locationId: location },
      forceRefresh: true,
    });
    const round = followupObject(answer);
    if (own(round, 'id') !== followup || own(round, 'report_id') !== reportId || own(round, 'location_id') !== location) {
      fail(followupMessages.foreignRound);
    }
    return round;
  }

  /** Posts the command's body; answers the round once the receipt matches the command. */
  async send(request: FollowupRequest, actorId: string): Promise<JsonMap> {
    const base = InspectionFollowupRepository.followupsPath;
    const path =
      own(request, 'kind') === 'review' ? `${base}/${pathSegment(followupId(own(request, 'followup_id')))}/review` : base;
    const answer = await this.client.post(path, { data: own(request, 'body') });
    return verifyFollowupReceipt(request, answer, actorId);
  }
}

export const inspectionFollowupRepositoryProvider = provider(
  (ref) => new InspectionFollowupRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'inspectionFollowupRepositoryProvider' },
);
