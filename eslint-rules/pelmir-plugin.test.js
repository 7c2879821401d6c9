/*
 * Checks the two project lint rules by running them over small code strings and comparing the
 * reported messages word for word. The logging part feeds one list of names both to the logger's
 * own isSecretKey and to the lint rule, so the two cannot drift apart on those names unnoticed.
 * The layering part pairs each snippet with a file name under src/, since that rule judges an
 * import by where the importing file lies.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { isSecretKey } from '../src/core/utils/secret-masking';
import pelmir from './pelmir-plugin.js';

// RuleTester registers its cases through these hooks. Vitest's functions are imported here rather
// than taken from globals, so they must be assigned before the first tester.run.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The snippets contain import and export statements, which parse only as module code.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Must equal the rule's message exactly, because RuleTester compares a string message in full.
 */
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
  // Tests the masking function itself, not the lint rule. If a name here stops being masked, this
  // fails even while the rule still refuses it.
  it('refuses the names the logger masks and only those', () => {
    // The second argument labels the assertion, so a failure inside the loop says which name
    // broke.
    for (const name of secretNames) expect(isSecretKey(name), name).toBe(true);
    // Ordinary names guard against a secret word so short or general that it matches harmless
    // fields.
    for (const name of ['storeId', 'username', 'quantity']) expect(isSecretKey(name), name).toBe(false);
  });

  // The 19 listed names each become a refused logger.info call, and five more cases cover the
  // shapes the rule walks into: member access, template, concatenation, shorthand object and
  // array. "report(salary)" is valid because the callee is neither a logger nor a console method.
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

describe('layer-boundaries', () => {
  // Must be the same folder the plugin takes as its source root; otherwise the rule would see each
  // case as outside src/ and report nothing.
  const src = path.resolve(import.meta.dirname, '..', 'src');
  // Builds a case whose file need not exist, since the rule compares paths only. at('ui/row.tsx',
  // code) is linted as src/ui/row.tsx.
  const at = (file, code) => ({ code, filename: path.join(src, file) });
  // The single entry in errors also sets the count: a second report for the same import would fail
  // the case.
  const refused = (file, code, message) => ({ ...at(file, code), errors: [{ message }] });
  // Repeats the rule's wording with the names filled in, so changing the message in the plugin
  // means changing it here too.
  const featureToFeature = (from, to, spec) =>
    `features/${from} must not import features/${to}: open its screens by route name, or move what both use into entities/ or core/ (${spec})`;

  // Several cases differ in one respect to pin down a boundary. The fake-read-client import passes
  // from sales-figures.test.ts but is refused from sales-figures.ts, and the prices feature is
  // open to card.test.tsx through its index but not through ui/page. The last refused case uses a
  // relative path: from platform/camera.ts, "../app/app-routes" resolves to src/app/app-routes and
  // is caught like an "@/" import.
  tester.run('layer-boundaries', pelmir.rules['layer-boundaries'], {
    valid: [
      // Features build on auth and store through their index files, and on entities, core and ui.
      at('features/procurement/ui/tab.tsx', "import { currentStoreProvider } from '@/features/store';"),
      at('features/procurement/ui/tab.tsx', "import { authProvider } from '@/features/auth/index';"),
      at('features/procurement/ui/tab.tsx', "import { productTimeZone } from '@/entities/product';"),
      at('features/procurement/ui/tab.tsx', "import { appColors } from '@/ui';"),
      at('features/product/ui/card.tsx', "import { Row } from '../state/row';"),
      // One entity reads another through its index; inside itself, any file.
      at('entities/sales/sales-figures.ts', "import { productTimeZone } from '@/entities/product';"),
      at('entities/sales/sales-figures.ts', "import { readSales } from './sales-json';"),
      at('entities/sales/sales-figures.test.ts', "import { fakeReadClient } from '@/entities/dashboard-api/test-support/fake-read-client';"),
      at('core/navigation/route.ts', "import { logger } from '@/core/utils/logger';"),
      // The app assembles everything.
      at('app/home/ui/home-page.tsx', "import { DashboardPage } from '@/features/dashboard';"),
      at('app/app-routes.tsx', "const load = () => import('@/features/product');"),
      // A test may assemble another feature's screen, through that feature's index.
      at('features/product/ui/card.test.tsx', "import { ProductPriceChangeRoutedScreen } from '@/features/prices';"),
      at('features/auth/ui/login-page.test.tsx', "import { authOverride } from '@/features/auth/test-support/auth-test-kit';"),
    ],
    invalid: [
      refused('features/procurement/ui/tab.tsx', "import { productDetailRoute } from '@/features/product';", featureToFeature('procurement', 'product', '@/features/product')),
      refused('features/inventory/ui/page.tsx', "const load = () => import('@/features/product');", featureToFeature('inventory', 'product', '@/features/product')),
      refused('features/store/ui/bar.tsx', "export { NotificationPage } from '@/features/notifications';", featureToFeature('store', 'notifications', '@/features/notifications')),
      refused('features/procurement/ui/tab.tsx', "import { StoreAppBar } from '@/features/store/ui/store-app-bar';", 'use features/store through its index.ts, not its inner files (@/features/store/ui/store-app-bar)'),
      refused('features/product/ui/card.test.tsx', "import { Page } from '@/features/prices/ui/page';", 'use features/prices through its index.ts, not its inner files (@/features/prices/ui/page)'),
      refused('features/product/ui/card.tsx', "import { kit } from '@/features/auth/test-support/auth-test-kit';", 'test support is for tests only (@/features/auth/test-support/auth-test-kit)'),
      refused('features/product/ui/card.tsx', "import { homeRouteName } from '@/app/app-routes';", 'features must not import app/ (@/app/app-routes)'),
      refused('entities/sales/sales-figures.ts', "import { currentStoreProvider } from '@/features/store';", 'entities must not import features/ (@/features/store)'),
      refused('entities/sales/sales-figures.ts', "import { appRoutes } from '@/app/app-routes';", 'entities must not import app/ (@/app/app-routes)'),
      refused('entities/sales/sales-figures.ts', "import { readProduct } from '@/entities/product/product-json';", 'use entities/product through its index.ts, not its inner files (@/entities/product/product-json)'),
      refused('entities/sales/sales-figures.ts', "import { fakeReadClient } from '@/entities/dashboard-api/test-support/fake-read-client';", 'test support is for tests only (@/entities/dashboard-api/test-support/fake-read-client)'),
      refused('entities/sales/sales-figures.test.ts', "import { AllStoresLocation } from '@/features/store';", 'entities must not import features/ (@/features/store)'),
      refused('core/session/holder.ts', "import { productTimeZone } from '@/entities/product';", 'core/ must not import entities/ (@/entities/product)'),
      refused('ui/row.tsx', "import { authProvider } from '@/features/auth';", 'ui/ must not import features/ (@/features/auth)'),
      refused('platform/camera.ts', "import { appRoutes } from '../app/app-routes';", 'platform/ must not import app/ (../app/app-routes)'),
    ],
  });
});
