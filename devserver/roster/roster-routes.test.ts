// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';


const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
// The tests below save shifts, punches and employees on one shared server, so each starts from a
// reset and does not depend on the order they run in.
beforeEach(() => client.hook('/__test/reset'));

const root = '/api/pelmir/store/v1';
type Body = Record<string, unknown>;
interface Item {
  storeId: string;
  employeeId: string;
  schedules: { date: string; startTime: string; endTime: string }[];
  clockRecords: { date: string; display: string }[];
}
/**
 * Monday to Sunday, so each weekday of the seed's weekly pattern falls in the range exactly once.
 */
const week = 'startDate=2026-03-09&endDate=2026-03-15';

describe('roster routes', () => {
  it('lists the stores a regional manager keeps, with a cross-store shift, and refuses other roles and stores', async () => {
    const { accessToken } = await client.signIn('regional_manager');
    const all = await client.get<{ data: Item[]; availableEmployees: Body[] }>(`${root}/all/roster?${week}`, { bearer: accessToken });
    expect(all.status).toBe(200);
    // There is one row per store and employee, so the set reduces them to the stores covered.
    expect(new Set(all.body.data.map((i) => i.storeId))).toEqual(new Set(['st-101', 'st-102', 'st-103']));
    const visitor = all.body.data.find((i) => i.storeId === 'st-101' && i.employeeId === 'e-204')!;
    expect(visitor.schedules).toEqual([{ date: '2026-03-12', startTime: '14:00', endTime: '22:00' }]);
    expect(all.body.availableEmployees.some((e) => e.id === 'e-210')).toBe(false);
    expect((await client.get(`${root}/st-104/roster?${week}`, { bearer: accessToken })).status).toBe(403);
    // Both ends count, so 1 March to 1 April is 32 days, one more than the limit.
    expect((await client.get(`${root}/all/roster?startDate=2026-03-01&endDate=2026-04-01`, { bearer: accessToken })).status).toBe(400);
    const staff = await client.signIn('store_manager');
    expect((await client.get(`${root}/st-101/roster?${week}`, { bearer: staff.accessToken })).status).toBe(403);
    // The empty body would give 400 for an allowed role; 403 shows that the role is checked before
    // the fields.
    expect((await client.post(`${root}/roster/employees`, {}, { bearer: staff.accessToken })).status).toBe(403);
  });

  it('saves a store’s shifts for the range, and refuses a clash with another store with its conflicts', async () => {
    const { accessToken } = await client.signIn('admin');
    // The wanted 12:00-20:00 meets the employee's 09:00-17:00 at the other store between 12:00 and
    // 17:00. That existing shift comes from the weekly pattern, as nothing has been saved since
    // the reset.
    const clash = await client.post<Body>(
      `${root}/st-101/roster`,
      { startDate: '2026-03-09', endDate: '2026-03-15', rows: [{ employeeId: 'e-204', schedules: [{ date: '2026-03-09', timeRanges: '12:00-20:00' }] }] },
      { bearer: accessToken },
    );
    expect(clash.status).toBe(409);
    expect(clash.body).toMatchObject({
      code: 'ROSTER_CROSS_STORE_CONFLICT',
      conflicts: [{ employeeId: 'e-204', date: '2026-03-09', existingSchedules: [{ location: { code: 'MK', nameZh: '旺角店' }, startTime: '09:00', endTime: '17:00' }] }],
    });
    // The row for "e-201" names one day of seven, and the row for "e-204" names none. The save
    // covers the whole range for both, so days left out become days off instead of falling back to
    // the weekly pattern.
    const saved = await client.post(
      `${root}/st-101/roster`,
      { startDate: '2026-03-09', endDate: '2026-03-15', rows: [{ employeeId: 'e-201', schedules: [{ date: '2026-03-10', timeRanges: '09:00-12:00 / 13:00-18:00' }] }, { employeeId: 'e-204', schedules: [] }] },
      { bearer: accessToken },
    );
    expect(saved.status).toBe(200);
    const after = await client.get<{ data: Item[] }>(`${root}/st-101/roster?${week}`, { bearer: accessToken });
    const yan = after.body.data.find((i) => i.employeeId === 'e-201')!;
    // One "timeRanges" text with two pieces comes back as two schedules of the same date, and no
    // other day of the week has a shift left.
    expect(yan.schedules).toEqual([
      { date: '2026-03-10', startTime: '09:00', endTime: '12:00' },
      { date: '2026-03-10', startTime: '13:00', endTime: '18:00' },
    ]);
    // The employee is gone from the list, not shown with an empty row: the range has no shifts for
    // them and the empty save took them off this store's roster.
    expect(after.body.data.some((i) => i.employeeId === 'e-204')).toBe(false);
    // "18-9" fails because each side must be written as two digits, a colon and two digits.
    const bad = await client.post(`${root}/st-101/roster`, { startDate: '2026-03-09', endDate: '2026-03-15', rows: [{ employeeId: 'e-201', schedules: [{ date: '2026-03-10', timeRanges: '18-9' }] }] }, { bearer: accessToken });
    expect(bad.status).toBe(400);
  });

  it('replaces a day’s punches and creates employees, refusing a known HKID', async () => {
    const { accessToken } = await client.signIn('admin');
    expect((await client.post(`${root}/st-101/roster/clock-records`, { employeeId: 'e-202', date: '2026-03-10', clockTimes: ['10:02', '19:00'] }, { bearer: accessToken })).status).toBe(200);
    const roster = await client.get<{ data: Item[] }>(`${root}/st-101/roster?startDate=2026-03-10&endDate=2026-03-10`, { bearer: accessToken });
    // The saved times stand alone; the punches otherwise derived from the planned shift are no
    // longer mixed in.
    expect(roster.body.data.find((i) => i.employeeId === 'e-202')!.clockRecords.map((r) => r.display)).toEqual(['10:02', '19:00']);
    const draft = { fullNameZh: '新同事', fullNameEn: 'New Colleague', hkid: 'B765432(1)', birthDate: '1999-01-01', phoneNumber: '91234567', address: '九龍', bankCode: '004', bankAccountNumber: '123', bankAccountHolderName: 'New Colleague', salaryAmount: '16000', dateJoined: '2026-03-10', locationId: 'st-102', roleId: 'role-store-staff' };
    const created = await client.post<Body>(`${root}/roster/employees`, draft, { bearer: accessToken });
    expect(created.body).toMatchObject({ success: true, data: { fullNameEn: 'New Colleague', role: { name: '店員' }, location: { id: 'st-102', code: 'MK' } } });
    // Only the body is checked, because a repeated HKID is answered with "success: false" and not
    // with an error status.
    expect((await client.post<Body>(`${root}/roster/employees`, { ...draft, hkid: 'A123456(7)' }, { bearer: accessToken })).body).toMatchObject({ success: false });
  });
});
