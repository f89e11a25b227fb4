/*
 * Exercises the app's outer frame: signing in and out, the legal gate, restoring a session,
 * routing, dialogs and the drawing of tabs. The tests act through the page, then compare what it
 * shows with the stored session token or with the requests the fake backend logged. Where a test
 * needs special server state, it sets it through a `/__test/` endpoint before the page load that
 * reads it.
 */
import { API, backend, expect, pressDialog, requestLog, signedInAsDemo, storedToken, test } from './fixtures';

/**
 * The Home tab stands for "signed in and past every gate": tests wait for it before moving on, and
 * check it is hidden while a session is still being restored.
 */
const home = (page: import('@playwright/test').Page) => page.getByRole('tab', { name: 'Home' });

test('a sandbox OAuth sign-in reaches the legal-consent gate, and accepting reaches the tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const gate = page.getByTestId('legal-consent');
  await expect(gate.getByText('We updated our terms')).toBeVisible();
  await expect(gate.getByText('Terms of Service')).toBeVisible();
  await expect(gate.getByText('Effective 2025-01-01').first()).toBeVisible();
  await gate.getByRole('button', { name: 'I have read and accept' }).click();
  await expect(gate).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

test('a passkey sign-up, then after sign-out a passkey sign-in', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The authenticator must exist before the page asks for a passkey, as no person is there to
  // answer the prompt. The later sign-in types no email, so the credential has to be a resident
  // one that can be found without a user name. Presence and verification are simulated for the
  // same reason.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  await page.goto('/login');
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByLabel('Email (optional)').fill('new@ostelia.test');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByTestId('legal-consent').getByRole('button', { name: 'I have read and accept' }).click();
  await expect(home(page)).toBeVisible();

  await page.goto('/more');
  await page.getByRole('button', { name: 'Log out' }).click();
  await pressDialog(page, 'Log out');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Signing out removes the token but leaves the passkey in the virtual authenticator, which is
  // what lets the sign-in below succeed.
  expect(await storedToken(page)).toBeNull();

  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(home(page)).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

test('a reload restores the session without signing in again: the spinner, then the tabs', async ({ page }) => {
  await signedInAsDemo(page);
  await expect(home(page)).toBeVisible();
  // Hold the profile reply so the start screen's spinner can be seen while the session restores.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is already assigned when this line ends.
  // That is what the `!` on its declaration promises the compiler.
  const held = new Promise<void>((r) => (release = r));
  // The route has to be in place before the reload, or the profile reply could arrive before the
  // spinner is checked. Once `release` is called the promise stays resolved, so later profile
  // requests pass straight through.
  await page.route('**/v1/user/profile', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(home(page)).toBeHidden();
  release();
  await expect(home(page)).toBeVisible();
  await expect(page).not.toHaveURL(/login/);
});

test('server preferences naming zh-Hant switch the app to Traditional Chinese, and it stays after a reload', async ({ page, request }) => {
  // Set before signing in, so the preference is already there when the app first reads it.
  await backend(request, '/__test/prefs', { token: 'tok_demo', prefs: { language: 'zh-Hant' } });
  await signedInAsDemo(page);
  const zhHome = page.getByRole('tab', { name: '首頁' });
  await expect(zhHome).toBeVisible();
  // Adopted once: the device's own choice now, whatever the server says next.
  await backend(request, '/__test/prefs', { token: 'tok_demo', prefs: { language: 'en' } });
  // Empties the log so that the checks below see only what the reload sends, not the preference
  // read of the first start.
  await request.post(`${API}/__test/reset-log`);
  await page.reload();
  await expect(zhHome).toBeVisible();
  const log = () => requestLog(request);
  // The home's reads go out once the tabs are drawn: wait for them rather than read the log at once.
  await expect.poll(async () => (await log()).filter((q) => q.path.startsWith('/v1/')).map((q) => q.lang)).toContain('zh-Hant');
  // Runs after the poll has seen a `/v1/` request, because an empty log would pass this check
  // without proving anything.
  expect((await log()).map((q) => q.path)).not.toContain('/v1/settings/preferences');
});

test('a newer build shows one update dialog, and not again on returning to the page', async ({ page, request }) => {
  await backend(request, '/__test/update', { build: 274, url: 'https://cdn.ostelia.test/ostelia-274.apk' });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'Update available' });
  await expect(dialog).toBeVisible();
  await pressDialog(page, 'Later');
  await expect(dialog).toHaveCount(0);
  // `visibilityState` is a read-only getter inherited by `document`, so an own property is defined
  // to shadow it. It must be configurable, or the second call, with "visible", would throw.
  // Redefining it fires no event, so the event is dispatched by hand.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // Counts the requests under `/download/`, the trace an update check leaves in the backend's log.
  const asked = () => request.get(`${API}/__test/log`).then(async (r) => (await r.json()).requests.filter((q: { path: string }) => q.path.startsWith('/download/')).length);
  const before = await asked();
  await visibility('hidden');
  await visibility('visible');
  // A higher count proves the app did ask again on return. Without it, the missing dialog could
  // just mean that no check ran.
  await expect.poll(asked).toBeGreaterThan(before);
  // An absence check passes at the first look, so a late dialog is given 300 ms to appear.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
});

test('a reply waiting for other owners opens the co-signing screen over the screen that made it', async ({ page, request }) => {
  await signedInAsDemo(page);
  await expect(home(page)).toBeVisible();
  // Installed only after the home is drawn, so that the reload is what meets the 409. The
  // `approval_id` in the reply's metadata, `apr_1`, is the one that must end up in the
  // `/sign/apr_1` address.
  await backend(request, '/__test/fault', {
    method: 'GET',
    path: '^/v1/legal/consents/pending$',
    status: 409,
    body: { reason: 'SAFE_COSIGN_PENDING', message: 'x', metadata: { approval_id: 'apr_1', signed: 1, required: 2 } },
  });
  await page.reload();
  await expect(page).toHaveURL(/\/sign\/apr_1$/);
  await expect(page.getByText('Who needs to approve')).toBeVisible();
  // Going back works only if the co-signing screen was added to the history and did not replace
  // the screen beneath it.
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

// Each path is tried twice, signed out and signed in, since the start it leads to differs: the
// login screen or the tabs. Neither may show the router's own sitemap or unmatched-route page.
for (const path of ['/kyc-mock', '/ramp-tos', '/dev-login?token=x', '/_sitemap', '/no-such-screen', '/settings/nowhere/at-all']) {
  test(`${path} leads back to the start`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByText(/sitemap|unmatched route/i)).toHaveCount(0);
  });

  test(`${path} leads a signed-in user back to the tabs`, async ({ page }) => {
    await signedInAsDemo(page);
    await page.goto(path);
    await expect(home(page)).toBeVisible();
    await expect(page.getByText(/sitemap|unmatched route/i)).toHaveCount(0);
    // `/dev-login?token=x` brings a token of its own, so this also shows that an address cannot
    // replace the stored session.
    expect(await storedToken(page)).toBe('tok_demo');
  });
}

test('a screen opened alone shows the home-back chevron, which leads to the tabs', async ({ page }) => {
  await signedInAsDemo(page);
  await expect(home(page)).toBeVisible();
  await page.goto('/settings');
  await page.getByTestId('home-back').click();
  await expect(home(page)).toBeVisible();
});

test('"/card" and "/(tabs)/card" show the same tab', async ({ page }) => {
  await signedInAsDemo(page);
  await expect(home(page)).toBeVisible();
  await page.goto('/card');
  await expect(page.getByRole('tab', { name: 'Card', selected: true })).toBeVisible();
  await page.goto('/(tabs)/card');
  await expect(page.getByRole('tab', { name: 'Card', selected: true })).toBeVisible();
});

test('a cold start straight onto a tab keeps the restored session', async ({ page }) => {
  await page.goto('/login');
  // Session storage belongs to an origin, so a page of the app has to be loaded before the token
  // can be written. The next `goto` is then the cold start under test.
  await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_demo'));
  await page.goto('/earn-tab');
  await expect(page.getByRole('tab', { name: 'Earn', selected: true })).toBeVisible();
  // A redirect to the login screen could come after the tab is first drawn, so the test waits
  // before checking that none did.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(await storedToken(page)).toBe('tok_demo');
});

test('a confirmation closed by a tap outside it or by Escape runs nothing', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/more');
  const dialog = page.getByRole('alertdialog');
  // The point (5, 5) lies in the page's top left corner, outside the dialog. The dialog is opened
  // afresh for each way of closing it, and the token is checked after both.
  for (const close of [() => page.mouse.click(5, 5), () => page.keyboard.press('Escape')]) {
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(dialog).toBeVisible();
    await close();
    await expect(dialog).toBeHidden();
  }
  expect(await storedToken(page)).toBe('tok_demo');
  await expect(page.getByTestId('login-screen')).toBeHidden();
});

test('"/earn" is the earn screen over the tabs, titled "Earn"; "/earn-tab" is the Earn tab', async ({ page }) => {
  await signedInAsDemo(page);
  await expect(home(page)).toBeVisible();
  await page.goto('/earn-tab');
  await expect(page.getByRole('tab', { name: 'Earn', selected: true })).toBeVisible();
  await page.goto('/earn');
  await expect(page.getByRole('heading', { name: 'Earn', exact: true, level: 1 })).toBeVisible();
  // The earn screen covers the tab bar, which tells it apart from `/earn-tab`, where the Earn tab
  // is visible and selected.
  await expect(page.getByRole('tab', { name: 'Earn' })).toBeHidden();
  await page.getByTestId('home-back').click();
  await expect(home(page)).toBeVisible();
});

test('a cold start draws only the home; another tab loads on its first visit and stays drawn after', async ({ page, request }) => {
  // A request each of the other tabs makes and the home does not.
  const ofOtherTabs = [/^\/v1\/points\/summary/, /^\/v1\/vaults(\?|$)/, /^\/v1\/cards\/\d+\/controls/];
  const asked = async () => (await requestLog(request)).map((q) => q.path);
  // Counts requests by pattern, so a check can tell "never asked" (0) from "asked at least once".
  const askedFor = async (re: RegExp) => (await asked()).filter((p) => re.test(p)).length;

  await signedInAsDemo(page);
  await expect(page.getByText('$6,000.00').first()).toBeVisible();
  // Leaves time for requests that should not be made. Reading the log at once could miss a tab
  // that loads slightly later.
  await page.waitForTimeout(1500);
  const atStart = await asked();
  // Compares the matching paths with an empty list instead of a count, so a failure prints which
  // requests went out.
  expect(atStart.filter((p) => ofOtherTabs.some((re) => re.test(p)))).toEqual([]);

  await page.getByRole('tab', { name: 'Card', exact: true }).click();
  await expect.poll(() => askedFor(ofOtherTabs[2])).toBeGreaterThan(0);
  // Opening Card must not load the remaining tabs, so the points summary is still not requested.
  expect(await askedFor(ofOtherTabs[0])).toBe(0);

  // Kept while another tab shows: back on it, it is there at once and only reloads.
  const cardFace = page.getByRole('tab', { name: /^Virtual ••4821/ });
  await expect(cardFace).toBeVisible();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(cardFace).toBeHidden();
  // Out of the accessibility tree while hidden, but still in the page.
  await expect(page.locator('[aria-label^="Virtual ••4821"]')).toHaveCount(1);
  await page.getByRole('tab', { name: 'Card', exact: true }).click();
  await expect(cardFace).toBeVisible();
  // No loading placeholder on the second visit, as the tab was kept and not built again.
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
});
