// The floor: the dashboard's first screen as static HTML with the same pictures and no script.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const writeFloorPage = (dist, out, cards) => {
  mkdirSync(out, { recursive: true });
  cpSync(join(dist, 'downloaded_assets'), join(out, 'downloaded_assets'), { recursive: true });
  const card = (c, i) => `
    <a class="card${c.span === 2 ? ' wide' : ''}" href="#">
      <img src="/${c.image}" alt="" width="${c.span === 2 ? 412 : 206}" height="206"${i < 2 ? ' fetchpriority="high"' : ' loading="lazy"'}>
      <span class="caption">${c.title}</span>
    </a>`;
  writeFileSync(
    join(out, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Calmaro</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f1f7f5 url(/downloaded_assets/file_1644911472277.png) center/cover fixed}
header{height:56px;background:#3c13a3;color:#fff;display:flex;align-items:center;padding:0 16px;font:700 20px system-ui}
main{display:grid;grid-template-columns:1fr 1fr}
.card{position:relative;display:block;aspect-ratio:1;margin:6px;border:1px solid #15473a;border-radius:5px;overflow:hidden;background:#b5daea}
.card.wide{grid-column:span 2;aspect-ratio:2;margin:0}
.card img{width:100%;height:100%;object-fit:cover;display:block}
.caption{position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;padding:8px 15px 15px;background:#f1f7f5;color:#000;font:700 20px system-ui}
</style></head><body><header>Menu</header><main>${cards.map(card).join('')}</main></body></html>`,
  );
};
