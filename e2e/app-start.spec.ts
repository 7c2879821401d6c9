/*
 * Checks what a browser gets at the root address before anyone signs in: theme, icon, fonts, the
 * served login markup, and how that markup hands over to the app's code. Three of the tests
 * intercept the scripts under /assets/: two abort them to see the page without its code, and one
 * holds them back behind a promise until the fields are filled. Listeners and routes are
 * registered before `page.goto`, because a request sent earlier would be neither recorded nor
 * intercepted.
 */
import { homeScreen, loginScreen, screenshotDir } from './support/app';
import { demoPassword } from './support/backend';
import { expect, test } from './support/fixtures';

test('the app opens on the login screen in the app theme', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Pelmir');
  await expect(loginScreen(page).title).toBeVisible();
  // Computed colours come back in `rgb()` form, so #F4F6F8 has to be compared as 244, 246, 248.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(244, 246, 248)');
  await page.screenshot({ path: `${screenshotDir}/app-start.png` });
});

test('the app loads without errors, with its icon', async ({ page, request }) => {
  // Both listeners write into this one list, so a failing comparison with `[]` prints the messages
  // and addresses themselves.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(loginScreen(page).username).toBeFocused();
  // Waits until the network has gone quiet, so that errors of requests sent late in the load are
  // in the list before it is compared.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);

  const icon = page.locator('link[rel="icon"][type="image/svg+xml"]');
  const href = await icon.getAttribute('href');
  // The `href` may be relative, while `request.get` is given a full address here, so it is
  // resolved against the page's own URL.
  const answer = await request.get(new URL(href ?? '', page.url()).toString());
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(await answer.text()).toContain('#6BE7AB');
});

test('the idle login screen loads every weight of the app’s face, so that no later tap waits for one', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(loginScreen(page).username).toBeFocused();
  // Each weight the page declares for Latin letters and digits, as the browser holds it.
  const faces = () =>
    page.evaluate(() => {
      const all: FontFace[] = [];
      document.fonts.forEach((face) => all.push(face));
      // FontFace objects cannot leave the page, so each becomes a text such as "400 loaded".
      // Quotes around the family name are dropped before comparing, and the pattern accepts a
      // range written as U+0-FF or as U+0000-00FF.
      return all
        .filter((face) => face.family.replace(/"/g, '') === 'Inter' && /U\+0+-0*FF\b/i.test(face.unicodeRange))
        .map((face) => `${face.weight} ${face.status}`)
        .sort();
    });
  // Faces load asynchronously, so the list is read again until all four weights report "loaded";
  // an extra or missing weight fails too.
  await expect.poll(faces).toEqual(['400 loaded', '500 loaded', '600 loaded', '700 loaded']);
  expect(fonts.filter((path) => /inter-latin-\d+-normal/.test(path))).toHaveLength(4);
});

test('the login screen is on the page before the app’s code runs, its fields taking typing', async ({
  page,
}) => {
  // With these scripts aborted, whatever the test sees comes from the served HTML and its styles.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  const login = loginScreen(page);
  await expect(login.title).toBeVisible();
  await expect(login.subtitle).toBeVisible();
  await expect(page.getByRole('textbox', { name: '用戶名或電郵' })).toBeEditable();
  await expect(login.signInButton).toBeDisabled();
  const title = await login.title.evaluate((el) => {
    const style = getComputedStyle(el);
    return { size: style.fontSize, weight: style.fontWeight, color: style.color };
  });
  expect(title).toEqual({ size: '28px', weight: '700', color: 'rgb(20, 21, 58)' });
  await page.screenshot({ path: `${screenshotDir}/login-before-code.png`, animations: 'disabled' });
});

test('index.html asks for the faces the login screen draws in, so that its first layout has them', async ({
  page,
}) => {
  // The markup alone: no face is asked for by the app's code.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(loginScreen(page).title).toBeVisible();
  const drawn = await page.evaluate(() => {
    const weights = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      // Counts an element only if it directly holds non-blank text, so a wrapper does not add its
      // own weight for text in a child. Inputs are added separately, since their value and
      // placeholder are not text nodes.
      const text = Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (text || el instanceof HTMLInputElement) weights.add(getComputedStyle(el).fontWeight);
    }
    return [...weights].sort();
  });
  // Guards the checks below: with no weights collected, `arrayContaining([])` would pass without
  // proving anything.
  expect(drawn.length).toBeGreaterThan(1);
  // Each Latin face, by weight, with what asked for it: the page's preload links ("link"),
  // not the style sheet once a layout met a text in it ("css").
  const faces = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [/inter-latin-(\d+)-normal/.exec(entry.name)?.[1], (entry as PerformanceResourceTiming).initiatorType])
        .filter(([weight]) => weight !== undefined)
        .map(([weight, initiator]) => `${weight} ${initiator}`)
        .sort(),
    );
  // For drawn weights 400 and 700 this needs "400 link" and "700 link"; further preloaded faces
  // are allowed. The next check then rejects any face that something other than a link asked for.
  await expect.poll(faces).toEqual(expect.arrayContaining(drawn.map((weight) => `${weight} link`)));
  expect((await faces()).filter((face) => !face.endsWith(' link'))).toEqual([]);
});

test('what is typed into the login screen before the app’s code runs is taken over by the app', async ({
  page,
}) => {
  // The app's code arrives only once the user has typed.
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route is set up.
  const typed = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await typed;
    await route.continue();
  });
  // Held scripts can keep the load event from firing, so waiting for the default "load" could hang
  // before `release` is reached.
  await page.goto('/', { waitUntil: 'commit' });
  const login = loginScreen(page);
  await expect(login.title).toBeVisible();
  await expect(login.signInButton).toBeDisabled();
  await login.username.fill('store_manager');
  await login.password.fill(demoPassword);
  await expect(login.password).toBeFocused();

  release();
  // The button was disabled while the scripts were held, so its becoming enabled shows that the
  // app is now running; the values and the focus are read only after that.
  await expect(login.signInButton).toBeEnabled();
  await expect(login.username).toHaveValue('store_manager');
  await expect(login.password).toHaveValue(demoPassword);
  await expect(login.password).toBeFocused();
  await login.password.press('Enter');
  await expect(homeScreen(page).root).toBeVisible();
});
