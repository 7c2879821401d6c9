/*
 * Pins how the detail answer is put together and how a counted product is written back to JSON.
 * The first group feeds small hand-made answers to readStoreTaskDetail and checks which key wins,
 * how pictures are sorted into two lists, and which malformed parts are dropped or rejected. The
 * second checks that toJson leaves out optional parts that hold nothing.
 */
import { describe, expect, it } from 'vitest';
import { readStoreTaskDetail } from './store-task-detail';
import { StoreTaskInventoryCheckAdjustment } from './store-task-inventory-check-adjustment';
import { TaskModelReadError } from './task-json';

describe('readStoreTaskDetail', () => {
  it('takes the deadline over "dueTime" and the publish time over "createdAt"', () => {
    const detail = readStoreTaskDetail({
      task: {
        id: 't1',
        deadline: '2024-05-01T02:00:00Z',
        dueTime: '2024-06-01T02:00:00Z',
        publishTime: 1_700_000_000_000,
        createdAt: '2020-01-01T00:00:00Z',
      },
    });
    // Date.UTC counts months from 0, so 4 is May: the deadline's date, not the June one of
    // "dueTime".
    expect(detail.task.dueTime?.getTime()).toBe(Date.UTC(2024, 4, 1, 2));
    expect(detail.task.createdAt?.getTime()).toBe(1_700_000_000_000);
    // Without a deadline "dueTime" is used, and a bare number is epoch milliseconds.
    expect(readStoreTaskDetail({ task: { dueTime: 5 } }).task.dueTime?.getTime()).toBe(5);
  });

  it('splits the image objects by file type, in first-seen order and without repeats', () => {
    const detail = readStoreTaskDetail({
      task: null,
      submissionImages: ['  s1.png ', null, ''],
      submission_images: 's2.png',
      referenceImages: 'r1.png',
      images: [
        { file_type: 'EXECUTION', url: '  s3.png  ' },
        { fileType: 'submit', url: 's1.png', thumbnailUrl: 's4.png' },
        { file_type: 'reference', url: 'r2.png' },
        { url: 'r1.png', urls: ['r3.png'] },
        'not-an-object.png',
      ],
    });
    // s1 and s2 come from the two plain lists, s3 and s4 from the image objects. The second s1.png
    // keeps its first place, and "EXECUTION" matches despite its capitals.
    expect(detail.submissionImageUrls).toEqual(['s1.png', 's2.png', 's3.png', 's4.png']);
    // The object without a file type counts as a reference picture: its r1.png is a repeat and its
    // "urls" list adds r3.png. The bare text in "images" is skipped.
    expect(detail.referenceImageUrls).toEqual(['r1.png', 'r2.png', 'r3.png']);
  });

  it('reads objectives and products, keeping only JSON objects', () => {
    const detail = readStoreTaskDetail({
      objectives: [{ description: 'Face the shelf' }, 'x'],
      products: [{ productId: 'p1', currentInventory: 4 }, 3],
    });
    expect(detail.objectives.map((o) => o.description)).toEqual(['Face the shelf']);
    expect(detail.products.map((p) => [p.productId, p.displayInventory])).toEqual([['p1', 4]]);
    // With no "task" key the task is read from an empty object, so its id is empty.
    expect(detail.task.id).toBe('');
  });

  it.each([
    ['a task that is a list', { task: [] }],
    ['images that are not a list', { images: 'a.png' }],
    ['products that are not a list', { products: {} }],
  ])('treats %s as an error of the read', (_case, json) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => readStoreTaskDetail(json)).toThrow(TaskModelReadError);
  });
});

describe('StoreTaskInventoryCheckAdjustment.toJson', () => {
  it.each<
    [string, ConstructorParameters<typeof StoreTaskInventoryCheckAdjustment>[0], Record<string, unknown>]
  >([
    [
      'a blank reason and no photos',
      { productId: 'p1', actualQuantity: 3, damageReason: '   ' },
      { productId: 'p1', actualQuantity: 3 },
    ],
    [
      'a reason and photos',
      { productId: 'p1', actualQuantity: 0, damageReason: ' 破損 ', damagePhotos: ['AAAA'] },
      { productId: 'p1', actualQuantity: 0, damageReason: '破損', damagePhotos: ['AAAA'] },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(new StoreTaskInventoryCheckAdjustment(fields).toJson()).toEqual(expected);
  });
});
