/** Typing as a person does: a tap on the field a person sees by its label, then the keyboard. */
import type { Locator, Page } from 'playwright-core';

/** Taps `field` and types `text` key by key. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.type(text);
}

/** Taps `field`, selects what it holds and types `text` over it. */
export async function typeOver(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** Taps the field named `label` (the last one, on the screen on top) and types `text` key by key. */
export async function typeIntoNamed(page: Page, label: string, text: string, exact = false): Promise<void> {
  await typeInto(page, page.getByLabel(label, { exact }).last(), text);
}
