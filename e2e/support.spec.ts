/*
 * Covers the two ways to reach support: written requests, and a live chat in an embedded widget.
 * The first test turns chat off for the demo user, while the others leave it on. The chat tests
 * read the widget through its iframe, which lists the messages it received and shows its
 * conversation id, and compare that id with the one the app keeps in session storage.
 */
import { backend, expect, signedInAsDemo, test, type Page } from './fixtures';

/**
 * Has to run before the support page loads, so that the page offers the message form. The
 * parameter type is taken from `backend` itself and follows it if it changes.
 */
const chatOff = (request: Parameters<typeof backend>[0]) =>
  backend(request, '/__test/seed', { user_id: 'usr_demo', patch: { support_chat: { enabled: false } } });

/**
 * The key ends in the user id, so a conversation is stored per user.
 */
const CONVERSATION_KEY = 'korv.chat.user_usr_demo';
/**
 * The function runs inside the browser and cannot see this module's constants, so the key is
 * passed as an argument.
 */
const stored = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), CONVERSATION_KEY);

test('a written request is opened and answered from its card', async ({ page, request }) => {
  await chatOff(request);
  await signedInAsDemo(page);
  await page.goto('/support');
  await expect(page.getByRole('heading', { name: 'Your messages' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Subject' }).fill('Statement missing');
  await page.getByRole('textbox', { name: 'How can we help?' }).fill('I cannot find my March statement.');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByText("Sent. We'll reply here.")).toBeVisible();
  // The new request is open, with the message as sent.
  await expect(page.getByRole('button', { name: /^Statement missing\s*Open$/ })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('I cannot find my March statement.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Subject' })).toHaveValue('');

  await page.getByRole('textbox', { name: 'Reply…' }).fill('It is for my tax return.');
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByText('It is for my tax return.')).toBeVisible();
  // The user's reply moves the request from Open to Pending. `\s*` allows for whatever spacing the
  // card puts between subject and status.
  await expect(page.getByRole('button', { name: /^Statement missing\s*Pending$/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reply…' })).toHaveValue('');
});

test('a chat with the widget: four messages in order, the conversation kept, resumed and closed from the widget', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/support');
  await page.getByRole('button', { name: 'Start a chat' }).click();
  await expect(page).toHaveURL(/\/support-chat$/);
  const widget = page.frameLocator('iframe');
  // With an array, `toHaveText` checks the number of items and their order as well as their text.
  await expect(widget.getByRole('listitem')).toHaveText(['config-set', 'set-user user:usr_demo', 'set-color-scheme light', 'toggle-open']);
  const conversation = await widget.locator('#conversation').innerText();
  expect(conversation).toMatch(/^cw_/);
  // The id has to travel from the frame to the app before it is stored, so this polls instead of
  // reading once.
  await expect.poll(() => stored(page)).toBe(conversation);

  // Closing from the widget goes back to support; the next chat resumes the same conversation.
  await widget.getByRole('button', { name: 'Close chat' }).click();
  await expect(page).toHaveURL(/\/support$/);
  await page.getByRole('button', { name: 'Start a chat' }).click();
  // The stored id must be the last parameter of the frame's address, as in
  // `?cw_conversation=cw_…`.
  await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(`[?&]cw_conversation=${conversation}$`));
  await expect(page.frameLocator('iframe').locator('#conversation')).toHaveText(conversation);
  // The reopened widget gets its own full set of four messages, neither fewer nor repeated.
  await expect(page.frameLocator('iframe').getByRole('listitem')).toHaveCount(4);
});

test('a link to support with the chat parameter opens the chat once', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/support?chat=1');
  await expect(page).toHaveURL(/\/support-chat$/);
  await expect(page.frameLocator('iframe').getByText('toggle-open')).toBeVisible();
});
