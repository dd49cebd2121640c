// Frame and long-task recording inside the page: requestAnimationFrame deltas while a scroll or a
// round of page changes runs, and the total of the long tasks the browser reports meanwhile.

/** Starts recording in `page`. */
export function startRecording(page) {
  return page.evaluate(() => {
    const rec = { frames: [], longTasks: 0, running: true };
    window.__benchRec = rec;
    let last = performance.now();
    const tick = (now) => {
      if (!rec.running) return;
      rec.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
    rec.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.longTasks += e.duration;
    });
    rec.observer.observe({ type: 'longtask' });
    rec.started = performance.now();
  });
}

/** Stops recording: the frame times (ms), the long-task total (ms) and how long it ran (ms). */
export function stopRecording(page) {
  return page.evaluate(() => {
    const rec = window.__benchRec;
    rec.running = false;
    rec.observer.disconnect();
    return { frames: rec.frames, longTasks: rec.longTasks, elapsed: performance.now() - rec.started };
  });
}
