import { readFileSync } from 'node:fs';

/** Waits until the app server on `port` serves the build in `dist` (a stale server on the port would serve another). */
export const servesBuild = async (dist, port) => {
  const builtIndex = readFileSync(`${dist}/index.html`, 'utf8');
  for (let i = 0; ; i += 1) {
    const served = await fetch(`http://127.0.0.1:${port}/`).then((r) => r.text()).catch(() => '');
    if (served === builtIndex) return;
    if (i === 50) throw new Error(`port ${port} does not serve this build`);
    await new Promise((r) => setTimeout(r, 100));
  }
};
