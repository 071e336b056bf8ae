import AlarmIcon from '@mui/icons-material/Alarm';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import { registerGlyphs } from '../theme/Glyph';

// The "Set as..." control and its menu entries.
registerGlyphs('MaterialIcons', {
  0xee3b: RingVolumeIcon,
  0xe4a9: PhoneInTalkIcon,
  0xee78: NotificationsOutlinedIcon,
  0xe072: AlarmIcon,
});
