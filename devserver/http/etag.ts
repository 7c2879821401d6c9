import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * ETags for GET answers: a hash of the data version and the JSON body. Every GET route answers
 * through `sendWithEtag`, so the app's conditional reads ("If-None-Match") get 304 while nothing
 * changed and a fresh body with a new ETag once the data (or the data version) changed.
 */

export interface EtagOptions {
  /** Mixed into the hash, so raising it changes every ETag. */
  version: number;
  /** Weak ETags (W/"…") unless told otherwise. */
  weak?: boolean;
}

export function computeEtag(body: unknown, options: EtagOptions): string {
  const hash = createHash('sha256')
    .update(`${options.version}\n`)
    .update(JSON.stringify(body) ?? '')
    .digest('base64url')
    .slice(0, 27);
  return options.weak === false ? `"${hash}"` : `W/"${hash}"`;
}

function opaqueTag(tag: string): string {
  const trimmed = tag.trim();
  return trimmed.startsWith('W/') ? trimmed.slice(2) : trimmed;
}

/** If-None-Match uses the weak comparison: W/"x" and "x" match; "*" matches anything. */
export function ifNoneMatchMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const listed = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim());
  const wanted = opaqueTag(etag);
  return listed.some((tag) => tag === '*' || (tag !== '' && opaqueTag(tag) === wanted));
}

export function sendWithEtag(
  request: FastifyRequest,
  reply: FastifyReply,
  body: unknown,
  options: EtagOptions,
): FastifyReply {
  const etag = computeEtag(body, options);
  reply.header('ETag', etag);
  reply.header('Cache-Control', 'private, no-cache');
  if (ifNoneMatchMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.code(200).send(body);
}
