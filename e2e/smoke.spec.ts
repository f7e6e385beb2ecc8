/*
 * Opens the root address without parameters and requires the title and no error lines in the
 * console.
 */
import { expect, test } from '@playwright/test';

test('the app starts in the browser', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('누리봄나눔 사용안내서');
  expect(errors).toEqual([]);
});
