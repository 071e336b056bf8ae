/*
 * Registers three Font Awesome icons when imported, each drawn through the toolkit's SvgIcon;
 * until then Glyph draws nothing for them.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { faInfo, faMusic, faTh, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ComponentType, ReactElement } from 'react';
import { registerGlyphs } from './Glyph';

const fontAwesomeIcon = (definition: IconDefinition): ComponentType<SvgIconProps> => {
  const [width, height, , , path] = definition.icon;
  // Path data may come as several strings; joined, they fit the single path element below.
  const d = Array.isArray(path) ? path.join(' ') : path;
  const Icon = (props: SvgIconProps): ReactElement => (
    <SvgIcon viewBox={`0 0 ${width} ${height}`} {...props}>
      <path d={d} />
    </SvgIcon>
  );
  Icon.displayName = `FontAwesome(${definition.iconName})`;
  return Icon;
};

// The Font Awesome 5 solid glyphs the configuration uses: the drawer draws them.
registerGlyphs('FontAwesome5_Solid', {
  0xf001: fontAwesomeIcon(faMusic),
  0xf00a: fontAwesomeIcon(faTh),
  0xf129: fontAwesomeIcon(faInfo),
});
