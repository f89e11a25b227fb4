// Keyboard roads: a busy control keeps the focus, a new screen takes it at its heading, and the
// radio groups and tab lists answer the arrow keys and Space.
import { expect, signedInAsDemo, signedInAsSigner, test, type Page } from './fixtures';
import { textsOf } from './screen-table';

const t = textsOf('en');

/** What holds the keyboard's focus: its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // The browser falls back to the body when nothing holds the focus, for instance after the
    // focused control was removed.
    if (!el || el === document.body) return 'the page';
    // The tag name stands in for a missing role, so a native button and an element with the button
    // role both read "button …". An `aria-label` wins over the text.
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.trim();
  });

/** Holds back the replies to requests matching `url` until `release` is called. */
async function holdReplies(page: Page, url: RegExp) {
  // A placeholder until the promise hands over its `resolve`, which happens at once, before the
  // route is set.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    // Once released the promise stays resolved, so later matching requests pass without waiting.
    await held;
    await route.continue();
  });
  return () => release();
}

test('freezing the card by keyboard keeps the focus on the button, which then unfreezes it', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/card');
  const freeze = page.getByRole('button', { name: t('app.common.freezeCard') });
  // Must be in place before the key press; otherwise the reply could arrive before the busy state
  // is seen.
  const release = await holdReplies(page, /\/v1\/cards\/\d+\/freeze/);
  await freeze.focus();
  await page.keyboard.press('Enter');
  await expect(freeze).toHaveAttribute('aria-busy', 'true');
  // Checks the name as well as the focus: the button must not change its label until the reply is
  // in.
  expect(await focused(page)).toBe(`button ${t('app.common.freezeCard')}`);
  release();
  const unfreeze = page.getByRole('button', { name: t('app.common.unfreezeCard') });
  await expect(unfreeze).toBeFocused();
  // Pressed with no new `focus()` call, so it works only if the focus really stayed on the button.
  await page.keyboard.press('Enter');
  await expect(freeze).toBeFocused();
});

test('a send by keyboard: Review and Approve keep the focus while busy, and each next view takes it', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/send?to=%40alice');
  await page.getByLabel(t('app.uiHub.amountIn').replace('{unit}', 'USDC')).fill('5');
  const review = page.getByRole('button', { name: t('app.send.review') });
  let release = await holdReplies(page, /\/v1\/transfers\/quotes/);
  await review.focus();
  await page.keyboard.press('Enter');
  await expect(review).toHaveAttribute('aria-busy', 'true');
  await expect(review).toBeFocused();
  release();
  const approve = page.getByRole('button', { name: t('app.send.approveSend') });
  await expect(approve).toBeVisible();
  // Polled because the focus may move a moment after the view appears. Any element will do, as
  // long as the focus has not dropped to the body.
  await expect.poll(() => focused(page)).not.toBe('the page');

  release = await holdReplies(page, /\/v1\/transfers\/[^/]+\/execute/);
  // The new view need not put the focus on Approve itself, so the test moves it there.
  await approve.focus();
  await page.keyboard.press('Enter');
  await expect(approve).toHaveAttribute('aria-busy', 'true');
  await expect(approve).toBeFocused();
  release();
  await expect(page.getByText('Sent 5 USDC to @alice')).toBeVisible();
  await expect.poll(() => focused(page)).not.toBe('the page');
});

test('a new screen, and the one gone back to, take the focus at their heading', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/more');
  await page.getByRole('button', { name: /Verification/ }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Verification', level: 1 })).toBeFocused();
  // The heading is expected to take the focus here too, not the row that was pressed to leave.
  await page.goBack();
  await expect(page.getByRole('heading', { name: t('app.common.account'), level: 1 })).toBeFocused();
});

test('the appearance choice answers the arrow keys and Space, and keeps the focus as the scheme changes', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/preferences');
  const group = page.getByRole('radiogroup', { name: t('app.settingsPreferences.appearance') });
  const radio = (key: string) => group.getByRole('radio', { name: t(key) });
  // The starting point for the arrows: one step right is light, two are dark.
  await radio('app.settingsPreferences.system').focus();
  await page.keyboard.press('ArrowRight');
  await expect(radio('app.settingsPreferences.light')).toBeChecked();
  await expect(radio('app.settingsPreferences.light')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(radio('app.settingsPreferences.dark')).toBeChecked();
  await expect(radio('app.settingsPreferences.dark')).toBeFocused();
  // Read once, without polling, so the choice must already be stored by the time the radio shows
  // as checked.
  expect(await page.evaluate(() => sessionStorage.getItem('korv.scheme'))).toBe('dark');
  // One stop in the Tab order: the chosen option.
  await expect(group.getByRole('radio').and(page.locator('[tabindex="0"]'))).toHaveCount(1);
  // Brings the focus back from dark without an arrow key, so that Space is what makes the choice.
  await radio('app.settingsPreferences.system').focus();
  await page.keyboard.press(' ');
  await expect(radio('app.settingsPreferences.system')).toBeChecked();
  await expect(radio('app.settingsPreferences.system')).toBeFocused();
});

test('a select row’s sheet: the arrows move the choice, and closing the sheet takes it', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/preferences');
  // The row's name goes on after the label, so only its start is matched. The label enters the
  // pattern unescaped and must hold no characters special to a regular expression.
  const row = page.getByRole('button', { name: new RegExp(`^${t('app.settingsPreferences.balanceDisplay')}`) });
  await row.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: t('app.settingsPreferences.balanceDisplay') });
  const radios = sheet.getByRole('radio');
  // Gives the position of the checked option, or -1 while none is checked.
  const checkedAt = () => radios.evaluateAll((els) => els.findIndex((el) => el.getAttribute('aria-checked') === 'true'));
  const start = await checkedAt();
  await radios.nth(start).focus();
  await page.keyboard.press('ArrowDown');
  // Down from the last option wraps to the first: with three options, position 2 leads to (2 + 1)
  // % 3 = 0. Working from the position read above keeps the test independent of which option is
  // preset.
  const moved = (start + 1) % (await radios.count());
  await expect.poll(checkedAt).toBe(moved);
  await expect(radios.nth(moved)).toBeFocused();
  // Keeps the option's first line only, leaving out anything written beneath it. It has to be read
  // before Escape hides the sheet.
  const label = (await radios.nth(moved).innerText()).split('\n')[0];
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(row).toContainText(label);
});

test('the trade screen’s slippage tabs answer the arrow keys', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/trade');
  await page.getByRole('button', { name: t('app.spend.moreOptions') }).click();
  const tabs = page.getByRole('tablist').getByRole('tab');
  const first = tabs.first();
  // Selects the first tab so that the arrows start from a known place, whichever tab was preset.
  await first.click();
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await first.focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(first).toBeFocused();
});

test('the bank screen’s tabs answer the arrow keys', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/bank');
  const tab = (key: string) => page.getByRole('tab', { name: t(key), exact: true });
  // Shows that Withdraw is not selected at the start, so its later selection comes from the arrow
  // key.
  await expect(tab('app.tabBank.withdraw')).toHaveAttribute('aria-selected', 'false');
  await tab('app.common.deposit').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('app.tabBank.withdraw')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('app.tabBank.withdraw')).toBeFocused();
  // Jumps to the last tab, which must be selected as well as focused.
  await page.keyboard.press('End');
  await expect(tab('app.tabBank.bankAccounts')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('app.tabBank.bankAccounts')).toBeFocused();
});
