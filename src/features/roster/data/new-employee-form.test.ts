/*
 * Runs the new-employee form's rules on fixed values: typed text goes through the field checks,
 * one sample draft becomes a request body, and sample server answers become an employee, an error
 * or a list of roles. No request is sent; the failed-request cases build an HttpRequestError by
 * hand and only read a message from it. The full-time case spreads the shared draft into a new
 * object, so the draft itself stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequestError } from '@/core/network';
import {
  annualLeaveDaysCheck,
  createEmployeeBody,
  createFailureMessage,
  emailCheck,
  hkidCheck,
  passwordCheck,
  phoneCheck,
  readCreatedEmployee,
  readRoleOptions,
  salaryCheck,
  type NewEmployeeDraft,
} from './new-employee-form';

describe('the field checks', () => {
  // A row holds the check, the typed text and the expected message, where undefined means the text
  // is accepted. The '' rows show which fields may stay blank: email, leave days and password
  // pass, while HKID and salary ask for a value.
  it.each([
    [hkidCheck, 'a123456(7)', undefined],
    [hkidCheck, 'AB123456(A)', undefined],
    [hkidCheck, 'A123456', '格式錯誤，例：A123456(7)'],
    [hkidCheck, '', '請輸入身份證號碼'],
    [phoneCheck, '91234567', undefined],
    [phoneCheck, '9123456', '請輸入 8 位數字電話號碼'],
    [phoneCheck, '912345678', '請輸入 8 位數字電話號碼'],
    [phoneCheck, '9123 4567', '請輸入 8 位數字電話號碼'],
    [emailCheck, 'a@b', undefined],
    [emailCheck, 'ab', 'Email 格式不正確'],
    [emailCheck, '', undefined],
    [salaryCheck, '0', undefined],
    [salaryCheck, '12.5', undefined],
    [salaryCheck, '-1', '請輸入有效薪資金額'],
    [salaryCheck, '12k', '請輸入有效薪資金額'],
    [salaryCheck, '', '薪資不可為空'],
    [annualLeaveDaysCheck, '', undefined],
    [annualLeaveDaysCheck, '0', undefined],
    [annualLeaveDaysCheck, '1.5', '年假天數需為 0 或以上的整數'],
    [annualLeaveDaysCheck, '-1', '年假天數需為 0 或以上的整數'],
    [passwordCheck, '', undefined],
    [passwordCheck, 'abc123', undefined],
    [passwordCheck, 'abcdef', '密碼至少 6 位，並需包含英文字母及數字'],
    [passwordCheck, '123456', '密碼至少 6 位，並需包含英文字母及數字'],
    [passwordCheck, 'ab12', '密碼至少 6 位，並需包含英文字母及數字'],
    [passwordCheck, 'abc12!', '密碼至少 6 位，並需包含英文字母及數字'],
  ])('%o %j gives %j', (check, text, message) => {
    expect(check(text)).toBe(message);
  });
});

/**
 * A part-time draft mixing padded, blank and undefined values, so one body shows trimming, null
 * and fallback together. Date months count from 0: new Date(1995, 0, 10) is 10 January and must
 * come out as '1995-01-10'.
 */
const draft: NewEmployeeDraft = {
  fullNameZh: ' 新同事 ',
  fullNameEn: 'Sam Poon',
  hkid: 'b765432(1)',
  nickname: '',
  gender: undefined,
  birthDate: new Date(1995, 0, 10),
  phoneNumber: '91234567',
  email: ' ',
  address: '九龍',
  emergencyContactName: '',
  emergencyContactNumber: '',
  roleId: undefined,
  locationId: 'st-102',
  loginName: '',
  password: '',
  bankCode: '004',
  bankAccountNumber: '123',
  bankAccountHolderName: '',
  employmentType: 'pt',
  salaryAmount: '65.5',
  annualLeaveDays: '0',
  workDaysPerWeek: '6',
  dateJoined: new Date(2026, 2, 2),
  isMpf: true,
  mealClockIncluded: true,
};

describe('the creation body', () => {
  it('sends empty optional texts as null, the HKID in capitals and the part-time fields', () => {
    const body = createEmployeeBody(draft);
    // Compares arrays, so order counts: moving, adding or dropping a key in createEmployeeBody
    // fails here.
    expect(Object.keys(body)).toEqual(['fullNameZh', 'fullNameEn', 'hkid', 'nickname', 'gender', 'birthDate', 'phoneNumber', 'email', 'address', 'emergencyContactName', 'emergencyContactNumber', 'roleId', 'locationId', 'loginName', 'password', 'bankCode', 'bankAccountNumber', 'bankAccountHolderName', 'employmentType', 'salaryRateType', 'salaryAmount', 'annualLeaveDays', 'workDaysPerWeek', 'dateJoined', 'isMPF', 'mealClockIncluded']);
    // The draft's '6' work days turn null because it is part-time, and the blank holder name takes
    // fullNameEn.
    expect(body).toMatchObject({ fullNameZh: '新同事', hkid: 'B765432(1)', nickname: null, email: null, password: null, bankAccountHolderName: 'Sam Poon', salaryRateType: 'hourly', salaryAmount: '65.5', annualLeaveDays: '0', workDaysPerWeek: null, birthDate: '1995-01-10', mealClockIncluded: true });
    expect(createEmployeeBody({ ...draft, employmentType: 'ft' })).toMatchObject({ salaryRateType: 'monthly', workDaysPerWeek: '6', mealClockIncluded: false });
  });
});

describe('the creation answer', () => {
  it('reads the created employee with its role and store', () => {
    expect(readCreatedEmployee({ success: true, data: { id: 9, fullNameEn: 'Sam', nickname: '阿森', role: { name: '店員' }, location: { id: 'st-102', nameZh: '旺角店', code: 'MK' } } })).toMatchObject({
      id: '9', nameEn: 'Sam', nickname: '阿森', roleName: '店員', shopLocationId: 'st-102', shopLocationNameZh: '旺角店', shopLocationCode: 'MK',
    });
    // A flat answer without role or location maps: roleName and locationId are read instead, and
    // the store code ends as ''.
    expect(readCreatedEmployee({ data: { id: 'x', roleName: 'R', locationId: 'st-1' } })).toMatchObject({ roleName: 'R', shopLocationId: 'st-1', shopLocationCode: '' });
  });
  it.each([
    [{ success: false }, '新增員工失敗'],
    [{ success: false, message: '重複' }, '重複'],
    [{ success: true }, 'Create employee response missing data'],
    ['text', 'Create employee response missing data'],
  ])('refuses %j with %j', (answer, message) => {
    expect(() => readCreatedEmployee(answer)).toThrow(message);
  });
  it('says the server message of a failed request, else its own', () => {
    // The cast to never lets a partial object pass as the constructor's argument; only the message
    // and the response body vary between the cases.
    const failed = (data: unknown, message = 'Unexpected status code 500') => new HttpRequestError({ kind: 'badResponse', message, response: { status: 500, data } } as never);
    expect(createFailureMessage(failed({ message: ' 已存在 ' }))).toBe('已存在');
    expect(createFailureMessage(failed({}))).toBe('Unexpected status code 500');
    expect(createFailureMessage(failed({}, ''))).toBe('新增員工失敗');
  });
});

describe('the role options', () => {
  it('keeps departments that have a list of titles, and titles with a value and a label', () => {
    // Just one title survives: the second child has an empty value, 'B' has no children list, and
    // 'junk' is no map.
    expect(readRoleOptions({ data: [{ label: 'A', children: [{ value: '1', label: 'x' }, { value: '', label: 'y' }] }, { label: 'B' }, 'junk'] })).toEqual([{ value: '1', department: 'A', label: 'x' }]);
    expect(readRoleOptions(null)).toEqual([]);
  });
});
