/*
 * Takes one user through the whole life of a tag: refused names, a claim, sharing the pay link and
 * a single change. It starts from the claim row on the home, which needs the promotions emptied
 * first, and ends by counting the claim requests the backend received.
 */
import { API, backend, expect, test } from './fixtures';

test('a tag is claimed from the home claim row and its pay link shared', async ({ page, request }) => {
  // Without a running promotion the home invites the user to pick a tag.
  await backend(request, '/__test/seed', { promotions: [] });
  await page.goto('/login');
  // Written from the login page because session storage needs a page of the same origin. The load
  // of `/` that follows starts signed in.
  await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_demo'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Pick your @name' }).click();

  await expect(page.getByText('Pick a name people can pay instantly — no address needed.')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Your tag' });
  // The `@` does not count towards the length: "Al" is two characters, one short of the minimum.
  await field.fill('@Al');
  await expect(page.getByText('3–20 characters: a–z, 0–9 and _, starting with a letter')).toBeVisible();
  await field.fill('@Alice');
  await expect(page.getByText('Already taken')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Claim tag' })).toBeDisabled();
  await field.fill('@Demo_User');
  await expect(page.getByText('@demo_user is available')).toBeVisible();
  await page.getByRole('button', { name: 'Claim tag' }).click();

  await expect(page.getByText("You're @demo_user")).toBeVisible();
  await expect(page.getByText('@demo_user', { exact: true })).toBeVisible();
  await expect(page.getByLabel('QR code for https://pay.ostelia.test/@demo_user')).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  // Falls back to an empty list, so if nothing was shared the comparison below fails with a
  // readable difference.
  const shared = await page.evaluate(() => window.__sharedTexts ?? []);
  expect(shared).toEqual([{ message: 'Pay me on Ostelia: @demo_user https://pay.ostelia.test/@demo_user' }]);

  // One change is left, then the form closes with the new tag.
  await page.getByRole('button', { name: 'Change tag' }).click();
  await expect(page.getByText('You can change your tag 1 more time.')).toBeVisible();
  await page.getByRole('textbox', { name: 'New tag' }).fill('demo2');
  await expect(page.getByText('@demo2 is available')).toBeVisible();
  // The form's submit button has the same label as the button that opened it.
  await page.getByRole('button', { name: 'Change tag' }).click();
  await expect(page.getByText('@demo2', { exact: true })).toBeVisible();
  // The one remaining change is now used, so the button is gone.
  await expect(page.getByRole('button', { name: 'Change tag' })).toHaveCount(0);

  const log = (await (await request.get(`${API}/__test/log`)).json()) as { requests: { method: string; path: string }[] };
  // One POST for the claim and one for the change: trying names in the field must not send any.
  expect(log.requests.filter((r) => r.method === 'POST' && r.path === '/v1/tags')).toHaveLength(2);
});
