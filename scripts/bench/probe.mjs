// Runs in a measured page before its own scripts: records every tap, the page's Event Timing
// entries, the first `playing` of an audio element and the frame that first shows a watched
// element. Everything is read from the page's own clock, never from the driver's round trips.
export const probe = () => {
  const bench = (window.__bench = { taps: [], events: [], playing: undefined, shown: {}, longTaskEnd: 0 });
  document.addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) bench.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTaskEnd = Math.max(bench.longTaskEnd, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // The app's audio element lives outside the document, so `playing` is caught on the element.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function benchPlay(...args) {
    this.addEventListener('playing', (event) => (bench.playing ??= event.timeStamp), { once: true });
    return play.apply(this, args);
  };
  // What a watch waits for: an element matching a selector is visible, `playing` has come, or
  // the embedded picture is decoded and no longer fully transparent.
  const holds = (what) => {
    if (what === 'playing') return bench.playing !== undefined;
    if (what === 'picture') {
      const img = document.querySelector('img[alt="Artwork"]');
      return img !== null && img.complete && img.naturalWidth > 0 && Number(getComputedStyle(img).opacity) > 0;
    }
    return [...document.querySelectorAll(what)].some((e) => e.checkVisibility({ visibilityProperty: true }));
  };
  // The first frame in which `what` holds: content present at a frame's start is painted in it.
  bench.watch = (name, what) => {
    const frame = () => {
      if (holds(what)) bench.shown[name] = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
};

// Runs in the page: resolves once no long task has run for `calmMs` and the page has had an idle
// moment (work sliced into short tasks, such as a transition render, has finished), or after
// `capMs`: a user's next tap usually comes once the page has settled.
export const quiet = ({ calmMs, capMs }) =>
  new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const now = performance.now();
      if (now - started > capMs) resolve();
      else if (now - Math.max(started, window.__bench.longTaskEnd) >= calmMs) requestIdleCallback(() => resolve(), { timeout: Math.max(1, capMs - (now - started)) });
      else setTimeout(check, 25);
    };
    check();
  });

// Runs in the page: the Event Timing duration of the tap at `index` of `__bench.taps`: the largest
// entry of its interaction (pointer events and click share one interactionId). Waits for the
// entries, then two more frames for the later events of the same tap. Undefined when the whole
// tap stayed below the 16 ms threshold.
export const tapDuration = async ({ index, waitMs }) => {
  const bench = window.__bench;
  const tap = bench.taps[index];
  const frames = (n) => new Promise((r) => (n === 0 ? r() : requestAnimationFrame(() => frames(n - 1).then(r))));
  const ofTap = () => bench.events.filter((e) => e.start >= tap - 1 && (bench.taps[index + 1] === undefined || e.start < bench.taps[index + 1] - 1));
  const until = performance.now() + waitMs;
  while (ofTap().length === 0 && performance.now() < until) await new Promise((r) => setTimeout(r, 20));
  await frames(2);
  await new Promise((r) => setTimeout(r, 50));
  const entries = ofTap();
  if (entries.length === 0) return undefined;
  const id = Math.min(...entries.map((e) => e.id));
  return Math.max(...entries.filter((e) => e.id === id).map((e) => e.duration));
};
