/*
 * Sets an update link in the backend, presses the dialog's button and checks that the link is
 * recorded while the page stays off that host.
 */
import { backend, expect, openedUrls, pressDialog, test } from './fixtures';

test('a link the app opens outside itself is recorded in the browser build, not followed', async ({ page, request }) => {
  const url = 'https://cdn.ostelia.test/ostelia-274.apk';
  await backend(request, '/__test/update', { build: 274, url });
  await page.goto('/');
  await pressDialog(page, 'Update');
  await expect.poll(() => openedUrls(page)).toEqual([url]);
  expect(page.url()).not.toContain('cdn.ostelia.test');
});
