// The configuration the build compiles in, built as the app builds it (its fonts need the catalogue).
import { activityFolder, audioActivities, buildAppConfig, dashboardRoute, linkCardKey } from '../../src/config/buildAppConfig';
import { defaultSettings } from '../../src/config/settings';
import catalogue from '../../src/theme/fontCatalogue.json';
import { installFontCatalogue } from '../../src/theme/resolveFont';

installFontCatalogue(catalogue);
const { licenseAgreement } = buildAppConfig(defaultSettings);

export { activityFolder, audioActivities, dashboardRoute, linkCardKey };
export const agreementTitle = licenseAgreement.title;
// Loaded here: the module runner that evaluates this file is closed once it has.
export const agreementText = await licenseAgreement.text.load();
