/*
 * Holds the masking to two demands at once: a secret value must be gone from the output, and what
 * stands next to it must still be readable. The two tables of key and value pairs drive the checks
 * by key, first on the key tests alone and then through `maskSecrets`, `maskText` and `maskUrl`.
 * The last block feeds whole texts with JSON inside, one of them by way of the logger and a sink
 * that collects its records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError } from '@/core/network/http-request-error';
import type { RequestOptions } from '@/core/network/request-options';
import { logger, setLogSink, type LogRecord } from './logger';
import { isSecretHeader, isSecretKey, maskSecrets, maskText, maskUrl, secretMask } from './secret-masking';

/** Secret and personal keys in the spellings the server and the app use, each with a value it must never log. */
const secretPairs: [string, string][] = [
  ['hkid', 'A123456(7)'],
  ['HKID', 'B765432(1)'],
  ['hkidNumber', 'C111111(A)'],
  ['hkid_no', 'D222222(3)'],
  ['hkid-number', 'E333333(4)'],
  ['idCardNumber', 'F444444(5)'],
  ['identity_document', 'G555555(6)'],
  ['passportNo', 'K01234567'],
  ['bankAccountNumber', '012345678901'],
  ['bank_account_number', '112345678901'],
  ['bank-account-number', '212345678901'],
  ['BANK_ACCOUNT_NUMBER', '312345678901'],
  ['bankAccountHolderName', 'CHAN TAI MAN'],
  ['accountNumber', '412345678901'],
  ['salaryAmount', '18500.50'],
  ['salary_amount', '18600'],
  ['SALARY', '18700'],
  ['monthly-salary', '18800'],
  ['password', 'hunter2'],
  ['newPassword', 'n3w-pa55'],
  ['confirm_password', 'c0nfirm'],
  ['PASSWORD', 'UPPER-PW'],
  ['pass-word', 'kebab-pw'],
  ['passwd', 'old-style'],
  ['userPwd', 'pwd-value'],
  ['passcode', '246810'],
];

/** Keys of the same bodies that stay readable in the log. */
const plainPairs: [string, string][] = [
  ['fullNameEn', 'Chan Tai Man'],
  ['bankCode', '004'],
  ['nickname', 'Ming'],
  ['employmentType', 'ft'],
  ['phoneNumber', '91234567'],
];

describe('which keys the log masks', () => {
  it.each(secretPairs)('%s is masked', (key) => {
    expect(isSecretKey(key)).toBe(true);
    // The prefix must not hide the word: "X-hkid-number" is compacted to "xhkidnumber", and the
    // words are looked for anywhere in it.
    expect(isSecretHeader(`X-${key}`)).toBe(true);
  });

  it.each(plainPairs)('%s is kept', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });
});

describe('masking by key, wherever the value sits', () => {
  it.each(secretPairs)('%s = %s: in data, in JSON text inside a string, in free text and in a query', (key, value) => {
    const inData = JSON.stringify(maskSecrets({ employee: { [key]: value, nickname: 'Ming' } }));
    // Here the secret sits inside a string under the key "body", so the outer object gives no
    // hint; `maskSecrets` has to pass the string to `maskText`, which parses it.
    const inJsonText = JSON.stringify(maskSecrets({ body: JSON.stringify({ [key]: value, nickname: 'Ming' }) }));
    // The same secret stands twice in the text, once bare and once quoted. The bare one is encoded
    // because an unquoted value ends at the first space: "CHAN TAI MAN" becomes "CHAN%20TAI%20MAN"
    // and is taken whole.
    const inFreeText = maskText(`create failed for ${key}=${encodeURIComponent(value)} and "${key}": "${value}" (nickname: Ming)`);
    const inQuery = maskUrl(`/api/pelmir/roster/v1/employees?${key}=${encodeURIComponent(value)}&page=2`);
    for (const masked of [inData, inJsonText, inFreeText, inQuery]) {
      expect(masked).not.toContain(value);
      // Differs from the check above only for values that encoding changes, such as those with
      // spaces; the query and the bare pair carry this form.
      expect(masked).not.toContain(encodeURIComponent(value));
      // The key stays, so that a log reader can tell which field was masked.
      expect(masked).toContain(key);
      expect(masked).toContain(secretMask);
    }
    expect(inData).toContain('Ming');
    expect(inJsonText).toContain('Ming');
    expect(inFreeText).toContain('nickname: Ming');
    expect(inQuery).toContain('page=2');
  });

  it.each(plainPairs)('%s = %s stays readable', (key, value) => {
    expect(JSON.stringify(maskSecrets({ [key]: value }))).toContain(value);
    expect(maskText(JSON.stringify({ [key]: value }))).toContain(value);
  });
});

describe('JSON text inside logged values', () => {
  const records: LogRecord[] = [];
  // The records array is shared by the block, so it is emptied and the sink taken off after each
  // case.
  afterEach(() => {
    setLogSink(null);
    records.length = 0;
  });

  it("an error's request data: a password with spaces and commas is masked whole", () => {
    setLogSink((record) => records.push(record));
    const request = {
      method: 'POST',
      path: '/api/pelmir/auth/login',
      data: '{"username":"amy","password":"correct horse, battery"}',
    } as unknown as RequestOptions;
    logger.error('[Test] sign-in failed', new HttpRequestError({ kind: HttpErrorKind.badResponse, message: 'Request failed', request }));
    const written = JSON.stringify(records);
    // Looks for each word apart: masking only up to the first space would leave "horse, battery"
    // behind and fail here.
    expect(written).not.toMatch(/correct|horse|battery/);
    expect(written).toContain('amy');
  });

  // Each row takes another path. Complete JSON is parsed and masked by key, so an object or a
  // number under a secret key goes as a whole, and a string inside is searched again. The cut-off
  // text has no closing bracket and the single-quoted one does not parse, so both are left to the
  // pair pattern, which reads a quoted value to its closing quote or the end of the text.
  it.each([
    ['a whole object under a secret key', 'saved {"employee":{"bankAccount":{"bank":"004","number":"0123-456"},"nickname":"Ming"}}', ['0123-456', '004']],
    ['JSON text inside JSON text', '{"body":"{\\"hkid\\":\\"A123456(7)\\",\\"nickname\\":\\"Ming\\"}"}', ['A123456']],
    ['a number under a secret key', 'answer {"salaryAmount": 18500, "nickname": "Ming"}', ['18500']],
    ['a text cut off inside the value', 'body: {"nickname":"Ming","password":"correct horse, batt', ['correct', 'horse', 'batt']],
    ['single-quoted pairs', "payload {'password': 'correct horse, battery', 'nickname': 'Ming'}", ['correct', 'horse', 'battery']],
  ])('%s', (_name, text, hidden) => {
    const masked = maskText(text);
    for (const value of hidden) expect(masked).not.toContain(value);
    expect(masked).toContain('Ming');
  });

  // Compares the exact text, spacing included: "[1, 2]" parses as JSON and would come back as
  // "[1,2]" if it were written anew, while "[Auth]" does not parse and is skipped.
  it('text without secrets is left as it was', () => {
    const text = '[Auth] list [1, 2] {"page":2,"items":[{"id":"t-1"}]} done';
    expect(maskText(text)).toBe(text);
  });
});
