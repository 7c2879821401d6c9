/**
 * The new-employee form's rules: its option lists, field checks, the creation body and the
 * employee that comes back.
 */
import { isHttpRequestError } from '@/core/network';
import { formatDayKey } from './roster-dates';
import { serverMessage } from './roster-failure';
import { isJsonMap, mapEntries, textOf } from './roster-json';
import { readRosterEmployeeOption, type RosterEmployeeOption } from './roster-models';

export interface RosterBankOption {
  readonly value: string;
  readonly label: string;
}

export interface RosterRoleOption {
  readonly value: string;
  readonly department: string;
  readonly label: string;
}

/** The employee made by the dialog and the store whose roster should take it. */
export interface CreatedRosterEmployeeResult {
  readonly storeId: string | undefined;
  readonly option: RosterEmployeeOption;
}

export function bankOptionText(option: RosterBankOption): string {
  return `${option.value} ${option.label}`;
}

/**
 * An answer that is no map gives an empty list, and an entry without a value or label is dropped,
 * so a malformed answer shows as fewer options and not as an error.
 */
export function readBankOptions(body: unknown): RosterBankOption[] {
  if (!isJsonMap(body)) return [];
  return mapEntries(body.data)
    .map((entry) => ({ value: textOf(entry.value), label: textOf(entry.label) }))
    .filter((option) => option.value !== '' && option.label !== '');
}

/**
 * Flattens departments and their titles into one list in the answer's order. A title needs both
 * value and label, but a department without a label keeps its titles under ''.
 */
export function readRoleOptions(body: unknown): RosterRoleOption[] {
  if (!isJsonMap(body)) return [];
  const options: RosterRoleOption[] = [];
  for (const department of mapEntries(body.data)) {
    if (!Array.isArray(department.children)) continue;
    const label = textOf(department.label);
    for (const child of mapEntries(department.children)) {
      const value = textOf(child.value);
      const title = textOf(child.label);
      if (value !== '' && title !== '') options.push({ value, department: label, label: title });
    }
  }
  return options;
}

/** The departments in first-seen order. */
export function departmentsOf(options: readonly RosterRoleOption[]): string[] {
  // A Set iterates in insertion order, so repeats fall away without a sort. Titles whose
  // department has no label contribute ''.
  return [...new Set(options.map((option) => option.department))];
}

/** "department / title", or the title alone without a department. */
export function roleOptionText(option: RosterRoleOption): string {
  return option.department !== '' ? `${option.department} / ${option.label}` : option.label;
}

// ---- field checks: each takes the field's text and gives a message or none

export const hkidPattern = /^[A-Z]{1,2}\d{6}\([0-9A]\)$/;
/**
 * Anchored at both ends, so the whole text must match; the checks trim before testing. Without the
 * g flag, test() keeps no position between calls, so a shared pattern gives the same answer for
 * the same text.
 */
export const phonePattern = /^\d{8}$/;
export const bankAccountPattern = /^\d+$/;
/**
 * The two lookaheads demand a letter and a digit somewhere; the class then allows only ASCII
 * letters and digits, six or more. 'abc123' passes, 'abcdef' lacks a digit, and 'abc12!' fails on
 * the '!'.
 */
export const passwordPattern = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/;

export type FieldCheck = (text: string) => string | undefined;

export function requiredCheck(fieldName: string): FieldCheck {
  return (text) => (text.trim() === '' ? `${fieldName}不可為空` : undefined);
}

/**
 * Trims and upper-cases just as createEmployeeBody does, so the text that is tested is the text
 * that is sent: 'a123456(7)' passes as 'A123456(7)'.
 */
export const hkidCheck: FieldCheck = (text) => {
  const value = text.trim().toUpperCase();
  if (value === '') return '請輸入身份證號碼';
  return hkidPattern.test(value) ? undefined : '格式錯誤，例：A123456(7)';
};

export const phoneCheck: FieldCheck = (text) => {
  const value = text.trim();
  if (value === '') return '請輸入電話號碼';
  return phonePattern.test(value) ? undefined : '請輸入 8 位數字電話號碼';
};

/**
 * Blank passes and is later sent as null. Otherwise only an '@' is asked for, so 'a@b' passes and
 * 'ab' does not.
 */
export const emailCheck: FieldCheck = (text) => {
  const value = text.trim();
  return value !== '' && !value.includes('@') ? 'Email 格式不正確' : undefined;
};

export const bankAccountCheck: FieldCheck = (text) => {
  const value = text.trim();
  if (value === '') return '銀行帳號不可為空';
  return bankAccountPattern.test(value) ? undefined : '銀行帳號只可輸入數字';
};

export const salaryCheck: FieldCheck = (text) => {
  const value = text.trim();
  if (value === '') return '薪資不可為空';
  // The second pattern adds amounts without a leading digit, such as '.5'. A sign, a trailing dot
  // as in '5.' or a unit as in '12k' matches neither.
  return /^\d+(\.\d+)?$/.test(value) || /^\d*\.\d+$/.test(value) ? undefined : '請輸入有效薪資金額';
};

/**
 * Blank passes and createEmployeeBody sends it as null, which stays distinct from a typed '0'.
 */
export const annualLeaveDaysCheck: FieldCheck = (text) => {
  const value = text.trim();
  if (value === '') return undefined;
  return /^\d+$/.test(value) ? undefined : '年假天數需為 0 或以上的整數';
};

export const passwordCheck: FieldCheck = (text) => {
  const value = text.trim();
  if (value === '') return undefined;
  return passwordPattern.test(value) ? undefined : '密碼至少 6 位，並需包含英文字母及數字';
};

export type EmploymentType = 'ft' | 'pt';

/** What the form holds when it is sent. */
export interface NewEmployeeDraft {
  readonly fullNameZh: string;
  readonly fullNameEn: string;
  readonly hkid: string;
  readonly nickname: string;
  readonly gender: 'M' | 'F' | undefined;
  readonly birthDate: Date;
  readonly phoneNumber: string;
  readonly email: string;
  readonly address: string;
  readonly emergencyContactName: string;
  readonly emergencyContactNumber: string;
  readonly roleId: string | undefined;
  readonly locationId: string | undefined;
  readonly loginName: string;
  readonly password: string;
  readonly bankCode: string;
  readonly bankAccountNumber: string;
  readonly bankAccountHolderName: string;
  readonly employmentType: EmploymentType;
  /**
   * Kept as text, so '65.5' is sent as typed apart from trimming. employmentType decides whether
   * it goes out as an hourly or a monthly rate.
   */
  readonly salaryAmount: string;
  readonly annualLeaveDays: string;
  /**
   * Sent for 'ft' only; for 'pt' createEmployeeBody puts null whatever is held here.
   */
  readonly workDaysPerWeek: string | undefined;
  readonly dateJoined: Date;
  readonly isMpf: boolean;
  /**
   * Counts for 'pt' only; a full-time employee is sent false even when this is true.
   */
  readonly mealClockIncluded: boolean;
}

function textOrNull(text: string): string | null {
  const value = text.trim();
  return value === '' ? null : value;
}

/** The creation request's body, its keys in the server's order. */
export function createEmployeeBody(draft: NewEmployeeDraft): Record<string, unknown> {
  const holder = draft.bankAccountHolderName.trim();
  return {
    fullNameZh: draft.fullNameZh.trim(),
    fullNameEn: draft.fullNameEn.trim(),
    hkid: draft.hkid.trim().toUpperCase(),
    nickname: textOrNull(draft.nickname),
    gender: draft.gender ?? null,
    birthDate: formatDayKey(draft.birthDate),
    phoneNumber: draft.phoneNumber.trim(),
    email: textOrNull(draft.email),
    address: draft.address.trim(),
    emergencyContactName: textOrNull(draft.emergencyContactName),
    emergencyContactNumber: textOrNull(draft.emergencyContactNumber),
    roleId: draft.roleId ?? null,
    locationId: draft.locationId ?? null,
    loginName: textOrNull(draft.loginName),
    password: textOrNull(draft.password),
    bankCode: draft.bankCode.trim(),
    bankAccountNumber: draft.bankAccountNumber.trim(),
    bankAccountHolderName: holder !== '' ? holder : draft.fullNameEn.trim(),
    employmentType: draft.employmentType,
    salaryRateType: draft.employmentType === 'pt' ? 'hourly' : 'monthly',
    salaryAmount: draft.salaryAmount.trim(),
    annualLeaveDays: textOrNull(draft.annualLeaveDays),
    workDaysPerWeek: draft.employmentType === 'ft' ? (draft.workDaysPerWeek ?? null) : null,
    dateJoined: formatDayKey(draft.dateJoined),
    isMPF: draft.isMpf,
    mealClockIncluded: draft.employmentType === 'pt' ? draft.mealClockIncluded : false,
  };
}

export const createEmployeeFailedMessage = '新增員工失敗';
export const missingCreatedEmployeeMessage = 'Create employee response missing data';

/** A creation the server refused or answered without the employee. */
export class CreateEmployeeRefusal extends Error {
  override readonly name = 'CreateEmployeeRefusal';
}

/**
 * Falls back on undefined and null alone. An empty string or 0 counts as present, so a role map
 * with name '' gives '' and not the flat roleName.
 */
function presentOr(map: Record<string, unknown>, key: string, fallback: unknown): unknown {
  const value = map[key];
  return value !== undefined && value !== null ? value : fallback;
}

/** The created employee from the creation answer; a refusal or a missing employee fails. */
export function readCreatedEmployee(answer: unknown): RosterEmployeeOption {
  // Only a literal false refuses here; an answer without a success key goes on and is judged by
  // its data.
  if (isJsonMap(answer) && answer.success === false) {
    const message = textOf(answer.message);
    throw new CreateEmployeeRefusal(message !== '' ? message : createEmployeeFailedMessage);
  }
  const data = isJsonMap(answer) ? answer.data : undefined;
  if (!isJsonMap(data)) throw new CreateEmployeeRefusal(missingCreatedEmployeeMessage);
  // Role and location may come as nested maps or as flat roleName and locationId, and a nested
  // value wins. The store's name and code are read from the nested map only, so a flat answer
  // leaves both ''.
  const role = isJsonMap(data.role) ? data.role : undefined;
  const location = isJsonMap(data.location) ? data.location : undefined;
  return readRosterEmployeeOption({
    id: data.id,
    nameZh: data.fullNameZh,
    nameEn: data.fullNameEn,
    nickname: data.nickname,
    username: data.username,
    staffId: data.staffId,
    roleName: role ? presentOr(role, 'name', data.roleName) : data.roleName,
    shopLocationId: location ? presentOr(location, 'id', data.locationId) : data.locationId,
    shopLocationNameZh: location ? presentOr(location, 'nameZh', '') : '',
    shopLocationCode: location ? presentOr(location, 'code', '') : '',
  });
}

/** The error line of a creation that failed. */
export function createFailureMessage(error: unknown): string {
  // The server's own message comes first, then the error's, then the fixed text: an empty body
  // with 'Unexpected status code 500' gives that status line.
  if (isHttpRequestError(error)) {
    const message = serverMessage(error);
    if (message !== '') return message;
    return error.message !== '' ? error.message : createEmployeeFailedMessage;
  }
  // A CreateEmployeeRefusal ends here, so its text is returned unchanged. A thrown value that is
  // no Error, or has an empty message, gets the fixed text.
  if (error instanceof Error && error.message !== '') return error.message;
  return createEmployeeFailedMessage;
}
