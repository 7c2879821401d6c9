/** The journeys' test: every test starts from the seeded backend state. */
import { test as base } from '@playwright/test';
import { testHooks } from './backend';

export const test = base.extend<{ freshBackend: void }>({
  freshBackend: [
    async ({ request }, use) => {
      await testHooks.reset(request);
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
