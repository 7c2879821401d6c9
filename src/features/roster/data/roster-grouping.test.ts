/*
 * Pins down how raw roster answers become store groups, and how the user's locations become the
 * stores offered for selection. The flow runs from readRosterAnswer, which keeps usable entries,
 * to buildStoreGroups, which arranges them by the offered options and the selected id. Smaller
 * tables fix the role check, the store labels and the order in which employee names are tried. Two
 * property tests feed random input through the same path to show that odd answers do not break
 * grouping.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UserLocation } from '@/entities/user';
import { AllStoresLocation } from '@/features/store';
import {
  buildStoreGroups,
  canManageRoster,
  computeStoreOptions,
  employeeDisplayName,
  pickSelectedStore,
  storeLabel,
  workStoreOptions,
} from './roster-grouping';
import { readRosterAnswer } from './roster-models';

/**
 * English names and addresses stay null, so the expected labels rest on the code and the Chinese
 * name.
 */
function location(locationId: string, code: string | null, nameZh: string | null, type: string | null = 'store'): UserLocation {
  return new UserLocation({ locationId, locationCode: code, locationNameEn: null, locationNameZh: nameZh, addressEn: null, addressZh: null, type, accessLevel: 'manager', isPrimaryLocation: false });
}

const tst = location('st-101', 'TST', '尖沙咀店');
const mk = location('st-102', 'MK', '旺角店');
const warehouse = location('wh-201', 'KTW', '觀塘倉', 'warehouse');
const online = location('online-store', 'ONLINE', '網店', 'online_store');
const all = AllStoresLocation.instance;

describe('who keeps the roster', () => {
  // Case and surrounding spaces do not matter, as the padded upper-case role shows. A store
  // manager, an empty role and a missing role are all refused.
  it.each([
    ['admin', true],
    ['  REGIONAL_MANAGER ', true],
    ['store_manager', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (role, allowed) => {
    expect(canManageRoster(role)).toBe(allowed);
  });
});

describe('store options and selection', () => {
  it('lists the all-stores entry and the stores (no warehouse, no online store) in the all-stores view', () => {
    const options = computeStoreOptions(all, [all, tst, warehouse, online, mk]);
    expect(options).toEqual([
      { id: 'all', name: '全部門店' },
      { id: 'st-101', name: 'TST 尖沙咀店' },
      { id: 'st-102', name: 'MK 旺角店' },
    ]);
    // With nothing chosen the first entry, all stores, is taken. An id still on offer is kept, and
    // one that has gone falls back in the same way.
    expect(pickSelectedStore(options, undefined, true)).toBe('all');
    expect(pickSelectedStore(options, 'st-102', true)).toBe('st-102');
    expect(pickSelectedStore(options, 'gone', true)).toBe('all');
  });

  it('offers the current store alone, and nothing for a warehouse', () => {
    // The current store is the sole choice, although the user can also reach another one.
    expect(computeStoreOptions(mk, [tst, mk])).toEqual([{ id: 'st-102', name: 'MK 旺角店' }]);
    expect(computeStoreOptions(warehouse, [tst, warehouse])).toEqual([]);
    // An empty list has nothing to fall back to, so callers must cope with no selection.
    expect(pickSelectedStore([], 'st-101', false)).toBeUndefined();
    expect(pickSelectedStore([{ id: 'st-102', name: 'MK' }], 'gone', false)).toBe('st-102');
  });

  it('treats the online store as all stores when the user has the all-stores entry', () => {
    // The online store is the current location here but does not appear among the options itself.
    expect(computeStoreOptions(online, [all, tst]).map((o) => o.id)).toEqual(['all', 'st-101']);
  });

  it('offers stores with their code and name as work stores, each once', () => {
    // The repeated store yields one entry, and the all-stores entry, the warehouse and the online
    // store are left out.
    expect(workStoreOptions([all, tst, warehouse, online, tst, mk])).toEqual([
      { locationId: 'st-101', label: 'TST 尖沙咀店' },
      { locationId: 'st-102', label: 'MK 旺角店' },
    ]);
  });
});

describe('labels and names', () => {
  // These labels put the name first and the code in brackets, unlike the selector's "MK 旺角店". With
  // neither part, a fixed text for an unassigned store is used.
  it.each([
    ['', '', '未分配門店'],
    ['', '旺角店', '旺角店'],
    ['MK', '旺角店', '旺角店 (MK)'],
    ['MK', '', 'MK'],
  ])('store %j %j is labelled %j', (code, name, label) => {
    expect(storeLabel(code, name)).toBe(label);
  });

  // An empty string counts as missing. In the second case the nickname and English name are blank,
  // and the username is preferred to the full name.
  it.each([
    [{ nickname: 'Kit', nameEn: 'Kit Wong' }, 'Kit'],
    [{ nickname: '', nameEn: '', fullNameEn: 'Long Name', username: 'kwong' }, 'kwong'],
    [{ name_en: 'Snake Case' }, 'Snake Case'],
    [{ login_name: 'login' }, 'login'],
    [{}, '-'],
  ])('employee %j is named %j', (employee, name) => {
    expect(employeeDisplayName(employee)).toBe(name);
  });
});

/**
 * The order here decides the order of the groups. The last store has no roster entry in these
 * tests, which exercises the empty block.
 */
const options = [
  { id: 'all', name: '全部門店' },
  { id: 'st-101', name: 'TST 尖沙咀店' },
  { id: 'st-102', name: 'MK 旺角店' },
  { id: 'st-103', name: 'CWB 銅鑼灣店' },
];

/**
 * Ids other than st-102 get the TST code and name, even st-999. Fields in extra are spread last,
 * so they can add to or replace the defaults.
 */
function item(storeId: string, employee: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { storeId, storeCode: storeId === 'st-102' ? 'MK' : 'TST', storeNameZh: storeId === 'st-102' ? '旺角店' : '尖沙咀店', employee, ...extra };
}

describe('buildStoreGroups', () => {
  it('groups every offered store in the selector order, empty stores by their selector label', () => {
    // Four entries must disappear: a store that is not on offer, the online store known by its id,
    // the online store known by its code, and an entry with no employee id. The st-102 entries
    // come first and Zed precedes Amy, so the expected result also proves both orderings.
    const groups = buildStoreGroups(
      [
        item('st-102', { id: 'e2', nickname: 'Zed' }),
        item('st-101', { id: 'e1', nickname: 'Bo', shopLocationId: 'st-102' }, { schedules: [{ date: '2025-03-05', startTime: ' 09:00 ', endTime: '18:00' }] }),
        item('st-102', { id: 'e3', nickname: 'Amy' }),
        item('st-999', { id: 'e4' }),
        { storeId: 'online-store', employee: { id: 'e5' } },
        { storeId: 'st-101', storeCode: 'ONLINE', employee: { id: 'e6' } },
        item('st-101', {}),
      ],
      options,
      'all',
    );
    expect(groups.map((g) => [g.storeId, g.label, g.employees.map((e) => e.employeeName)])).toEqual([
      ['st-101', '尖沙咀店 (TST)', ['Bo']],
      ['st-102', '旺角店 (MK)', ['Amy', 'Zed']],
      ['st-103', 'CWB 銅鑼灣店', []],
    ]);
    // The home store comes from the employee and may differ from the store of the group. The
    // padded start time arrives trimmed.
    expect(groups[0]!.employees[0]).toMatchObject({ homeStoreId: 'st-102', shifts: [{ date: '2025-03-05', startTime: '09:00', endTime: '18:00' }] });
  });

  it('keeps one store and its empty block when a single store is selected', () => {
    const data = [item('st-102', { id: 'e2' }), item('st-101', { id: 'e1' })];
    // The data also holds an entry for st-101, which the selection filters out.
    expect(buildStoreGroups(data, [options[2]!], 'st-102').map((g) => g.storeId)).toEqual(['st-102']);
    expect(buildStoreGroups([], [options[3]!], 'st-103')).toEqual([{ storeId: 'st-103', label: 'CWB 銅鑼灣店', employees: [] }]);
    // Without a selection there are no groups, even though data and options exist.
    expect(buildStoreGroups(data, options, undefined)).toEqual([]);
  });

  it('takes the employee id from the employee, the item, or its id, and lists a repeated employee twice', () => {
    // The number 7 becomes the text '7'. The repeated e1 is kept twice, which is why rowsForGroup
    // must give each listing a row id of its own.
    const groups = buildStoreGroups(
      [item('st-101', { nickname: 'A' }, { employeeId: 7 }), item('st-101', { nickname: 'B' }, { id: 'x' }), item('st-101', { id: 'e1', nickname: 'C' }), item('st-101', { id: 'e1', nickname: 'C' })],
      options,
      'st-101',
    );
    expect(groups[0]!.employees.map((e) => e.employeeId)).toEqual(['7', 'x', 'e1', 'e1']);
  });

  it('never throws on odd answers', () => {
    fc.assert(
      fc.property(fc.anything(), (body) => {
        let answer;
        try {
          answer = readRosterAnswer(body);
        } catch (error) {
          // Refusing a body is allowed, but solely with the reader's own error; another kind of
          // exception fails the property.
          expect((error as Error).name).toBe('RosterAnswerError');
          return;
        }
        expect(() => buildStoreGroups(answer.data, options, 'all')).not.toThrow();
      }),
    );
    // Random bodies seldom contain the field names that grouping reads. This property skips the
    // reader and puts arbitrary values under those names, so the deeper branches are reached.
    fc.assert(
      fc.property(fc.array(fc.dictionary(fc.constantFrom('storeId', 'employee', 'schedules', 'clockRecords', 'storeCode', 'id'), fc.anything())), (data) => {
        expect(() => buildStoreGroups(data, options, 'all')).not.toThrow();
      }),
    );
  });
});

describe('readRosterAnswer', () => {
  it('reads the employee options sorted by display name and refuses anything but a map', () => {
    // The entries that are not maps, 'x' and 3, are dropped. The numeric id becomes text, the
    // empty shop id becomes undefined, and Adam moves ahead of Zoe.
    const answer = readRosterAnswer({ data: [{ a: 1 }, 'x'], availableEmployees: [{ id: 1, nickname: 'Zoe', shopLocationId: '' }, { id: '2', full_name_en: 'Adam' }, 3] });
    expect(answer.data).toEqual([{ a: 1 }]);
    expect(answer.availableEmployees.map((o) => [o.id, o.nameEn || o.nickname, o.shopLocationId])).toEqual([
      ['2', 'Adam', undefined],
      ['1', 'Zoe', undefined],
    ]);
    // A null body counts as an empty roster, whereas an array is refused with an error.
    expect(readRosterAnswer(null)).toEqual({ data: [], availableEmployees: [] });
    expect(() => readRosterAnswer([])).toThrow('Unexpected response type for roster');
  });
});
