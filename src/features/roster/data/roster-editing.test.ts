/*
 * Checks the edit mode of one store from a single shared group: Ann with a shift on the first of
 * two days, and Ben with none. Rows are built by rowsForGroup, changed through functions that
 * return new arrays, and then read by planSave, hasUnsavedRowChanges and crossStoreOverlapMessage.
 * Later blocks turn refused saves into dialog lines or a short text, and narrow the employee
 * picker by rows and query. Because each change leaves its input rows alone, a test can compare an
 * edited array with the one it came from.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequestError } from '@/core/network';
import {
  RowIdSource,
  crossStoreOverlapMessage,
  filterPickerOptions,
  hasUnsavedRowChanges,
  pickerOptions,
  planSave,
  readConflictLines,
  rowsForGroup,
  saveErrorText,
  withCellValue,
  withCreatedEmployee,
  withDeletionMark,
  withPickedEmployee,
  type EditableRosterRow,
} from './roster-editing';
import { readRosterEmployeeOption, type RosterStoreGroup } from './roster-models';

/**
 * The month argument counts from zero, so 2 is March and the first day's key is '2025-03-03'. The
 * dates are built in local time.
 */
const days = [new Date(2025, 2, 3), new Date(2025, 2, 4)];
const group: RosterStoreGroup = {
  storeId: 's1',
  label: 'TST',
  employees: [
    { employeeId: 'e1', employeeName: 'Ann', shifts: [{ date: '2025-03-03', startTime: '09:00', endTime: '18:00' }], clockRecords: [{ date: '2025-03-03', display: '09:00' }], homeStoreId: 's1' },
    { employeeId: 'e2', employeeName: 'Ben', shifts: [], clockRecords: [], homeStoreId: 's2' },
  ],
};
/**
 * The clock stands still at 1000 ms, so a fresh source first gives 1000 * 1000 = 1000000 and then
 * 1000001, because each stamp must exceed the last. This makes the ids of empty rows predictable.
 */
const ids = () => new RowIdSource(() => 1000);
const option = (fields: Record<string, unknown>) => readRosterEmployeeOption(fields);

/**
 * An id that matches no row yields undefined behind the assertion, so a mistyped id surfaces in
 * the next call that reads the rows.
 */
function edit(rows: EditableRosterRow[], rowId: string, day: string, text: string) {
  return withCellValue(rows, rowId, day, text)!;
}

describe('edit rows', () => {
  it('makes one row per employee with every day, then one empty row with its own id', () => {
    const rows = rowsForGroup(group, days, ids());
    expect(rows.map((r) => [r.id, r.employeeId])).toEqual([
      ['existing-s1-e1', 'e1'],
      ['existing-s1-e2', 'e2'],
      ['blank-s1-1000000', undefined],
    ]);
    // Ann has no shift on the second day; the cell holds empty text rather than a dash, so saving
    // skips it.
    expect([...rows[0]!.valuesByDate]).toEqual([
      ['2025-03-03', '09:00-18:00'],
      ['2025-03-04', ''],
    ]);
    const source = ids();
    // With no rows to fill, one empty row is made and given to the employee while keeping its
    // blank id. The last row is then taken, so a second empty row follows with the next stamp.
    expect(withCreatedEmployee([], 's1', option({ id: 'x' }), source).map((r) => r.id)).toEqual(['blank-s1-1000000', 'blank-s1-1000001']);
  });

  it('marks only employee rows for deletion and sends them with no shifts', () => {
    const rows = rowsForGroup(group, days, ids());
    expect(withDeletionMark(rows, rows[2]!.id, true)).toBeUndefined();
    const marked = withDeletionMark(rows, 'existing-s1-e1', true)!;
    expect(withDeletionMark(marked, 'existing-s1-e1', true)).toBeUndefined();
    // Ann still has 09:00-18:00 in her cell, so her empty list comes from the mark. Ben's is empty
    // because he has no shifts, and the row without an employee is not sent.
    expect(planSave(marked)).toEqual({ kind: 'ready', rows: [{ employeeId: 'e1', schedules: [] }, { employeeId: 'e2', schedules: [] }] });
  });

  it('normalises every cell on save and names the first unreadable one', () => {
    let rows = rowsForGroup(group, days, ids());
    // The two ranges share 12:00 to 13:00. Ann's row is readable and comes first, yet one bad cell
    // makes the whole plan invalid and no rows are returned.
    rows = edit(rows, 'existing-s1-e2', '2025-03-04', '9-13/12-18');
    expect(planSave(rows)).toEqual({ kind: 'invalid', message: 'Ben 2025-03-04：同一天的時間段不可重疊' });
    rows = edit(rows, 'existing-s1-e2', '2025-03-04', '930-1800');
    expect(planSave(rows)).toEqual({
      kind: 'ready',
      rows: [
        { employeeId: 'e1', schedules: [{ date: '2025-03-03', timeRanges: '09:00-18:00' }] },
        { employeeId: 'e2', schedules: [{ date: '2025-03-04', timeRanges: '09:30-18:00' }] },
      ],
    });
  });

  it('tells edits that change a shift from those that only rewrite it', () => {
    const base = rowsForGroup(group, days, ids());
    // Both texts normalise to 09:00-18:00, and cells are compared in that form.
    expect(hasUnsavedRowChanges(edit(base, 'existing-s1-e1', '2025-03-03', '9-18'), base)).toBe(false);
    expect(hasUnsavedRowChanges(edit(base, 'existing-s1-e1', '2025-03-03', '9-17'), base)).toBe(true);
    expect(hasUnsavedRowChanges(withDeletionMark(base, 'existing-s1-e2', true)!, base)).toBe(true);
    // The untouched empty row counts on neither side, so filling it compares three rows with two.
    expect(hasUnsavedRowChanges(withCreatedEmployee(base, 's1', option({ id: 'e9' }), ids()), base)).toBe(true);
  });
});

describe('crossStoreOverlapMessage', () => {
  // The second entry belongs to the store being edited and spans 08:00 to 23:00. It would overlap
  // the cases expected to stay silent if shifts of the own store were not skipped.
  const rosterData = [
    { storeId: 's2', storeCode: 'MK', storeNameZh: '旺角店', employee: { id: 'e1' }, schedules: [{ date: '2025-03-03', startTime: '17:00', endTime: '22:00' }] },
    { storeId: 's1', employee: { id: 'e1' }, schedules: [{ date: '2025-03-03', startTime: '08:00', endTime: '23:00' }] },
  ];
  const rows = rowsForGroup(group, days, ids());
  // An overlap needs the later start to lie before the earlier end. For 09:00-18:00 against
  // 17:00-22:00 that is 17:00 < 18:00, a hit; for 09:00-17:00 it is 17:00 < 17:00, so touching
  // shifts pass. In the two-part cell the second range hits.
  it.each([
    ['09:00-18:00', 'Ann 在 2025-03-03 與 旺角店 (MK) 的排班時間重疊'],
    ['09:00-17:00', undefined],
    ['22:00-24:00', undefined],
    ['20:00-24:00', 'Ann 在 2025-03-03 與 旺角店 (MK) 的排班時間重疊'],
    ['10:00-12:00/21:00-23:00', 'Ann 在 2025-03-03 與 旺角店 (MK) 的排班時間重疊'],
    ['', undefined],
  ])('%j at another loaded store gives %j', (text, message) => {
    expect(crossStoreOverlapMessage(rows, 's1', 'existing-s1-e1', '2025-03-03', text, rosterData)).toBe(message);
  });
  it('reads a shift at another store that ends at 24:00', () => {
    // If 24:00 did not read as an end time, this shift would be skipped and the overlap from 22:00
    // to 23:00 would go unnoticed.
    const lateShift = [{ storeId: 's2', storeCode: 'MK', storeNameZh: '旺角店', employee: { id: 'e1' }, schedules: [{ date: '2025-03-03', startTime: '20:00', endTime: '24:00' }] }];
    expect(crossStoreOverlapMessage(rows, 's1', 'existing-s1-e1', '2025-03-03', '22:00-23:00', lateShift)).toBe('Ann 在 2025-03-03 與 旺角店 (MK) 的排班時間重疊');
  });
  it('says nothing for an empty row or another day', () => {
    expect(crossStoreOverlapMessage(rows, 's1', rows[2]!.id, '2025-03-03', '09:00-18:00', rosterData)).toBeUndefined();
    expect(crossStoreOverlapMessage(rows, 's1', 'existing-s1-e1', '2025-03-04', '09:00-18:00', rosterData)).toBeUndefined();
  });
});

/**
 * The cast lets a partial object stand for the full constructor argument. The answer body and the
 * message are what the functions under test read from it.
 */
function failure(status: number, data: unknown): HttpRequestError {
  return new HttpRequestError({ kind: 'badResponse', message: `Unexpected status code ${status}`, response: { status, data } } as never);
}

describe('a refused save', () => {
  const rows = rowsForGroup(group, days, ids());
  // The padded code must match after trimming. The first two entries give the same line, so one
  // remains. The third has an unreadable date, kept as it is, and no store name. The fourth has an
  // empty schedule list, so its own location and times are used, and the string is skipped.
  const conflict = {
    code: ' ROSTER_CROSS_STORE_CONFLICT ',
    conflicts: [
      { employeeId: 'e1', date: '2025-03-03', existingSchedules: [{ location: { code: 'MK', nameZh: '旺角店' }, startTime: '17:00', endTime: '22:00' }] },
      { employeeId: 'e1', date: '2025-03-03', existingSchedules: [{ location: { code: 'MK', nameZh: '旺角店' }, startTime: '17:00', endTime: '22:00' }] },
      { employeeId: 'e7', date: 'soon', existingLocation: { code: '', nameZh: '' }, startTime: '10:00', endTime: '11:00' },
      { employeeId: 'e8', date: '2025-03-04', existingSchedules: [], existingLocation: { code: 'CWB' }, startTime: '10:00', endTime: '11:00' },
      'junk',
    ],
  };
  it('lists each conflict line once, naming unknown employees "該員工"', () => {
    // The employee e8 is in none of the rows, so the name comes from the available options.
    expect(readConflictLines(failure(409, conflict), rows, [option({ id: 'e8', nickname: 'Cat' })])).toEqual([
      'Ann在旺角店 (MK) 03/03 17:00-22:00時間段已經有排班',
      '該員工在未分配門店 soon 10:00-11:00時間段已經有排班',
      'Cat在CWB 04/03 10:00-11:00時間段已經有排班',
    ]);
    expect(readConflictLines(failure(500, { message: 'x' }), rows, [])).toEqual([]);
  });
  // The conflict code wins over other text, then comes the server's trimmed message. A body that
  // is not JSON, or an error without an answer, falls back to the error's own message.
  it.each([
    [failure(409, { code: 'ROSTER_CROSS_STORE_CONFLICT' }), '保存失敗：同一員工在不同門店的排班時間不可重疊'],
    [failure(500, { message: ' 伺服器忙碌 ' }), '保存失敗：伺服器忙碌'],
    [failure(502, '<html>'), '保存失敗：Unexpected status code 502'],
    [new Error('Network Error'), '保存失敗：Network Error'],
  ])('says %s', (error, text) => {
    expect(saveErrorText(error)).toBe(text);
  });
});

describe('the employee picker', () => {
  const options = [
    option({ id: 'e1', nickname: 'Ann', staffId: 'S1001', shopLocationCode: 'TST', shopLocationNameZh: '尖沙咀店' }),
    option({ id: 'e2', nickname: 'Ben', staffId: 'S2002', shopLocationCode: 'MK' }),
    option({ id: 'e3', nameEn: 'Cat', staffId: 'S3003' }),
  ];
  it('offers the row its own employee but not those of other rows', () => {
    const rows = rowsForGroup(group, days, ids());
    // Ben's row holds e2, which removes it here, while e1 stays because this row holds it. The
    // empty row below holds nobody, so both are gone.
    expect(pickerOptions(options, rows, 'existing-s1-e1').map((o) => o.id)).toEqual(['e1', 'e3']);
    expect(pickerOptions(options, rows, rows[2]!.id).map((o) => o.id)).toEqual(['e3']);
  });
  // The cases match part of a staff number, a store code in lower case and part of a store name. A
  // query of spaces counts as no filter.
  it.each([
    ['s200', ['e2']],
    ['tst', ['e1']],
    ['尖沙咀', ['e1']],
    ['  ', ['e1', 'e2', 'e3']],
  ])('finds %j', (query, found) => {
    expect(filterPickerOptions(options, query).map((o) => o.id)).toEqual(found);
  });
  it('keeps clock records for the same employee, keeps typed shifts either way', () => {
    let rows = rowsForGroup(group, days, ids());
    rows = edit(rows, 'existing-s1-e1', '2025-03-04', '10-12');
    // Choosing the employee already in the row leaves the clock records in place; they belong to a
    // person, whereas typed shifts belong to the row.
    const same = withPickedEmployee(rows, 'existing-s1-e1', options[0]!)!;
    expect(same[0]!.clockRecords).toHaveLength(1);
    const other = withPickedEmployee(rows, 'existing-s1-e1', options[2]!)!;
    expect(other[0]).toMatchObject({ employeeId: 'e3', employeeName: 'Cat', clockRecords: [] });
    expect(other[0]!.valuesByDate.get('2025-03-04')).toBe('10-12');
  });
});
