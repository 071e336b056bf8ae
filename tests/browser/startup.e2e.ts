/*
 * Starts the app in a browser and checks what the user sees and what the network carries: the
 * first screen, direct links and the way back, cached assets, the settings file, the inlined
 * stylesheet, an early tap and a failing font download. Listeners and request handlers are
 * attached before the first `goto` of a test, because anything that passes earlier would go
 * unrecorded. What they see lands in arrays local to the test, which the assertions read once the
 * page has reached a known state. Screens are located by their `data-route` attribute, which tells
 * a hidden screen from one that has left the DOM.
 */
import { expect, test, waitForHydration } from './fixtures';
import { startUpdatingProxy } from './proxy';
import { appConfig, buildSettings, dashboardRoute, drawerConfig, homeCard } from './routes';

const dashboard = dashboardRoute;
/**
 * The card and its player have separate titles: the button on the dashboard is found by
 * `card3.title`, the heading, and the drawer's row, by `card3.player.title`.
 */
const card3 = homeCard(2);
const player3 = card3.route;

/** Exception messages of the error events in one crash-report envelope. */
const envelopeErrors = (body: string): string[] => {
  const lines = body.split('\n').filter((l) => l.trim() !== '');
  const messages: string[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type !== 'event') continue;
    const event = JSON.parse(lines[i + 1]!) as { exception?: { values?: { value?: string }[] } };
    // With chained errors the causes come first, so the last entry is the error that was actually
    // thrown.
    const message = event.exception?.values?.at(-1)?.value;
    if (message !== undefined) messages.push(message);
  }
  return messages;
};

test.describe('startup and navigation', () => {
  test('opens on the dashboard route with nothing from debug prints', async ({ page }) => {
    const messages: string[] = [];
    page.on('console', (m) => {
      if (m.type() !== 'debug') messages.push(`${m.type()}: ${m.text()}`);
    });
    await page.goto('/');
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeVisible();
    expect(messages).toEqual([]);
  });

  test('a direct player URL gives a two-entry stack; back returns to the dashboard', async ({ page }) => {
    await page.goto(player3);
    await expect(page.locator(`[data-route="${player3}"]`)).toBeVisible();
    // `toBeHidden` would also pass if the dashboard were absent; it is the step back below that
    // shows it lies under the player.
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeVisible();
    await expect(page.locator(`[data-route="${player3}"]`)).toHaveCount(0);
  });

  test('a second visit takes the hashed files from the browser\'s cache: the server sees none of them again', async ({ page, baseURL }) => {
    // Requests answered from the browser's cache never reach the proxy, so its record is what went
    // over the network. Both visits have to use the proxy's origin, as the cache goes by the full
    // URL.
    const proxy = await startUpdatingProxy(baseURL!);
    const hashed = (): string[] => proxy.requested.filter((path) => path.startsWith('/assets/'));
    try {
      await page.goto(`${proxy.origin}${dashboard}`);
      await waitForHydration(page);
      // Code loaded once the screen is up comes in too before the second visit.
      await page.waitForLoadState('networkidle');
      // Without this, a build that had no files under `/assets/` would pass the empty-list check
      // below.
      expect(hashed().length).toBeGreaterThan(0);
      proxy.clear();
      await page.goto(`${proxy.origin}${dashboard}`);
      await waitForHydration(page);
      // The page itself is revalidated; what it names by hash is not asked for again.
      expect(proxy.requested).toContain(dashboard);
      expect(hashed()).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  test('the build settings are one file, fetched once through the page\'s preload; no page carries them', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/settings.json') fetched.push(request.url());
    });
    const answer = await page.goto(player3);
    await waitForHydration(page);
    // The preload and the app's own fetch have to share one request; if their modes or credentials
    // differed, the browser would fetch the file twice.
    expect(fetched).toHaveLength(1);
    const html = await answer!.text();
    for (const value of [buildSettings.developerPageUrl, buildSettings.builderAppId]) expect(html).not.toContain(value);
  });

  test('the stylesheet comes inlined in the page: neither the page nor code loaded later fetches one', async ({ page }) => {
    const stylesheets: string[] = [];
    page.on('request', (r) => {
      // The resource type catches a linked stylesheet, the path one that a script fetches as plain
      // data.
      if (r.resourceType() === 'stylesheet' || new URL(r.url()).pathname.endsWith('.css')) stylesheets.push(r.url());
    });
    await page.goto('/');
    await waitForHydration(page);
    // Code loaded on demand: the drawer's, the prompts' and a player's.
    test.skip(!drawerConfig.entries.some((e) => e.kind === 'tile' && e.activity.route === player3), "the drawer of this configuration has no row for the card's player");
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: card3.player.title }).click();
    await expect(page.locator(`[data-route="${player3}"]`).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(stylesheets).toEqual([]);
  });

  test('a card tapped before the app has taken over the painted page shows at once that it waits, and opens its player once it has', async ({ page }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The app's scripts wait; the page's first script, inline, keeps the tap.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await released;
      // Continuing fails when the page has gone in the meantime; swallowing that keeps it from
      // surfacing as an unhandled rejection.
      await route.continue().catch(() => undefined);
    });
    // The default waits for the load event, which the scripts held back above would delay without
    // end.
    await page.goto('/', { waitUntil: 'commit' });
    const card = page.getByRole('button', { name: card3.title, exact: true });
    await card.click();
    await expect(page).toHaveURL('/');
    // Its answer: it dims and shows its bar, as a card waiting for the player's code does.
    await expect(card).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(page).toHaveURL(player3);
    await expect(page.locator(`[data-route="${player3}"]`).getByRole('heading', { level: 1, name: card3.player.title })).toBeVisible();
    // Back returns to the dashboard: the replayed tap pushed the player like a live one.
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(page.getByRole('button', { name: card3.title, exact: true })).not.toHaveAttribute('aria-busy');
  });

  test('an unknown path opens the dashboard alone', async ({ page }) => {
    await page.goto('/no-such-route');
    await expect(page).toHaveURL(dashboard);
    // Counts hidden screens too, so one match means that nothing lies beneath the dashboard.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('a font catalogue that fails to download: the app starts on the shipped fonts and reports the failure once', async ({ page }) => {
    // Inside the crash reports' one-in-ten sample, every time.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    const reported: string[] = [];
    const crashHost = new URL(buildSettings.crashReportDsn).hostname;
    await page.route(
      (url) => url.hostname === crashHost,
      (route) => {
        reported.push(...envelopeErrors(route.request().postData() ?? ''));
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } });
      },
    );
    await page.route('**/assets/fontCatalogue-*.json', (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: card3.title, exact: true }).click();
    await expect(page).toHaveURL(player3);
    const title = page.locator(`[data-route="${player3}"]`).getByRole('heading', { level: 1, name: card3.player.title });
    // A player's theme replaces the app's as a whole: one that sets no app bar font leads to Lato,
    // not to the app theme's font.
    const titleFont = (card3.player.theme ?? appConfig.theme).appBarTheme?.titleTextStyle.fontFamily ?? 'Lato';
    await expect(title).toHaveCSS('font-family', new RegExp(`^"?${titleFont}\\b`));
    await expect.poll(() => reported).toContain('Unable to load the font catalogue (503)');
    // The poll above ends at the first report; this shows that no second one has come with it.
    expect(reported.filter((m) => m.includes('font catalogue'))).toHaveLength(1);
  });
});
