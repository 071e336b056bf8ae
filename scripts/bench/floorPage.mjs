// The floor: the dashboard's first screen as static HTML with the same pictures and no script;
// its first-visit twin shows the first-start agreement over it, with the same text.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const styles = `
body{margin:0;font-family:system-ui,sans-serif;background:#f1f7f5 url(/downloaded_assets/file_1644911472277.png) center/cover fixed}
header{height:56px;background:#3c13a3;color:#fff;display:flex;align-items:center;padding:0 16px;font:700 20px system-ui}
main{display:grid;grid-template-columns:1fr 1fr}
.card{position:relative;display:block;aspect-ratio:1;margin:6px;border:1px solid #15473a;border-radius:5px;overflow:hidden;background:#b5daea}
.card.wide{grid-column:span 2;aspect-ratio:2;margin:0}
.card img{width:100%;height:100%;object-fit:cover;display:block}
.caption{position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;padding:8px 15px 15px;background:#f1f7f5;color:#000;font:700 20px system-ui}`;

// The agreement as the app draws it: a dimmed backdrop, a paper with the title, the text
// scrolling between dividers, and the two buttons.
const dialogStyles = `
body{overflow:hidden}
.backdrop{position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center}
.paper{margin:32px;max-height:calc(100% - 64px);max-width:600px;display:flex;flex-direction:column;background:#f1f7f5;border-radius:5px;box-shadow:0 11px 15px -7px rgba(0,0,0,.2),0 24px 38px 3px rgba(0,0,0,.14),0 9px 46px 8px rgba(0,0,0,.12)}
.paper h2{margin:0;padding:16px 24px;font:300 20px/32px system-ui}
.text{flex:1 1 auto;overflow-y:auto;padding:16px 24px;border-top:1px solid rgba(0,0,0,.12);border-bottom:1px solid rgba(0,0,0,.12);font:300 14px/20px system-ui;white-space:pre-line}
.actions{display:flex;justify-content:flex-end;padding:8px}
.actions button{border:0;background:none;padding:6px 8px;font:500 14px system-ui;letter-spacing:1.25px;color:#206150}
.actions button+button{margin-left:24px}`;

const page = (cards, dialog) => {
  const card = (c, i) => `
    <a class="card${c.span === 2 ? ' wide' : ''}" href="#">
      <img src="/${c.image}" alt="" width="${c.span === 2 ? 412 : 206}" height="206"${i < 2 ? ' fetchpriority="high"' : ' loading="lazy"'}>
      <span class="caption">${c.title}</span>
    </a>`;
  const agreement = dialog
    ? `<div class="backdrop"><div class="paper" role="dialog" aria-modal="true" aria-labelledby="t"><h2 id="t">${escape(dialog.title)}</h2>` +
      `<div class="text">${escape(dialog.text)}</div><div class="actions"><button>DECLINE</button><button>ACCEPT</button></div></div></div>`
    : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Calmaro</title>
<style>${styles}${dialog ? dialogStyles : ''}
</style></head><body><header>Menu</header><main>${cards.map(card).join('')}</main>${agreement}</body></html>`;
};

/** Writes `index.html` (the dashboard) and `agreement.html` (the same with the agreement over it). */
export const writeFloorPage = (dist, out, cards, agreement) => {
  mkdirSync(out, { recursive: true });
  cpSync(join(dist, 'downloaded_assets'), join(out, 'downloaded_assets'), { recursive: true });
  writeFileSync(join(out, 'index.html'), page(cards));
  writeFileSync(join(out, 'agreement.html'), page(cards, agreement));
};
