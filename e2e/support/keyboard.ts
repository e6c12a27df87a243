/** Moving through the app with the keyboard alone, and where the focus is meanwhile. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export interface Focused {
  tag: string;
  name: string;
  /** The dialog (or side menu) the element is in, by its name; null on the screen. */
  dialog: string | null;
}

/** What has the keyboard focus, as a screen reader names it. */
export const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      // Without the glyphs of the icon font, which say nothing.
      name: (el?.getAttribute('aria-label') ?? el?.innerText ?? '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim(),
      dialog: el?.closest('[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]')?.getAttribute('aria-label') ?? null,
    };
  });

/** Presses Tab (Shift+Tab with `back`) until the control named `name` has the focus. */
export async function tabTo(page: Page, name: string, back = false, most = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now.name === name) return;
    seen.push(now.name);
  }
  assert.fail(`"${name}" was not reached by ${back ? 'Shift+Tab' : 'Tab'}: ${seen.join(' | ')}`);
}

/** `count` presses of Tab, then as many of Shift+Tab, all leave the focus in the dialog named `dialog`. */
export async function holdsFocus(page: Page, dialog: string, count = 12): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < count; i++) {
      await page.keyboard.press(key);
      const now = await focused(page);
      assert.equal(now.dialog, dialog, `${key} number ${i + 1} left "${dialog}" for "${now.name}"`);
    }
  }
}

/** Escape closes the dialog named `dialog`, and the focus is back on `opener`. */
export async function escapeTo(page: Page, dialog: string, opener: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  assert.equal(await page.locator(`[role="dialog"][aria-label="${dialog}"]`).count(), 0, `"${dialog}" is closed`);
  assert.equal((await focused(page)).name, opener);
}
