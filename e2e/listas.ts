import type { Page } from 'playwright-core';

// Kept apart from the flows' steps so that the benchmarks, which run outside the test runner, use them too.

/** Chooses, in one of Ionic's selects (a popover list), the option that shows `rotulo`. */
export async function escolherNaLista(page: Page, seletor: string, rotulo: string): Promise<void> {
  await page.locator(seletor).click();
  await page.locator('ion-popover ion-radio, ion-popover .select-interface-option').filter({ hasText: rotulo }).first().click();
  await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
}

/** The value of one of Ionic's selects, as a text. */
export function valorDaLista(page: Page, seletor: string): Promise<string> {
  return page.locator(seletor).evaluate((e) => String((e as HTMLElement & { value?: unknown }).value));
}
