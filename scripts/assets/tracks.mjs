/** Route folder, audio file and tag layout of each ringtone, in app order. */
const list = [
  ['audioplayer_1644911246_2ce1886388', 'file_1644991908196.mp3'],
  ['audioplayer_1644991111_9321d38224', 'file_1644991958409.mp3'],
  ['audioplayer_1644991109_a8aafb6fd2', 'file_1644992345164.mp3'],
  ['audioplayer_1644991107_d8db279857', 'file_1644992327947.mp3'],
  ['audioplayer_1644991102_7e1793f056', 'file_1644992362110.mp3'],
  ['audioplayer_1644991087_8b31a391d1', 'file_1644993309081.mp3'],
  ['audioplayer_1644991039_7a79091429', 'file_1644993347358.mp3'],
  ['audioplayer_1644991036_48b7750cb7', 'file_1644993382696.mp3'],
  ['audioplayer_1644991033_1d148c5cf8', 'file_1644994817538.mp3'],
  ['audioplayer_1644991028_b5bdf3b648', 'file_1644994865562.mp3'],
  ['audioplayer_1644991023_eda2fc9284', 'file_1645083610036.mp3'],
  ['audioplayer_1644991011_6e67a0eb43', 'file_1645083651890.mp3'],
  ['audioplayer_1644991007_c07573cb35', 'file_1645103294861.mp3'],
  ['audioplayer_1644991005_f25d59aed7', 'file_1645103331754.mp3'],
  ['audioplayer_1644991002_4b5534a440', 'file_1645103379887.mp3'],
  ['audioplayer_1644990996_4183c30f81', 'file_1645103419432.mp3'],
  ['audioplayer_1644990993_4f8dfa98fd', 'file_1645103443893.mp3'],
  ['audioplayer_1644990992_578c29f551', 'file_1645103482026.mp3'],
  ['audioplayer_1644990984_8ce40e1a89', 'file_1644992899083.mp3'],
  ['audioplayer_1644990975_70a10b27a3', 'file_1644991440605.mp3'],
];

// Tracks carry different tag layouts on purpose, so the player's tag handling meets each kind.
const tagKind = (n) => (n <= 16 ? 'id3v23-cover' : n <= 18 ? 'id3v24' : n === 19 ? 'id3v1' : 'none');

export const tracks = list.map(([route, audio], i) => ({
  number: i + 1,
  title: `Ringtone ${i + 1}`,
  artist: 'Ringtone',
  route,
  audio,
  tag: tagKind(i + 1),
}));

export const CARD_FILE = 'file_1644911322104.png';
export const PLAYER_BACKGROUND_FILE = 'file_1644911400254.png';
export const DASHBOARD_BACKGROUND = 'downloaded_assets/file_1644911472277.png';
export const DRAWER_HEADER = 'downloaded_assets/file_1644911536953.png';
export const RATE_CARD = 'downloaded_assets/linkcard_1644911228_c050492424/file_1644911359089.png';
export const MUSIC_ICON = 'packages/audio_utilities/assets/music-icon.png';
