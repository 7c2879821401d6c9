/*
 * Checks the pure helpers that build, copy and merge a paged list's fields. No fetch runs here:
 * plain field objects go in, and the results are compared by value, or by identity where an array
 * or row must be passed through uncopied.
 */
import { describe, expect, it } from 'vitest';
import {
  appendNewById,
  copyPagedListFields,
  PagedListFetchMode,
  pagedListFetchStart,
  pagedListFields,
  pagedListIsEmpty,
} from './paged-list-state';

/**
 * The name defaults to the id, so a second row with the same id but another name shows which of
 * the two was kept.
 */
const row = (id: string, name = id) => ({ id, name });

describe('the page fields of a paged list', () => {
  it('starts on page 1 of nothing with the size it is given', () => {
    expect(pagedListFields(20)).toEqual({
      items: [],
      page: 1,
      pageSize: 20,
      total: 0,
      hasMore: false,
      isLoading: false,
      isRefreshing: false,
      isLoadingMore: false,
      initialized: false,
    });
    expect(pagedListFields(20, { pageSize: 50, total: 3 })).toMatchObject({ pageSize: 50, total: 3 });
  });

  // The copy falls back to the current value only for null or undefined. A page of 0 and a false
  // flag therefore replace 3 and true, which a fallback on falsy values would lose.
  it('copies with the named fields replaced, false and 0 included, and the others kept', () => {
    const items = [row('a')];
    const current = pagedListFields(20, { items, page: 3, total: 9, hasMore: true, isLoading: true });
    const next = copyPagedListFields(current, { page: 0, hasMore: false, isLoading: false, initialized: true });
    expect(next).toEqual({ ...current, page: 0, hasMore: false, isLoading: false, initialized: true });
    expect(next.items).toBe(items);
  });

  // A running first load or refresh may still fill the list, so it isn't called empty yet. A
  // further page doesn't count as such, hence true in the last row.
  it.each([
    ['loaded with nothing', { initialized: true }, true],
    ['not loaded yet', {}, false],
    ['loaded with rows', { initialized: true, items: [row('a')] }, false],
    ['loading again', { initialized: true, isLoading: true }, false],
    ['refreshing', { initialized: true, isRefreshing: true }, false],
    ['fetching a further page', { initialized: true, isLoadingMore: true }, true],
  ])('is empty when %s: %s', (_, fields, empty) => {
    expect(pagedListIsEmpty(pagedListFields(20, fields))).toBe(empty);
  });

  it.each([
    [PagedListFetchMode.initial, { isLoading: true, page: 1, pageSize: 20 }],
    [PagedListFetchMode.refresh, { isRefreshing: true }],
    [PagedListFetchMode.loadMore, { isLoadingMore: true }],
  ])('a %s fetch raises only its own flag', (mode, changes) => {
    // Comparing the whole object makes an extra raised flag fail. Page 1 and size 20 are passed
    // for every mode but come back only for the initial one.
    expect(pagedListFetchStart(mode, 1, 20)).toEqual(changes);
  });
});

describe('appending a further page', () => {
  it('keeps the held rows first and adds only ids not held, each once', () => {
    const held = [row('a'), row('b')];
    // Here b is already held, so its new name is ignored; c is taken at its first appearance and
    // skipped at its second; d is new.
    const merged = appendNewById(held, [row('b', 'b again'), row('c'), row('c', 'c again'), row('d')]);
    expect(merged).toEqual([row('a'), row('b'), row('c'), row('d')]);
    expect(merged[0]).toBe(held[0]);
    // The merge must build a new array, leaving the held one at two rows.
    expect(held).toHaveLength(2);
  });

  it('gives the held rows when the page brings nothing new', () => {
    expect(appendNewById([row('a')], [row('a', 'changed')])).toEqual([row('a')]);
    expect(appendNewById([], [])).toEqual([]);
  });
});
