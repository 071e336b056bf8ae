import AlarmIcon from '@mui/icons-material/Alarm';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import CancelIcon from '@mui/icons-material/Cancel';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LoopIcon from '@mui/icons-material/Loop';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { faInfo, faMusic, faTh, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ComponentType, ReactElement } from 'react';
import type { IconRef } from '../config/ActivityConfig';

const fontAwesomeIcon = (definition: IconDefinition): ComponentType<SvgIconProps> => {
  const [width, height, , , path] = definition.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  const Icon = (props: SvgIconProps): ReactElement => (
    <SvgIcon viewBox={`0 0 ${width} ${height}`} {...props}>
      <path d={d} />
    </SvgIcon>
  );
  Icon.displayName = `FontAwesome(${definition.iconName})`;
  return Icon;
};

/**
 * Glyphs by font and code point. Only the glyphs the app draws are shipped, as SVG, so no
 * icon font has to load; a code point maps to the glyph of the same meaning.
 */
const glyphs: Readonly<Record<string, Readonly<Record<number, ComponentType<SvgIconProps>>>>> = {
  FontAwesome5_Solid: {
    0xf001: fontAwesomeIcon(faMusic),
    0xf00a: fontAwesomeIcon(faTh),
    0xf129: fontAwesomeIcon(faInfo),
  },
  MaterialIcons: {
    0xe33d: InfoOutlinedIcon,
    0xe415: MusicNoteIcon,
    0xe3bb: LoopIcon,
    0xe5be: SkipPreviousIcon,
    0xe5bd: SkipNextIcon,
    0xe2b8: FormatListBulletedIcon,
    0xe42f: BedtimeIcon,
    0xe139: CancelIcon,
    0xee3b: RingVolumeIcon,
    0xe4a9: PhoneInTalkIcon,
    0xee78: NotificationsOutlinedIcon,
    0xe072: AlarmIcon,
  },
};

export const hasGlyph = (fontFamily: string, codePoint: number): boolean =>
  glyphs[fontFamily]?.[codePoint] !== undefined;

export interface GlyphProps extends Omit<SvgIconProps, 'fontSize'> {
  readonly icon: IconRef;
  /** Size in logical pixels. */
  readonly size?: number;
}

/** Draws an icon-font glyph; an unknown glyph draws nothing rather than a wrong picture. */
export const Glyph = ({ icon, size = 24, style, ...rest }: GlyphProps): ReactElement | null => {
  const Icon = glyphs[icon.fontFamily]?.[icon.codePoint];
  if (!Icon) return null;
  return <Icon aria-hidden {...rest} style={{ fontSize: size, ...style }} />;
};

export const materialIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', mirrored: false });
