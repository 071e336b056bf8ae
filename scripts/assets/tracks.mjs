// Calmaro's packaged files as its configuration names them (the generator writes what it names).
import { readFileSync } from 'node:fs';

/** Calmaro's configuration folder, where its packaged files live beside its configuration. */
export const calmaroDir = new URL('../../configs/calmaro/', import.meta.url);
const config = JSON.parse(readFileSync(new URL('app.config.json', calmaroDir), 'utf8'));

// Tracks carry different tag layouts on purpose, so the player's tag handling meets each kind.
const tagKind = (n) => (n <= 16 ? 'id3v23-cover' : n <= 18 ? 'id3v24' : n === 19 ? 'id3v1' : 'none');

const fileName = (path) => path.slice(path.lastIndexOf('/') + 1);
const players = config.activities.map((entry) => entry.config).filter((c) => c.kind === 'AudioPlayerActivityConfig');
const home = config.activities.find((entry) => entry.config.route === config.homeRoute);
const [linkCardKey, linkCard] = Object.entries(home.cards).find(([, card]) => card.kind === 'LinkCardConfig');
const firstCard = Object.values(config.activities[0].cards)[0];

/** Route folder, audio file and tag layout of each ringtone, in app order. */
export const tracks = players.map(({ route, title, tracks: [track] }, i) => ({
  number: i + 1,
  title,
  artist: track.metadata.artist,
  route: route.slice(1),
  audio: fileName(track.location.trim()),
  tag: tagKind(i + 1),
}));

export const CARD_FILE = fileName(firstCard.image);
export const PLAYER_BACKGROUND_FILE = fileName(players[0].backgroundImage);
export const DASHBOARD_BACKGROUND = home.config.backgroundImage;
export const DRAWER_HEADER = config.drawer.headerImage;
export const RATE_CARD = linkCard.image;
export const LINK_CARD_KEY = linkCardKey;
// The framework's own default artwork, in its own public folder.
export const MUSIC_ICON = 'packages/audio_utilities/assets/music-icon.png';
