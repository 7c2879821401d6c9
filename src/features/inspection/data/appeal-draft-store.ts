/**
 * The first appeal round of a report as the device keeps it: one draft per question (a
 * reason and up to ten photo addresses) and, once a batch was handed over for sending, that
 * exact batch with its client request id and payload hash until the server has it.
 */
import { Environment } from '@/config/api-config';
import { sha256Hex } from '@/core/device/sha256-hex';
import { isAbsent, isJsonMap, own, textForm, trimText, type JsonMap } from './inspection-json';
import { microsSinceEpoch, secureRandomBytes, type RandomBytes } from './client-request-id';

export const maxAppealPhotos = 10;
export const maxAppealReasonLength = 200;
export const appealDraftNotSavedMessage = '無法保存申訴草稿';

export interface AppealDraft {
  readonly reason: string;
  readonly imageUrls: readonly string[];
}

/** A draft worth showing: a reason with more than blanks, or photos. */
export function appealDraftHasContent(draft: AppealDraft | null | undefined): boolean {
  return draft != null && (trimText(draft.reason) !== '' || draft.imageUrls.length > 0);
}

export function appealDraftToJson(draft: AppealDraft): JsonMap {
  return { reason: draft.reason, image_urls: [...draft.imageUrls] };
}

export function readAppealDraft(json: JsonMap): AppealDraft {
  const reason = own(json, 'reason');
  const urls = own(json, 'image_urls');
  return {
    reason: isAbsent(reason) ? '' : textForm(reason),
    imageUrls: Array.isArray(urls) ? urls.map((url) => textForm(url)).filter((url) => trimText(url) !== '') : [],
  };
}

const environmentWords: Record<Environment, string> = {
  [Environment.development]: 'Development',
  [Environment.staging]: 'Staging',
  [Environment.production]: 'Production',
};

/** The preferences key of a report's appeal drafts for one environment and user. */
export function appealDraftKey(environment: Environment, userId: string, locationId: string, reportId: string): string {
  return `pelmir.storeInspectionAppeal.${environmentWords[environment]}.${userId}.${locationId}.${reportId}`;
}

/** Where a stored batch goes once the server reports it accepted. */
export function acceptedAppealKey(key: string, submissionId: string): string {
  return `${key}.accepted.${submissionId}`;
}

export interface StoredAppeals {
  readonly drafts: ReadonlyMap<string, AppealDraft>;
  readonly clientRequestId: string | null;
  readonly payloadHash: string | null;
  readonly pendingItems: readonly JsonMap[] | null;
}

export function encodeStoredAppeals(value: StoredAppeals): string {
  const drafts: Record<string, JsonMap> = {};
  for (const [id, draft] of value.drafts) drafts[id] = appealDraftToJson(draft);
  return JSON.stringify({
    drafts,
    client_request_id: value.clientRequestId,
    payload_hash: value.payloadHash,
    pending_items: value.pendingItems === null ? null : value.pendingItems.map((item) => ({ ...item })),
  });
}

function optionalText(value: unknown): string | null {
  return isAbsent(value) ? null : textForm(value);
}

/**
 * A stored text read back; none when it is no JSON object. Drafts whose reason is blank
 * are left out (a saved draft always has one).
 */
export function decodeStoredAppeals(text: string | null): StoredAppeals | null {
  if (text === null || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const pending = own(json, 'pending_items');
  const drafts = new Map<string, AppealDraft>();
  const stored = own(json, 'drafts');
  if (isJsonMap(stored)) {
    for (const [id, value] of Object.entries(stored)) {
      if (!isJsonMap(value)) continue;
      const draft = readAppealDraft(value);
      if (trimText(draft.reason) !== '') drafts.set(id, draft);
    }
  }
  return {
    drafts,
    clientRequestId: optionalText(own(json, 'client_request_id')),
    payloadHash: optionalText(own(json, 'payload_hash')),
    pendingItems: Array.isArray(pending) ? pending.filter(isJsonMap).map((item) => ({ ...item })) : null,
  };
}

/** One item of the batch per draft, in the drafts' order. */
export function appealItemsOf(drafts: ReadonlyMap<string, AppealDraft>): JsonMap[] {
  return [...drafts].map(([id, draft]) => ({
    report_item_id: id,
    requested_reason: draft.reason,
    requested_image_urls: [...draft.imageUrls],
  }));
}

/** SHA-256 of the compact JSON of the items, as 64 lower-case hex digits (kept on the device only). */
export function appealPayloadHash(items: readonly JsonMap[]): Promise<string> {
  return sha256Hex(new TextEncoder().encode(JSON.stringify(items)));
}

/** "appeal-", the clock's microseconds, "-", a secure random number from 0 to 4294967295. */
export function newAppealClientRequestId(random: RandomBytes = secureRandomBytes, now: () => number = Date.now): string {
  const bytes = random(4);
  const value = (((bytes[0] ?? 0) << 24) >>> 0) + ((bytes[1] ?? 0) << 16) + ((bytes[2] ?? 0) << 8) + (bytes[3] ?? 0);
  return `appeal-${microsSinceEpoch(now)}-${value}`;
}
