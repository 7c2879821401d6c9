/*
 * Covers three small helpers of the inspection feature: the score text, the message for a failed
 * photo pick and the client request ids. The id tests pass in their own byte source and clock, so
 * the results do not depend on randomness or the time of the run.
 */
import { describe, expect, it } from 'vitest';
import { formatScore } from './format-score';
import { imagePickErrorMessage } from './image-pick-error-message';
import { newClientRequestId, newReportClientRequestId } from '../data/client-request-id';

describe('formatScore', () => {
  // 84.9996 lies 0.0004 from 85 and counts as whole. 89.96 lies 0.04 from 90, so it takes the
  // decimal path and becomes '90.0'. -0.0004 must not keep its minus sign.
  it.each([
    [85, '85'],
    [84.9996, '85'],
    [85.5, '85.5'],
    [89.96, '90.0'],
    [0, '0'],
    [-0.0004, '0'],
    [-2.5, '-2.5'],
    [100, '100'],
  ])('%j → %j', (value, text) => {
    expect(formatScore(value)).toBe(text);
  });
});

describe('imagePickErrorMessage', () => {
  // The access codes have fixed texts and ignore a message that comes with them. Other codes show
  // the message, or the code itself when the message is missing or empty.
  it.each([
    [{ code: 'camera_access_denied' }, '無法使用相機，請確認已授予相機權限後再試。'],
    [{ code: 'camera_access_restricted', message: 'x' }, '無法使用相機，請確認已授予相機權限後再試。'],
    [{ code: 'photo_access_denied' }, '無法存取相片，請確認已授予照片存取權限後再試。'],
    [{ code: 'invalid_image', message: '' }, '無法取得圖片：invalid_image'],
    [{ code: 'invalid_image', message: '檔案損壞' }, '無法取得圖片：檔案損壞'],
  ])('%j → %j', (error, text) => {
    expect(imagePickErrorMessage(error)).toBe(text);
  });
});

describe('client request ids', () => {
  const bytes = (count: number) => Uint8Array.from({ length: count }, (_, i) => (i * 37 + 250) % 256);

  it('makes task command ids of time, a hyphen and 32 hexadecimal digits', () => {
    const id = newClientRequestId(bytes, () => 1_714_521_600_000);
    expect(id).toMatch(/^\d{16}-[0-9a-f]{32}$/);
    // 16 digits, one hyphen and 32 hexadecimal digits make 49.
    expect(id.length).toBe(49);
  });

  it('makes report ids with 16 URL-safe Base64 characters and no padding', () => {
    // 16 Base64 characters carry exactly 12 bytes, a multiple of three, which is why no padding
    // appears.
    const id = newReportClientRequestId(bytes, () => 1_714_521_600_000);
    expect(id).toMatch(/^inspection-\d{16}-[A-Za-z0-9_-]{16}$/);
  });

  it('never repeats the time part within one millisecond', () => {
    // The clock stands still, so the second id can only be larger if the generator remembers the
    // time part it gave out before.
    const at = () => 1_800_000_000_000;
    const first = newClientRequestId(bytes, at).split('-')[0]!;
    const second = newClientRequestId(bytes, at).split('-')[0]!;
    expect(Number(second)).toBeGreaterThan(Number(first));
  });
});
