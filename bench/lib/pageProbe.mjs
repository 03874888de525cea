/**
 * Runs inside the page, from the first script on: watches the document for a button with a given text (or
 * accessible name) that is
 * shown and can be clicked, and reports when the frame showing it has been painted. Also arms a watch for the
 * next screen after a tap. Playwright serialises the function, so it must not reach anything outside itself.
 */
export function installProbe({ readyText }) {
  const normal = (text) => (text ?? '').replace(/\s+/g, ' ').trim();

  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };

  // Clickable: enabled, and what a tap at its centre would land on is the button itself.
  const clickable = (el) => {
    if (el.getAttribute('aria-disabled') === 'true' || el.disabled) return false;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };

  const buttonWithText = (text) => {
    for (const el of document.querySelectorAll('[role="button"], button')) {
      const named = normal(el.textContent) === text || el.getAttribute('aria-label') === text;
      if (named && shown(el) && clickable(el)) return el;
    }
    return null;
  };

  const matches = (target) => {
    if (target.text !== undefined) return buttonWithText(target.text) !== null;
    const el = document.querySelector(`[data-testid="${target.testId}"]`);
    return el !== null && shown(el);
  };

  /**
   * Resolves with performance.now() once `target` shows: checked in the animation frame after each change of
   * the document (or the end of a transition), and timed in the task after that frame, once it is painted.
   */
  const when = (target) =>
    new Promise((resolve) => {
      let scheduled = false;
      let done = false;
      const check = () => {
        scheduled = false;
        if (done || !matches(target)) return;
        done = true;
        observer.disconnect();
        removeEventListener('transitionend', schedule, true);
        removeEventListener('animationend', schedule, true);
        setTimeout(() => resolve(performance.now()), 0);
      };
      const schedule = () => {
        if (scheduled || done) return;
        scheduled = true;
        requestAnimationFrame(check);
      };
      const observer = new MutationObserver(schedule);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      addEventListener('transitionend', schedule, true);
      addEventListener('animationend', schedule, true);
      schedule();
    });

  /** First contentful paint (ms after navigation start), once the browser has recorded it. */
  const firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

  const bench = {
    firstPaint,
    ready: when({ text: readyText }),
    when,
    tap: null,
    /** Times the next tap: from the pointer's release to the frame that shows `target` painted. */
    armTap(target) {
      bench.tap = new Promise((resolve) => {
        addEventListener(
          'pointerup',
          (event) => {
            const tapAt = event.timeStamp;
            when(target).then((paintedAt) => resolve({ tapAt, paintedAt }));
          },
          { capture: true, once: true },
        );
      });
    },
  };
  window.__bench = bench;
  bench.ready.then((readyAt) => window.__benchReport?.({ readyAt }));
}
