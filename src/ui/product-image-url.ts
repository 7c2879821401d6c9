/**
 * Image URLs as the server describes them — a bare text, several URLs on separate lines,
 * lists of texts, image objects under many key spellings, absolute, protocol-relative or
 * backend-relative — turned into texts an image loader can fetch.
 */
import { ApiConfig } from '@/config/api-config';

/** The fields of a product row (a list entry) that may hold its picture, in the order they are looked at. */
// prettier-ignore
export const productRowImageKeys: readonly string[] = Object.freeze([
  'imageUrl', 'image_url', 'productImageUrl', 'product_image_url', 'image', 'thumbnail',
  'imageUrls', 'image_urls', 'images', 'files',
]);

/** The fields of a product's detail that hold its pictures, in the order they are collected. */
export const productDetailImageKeys: readonly string[] = Object.freeze([
  ...productRowImageKeys.slice(0, 6),
  'thumbnailUrl',
  'thumbnail_url',
  ...productRowImageKeys.slice(6),
  'productImages',
  'product_images',
]);

/** Keys of an image object that hold one image, in the order they are walked. */
export const singleImageKeys: readonly string[] = Object.freeze([
  'displayUrl',
  'display_url',
  'previewUrl',
  'preview_url',
  'url',
  'image',
  'imageUrl',
  'image_url',
  'productImageUrl',
  'product_image_url',
  'mainImage',
  'main_image',
  'primaryImage',
  'primary_image',
  'fullUrl',
  'full_url',
  'path',
  'filePath',
  'file_path',
  'cdnUrl',
  'cdn_url',
  'signedUrl',
  'signed_url',
  'thumbnail',
  'thumbnailUrl',
  'thumbnail_url',
]);

/** Keys of an image object that hold a list of images, walked after the single-image keys. */
export const imageListKeys: readonly string[] = Object.freeze([
  'urls',
  'images',
  'files',
  'imageUrls',
  'image_urls',
  'productImages',
  'product_images',
  'pictures',
  'photos',
  'thumbnails',
]);

const lineBreaks = /[\r\n]+/;
const schemePrefix = /^[a-zA-Z][a-zA-Z\d+\-.]*:/;

function isPlainMap(value: object): value is Record<string, unknown> {
  return !Array.isArray(value);
}

function walk(value: unknown, found: Set<string>, seen: Set<object>): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'string') {
    for (const part of value.split(lineBreaks)) {
      const text = part.trim();
      if (text !== '') found.add(text);
    }
    return;
  }
  if (typeof value !== 'object') return;
  // A value that contains itself is walked once.
  if (seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const element of value) walk(element, found, seen);
    return;
  }
  if (!isPlainMap(value)) return;
  for (const key of singleImageKeys) {
    if (Object.prototype.hasOwnProperty.call(value, key)) walk(value[key], found, seen);
  }
  for (const key of imageListKeys) {
    if (Object.prototype.hasOwnProperty.call(value, key)) walk(value[key], found, seen);
  }
}

/**
 * Every image URL text found in a decoded JSON value, in first-seen order and without
 * repeats. Texts are split at line breaks and trimmed; lists are walked in order; objects
 * contribute every present image key (single-image keys first, then list keys).
 */
export function collectProductImageUrls(value: unknown): readonly string[] {
  const found = new Set<string>();
  walk(value, found, new Set());
  return Object.freeze([...found]);
}

/**
 * One image text as an absolute URL: blank gives "", "//host/x" gets "https:", a text
 * with a scheme stays as it is, anything else is a path on the backend's base URL.
 */
export function resolvePelmirImageUrl(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  if (schemePrefix.test(trimmed)) return trimmed;
  const base = ApiConfig.baseUrl.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? `${base}${trimmed}` : `${base}/${trimmed}`;
}
