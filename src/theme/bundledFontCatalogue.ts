import catalogue from './fontCatalogue.json';
import { installFontCatalogue } from './resolveFont';

// Outside the browser (tests, the prerender) the catalogue is read with the code.
installFontCatalogue(catalogue as string[]);
