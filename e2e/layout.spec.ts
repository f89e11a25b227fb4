/*
 * Sweeps the screens for layout faults in two passes, then repeats both passes on the card screen
 * of a user without cards. Faults are soft expectations, so a bad screen is reported and the sweep
 * goes on.
 */
import { backend, expect, signedInAsDemo, test } from './fixtures';
import { doubleTextSizes, settledLayoutFaults } from './layout';
import { SWEPT_SCREENS, textsOf } from './screen-table';

const EN = textsOf('en');
const ROWS = SWEPT_SCREENS.filter((s) => !s.redirectsTo);

const PASSES = [
  { name: 'at 320 px wide', width: 320, doubled: false },
  { name: 'with text doubled', width: 412, doubled: true },
];

for (const pass of PASSES) {
  test(`every screen ${pass.name}: no figure or label cut or drawn over another`, async ({ page }) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width: pass.width, height: 800 });
    if (pass.doubled) await doubleTextSizes(page);
    // sessionStorage belongs to an origin, so a page of the app must be open before the token is
    // written.
    await page.goto('/login');
    for (const row of ROWS) {
      await test.step(row.path, async () => {
        await page.evaluate((u) => (u ? sessionStorage.setItem('korv.token', u) : sessionStorage.removeItem('korv.token')), row.user);
        await page.goto(row.path);
        await row.ready(page, EN, 30_000);
        expect.soft(await settledLayoutFaults(page), row.path).toEqual([]);
      });
    }
  });
}

test('the card welcome of a user without cards holds at 320 px and with text doubled', async ({ page, request }) => {
  await backend(request, '/__test/seed', { user_id: 'usr_demo', patch: { cards: [] } });
  for (const pass of PASSES) {
    // An init script stays on the page once added, so the doubled pass has to come last in PASSES.
    if (pass.doubled) await doubleTextSizes(page);
    await page.setViewportSize({ width: pass.width, height: 800 });
    await signedInAsDemo(page);
    await page.goto('/card');
    await expect(page.getByText('•••• •••• •••• ••••')).toBeVisible();
    expect.soft(await settledLayoutFaults(page), pass.name).toEqual([]);
  }
});
