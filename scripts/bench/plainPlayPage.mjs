// The plain page for first play: the floor page with one audio element and a Play button that
// calls `play()`, nothing else (`preload="none"` for the network table: nothing loads before the tap). Written beside the floor page, which stays as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const writePlainPlayPage = (floorDir, audioPath, { preload = 'auto', fileName = 'play.html' } = {}) => {
  const floor = readFileSync(join(floorDir, 'index.html'), 'utf8');
  const player = `<audio src="${audioPath}" preload="${preload}"></audio>
<button type="button" style="position:fixed;left:16px;bottom:16px;width:64px;height:64px" onclick="document.querySelector('audio').play()">Play</button>`;
  writeFileSync(join(floorDir, fileName), floor.replace('</body>', `${player}</body>`));
  return `/${fileName}`;
};
