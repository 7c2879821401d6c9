/*
 * Pins the strings and limits the frozen tab derives from its inputs, and the role check that the
 * store feature exports. The key tests share one base scope and spread a single change over a copy
 * of it, so no case affects another. The label and role tables give one input and its expected
 * result per row.
 */
import { describe, expect, it } from 'vitest';
import { location } from '@/test-support';
import { canViewFrozenInventory } from '@/features/store';
import { frozenRankingKey, frozenRankingLimit, frozenScopeKey, frozenStoreLabel, frozenStoreListKey } from './frozen-tab-model';

/**
 * Date months count from 0, so 2 is March; both ends fall on one day and the key repeats
 * 2025-03-05.
 */
const range = { start: new Date(2025, 2, 5), end: new Date(2025, 2, 5) };
const scope = { userId: 'u-1', role: 'admin', storeId: 'all', availableIds: ['all', 'st-1'], range };

describe('the frozen tab’s keys', () => {
  it('name who asks where and when; the ranking adds the mode and the refresh, the store list the refresh', () => {
    const key = frozenScopeKey(scope);
    // The first "all" is the chosen store; "all,st-1" is the list of available ids joined by
    // commas.
    expect(key).toBe('u-1:admin:all:all,st-1:2025-03-05:2025-03-05');
    expect(frozenRankingKey(key, 'salesQuantity', 2)).toBe(`${key}:salesQuantity:2`);
    expect(frozenStoreListKey(key, 0)).toBe(`${key}:0`);
  });

  it.each<[string, Partial<typeof scope>]>([
    ['another user', { userId: 'u-2' }],
    ['another role', { role: 'buyer' }],
    ['another store', { storeId: 'st-1' }],
    ['another store list', { availableIds: ['all'] }],
    ['other dates', { range: { start: new Date(2025, 2, 4), end: range.end } }],
  ])('changes with %s', (_case, change) => {
    // Only one field differs per case; for the dates just the start moves back a day, and that
    // alone must give another key.
    expect(frozenScopeKey({ ...scope, ...change })).not.toBe(frozenScopeKey(scope));
  });

  it('asks for ten products by sales and the whole ranking by stock', () => {
    // The stock mode gives null, meaning no limit, not a limit of 0.
    expect([frozenRankingLimit('salesAmount'), frozenRankingLimit('salesQuantity'), frozenRankingLimit('inventory')]).toEqual([10, 10, null]);
  });
});

describe('frozenStoreLabel', () => {
  // A code of one space is trimmed to nothing, so the label falls through to the next name.
  it.each<[string, Parameters<typeof location>[1], string]>([
    ['its code', { code: 'TST', nameZh: '尖沙咀店' }, 'TST'],
    ['its Chinese name without a code', { code: null, nameZh: '尖沙咀店', nameEn: 'TST Store' }, '尖沙咀店'],
    ['its English name without the others', { code: ' ', nameZh: null, nameEn: 'TST Store' }, 'TST Store'],
    ['"門店" with neither', { code: null, nameZh: null, nameEn: null }, '門店'],
  ])('is %s', (_case, fields, label) => {
    expect(frozenStoreLabel(location('st-1', fields))).toBe(label);
  });
});

describe('canViewFrozenInventory', () => {
  // Case and surrounding spaces don't matter, but the whole role does: two of the manager roles
  // pass while store_manager is refused.
  it.each<[string | null, boolean]>([
    ['admin', true],
    ['Buyer', true],
    ['  warehouse_staff ', true],
    ['frozen_buyer', true],
    ['regional_manager', true],
    ['warehouse_manager', true],
    ['store_manager', false],
    ['full_time_staff', false],
    [null, false],
  ])('%s: %s', (role, allowed) => {
    expect(canViewFrozenInventory(role)).toBe(allowed);
  });
});
