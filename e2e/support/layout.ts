/** What a screen shows at the window's width, measured in the page as the doctor would see it. */
import type { Locator } from 'playwright-core';

/**
 * The texts and boxes of `screen` that the doctor cannot read whole at the current width: a
 * single-line text cut to an ellipsis, or anything that runs past the window's right edge.
 * Inside a sideways scroll the content may run on: the scroll itself must end in the window.
 */
export const cutOnScreen = (screen: Locator): Promise<string[]> =>
  // No named functions inside: the page runs this text as it is, without the test runner's helpers.
  screen.evaluate((root) => {
    const faults: string[] = [];
    for (const e of Array.from(root.querySelectorAll('*'))) {
      const box = e.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let sideways = false;
      for (let a = e.parentElement; a && a !== root.parentElement && !sideways; a = a.parentElement) {
        sideways = ['auto', 'scroll'].includes(getComputedStyle(a).overflowX);
      }
      if (sideways) continue;
      const name = `${e.getAttribute('data-testid') ?? e.tagName} "${(e.textContent ?? '').trim().slice(0, 40)}"`;
      if (box.right > window.innerWidth + 0.5) faults.push(`${name} ends at ${Math.round(box.right)}`);
      if (getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth) faults.push(`${name} cut`);
    }
    return faults;
  });
