/* global window, document, requestAnimationFrame, MutationObserver */
// Installed in the page before any of its scripts: notes when the first screen shows, the
// sign-in tap, the tab bar and the first task rows (each after the paint that shows it),
// and taps the tasks tab as soon as it shows, as a user would.
(() => {
  let seeRows = () => {};
  const probe = { rowsSeen: new Promise((done) => (seeRows = done)) };
  window.__bench = probe;
  const afterPaint = (note) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(null);
    });
  const visible = (el) => !!el && el.checkVisibility({ visibilityProperty: true });
  const check = () => {
    if (probe.firstScreen === undefined && probe.tap === undefined) {
      const button = [...document.querySelectorAll('button')].find((b) =>
        b.textContent.includes('登錄/註冊'),
      );
      if (visible(button)) {
        probe.firstScreen = -1;
        afterPaint((at) => (probe.firstScreen = at));
      }
    }
    if (probe.tap === undefined) return;
    if (probe.shell === undefined) {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes('任務'));
      if (visible(tab)) {
        probe.shell = -1;
        afterPaint((at) => (probe.shell = at));
        if (tab.getAttribute('aria-selected') !== 'true') tab.click();
      }
    }
    if (probe.rows === undefined) {
      const row = document.querySelector('[data-testid="store-task-card"]');
      if (visible(row)) {
        probe.rows = -1;
        afterPaint((at) => {
          probe.rows = at;
          performance.mark('bench:rows');
          seeRows(at);
        });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener(
    'pointerdown',
    () => {
      if (probe.tap === undefined) {
        probe.tap = performance.now();
        performance.mark('bench:tap');
      }
      check();
    },
    { capture: true },
  );
})();
