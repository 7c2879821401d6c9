/*
 * Builds the full picture of one task from a single JSON answer. The task part is rebuilt with its
 * preferred date keys and passed to readStoreTaskItem, while objectives and products go to their
 * own readers. Pictures are collected in two insertion-ordered sets, submission and reference,
 * filled first from the plain lists and then from the image objects, so the order of those steps
 * decides the order on screen and which repeat is kept.
 */
import { readStoreTaskItem, type StoreTaskItem } from './store-task-item';
import { readStoreTaskObjective, type StoreTaskObjective } from './store-task-objective';
import { readStoreTaskProductDetail, type StoreTaskProductDetail } from './store-task-product-detail';
import {
  firstPresent,
  isJsonMap,
  kindOf,
  own,
  readMapList,
  requireMap,
  textForm,
  TaskModelReadError,
  type JsonMap,
} from './task-json';

const model = 'StoreTaskDetail';

/** Keys of an image object searched for its URLs: single-image keys, then list keys. */
const imageObjectKeys = [
  'displayUrl',
  'display_url',
  'previewUrl',
  'preview_url',
  'url',
  'imageUrl',
  'image_url',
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
  'urls',
  'images',
  'files',
  'imageUrls',
  'image_urls',
  'thumbnails',
] as const;

/**
 * File types are lowercased before the lookup, so entries here must be lowercase.
 */
const submissionFileTypes: ReadonlySet<string> = new Set(['submit', 'execution', 'execution_photo']);

/** The texts of an image list value: a list's non-blank elements or one non-blank text, trimmed. */
function imageList(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value
      .filter((element) => element !== null && element !== undefined)
      .map((element) => textForm(element).trim())
      .filter((text) => text !== '');
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? [] : [text];
  }
  // Other kinds of value count as no pictures instead of raising an error, unlike "images", which
  // must be a list.
  return [];
}

/**
 * Walks a value of unknown shape and adds each non-blank text it reaches to `into`. Texts are
 * added directly, lists are walked element by element, and objects are searched under the image
 * keys, so { urls: [{ url: "a.png" }] } yields "a.png".
 */
function addCandidate(value: unknown, into: Set<string>, seen: Set<object>): void {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text !== '') into.add(text);
    return;
  }
  // Remembering visited objects stops the recursion on a value that contains itself.
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const element of value) addCandidate(element, into, seen);
    return;
  }
  if (!isJsonMap(value)) return;
  for (const key of imageObjectKeys) {
    // Called through the prototype because the data may itself hold a key named "hasOwnProperty".
    if (Object.prototype.hasOwnProperty.call(value, key)) addCandidate(value[key], into, seen);
  }
}

/** Every URL an image object names, in key order. */
export function extractImageUrlsFromObjects(objects: readonly JsonMap[], into: Set<string>): void {
  // The visited set is new for each object, while `into` is shared, so repeats across objects are
  // dropped there.
  for (const object of objects) addCandidate(object, into, new Set());
}

function isSubmissionImage(image: JsonMap): boolean {
  const fileType = firstPresent(image, ['file_type', 'fileType']);
  // A missing file type becomes "", which is not in the set, so the image goes to the reference
  // pictures.
  return submissionFileTypes.has((fileType === undefined ? '' : textForm(fileType)).toLowerCase());
}

/** One task with everything the detail screens show. */
export interface StoreTaskDetail {
  readonly task: StoreTaskItem;
  readonly referenceImageUrls: readonly string[];
  readonly submissionImageUrls: readonly string[];
  readonly objectives: readonly StoreTaskObjective[];
  readonly products: readonly StoreTaskProductDetail[];
}

/**
 * Reads the detail answer: the task takes "deadline" over "dueTime" and "publishTime"
 * over "createdAt"; the images split into submission and reference pictures by their
 * file type.
 */
export function readStoreTaskDetail(json: unknown): StoreTaskDetail {
  const map = requireMap(model, json);
  const rawTask = own(map, 'task');
  // A missing or null task is accepted and read as an empty object; a list, text or number is an
  // error.
  if (rawTask !== undefined && rawTask !== null && !isJsonMap(rawTask)) {
    throw new TaskModelReadError(model, 'task', `must be a JSON object, got ${kindOf(rawTask)}`);
  }
  const taskMap: JsonMap = isJsonMap(rawTask) ? rawTask : {};
  // The two dates must follow the spread, otherwise the raw "dueTime" and "createdAt" would
  // overwrite the chosen ones.
  const task = readStoreTaskItem({
    ...taskMap,
    dueTime: firstPresent(taskMap, ['deadline', 'dueTime']),
    createdAt: firstPresent(taskMap, ['publishTime', 'createdAt']),
  });

  const images = readMapList(model, 'images', own(map, 'images'));
  const submission = new Set<string>([
    ...imageList(own(map, 'submissionImages')),
    ...imageList(own(map, 'submission_images')),
  ]);
  extractImageUrlsFromObjects(images.filter(isSubmissionImage), submission);
  const reference = new Set<string>([
    ...imageList(own(map, 'referenceImages')),
    ...imageList(own(map, 'reference_images')),
  ]);
  // The exact complement of the filter above, so an image object lands in one group and never in
  // both.
  extractImageUrlsFromObjects(
    images.filter((image) => !isSubmissionImage(image)),
    reference,
  );

  return {
    task,
    referenceImageUrls: Object.freeze([...reference]),
    submissionImageUrls: Object.freeze([...submission]),
    objectives: readMapList(model, 'objectives', own(map, 'objectives')).map((entry) =>
      readStoreTaskObjective(entry),
    ),
    products: readMapList(model, 'products', own(map, 'products')).map((entry) =>
      readStoreTaskProductDetail(entry),
    ),
  };
}
