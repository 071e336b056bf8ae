// What every measured page of the bench shares: a fresh phone-sized context, the telemetry
// answered, stored preferences written before the page's scripts, a DevTools session, and raw taps.

/**
 * A page in a context of its own: nothing cached yet, no service worker, and the browser's HTTP
 * cache on, as on a phone (the app imports code files it has just fetched from that cache). The
 * telemetry endpoints cannot be reached from this machine; as in production, they answer.
 */
export const openMeasuredPage = async (browser, { viewport, telemetryOrigins, preferences }) => {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, preferences);
  const cdp = await context.newCDPSession(page);
  await answerTelemetry(cdp, telemetryOrigins);
  return { context, page, cdp };
};

// A finger's tap at the middle of `target`, sent as raw touch input: the driver's own action
// checks would run listeners in the page during the measured events.
export const touch = async (cdp, target) => {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

/** The median of the values given (undefined ones left out), or undefined when there are none. */
export const median = (values) => {
  const defined = values.filter((v) => v !== undefined);
  if (defined.length === 0) return undefined;
  const sorted = [...defined].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Answers the telemetry origins' requests with an empty JSON answer through DevTools' own
 * interception (the driver's routing would turn the browser's HTTP cache off).
 */
export const answerTelemetry = async (cdp, telemetryOrigins) => {
  if (telemetryOrigins.length === 0) return;
  cdp.on('Fetch.requestPaused', ({ requestId }) =>
    cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'Content-Type', value: 'application/json' },
          { name: 'Access-Control-Allow-Origin', value: '*' },
        ],
        body: Buffer.from('{}').toString('base64'),
      })
      .catch(() => undefined),
  );
  await cdp.send('Fetch.enable', { patterns: telemetryOrigins.map((origin) => ({ urlPattern: `${origin}/*` })) });
};
