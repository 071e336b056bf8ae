import glyphs from 'virtual:app-config/glyphs';
import { registerGlyphs, type GlyphComponent } from './Glyph';
import { svgGlyph } from './svgGlyph';

// The glyphs of every icon the configuration names (the build picks them from the font's set):
// the drawer and the bottom navigation draw them.
for (const [fontFamily, entries] of Object.entries(glyphs)) {
  registerGlyphs(
    fontFamily,
    Object.fromEntries(Object.entries(entries).map(([codePoint, [viewBox, path]]): [string, GlyphComponent] => [codePoint, svgGlyph(path, viewBox)])),
  );
}
