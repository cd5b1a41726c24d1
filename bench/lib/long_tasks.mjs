// The page's long tasks (50 ms and more), recorded from its first script on.

/** Records every long task of `page` from its next navigation; read them with `longTasks`. */
export function recordLongTasks(page) {
  return page.addInitScript(() => {
    const tasks = [];
    Object.defineProperty(window, "__benchLongTasks", { value: tasks });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  });
}

/** The long tasks recorded so far, as { start, duration } in the page's milliseconds. */
export function longTasks(page) {
  return page.evaluate(() => window.__benchLongTasks);
}
