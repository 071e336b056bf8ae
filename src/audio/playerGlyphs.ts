import BedtimeIcon from '@mui/icons-material/Bedtime';
import CancelIcon from '@mui/icons-material/Cancel';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import LoopIcon from '@mui/icons-material/Loop';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { registerGlyphs } from '../theme/Glyph';

// The player's glyphs arrive with its code.
registerGlyphs('MaterialIcons', {
  0xe415: MusicNoteIcon,
  0xe3bb: LoopIcon,
  0xe5be: SkipPreviousIcon,
  0xe5bd: SkipNextIcon,
  0xe2b8: FormatListBulletedIcon,
  0xe42f: BedtimeIcon,
  0xe139: CancelIcon,
});
