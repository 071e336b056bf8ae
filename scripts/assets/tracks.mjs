// The packaged files as the app's configuration names them (one table for both).
import packagedFiles from '../../src/config/packagedFiles.json' with { type: 'json' };

// Tracks carry different tag layouts on purpose, so the player's tag handling meets each kind.
const tagKind = (n) => (n <= 16 ? 'id3v23-cover' : n <= 18 ? 'id3v24' : n === 19 ? 'id3v1' : 'none');

/** Route folder, audio file and tag layout of each ringtone, in app order. */
export const tracks = packagedFiles.players.map(({ route, audio }, i) => ({
  number: i + 1,
  title: `Ringtone ${i + 1}`,
  artist: 'Ringtone',
  route: route.slice(1),
  audio,
  tag: tagKind(i + 1),
}));

export const CARD_FILE = packagedFiles.cardPicture;
export const PLAYER_BACKGROUND_FILE = packagedFiles.playerBackground;
export const DASHBOARD_BACKGROUND = packagedFiles.dashboardBackground;
export const DRAWER_HEADER = packagedFiles.drawerHeader;
export const RATE_CARD = `downloaded_assets/${packagedFiles.linkCard}/${packagedFiles.rateCardPicture}`;
export const MUSIC_ICON = 'packages/audio_utilities/assets/music-icon.png';
