/*
 * Runs in the page before the app (an init script, after axe-core's own source): once the page
 * has been still for a moment on a screen state not checked yet (the screen's address and the
 * dialogs open over it), axe checks it and the result goes to the test through two bindings.
 * The test's fake clock stops the page's timers, so this script and axe keep the real ones,
 * taken before the clock is installed.
 */
/* global axe, __a11yWanted, __a11yReport */
(function watchScreenStates(setTimeout, clearTimeout) {
  if (window.top !== window) return;
  const QUIET_MS = 120;
  const OPTIONS = {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    // The maker's colours stay as they are.
    rules: { 'color-contrast': { enabled: false } },
    resultTypes: ['violations'],
    iframes: false,
  };

  const shown = (element) => element.getClientRects().length > 0;
  const dialogName = (dialog) => {
    const labelledBy = dialog.getAttribute('aria-labelledby');
    const named = labelledBy
      ? labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ')
      : dialog.getAttribute('aria-label');
    return (named || dialog.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
  };
  /** The screen by its address, and each dialog open over it by its name; null off the app. */
  const stateKey = () => {
    if (!document.getElementById('root')) return null;
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(shown);
    return [location.pathname, ...dialogs.map((d) => `dialog "${dialogName(d)}"`)].join(' + ');
  };

  let changes = 0;
  let timer = null;
  let running = null;

  async function check(key) {
    if (key === null || !(await __a11yWanted(key))) return;
    const before = changes;
    let violations;
    try {
      const results = await axe.run(document, OPTIONS);
      violations = results.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: n.failureSummary })),
      }));
    } catch (error) {
      violations = [{ id: 'axe-error', impact: 'critical', help: String(error), nodes: [] }];
    }
    // A state that changed under the check is checked again once it is still.
    const settled = changes === before && stateKey() === key;
    await __a11yReport(key, settled ? violations : null);
    if (!settled) schedule();
  }

  function runCheck() {
    if (running) return running;
    running = check(stateKey()).finally(() => {
      running = null;
    });
    return running;
  }

  function schedule() {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void runCheck();
    }, QUIET_MS);
  }

  /** Checks the state the page shows now (if not checked yet) and waits for any check under way. */
  window.__a11yFlush = async () => {
    if (running) await running;
    await runCheck();
  };

  const observer = new MutationObserver(() => {
    changes += 1;
    schedule();
  });
  const start = () => {
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})(window.setTimeout.bind(window), window.clearTimeout.bind(window));
