// Code that runs inside the benchmarked pages. It is kept as text: functions of this process,
// once compiled, may call helpers that the page does not have.

/**
 * Installed before any page script: records the last pointer press and every long task, and
 * offers waitFor, which resolves with the time at which the predicate first held, taken after
 * the frame that shows it was painted. `ready` waits for the start predicate.
 */
export function probeScript(startPredicate: string): string {
  return `(() => {
  const afterPaint = (resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  // Only what is drawn: a tab left stays in the page, hidden.
  const q = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      if (element.checkVisibility()) return element;
    }
    return null;
  };
  const waitFor = (predicate) =>
    new Promise((resolve) => {
      const test = new Function('q', 'return Boolean(' + predicate + ');');
      let observer = null;
      const check = () => {
        if (!test(q)) return false;
        if (observer) observer.disconnect();
        afterPaint(resolve);
        return true;
      };
      if (!check()) {
        observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      }
    });
  const bench = { pointerAt: 0, onlineAt: 0, longTasks: [], waitFor };
  bench.ready = waitFor(${JSON.stringify(startPredicate)});
  window.__bench = bench;
  addEventListener('pointerdown', (event) => { bench.pointerAt = event.timeStamp; }, true);
  addEventListener('online', (event) => { bench.onlineAt = event.timeStamp; }, true);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;
}
