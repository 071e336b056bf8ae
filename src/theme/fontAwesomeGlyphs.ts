import { faInfo, faMusic, faTh, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { registerGlyphs, type GlyphComponent } from './Glyph';
import { svgGlyph } from './svgGlyph';

const fontAwesomeIcon = (definition: IconDefinition): GlyphComponent => {
  const [width, height, , , path] = definition.icon;
  return svgGlyph(Array.isArray(path) ? path.join(' ') : path, `0 0 ${width} ${height}`);
};

// The Font Awesome 5 solid glyphs the configuration uses: the drawer draws them.
registerGlyphs('FontAwesome5_Solid', {
  0xf001: fontAwesomeIcon(faMusic),
  0xf00a: fontAwesomeIcon(faTh),
  0xf129: fontAwesomeIcon(faInfo),
});
