/*
 * Runs fetchDiscounts against a fake client with scripted answers, checking which pages it asks
 * for and which discounts it keeps. The cases cover each way the paging ends: the total is
 * reached, no total is given, or a page adds nothing new.
 */
import { describe, expect, it } from 'vitest';
import { fakeJsonClient } from '@/test-support';
import { DiscountRepository } from './discount-repository';

const discount = (id: string) => ({ id, name: `折扣 ${id}` });
/**
 * Numbering starts at from, so ids(50, 51) gives d51 to d100 and follows ids(50) without overlap.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => discount(`d${from + i}`));

describe('DiscountRepository.fetchDiscounts', () => {
  it.each([
    { name: 'one page under the total', answers: [{ discounts: ids(3), total: 3 }], pages: ['1'], count: 3 },
    { name: 'no total', answers: [{ discounts: ids(50) }], pages: ['1'], count: 50 },
    {
      name: 'pages until the total',
      answers: [
        { discounts: ids(50), total: 120 },
        { discounts: ids(50, 51), total: 120 },
        { discounts: ids(20, 101), total: 120 },
      ],
      pages: ['1', '2', '3'],
      count: 120,
    },
    {
      name: 'a page that brings nothing new',
      answers: [
        { discounts: ids(50), total: 80 },
        { discounts: ids(50), total: 80 },
      ],
      pages: ['1', '2'],
      count: 50,
    },
    {
      name: 'an empty page before the total',
      answers: [
        { discounts: ids(50), total: 80 },
        { discounts: [], total: 80 },
      ],
      pages: ['1', '2'],
      count: 50,
    },
  ])('reads $name', async ({ answers, pages, count }) => {
    const json = fakeJsonClient([...answers]);
    const list = await new DiscountRepository(json.client).fetchDiscounts('st-1');
    // Comparing the full list of queries also proves that no request is made after the last
    // expected page.
    expect(json.gets.map((g) => g.options?.query)).toEqual(pages.map((page) => ({ page, pageSize: '50' })));
    expect(json.gets.every((g) => g.path === '/api/pelmir/store/v1/st-1/discounts')).toBe(true);
    expect(list.discounts).toHaveLength(count);
    expect(new Set(list.discounts.map((d) => d.id)).size).toBe(count);
  });

  it('keeps the first of a discount that a later page repeats, in server order', async () => {
    // The first page holds 2 of 3, so a second is read. Its repeated 'b' is skipped, and 'c'
    // brings the count to 3.
    const json = fakeJsonClient([
      { discounts: [discount('a'), discount('b')], total: 3 },
      { discounts: [{ id: 'b', name: 'again' }, discount('c')], total: 3 },
    ]);
    const list = await new DiscountRepository(json.client).fetchDiscounts('st-1');
    expect(list.discounts.map((d) => [d.id, d.name])).toEqual([
      ['a', '折扣 a'],
      ['b', '折扣 b'],
      ['c', '折扣 c'],
    ]);
  });
});
