/*
 * Drives the repository with a fake client that records its reads, writes and dropped cache
 * prefixes, so the tests can check paths, queries and flags as well as results. The first block
 * covers the repository alone: reads, the two writes and the fallback between two request paths.
 * The second goes through a provider container to show how the refresh tick turns into a forced
 * read.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/providers';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { fakeJsonClient } from '@/test-support';
import { statusError } from '@/entities/dashboard-api/test-support/fake-read-client';
import { categoryPlacementRefreshTickProvider, categoryPlacementRowsProvider } from './category-placement-providers';
import { CategoryPlacementRepository } from './category-placement-repository';

const item = { placementCategoryId: 'pc-1', plannedShelfGroups: 3, skuUpper: 30, skuLower: 10 };
/**
 * The body expected for `item`: the shelf groups go out as text with one decimal, 3 as "3.0",
 * while the SKU limits stay numbers.
 */
const sent = { location_id: 'st-101', items: [{ placement_category_id: 'pc-1', planned_shelf_groups: '3.0', sku_upper: 30, sku_lower: 10 }] };

describe('CategoryPlacementRepository', () => {
  it('reads a store’s rows with the force flag it is given', async () => {
    // The answers are used in order: the first read gets one row, the second gets a body that is
    // no object and must give an empty list rather than throw.
    const fake = fakeJsonClient([{ data: [{ placement_category_id: 'pc-1' }] }, 'not an object']);
    const repository = new CategoryPlacementRepository(fake.client);
    expect((await repository.fetchRows('st-101', false)).map((r) => r.rowKey)).toEqual(['placement-pc-1']);
    expect(await repository.fetchRows('st-101', true)).toEqual([]);
    expect(fake.gets.map((g) => [g.path, g.options?.query, g.options?.forceRefresh])).toEqual([
      ['/api/pelmir/category-placement/list', { location_id: 'st-101' }, false],
      ['/api/pelmir/category-placement/list', { location_id: 'st-101' }, true],
    ]);
  });

  // Both writes share one body and one cache rule and differ only in the path, so a single table
  // covers them.
  it.each<[string, 'upsert' | 'submitChangeRequest', string]>([
    ['saves', 'upsert', '/api/pelmir/category-placement/upsert'],
    ['sends a change request', 'submitChangeRequest', '/api/pelmir/category-placement/change-requests'],
  ])('%s and then drops every store’s cached rows', async (_case, write, path) => {
    const fake = fakeJsonClient();
    await new CategoryPlacementRepository(fake.client)[write]('st-101', [item]);
    expect(fake.posts).toEqual([{ path, data: sent }]);
    // The dropped prefix has no store in it, so the lists of other stores go too, not just that of
    // "st-101".
    expect(fake.dropped).toEqual(['prefix:/api/pelmir/category-placement/list']);
  });

  it('keeps the cached rows when a write fails', async () => {
    const fake = fakeJsonClient();
    fake.failNext(statusError(500));
    // The repository awaits the post before it drops anything, so a rejected post leaves the cache
    // as it was.
    await expect(new CategoryPlacementRepository(fake.client).upsert('st-101', [item])).rejects.toThrow('500');
    expect(fake.dropped).toEqual([]);
  });

  it('reads the change requests afresh, on the older path when the list path answers 404', async () => {
    const fake = fakeJsonClient();
    let calls = 0;
    // Replaced by hand so that only the first call fails. It adds to `fake.gets` itself, because
    // the check below reads the order of the calls from there.
    fake.client.get = async <T>(path: string, options?: Parameters<PelmirApiClient['get']>[1]) => {
      fake.gets.push({ path, options });
      calls += 1;
      if (calls === 1) throw statusError(404, path);
      return { data: [{ status: 'pending' }] } as T;
    };
    const requests = await new CategoryPlacementRepository(fake.client).fetchChangeRequests('st-102');
    expect(requests.map((r) => r.status)).toEqual(['pending']);
    // The second request repeats the query and the forced refresh of the first; only the path
    // changes.
    expect(fake.gets.map((g) => [g.path, g.options?.query, g.options?.forceRefresh])).toEqual([
      ['/api/pelmir/category-placement/change-requests/list', { location_id: 'st-102' }, true],
      ['/api/pelmir/category-placement/change-requests', { location_id: 'st-102' }, true],
    ]);
  });

  it('passes on any other failure of the list path', async () => {
    const fake = fakeJsonClient();
    fake.failNext(statusError(403));
    await expect(new CategoryPlacementRepository(fake.client).fetchChangeRequests('st-102')).rejects.toThrow('403');
    // One read only: a 403 is thrown on at once, since the older path is tried for a 404 alone.
    expect(fake.gets).toHaveLength(1);
  });
});

describe('the placement rows of a store', () => {
  it('are read with the client’s conditional cache at first, and without it from the first tick on', async () => {
    const fake = fakeJsonClient([{ data: [] }, { data: [{ placement_category_id: 'a' }] }]);
    const container = new ProviderContainer({ overrides: [pelmirApiClientProvider.overrideWithValue(fake.client as PelmirApiClient)] });
    // Keeps the rows provider, and the tick it watches, in use between the two reads. Both are
    // `autoDispose`; without a listener the tick could be dropped and start again at 0.
    const stop = container.listen(categoryPlacementRowsProvider('st-101'), () => {});
    expect(await container.read(categoryPlacementRowsProvider('st-101').future)).toEqual([]);
    // Takes the tick from 0 to 1. The rows provider watches it, so it runs again, now with `tick
    // >= 1` true, and asks for a forced read.
    container.read(categoryPlacementRefreshTickProvider('st-101').notifier).bump();
    expect((await container.read(categoryPlacementRowsProvider('st-101').future)).map((r) => r.rowKey)).toEqual(['placement-a']);
    expect(fake.gets.map((g) => g.options?.forceRefresh)).toEqual([false, true]);
    stop();
    container.dispose();
  });
});
