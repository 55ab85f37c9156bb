/*
 * Checks whether media URLs really play in Chromium, printing one line per URL. The arguments are
 * the road, the seconds to watch and then the URLs; 'hlsjs' plays through hls.js, anything else
 * through the video element's own src. Playback time is sampled each second, so rising numbers
 * mean it plays and a repeated number means it stalls.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const base = 'http://127.0.0.1:18900';
const hlsSrc = readFileSync('node_modules/hls.js/dist/hls.light.min.js', 'utf8');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking','--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
let reqs = [];
page.on('request', r => reqs.push(r.url()));
// Gives the page the server's origin before the script is injected; a navigation would discard it.
// A failed load is ignored.
await page.goto(base + '/orlentis/cdn/media/sample/audio.mp3').catch(()=>{});
await page.addScriptTag({ content: hlsSrc });
/**
 * The seconds must be given whenever URLs follow, as URLs are read from the next position on.
 */
const road = process.argv[2]; const secs = Number(process.argv[3] ?? 12);
for (const u of process.argv.slice(4)) {
  reqs = [];
  const r = await page.evaluate(async ([u, road, secs]) => {
    const v = document.createElement('video'); v.muted = true; document.body.appendChild(v);
    if (road === 'hlsjs') { const h = new Hls(); h.loadSource(u); h.attachMedia(v); window.h = h; } else v.src = u;
    const out = await new Promise(res => { v.onerror = () => res('error ' + v.error?.code + ' ' + v.error?.message); v.onloadedmetadata = () => res('meta ' + v.duration); setTimeout(() => res('timeout'), 8000); });
    await v.play().catch(e => 'playerr');
    const t0 = v.currentTime; const samples = [];
    for (let i = 0; i < secs; i++) { await new Promise(r => setTimeout(r, 1000)); samples.push(v.currentTime.toFixed(1)); }
    const res = out + ' t0=' + t0.toFixed(1) + ' t=' + samples.join(',') + ' err=' + (v.error?.message ?? '') + ' paused=' + v.paused + ' ready=' + v.readyState;
    window.h?.destroy(); window.h = null; v.removeAttribute('src'); v.load(); v.remove();
    return res;
  }, [u, road, secs]);
  // Counts reloads of a playlist too, not just distinct ones.
  const pl = reqs.filter(x => x.includes('.m3u8')).length;
  console.log(road, u.slice(-40), r, 'requests', reqs.length, 'playlists', pl);
}
await browser.close();
