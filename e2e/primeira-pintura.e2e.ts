/*
 * Checks the static markup shown with JavaScript off, then that the live login screen replaces it.
 */
import { expect, test } from './fixtures';
import { abreLogin } from './paginas';

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the first paint shows the logo and the heading, and nothing to tap', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Zelvora' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Zelvora' })).toBeVisible();
    await expect(page.getByText('Entrar')).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
  });
});

test("the live login screen takes the first paint's place", async ({ page }) => {
  await abreLogin(page);
  // Role queries skip hidden elements, so the hidden first paint's heading does not count beside
  // the live one; 2 would mean both are exposed.
  await expect(page.getByRole('heading', { name: 'Zelvora' })).toHaveCount(1);
  await expect(page.locator('.primeira-pintura')).toBeHidden();
  await expect(page.locator('app-login h1')).toBeVisible();
});
