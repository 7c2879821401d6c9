/*
 * Checks clock punches from raw display texts up to whole store blocks. The first table fixes
 * which punches of a day count and when they make an anomaly; the block tests build on that
 * verdict to list, filter and pick days. The last two groups cover the editor's side: judging
 * typed times and putting them into the roster data.
 */
import { describe, expect, it } from 'vitest';
import { anomalyDaysOfGroup, collectClockAnomalies, filterAnomalyGroups, validateClockInputs, withLocalClockRecords } from './roster-clock';
import type { RosterEmployeeSchedule, RosterStoreGroup } from './roster-models';
import { hasRosterClockAnomaly, parseRosterClockPunches } from './roster-time';

const day = '2025-03-05';
const records = (...displays: string[]) => displays.map((display) => ({ date: day, display }));

// An odd number of kept punches is an anomaly; none at all is not. A punch one minute after the
// one before it is dropped, even if that one was dropped too: 09:02 goes after 09:01 but stays
// directly after 09:00. Unreadable texts are skipped, and '9:00' and '09:00' count as one punch.
describe('clock anomalies of one employee-day', () => {
  it.each([
    [['09:00', '09:01', '18:00'], ['09:00', '18:00'], false],
    [['09:00', '09:01', '09:02', '18:00'], ['09:00', '18:00'], false],
    [['09:00', '09:02'], ['09:00', '09:02'], false],
    [['09:00'], ['09:00'], true],
    [['09:00', '12:00', '13:00'], ['09:00', '12:00', '13:00'], true],
    [['9:00', '09:00'], ['09:00'], true],
    [['-', '', 'late'], [], false],
    [[], [], false],
  ])('%j keeps %j (anomaly: %s)', (displays, kept, anomaly) => {
    expect(parseRosterClockPunches(records(...displays), day)).toEqual(kept);
    expect(hasRosterClockAnomaly(records(...displays), day)).toBe(anomaly);
  });
});

function employee(id: string, name: string, displays: string[], date = day): RosterEmployeeSchedule {
  return { employeeId: id, employeeName: name, shifts: [], clockRecords: displays.map((display) => ({ date, display })), homeStoreId: undefined };
}

describe('anomalies across store blocks', () => {
  // Months count from 0, so these are 5 and 6 March, matching the record dates '2025-03-05' and
  // '2025-03-06'.
  const days = [new Date(2025, 2, 5), new Date(2025, 2, 6)];
  const twoDays = { ...employee('e1', 'Ann', ['09:00']), clockRecords: [...records('09:00'), { date: '2025-03-06', display: '10:00' }] };
  const groups: RosterStoreGroup[] = [
    { storeId: 's2', label: 'MK', employees: [twoDays, employee('e2', 'Ben', ['09:00', '18:00'])] },
    { storeId: 's1', label: 'CWB', employees: [employee('e1', 'Ann', ['09:00']), employee('e3', 'Cat', ['10:00'], '2025-03-06')] },
  ];

  // Ann is anomalous on both days in MK yet listed once there, and again for CWB because blocks
  // are judged separately. MK comes first in the input, so the order proves the sort.
  it('counts an employee once per block, sorted by store then name', () => {
    expect(collectClockAnomalies(groups, days)).toEqual([
      { storeLabel: 'CWB', employeeName: 'Ann' },
      { storeLabel: 'CWB', employeeName: 'Cat' },
      { storeLabel: 'MK', employeeName: 'Ann' },
    ]);
  });

  it('looks only at the shown days', () => {
    expect(collectClockAnomalies(groups, [new Date(2025, 2, 7)])).toEqual([]);
  });

  // Ben's two punches pair up, so he drops out. Unlike the sorted list above, the blocks keep
  // their input order.
  it('reduces the blocks and columns to the anomalies in the anomaly-only view', () => {
    const reduced = filterAnomalyGroups(groups, days);
    expect(reduced.map((g) => [g.storeId, g.employees.map((e) => e.employeeName)])).toEqual([
      ['s2', ['Ann']],
      ['s1', ['Ann', 'Cat']],
    ]);
    // Ann's anomaly is on the 5th and Cat's on the 6th, so both days stay; with Cat alone only the
    // 6th is left.
    expect(anomalyDaysOfGroup(reduced[1]!, days)).toEqual(days);
    expect(anomalyDaysOfGroup({ ...reduced[1]!, employees: [employee('e3', 'Cat', ['10:00'], '2025-03-06')] }, days)).toEqual([days[1]]);
  });
});

describe('withLocalClockRecords', () => {
  it('replaces the day of that employee at that store only, keeping other days', () => {
    const data = [
      { storeId: 's1', employee: { id: 'e1' }, clockRecords: [{ date: day, display: '09:00' }, { date: '2025-03-04', display: '08:00' }, 'junk'] },
      { storeId: 's2', employee: { id: 'e1' }, clockRecords: [{ date: day, display: '09:00' }] },
      { storeCode: 'X', storeNameZh: 'Y', employeeId: 'e1', clockRecords: [] },
    ];
    // '9' is read as 09:00 and the new times come out sorted, after the kept records of other
    // days. The 'junk' entry is no map and is dropped.
    const next = withLocalClockRecords(data, ['18:00', '9'], day, 'e1', 's1');
    expect(next[0]!.clockRecords).toEqual([
      { date: '2025-03-04', display: '08:00' },
      { date: day, display: '09:00' },
      { date: day, display: '18:00' },
    ]);
    // toBe checks identity: an item that does not match is handed back as the same object, not a
    // copy.
    expect(next[1]).toBe(data[1]);
    // The third item has no storeId, so it is found by its code and name joined as 'X|Y'.
    expect(withLocalClockRecords(data, ['10:00'], day, 'e1', 'X|Y')[2]!.clockRecords).toEqual([{ date: day, display: '10:00' }]);
  });
});

// Blank inputs are ignored unless nothing else is filled in. Repeats are found by minute and not
// by text, so '9:00' and '0900' clash.
describe('validateClockInputs', () => {
  it.each([
    [['18:00', '9', ''], { kind: 'valid', times: ['09:00', '18:00'] }],
    [['', '  '], { kind: 'invalid', message: '請至少輸入一個打卡時間' }],
    [['09:00', '24:00'], { kind: 'invalid', message: '打卡時間格式錯誤，請輸入如 09:00' }],
    [['9:00', '0900'], { kind: 'invalid', message: '不可輸入重複的打卡時間' }],
  ])('%j gives %j', (texts, expected) => {
    expect(validateClockInputs(texts)).toEqual(expected);
  });
});
