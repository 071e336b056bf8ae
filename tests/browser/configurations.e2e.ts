// What every configuration must get right, read from the configuration under test: its names in
// the page and the manifest, and each screen drawn in its own theme.
import { cssColor } from '../../src/theme/color';
import { expect, test } from './fixtures';
import { appConfig, appConfigFile } from './routes';

const screenOf = (route: string): string => `[data-route="${route}"] .calmaro-screen`;

test('the page and the installed app carry the configuration\'s names and colours', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(appConfig.appName);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', cssColor(appConfig.theme.colorScheme.primary));
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: appConfig.appName, short_name: appConfigFile.web.shortName, description: appConfigFile.web.description });
});

// A screen whose theme's text colour is not the app's: its text must take its own theme's.
const themed = appConfig.activities
  .map((entry) => entry.config)
  .filter((config) => config.theme && config.theme.textTheme.bodyText1.color !== appConfig.theme.textTheme.bodyText1.color);

test.describe('a screen with a theme of its own', () => {
  test.skip(themed.length === 0, 'every screen of this configuration draws its text in the app theme\'s colour');
  for (const config of themed) {
    test(`${config.title}: draws its text in its own theme's colour and font`, async ({ page }) => {
      await page.goto(config.route);
      const screen = page.locator(screenOf(config.route)).first();
      await expect(screen).toBeVisible();
      const body = config.theme!.textTheme.bodyText1;
      await expect(screen).toHaveCSS('color', cssRgb(body.color));
      await expect(screen).toHaveCSS('font-family', new RegExp(body.fontFamily));
    });
  }
});

const cssRgb = (argb: number): string => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
