// Makes the games' preview videos of the local world (sandbox/games/public/previews/<slug>.webm): a
// few seconds of a ball bouncing over the game's name, drawn on a canvas in the Chromium that the
// browser tests drive and recorded by the browser's own MediaRecorder, so that nothing is downloaded.
// The files are committed; run `npx tsx sandbox/games/make-previews.ts` again after changing a preview.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.ts';
import { GAMES } from '../backend/fixtures/catalogue.ts';
import { PUBLIC_DIR } from './server.ts';

/** The games of the catalogue that have a preview: the file each is named by, its title and colour. */
const previews = GAMES.filter((g) => g.json.gamePreviewurl !== '').map((g, i) => ({
  slug: String(g.json.gamePreviewurl)
    .split('/')
    .pop()!
    .replace(/\.webm$/, ''),
  title: g.title,
  hue: (150 + i * 130) % 360,
}));

const SECONDS = 2;

// Runs in the page, as text: a compiled function could name helpers that the page does not have.
const RECORD = `async ({ title, hue, seconds }) => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 60000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = 'hsl(' + hue + ' 60% 30%)';
    g.fillRect(0, 0, 160, 90);
    g.fillStyle = '#ffffff';
    g.font = 'bold 16px sans-serif';
    g.textAlign = 'center';
    g.fillText(title, 80, 24);
    const x = 20 + ((t * 90) % 120);
    const y = 75 - Math.abs(Math.sin(t * Math.PI * 1.5)) * 40;
    g.beginPath();
    g.arc(x, y, 8, 0, Math.PI * 2);
    g.fillStyle = 'hsl(' + ((hue + 180) % 360) + ' 90% 60%)';
    g.fill();
    if (t < seconds) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}`;

async function main() {
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({ ...(executablePath ? { executablePath } : {}) });
  try {
    const page = await browser.newPage();
    for (const { slug, title, hue } of previews) {
      const base64 = (await page.evaluate(
        `(${RECORD})(${JSON.stringify({ title, hue, seconds: SECONDS })})`,
      )) as string;
      const file = join(PUBLIC_DIR, 'previews', `${slug}.webm`);
      writeFileSync(file, Buffer.from(base64, 'base64'));
      console.log(`${file}: ${Math.round(base64.length * 0.75)} bytes`);
    }
  } finally {
    await browser.close();
  }
}

void main();
