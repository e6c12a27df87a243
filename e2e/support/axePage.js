/*
 * Runs in the page before the app (an init script): it tells the test each new screen state
 * (the screen's address, the kinds of element it shows and the kinds of dialog open over it),
 * and once the page has been still for a moment on a state not checked yet, or when the test
 * asks, axe checks it and the result goes to the test. The test's fake clock stops the page's
 * timers, so this script and axe (loaded at the first check) keep the real ones, taken before
 * the clock is installed.
 */
/* global axe, __a11yState, __a11yWanted, __a11yLoadAxe, __a11yReport */
(function watchScreenStates(setTimeout, clearTimeout) {
  if (window.top !== window) return;
  Object.defineProperty(window, '__a11yTimers', { value: { setTimeout, clearTimeout } });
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
    return (named || dialog.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 60);
  };
  /**
   * A dialog by its make-up, not its words: its elements, their roles and names, and where it
   * holds text. Pop-ups that differ only in their message are one state, checked once; one
   * with a picture, another button or a list of another length is a state of its own.
   */
  const shapeOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data.trim() ? '#' : '';
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const named = ['aria-label', 'aria-labelledby', 'alt'].filter((a) => node.hasAttribute(a)).join(',');
    let inner = '';
    for (const child of node.childNodes) inner += shapeOf(child);
    return `<${node.tagName}:${node.getAttribute('role') ?? ''}:${named}>${inner}>`;
  };
  const hashOf = (text) => {
    let hash = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return (hash >>> 0).toString(36);
  };
  const dialogKind = (dialog) => {
    const testId = dialog.getAttribute('data-testid') || dialog.querySelector('[data-testid]')?.getAttribute('data-testid') || 'dialog';
    return `${testId}#${hashOf(shapeOf(dialog))}`;
  };
  /**
   * The kinds of element the screen shows that a screen reader is told about: each role, and
   * which aria attributes it carries, once. A spinner, an overlay or a section of results that
   * comes up on a screen already checked makes a new state; more rows of one kind do not.
   */
  const screenKinds = () => {
    const kinds = new Set();
    for (const el of document.body.getElementsByTagName('*')) {
      const told = el.getAttributeNames().filter((a) => a === 'role' || a === 'alt' || a.startsWith('aria-'));
      if (told.length === 0 || !shown(el)) continue;
      kinds.add(`${el.getAttribute('role') ?? el.tagName}:${told.sort().join(',')}`);
    }
    return hashOf([...kinds].sort().join(' '));
  };

  const openDialogs = () => Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).filter(shown);
  const onApp = () => document.getElementById('root') !== null;
  /** The state as checked once: the screen, what kinds of element it shows and the kinds of dialog over it; null off the app. */
  const stateKey = () =>
    onApp() ? [`${location.pathname}#${screenKinds()}`, ...openDialogs().map((d) => `dialog ${dialogKind(d)}`)].join(' + ') : null;
  /** The state as the test is told of it: with the dialogs' names. */
  const stateTold = () => [location.pathname, ...openDialogs().map((d) => `dialog "${dialogName(d)}"`)].join(' + ');

  let changes = 0;
  let lastKey;
  let timer = null;
  let running = null;

  async function check(key) {
    if (key === null || !(await __a11yWanted(key))) return;
    const before = changes;
    const told = stateTold();
    let violations;
    try {
      if (typeof axe === 'undefined') await __a11yLoadAxe();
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
    await __a11yReport(key, told, settled ? violations : null);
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
    const key = stateKey();
    if (key !== lastKey) {
      lastKey = key;
      void __a11yState(key);
    }
    schedule();
  });
  const start = () => {
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})(window.setTimeout.bind(window), window.clearTimeout.bind(window));
