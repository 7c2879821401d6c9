/* global window, document, requestAnimationFrame, MutationObserver */
// Installed in the page before any of its scripts: collects the main thread's long tasks,
// notes each tap, and tells when the screen is ready after one (see `ready`) and how
// many frames a fling drops.
(() => {
  const probe = { longTasks: [], lastTap: undefined };
  window.__uiBench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing here
  }
  document.addEventListener('pointerdown', () => (probe.lastTap = performance.now()), { capture: true });

  /** Calls `note` with the time right after the next paint. */
  const afterPaint = (note) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(null);
    });

  const placeholders = '.MuiSkeleton-root, [role="progressbar"], [aria-busy="true"]';
  /** A placeholder (skeleton, spinner) shows in the viewport. */
  const waiting = () =>
    [...document.querySelectorAll(placeholders)].some((element) => {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });

  /**
   * Calls `done` with the time right after the first paint after which `test()` holds, or
   * with NaN after `timeoutMs`. `test` runs after the paint that follows each change of the
   * page (its elements, their attributes or texts) and each end of a CSS transition or
   * animation, and once at the start: the probe asks for no frame of its own while nothing
   * changes, so that watching does not make the page draw (and restyle its running
   * animations) on frames it would not draw at all.
   */
  const watch = (test, timeoutMs, done) => {
    let pending = false;
    let changedWhilePending = false;
    let finished = false;
    const events = ['transitionend', 'animationend'];
    const finish = (at) => {
      finished = true;
      observer.disconnect();
      for (const type of events) document.removeEventListener(type, schedule, true);
      clearTimeout(timer);
      done(at);
    };
    const schedule = () => {
      if (finished) return;
      if (pending) {
        changedWhilePending = true;
        return;
      }
      pending = true;
      afterPaint((at) => {
        pending = false;
        if (finished) return;
        if (test()) finish(at);
        else if (changedWhilePending) {
          changedWhilePending = false;
          schedule();
        }
      });
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of events) document.addEventListener(type, schedule, true);
    const timer = setTimeout(() => finish(Number.NaN), timeoutMs);
    schedule();
  };

  /** Whether a heading reading `text` shows. */
  const headingShows = (text) =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].some(
      (heading) => heading.textContent.trim() === text && heading.checkVisibility({ visibilityProperty: true }),
    );

  /**
   * Resolves with the time of the first paint after which the element `selector` names
   * shows with its content (some text of it in view) and no placeholder (skeleton,
   * spinner) shows in the viewport — and, with `heading`, a heading reading that shows
   * too (the screen speaks of what was chosen); NaN after `timeoutMs`.
   */
  probe.ready = (selector, timeoutMs, heading) =>
    new Promise((done) => {
      const shown = () => {
        const panel = document.querySelector(selector);
        if (!panel || !panel.checkVisibility({ visibilityProperty: true })) return false;
        if (heading !== undefined && !headingShows(heading)) return false;
        return panel.innerText.trim().length > 20 && !waiting();
      };
      watch(shown, timeoutMs, done);
    });

  /**
   * Resolves with the time right after the first paint after which an element `selector`
   * names is in the page and shown; NaN after `timeoutMs`.
   */
  probe.appeared = (selector, timeoutMs) =>
    new Promise((done) => {
      const shown = () => {
        const element = document.querySelector(selector);
        return !!element && element.checkVisibility({ visibilityProperty: true });
      };
      watch(shown, timeoutMs, done);
    });

  /**
   * Arms `check` (`ready` or `appeared`) for `selector` (and `heading`, for `ready`): it
   * starts as the tap's finger lifts (before the page's own handlers run: the app's
   * buttons press right then, and cancel the click that would follow), and
   * `probe.armed` resolves with its time.
   */
  probe.arm = (check, selector, timeoutMs, heading) => {
    probe.armed = new Promise((done) => {
      const onLift = () => {
        document.removeEventListener('pointerup', onLift, true);
        probe[check](selector, timeoutMs, heading).then(done);
      };
      document.addEventListener('pointerup', onLift, true);
    });
  };

  /** Scrolls `element` down at `pxPerSecond` for `ms`, counting the frames drawn and the frames missed. */
  probe.fling = (element, pxPerSecond, ms) =>
    new Promise((done) => {
      const frameMs = 1000 / 60;
      let start;
      let previous;
      let frames = 0;
      let dropped = 0;
      const step = (now) => {
        if (start === undefined) {
          start = now;
          previous = now;
        } else {
          frames += 1;
          dropped += Math.max(0, Math.round((now - previous) / frameMs) - 1);
          previous = now;
        }
        element.scrollTop = ((now - start) * pxPerSecond) / 1000;
        if (now - start < ms) requestAnimationFrame(step);
        else done({ frames, dropped });
      };
      requestAnimationFrame(step);
    });
})();
