// The pictures the dashboard's first screen shows: its background and the first row of cards.
export const firstScreenPictures = [
  '/downloaded_assets/file_1644911472277.png',
  '/downloaded_assets/audioplayer_1644911246_2ce1886388/file_1644911322104.png',
  '/downloaded_assets/audioplayer_1644991111_9321d38224/file_1644911322104.png',
];
