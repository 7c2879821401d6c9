/*
 * Checks how a task's store is worked out, first from the task's own location fields and then by a
 * resolver built from the user's locations. Raw fields pass through `readStoreTaskItem` before
 * they reach the code under test, so key spellings such as `location_id` are exercised too.
 * Results are compared as plain code and name pairs, and null means that no store is named.
 */
import { describe, expect, it } from 'vitest';
import { readStoreTaskItem } from './store-task-item';
import {
  buildStoreContextResolver,
  inferStoreContextFromTask,
  type StoreContextLocation,
} from './store-task-store-context';

const taskAt = (fields: Record<string, unknown>) => readStoreTaskItem({ id: 't', ...fields });
/**
 * Null passes through `&&` unchanged, so the same helper serves the cases that expect no store.
 */
const plain = (context: ReturnType<typeof inferStoreContextFromTask>) =>
  context && { code: context.code, name: context.name };

describe('inferStoreContextFromTask', () => {
  it.each<[string, Record<string, unknown>, { code: string; name: string | null } | null]>([
    ['no location fields', {}, null],
    ['blank location fields', { locationCode: ' ', locationId: '  ' }, null],
    [
      'code and Chinese name',
      { locationCode: ' TST ', locationNameZh: '尖沙咀店', locationNameEn: 'TST Store' },
      { code: 'TST', name: '尖沙咀店' },
    ],
    [
      'English name only: it is also the code',
      { locationNameEn: 'Central' },
      { code: 'Central', name: 'Central' },
    ],
    ['location id only, upper-cased', { location_id: 'st-101' }, { code: 'ST-101', name: null }],
  ])('%s', (_case, fields, expected) => {
    expect(plain(inferStoreContextFromTask(taskAt(fields)))).toEqual(expected);
  });
});

describe('buildStoreContextResolver', () => {
  const all: StoreContextLocation = { locationId: 'all', locationCode: 'ALL', locationNameZh: '全部門店' };
  const central: StoreContextLocation = {
    locationId: 'S01',
    locationCode: 'S01',
    locationNameZh: '',
    locationNameEn: 'Central',
  };

  it('gives none for no locations', () => {
    expect(buildStoreContextResolver([])).toBeNull();
  });

  it('is the inference itself when only the all-stores entry is listed', () => {
    // `toBe` checks identity: the "all" entry is skipped, the summary map stays empty, and the
    // inference function is returned unwrapped.
    expect(buildStoreContextResolver([all])).toBe(inferStoreContextFromTask);
  });

  it('names the store from the user’s locations, else from the task', () => {
    const resolve = buildStoreContextResolver([all, central]);
    expect(resolve).not.toBeNull();
    // Both sides are trimmed and lower-cased before the lookup, so ' s01 ' finds the entry listed
    // as 'S01'; its blank Chinese name gives way to 'Central'.
    expect(plain(resolve!(taskAt({ locationId: ' s01 ' })))).toEqual({ code: 'S01', name: 'Central' });
    expect(plain(resolve!(taskAt({ locationId: 'S99', locationNameZh: '旺角店' })))).toEqual({
      code: '旺角店',
      name: '旺角店',
    });
    // Once a store is listed, a task without a location id gets none, although the inference alone
    // would have answered with 旺角店.
    expect(resolve!(taskAt({ locationNameZh: '旺角店' }))).toBeNull();
  });

  it('falls back to the task, then the id, for a listed store without code or name', () => {
    const resolve = buildStoreContextResolver([{ locationId: 'st-7' }])!;
    expect(plain(resolve(taskAt({ locationId: 'st-7' })))).toEqual({ code: 'ST-7', name: null });
    expect(
      plain(resolve(taskAt({ locationId: 'st-7', locationCode: 'SSP', locationNameEn: 'Sham Shui Po' }))),
    ).toEqual({
      code: 'SSP',
      name: 'Sham Shui Po',
    });
  });
});
