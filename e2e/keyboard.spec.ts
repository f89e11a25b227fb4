// Keyboard roads: a busy control keeps the focus, and a new screen takes it at its heading.
import { expect, signedInAsDemo, signedInAsSigner, test, type Page } from './fixtures';
import { textsOf } from './screen-table';

const t = textsOf('en');

/** What holds the keyboard's focus: its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the page';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.trim();
  });

/** Holds back the replies to requests matching `url` until `release` is called. */
async function holdReplies(page: Page, url: RegExp) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test('freezing the card by keyboard keeps the focus on the button, which then unfreezes it', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/card');
  const freeze = page.getByRole('button', { name: t('app.common.freezeCard') });
  const release = await holdReplies(page, /\/v1\/cards\/\d+\/freeze/);
  await freeze.focus();
  await page.keyboard.press('Enter');
  await expect(freeze).toHaveAttribute('aria-busy', 'true');
  expect(await focused(page)).toBe(`button ${t('app.common.freezeCard')}`);
  release();
  const unfreeze = page.getByRole('button', { name: t('app.common.unfreezeCard') });
  await expect(unfreeze).toBeFocused();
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
  await expect.poll(() => focused(page)).not.toBe('the page');

  release = await holdReplies(page, /\/v1\/transfers\/[^/]+\/execute/);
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
  await page.goBack();
  await expect(page.getByRole('heading', { name: t('app.common.account'), level: 1 })).toBeFocused();
});
