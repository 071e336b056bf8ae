/**
 * A Playwright context whose telemetry requests are answered: the endpoints cannot be reached
 * from this machine, and in production they answer.
 */
export const newMeasuredContext = async (browser, options, telemetryOrigins) => {
  const context = await browser.newContext({ ...options, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  for (const origin of telemetryOrigins) {
    await context.route(`${origin}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
    );
  }
  return context;
};
