import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { isSecretKey } from '../src/core/utils/secret-masking';
import pelmir from './pelmir-plugin.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const error = { message: 'Do not log tokens, passwords, secrets or personal data.' };

// Every name the logger masks is refused in a log call, in every spelling the masking knows.
const secretNames = [
  'accessToken',
  'refresh_token',
  'newPassword',
  'clientSecret',
  'hkid',
  'hkidNo',
  'HKID_NUMBER',
  'idCardNumber',
  'identityCard',
  'passportNo',
  'bankAccount',
  'bank_account_number',
  'accountNumber',
  'iban',
  'salary',
  'monthlySalary',
  'passcode',
  'pwd',
  'apiKey',
];

describe('no-secret-logging', () => {
  it('refuses the names the logger masks and only those', () => {
    for (const name of secretNames) expect(isSecretKey(name), name).toBe(true);
    for (const name of ['storeId', 'username', 'quantity']) expect(isSecretKey(name), name).toBe(false);
  });

  tester.run('no-secret-logging', pelmir.rules['no-secret-logging'], {
    valid: [
      'logger.info(storeId, username)',
      "logger.debug(`loaded ${count} items`)",
      'logger.info({ quantity })',
      'report(salary)',
    ],
    invalid: [
      ...secretNames.map((name) => ({ code: `logger.info(${name})`, errors: [error] })),
      { code: 'logger.debug(body.hkid)', errors: [error] },
      { code: 'console.log(`employee ${employee.bankAccountNumber}`)', errors: [error] },
      { code: "logger.info('new employee: ' + form.salary)", errors: [error] },
      { code: 'logger.info({ idCard })', errors: [error] },
      { code: 'logger.warn([user.passportNumber])', errors: [error] },
    ],
  });
});
