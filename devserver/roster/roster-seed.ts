/**
 * The roster's demo staff. Shifts and clock punches follow a weekly pattern (by weekday), so
 * that every week the app asks for has the same roster whatever day the server thinks it is:
 * three employees have a clock anomaly each week, and one Mong Kok employee also works a
 * Thursday at Tsim Sha Tsui, so that a Monday shift typed for him at Tsim Sha Tsui clashes
 * with his Mong Kok shift.
 */

export interface RosterRange {
  readonly start: string;
  readonly end: string;
}

export interface RosterSeedEmployee {
  id: string;
  nickname: string | null;
  nameEn: string;
  nameZh: string;
  username: string;
  staffId: string;
  roleName: string;
  /** The employee's own store. */
  homeStoreId: string;
  /** Shifts by store and ISO weekday (1 Monday … 7 Sunday). */
  pattern: Record<string, Partial<Record<number, RosterRange[]>>>;
  /** Punches that replace the shift's own on a weekday (at the home store). */
  punchPattern?: Partial<Record<number, string[]>>;
  /** Sent with snake_case name keys, as some of the server's answers are. */
  snakeCase?: boolean;
  active: boolean;
}

const r = (start: string, end: string): RosterRange => ({ start, end });
const weekdays = (from: number, to: number, ranges: RosterRange[]) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, ranges]));

export function createRosterSeed(): RosterSeedEmployee[] {
  return [
    {
      id: 'e-201',
      nickname: '陳小欣',
      nameEn: 'Yan Chan',
      nameZh: '陳小欣',
      username: 'yan.chan',
      staffId: 'S1001',
      roleName: '店長',
      homeStoreId: 'st-101',
      pattern: { 'st-101': weekdays(1, 6, [r('09:00', '18:00')]) },
      active: true,
    },
    {
      id: 'e-202',
      nickname: '李家明',
      nameEn: 'Ming Lee',
      nameZh: '李家明',
      username: 'ming.lee',
      staffId: 'S1002',
      roleName: '店員',
      homeStoreId: 'st-101',
      pattern: { 'st-101': weekdays(1, 5, [r('10:00', '19:00')]) },
      // Tuesday: clocked in, never out.
      punchPattern: { 2: ['10:02'] },
      active: true,
    },
    {
      id: 'e-203',
      nickname: '黃美玲',
      nameEn: 'Mei Ling Wong',
      nameZh: '黃美玲',
      username: 'meiling.wong',
      staffId: 'S1003',
      roleName: '兼職店員',
      homeStoreId: 'st-101',
      pattern: { 'st-101': { 3: [r('12:00', '16:00'), r('17:00', '21:00')], 5: [r('12:00', '16:00'), r('17:00', '21:00')] } },
      active: true,
    },
    {
      id: 'e-204',
      nickname: '張志強',
      nameEn: 'Keung Cheung',
      nameZh: '張志強',
      username: 'keung.cheung',
      staffId: 'S1004',
      roleName: '店員',
      homeStoreId: 'st-102',
      pattern: { 'st-102': weekdays(1, 3, [r('09:00', '17:00')]), 'st-101': { 4: [r('14:00', '22:00')] } },
      active: true,
    },
    {
      id: 'e-205',
      nickname: '劉德仁',
      nameEn: 'Tak Yan Lau',
      nameZh: '劉德仁',
      username: 'takyan.lau',
      staffId: 'S1005',
      roleName: '店長',
      homeStoreId: 'st-102',
      pattern: { 'st-102': weekdays(2, 6, [r('11:00', '20:00')]) },
      // Friday: a punch at lunch that has no partner.
      punchPattern: { 5: ['11:00', '15:00', '20:01'] },
      active: true,
    },
    {
      id: 'e-206',
      nickname: null,
      nameEn: 'Ka Yan Wong',
      nameZh: '王嘉欣',
      username: 'kayan.wong',
      staffId: 'S1006',
      roleName: '店員',
      homeStoreId: 'st-102',
      pattern: { 'st-102': weekdays(1, 5, [r('08:00', '16:00')]) },
      // Monday: the clock took the first tap twice.
      punchPattern: { 1: ['08:00', '08:01', '16:00'] },
      snakeCase: true,
      active: true,
    },
    {
      id: 'e-207',
      nickname: '周子健',
      nameEn: 'Tsz Kin Chow',
      nameZh: '周子健',
      username: 'tszkin.chow',
      staffId: 'S1007',
      roleName: '店長',
      homeStoreId: 'st-103',
      pattern: { 'st-103': weekdays(1, 5, [r('09:30', '18:30')]) },
      // Monday: clocked in only.
      punchPattern: { 1: ['09:31'] },
      active: true,
    },
    {
      id: 'e-208',
      nickname: '吳嘉儀',
      nameEn: 'Ka Yee Ng',
      nameZh: '吳嘉儀',
      username: 'kayee.ng',
      staffId: 'S1008',
      roleName: '兼職店員',
      homeStoreId: 'st-101',
      pattern: {},
      active: true,
    },
    {
      id: 'e-209',
      nickname: '何俊傑',
      nameEn: 'Chun Kit Ho',
      nameZh: '何俊傑',
      username: 'chunkit.ho',
      staffId: 'S1009',
      roleName: '店員',
      homeStoreId: 'st-103',
      pattern: {},
      active: true,
    },
    {
      id: 'e-210',
      nickname: '鄭大文',
      nameEn: 'Tai Man Cheng',
      nameZh: '鄭大文',
      username: 'taiman.cheng',
      staffId: 'S1010',
      roleName: '店員',
      homeStoreId: 'st-101',
      pattern: {},
      active: false,
    },
  ];
}

/** Many employees for one store, for measuring long tables. */
export function crowdEmployees(storeId: string, count: number, firstNumber: number): RosterSeedEmployee[] {
  return Array.from({ length: count }, (_, i) => {
    const n = firstNumber + i;
    const early = i % 2 === 0;
    return {
      id: `e-crowd-${n}`,
      nickname: `員工${String(n).padStart(4, '0')}`,
      nameEn: `Staff ${n}`,
      nameZh: `員工${n}`,
      username: `staff.${n}`,
      staffId: `C${String(n).padStart(5, '0')}`,
      roleName: '店員',
      homeStoreId: storeId,
      pattern: { [storeId]: weekdays(1, 5, [early ? r('08:00', '16:00') : r('13:00', '22:00')]) },
      punchPattern: i % 7 === 3 ? { 3: ['13:01'] } : undefined,
      active: true,
    };
  });
}

export const rosterBanks = [
  { value: '003', label: '渣打銀行' },
  { value: '004', label: '滙豐銀行' },
  { value: '012', label: '中國銀行（香港）' },
  { value: '024', label: '恒生銀行' },
];

export const rosterRoles = [
  {
    label: '門市部',
    children: [
      { value: 'role-store-manager', label: '店長' },
      { value: 'role-store-staff', label: '店員' },
      { value: 'role-part-time', label: '兼職店員' },
    ],
  },
  { label: '倉務部', children: [{ value: 'role-warehouse', label: '倉務員' }] },
  { label: '行政部', children: [] },
];
