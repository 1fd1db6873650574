// Draws the image host's sample pictures into images/ from the SVG below, through Chromium.
// Run again after changing a drawing: `npx tsx sample-backend/make-images.ts [path prefix...]`
// (with prefixes, such as "shop/", only the pictures under them are drawn).
// Needs Chromium on PATH (or CHROME_PATH).
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { shopPictures } from './data/shop';
import { IMAGES_DIR } from './server';

/**
 * CHROME_PATH wins and is returned as given, without a check that the file exists. Otherwise the
 * first executable match in PATH order is used, with "chromium" tried before "chromium-browser" in
 * each directory; finding none throws, which ends the script before a picture is written.
 */
function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        // accessSync answers by throwing, so the return below is reached only for a path this user
        // may execute.
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('chromium not found on PATH (set CHROME_PATH)');
}

const FONT = `font-family="DejaVu Sans, Liberation Sans, sans-serif"`;

/**
 * Draws on a transparent square, since no background is painted. `collar` is raw SVG placed last,
 * so it lies over the body; left out, it adds nothing.
 */
function person(body: string, head: string, collar = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="72" r="38" fill="${head}"/>
  <path d="M28 200 C28 142 60 118 100 118 C140 118 172 142 172 200 Z" fill="${body}"/>
  ${collar}
</svg>`;
}

/**
 * Unlike the figures from person(), this one paints its own opaque background.
 */
const defaultPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="#e3e3e3"/>
  <circle cx="100" cy="78" r="36" fill="#9e9e9e"/>
  <path d="M34 200 C34 146 64 124 100 124 C136 124 166 146 166 200 Z" fill="#9e9e9e"/>
</svg>`;

/**
 * `title` and `line` go into the markup unescaped, so a literal & or < must arrive as an entity.
 * `to` ends the gradient and also colours the button's label. `art` comes last and so covers
 * whatever it overlaps; the callers centre it near x 640, to the right of the text.
 */
function banner(from: string, to: string, title: string, line: string, art: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <circle cx="640" cy="40" r="120" fill="#ffffff" opacity="0.08"/>
  <circle cx="700" cy="280" r="90" fill="#ffffff" opacity="0.06"/>
  <path d="M0 250 L750 190 L750 300 L0 300 Z" fill="#000000" opacity="0.12"/>
  <text x="44" y="128" ${FONT} font-size="44" font-weight="bold" fill="#ffffff">${title}</text>
  <text x="46" y="178" ${FONT} font-size="26" fill="#ffffff" opacity="0.9">${line}</text>
  <rect x="46" y="206" width="150" height="44" rx="22" fill="#ffffff"/>
  <text x="121" y="235" ${FONT} font-size="20" font-weight="bold" fill="${to}" text-anchor="middle">PLAY NOW</text>
  ${art}
</svg>`;
}

/**
 * Both seams start and end just inside the circle of radius 58: for ball(640, 120) the left one
 * runs from (620, 66) to (620, 174), about 57.6 from the centre. A new radius needs new seam
 * offsets.
 */
const ball = (cx: number, cy: number) => `
  <circle cx="${cx}" cy="${cy}" r="58" fill="#c62828" stroke="#ffffff" stroke-width="4"/>
  <path d="M${cx - 20} ${cy - 54} C${cx - 40} ${cy - 20} ${cx - 40} ${cy + 20} ${cx - 20} ${cy + 54}" stroke="#ffffff" stroke-width="3" fill="none" stroke-dasharray="6 5"/>
  <path d="M${cx + 20} ${cy - 54} C${cx + 40} ${cy - 20} ${cx + 40} ${cy + 20} ${cx + 20} ${cy + 54}" stroke="#ffffff" stroke-width="3" fill="none" stroke-dasharray="6 5"/>`;

/**
 * Each line runs from a corner of the pentagon to about the rim: the offset (59, -19) is 62 long,
 * the circle's radius.
 */
const football = (cx: number, cy: number) => `
  <circle cx="${cx}" cy="${cy}" r="62" fill="#ffffff"/>
  <polygon points="${cx},${cy - 22} ${cx + 21},${cy - 7} ${cx + 13},${cy + 18} ${cx - 13},${cy + 18} ${cx - 21},${cy - 7}" fill="#1a1a1a"/>
  <path d="M${cx} ${cy - 22} L${cx} ${cy - 62} M${cx + 21} ${cy - 7} L${cx + 59} ${cy - 19} M${cx + 13} ${cy + 18} L${cx + 36} ${cy + 50} M${cx - 13} ${cy + 18} L${cx - 36} ${cy + 50} M${cx - 21} ${cy - 7} L${cx - 59} ${cy - 19}" stroke="#1a1a1a" stroke-width="4"/>`;

/**
 * The parts stack by fixed offsets: the cup ends at cy + 30, where the stem starts, and the base
 * starts at cy + 56, where the stem ends. With cy 120 the trophy spans y 60 to 192.
 */
const trophy = (cx: number, cy: number) => `
  <path d="M${cx - 50} ${cy - 60} H${cx + 50} V${cy - 20} C${cx + 50} ${cy + 15} ${cx + 25} ${cy + 30} ${cx} ${cy + 30} C${cx - 25} ${cy + 30} ${cx - 50} ${cy + 15} ${cx - 50} ${cy - 20} Z" fill="#ffd54f"/>
  <path d="M${cx - 50} ${cy - 45} H${cx - 72} C${cx - 72} ${cy - 10} ${cx - 55} ${cy} ${cx - 40} ${cy}" stroke="#ffd54f" stroke-width="8" fill="none"/>
  <path d="M${cx + 50} ${cy - 45} H${cx + 72} C${cx + 72} ${cy - 10} ${cx + 55} ${cy} ${cx + 40} ${cy}" stroke="#ffd54f" stroke-width="8" fill="none"/>
  <rect x="${cx - 10}" y="${cy + 30}" width="20" height="26" fill="#ffca28"/>
  <rect x="${cx - 40}" y="${cy + 56}" width="80" height="16" rx="4" fill="#ffca28"/>`;

/**
 * The emblem may fill the whole square, because the clip path cuts it to the shield. The outline
 * repeats that path outside the clipped group, so its full stroke width shows and covers the cut
 * edge.
 */
function shield(main: string, second: string, emblem: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><clipPath id="s"><path d="M100 12 L176 40 C176 110 150 160 100 190 C50 160 24 110 24 40 Z"/></clipPath></defs>
  <g clip-path="url(#s)">
    <rect width="200" height="200" fill="${main}"/>
    ${emblem.replace(/SECOND/g, second)}
  </g>
  <path d="M100 12 L176 40 C176 110 150 160 100 190 C50 160 24 110 24 40 Z" fill="none" stroke="#ffffff" stroke-width="6"/>
</svg>`;
}

const star = (cx: number, cy: number, r: number) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Ten points 36 degrees apart, starting straight up and alternating between the outer and
    // inner radius. For star(100, 100, 26) the first is 100.0,74.0 and the second, at radius 11.7,
    // is 106.9,90.5.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="#ffffff"/>`;
};

/**
 * SECOND is a placeholder that shield() replaces with the team's second colour. Emblems pair with
 * teamColours by index, so a colour pair without an emblem would make shield() fail on undefined
 * while the drawings list is built.
 */
const emblems = [
  `<rect x="0" y="80" width="200" height="40" fill="SECOND"/>${star(100, 100, 26)}`,
  `<rect x="70" y="0" width="60" height="200" fill="SECOND"/>`,
  `<path d="M0 0 L200 200 L200 120 L80 0 Z" fill="SECOND"/>`,
  `<circle cx="100" cy="96" r="44" fill="SECOND"/>${star(100, 96, 30)}`,
  `<rect x="0" y="0" width="100" height="200" fill="SECOND"/>`,
  `<path d="M40 130 L100 50 L160 130 Z" fill="SECOND"/>`,
  `<rect x="0" y="40" width="200" height="24" fill="SECOND"/><rect x="0" y="100" width="200" height="24" fill="SECOND"/>`,
  `<circle cx="100" cy="100" r="60" fill="none" stroke="SECOND" stroke-width="18"/>`,
];
/**
 * Position decides the file name: the first pair becomes teams/team1.png. Append new pairs, since
 * inserting one shifts the pictures after it to other names.
 */
const teamColours: [string, string][] = [
  ['#1565c0', '#ffb300'],
  ['#c62828', '#ffffff'],
  ['#2e7d32', '#fdd835'],
  ['#6a1b9a', '#ff7043'],
  ['#00838f', '#1a1a1a'],
  ['#ef6c00', '#1565c0'],
  ['#283593', '#e53935'],
  ['#ad1457', '#26a69a'],
];
/**
 * Shirt colour, then the colour shared by the collar and the number. Numbers start at 7, so
 * players/player1.png shows 7 and player6.png shows 12.
 */
const playerColours: [string, string][] = [
  ['#1565c0', '#ffb300'],
  ['#c62828', '#ffffff'],
  ['#2e7d32', '#fdd835'],
  ['#6a1b9a', '#ff7043'],
  ['#00838f', '#ffffff'],
  ['#ef6c00', '#1a1a1a'],
];

/**
 * Paths are relative to IMAGES_DIR and are what the command line prefixes match. Width and height
 * must agree with the SVG's own size, because they set the captured area: smaller crops the
 * picture, larger leaves an empty margin.
 */
const drawings: { path: string; width: number; height: number; svg: string }[] = [
  { path: 'assets/default.png', width: 200, height: 200, svg: defaultPicture },
  {
    path: 'slider/slider1.png',
    width: 750,
    height: 300,
    svg: banner('#a0288f', '#5a0f52', 'Fantasy cricket', 'Build your eleven, join a contest', ball(640, 120)),
  },
  {
    path: 'slider/slider2.png',
    width: 750,
    height: 300,
    svg: banner(
      '#16b545',
      '#0b5e22',
      'Football contests',
      'Pick your squad before kick-off',
      football(640, 118),
    ),
  },
  {
    path: 'slider/slider3.png',
    width: 750,
    height: 300,
    svg: banner('#f59e0b', '#b4410b', 'Invite friends', 'Share your code and win more', trophy(640, 120)),
  },
  ...teamColours.map(([main, second], i) => ({
    path: `teams/team${i + 1}.png`,
    width: 200,
    height: 200,
    svg: shield(main, second, emblems[i]),
  })),
  ...playerColours.map(([shirt, collar], i) => ({
    path: `players/player${i + 1}.png`,
    width: 200,
    height: 200,
    svg: person(
      shirt,
      '#d7a27c',
      `<path d="M78 121 L100 150 L122 121" fill="none" stroke="${collar}" stroke-width="8"/>` +
        `<text x="100" y="188" ${FONT} font-size="26" font-weight="bold" fill="${collar}" text-anchor="middle">${i + 7}</text>`,
    ),
  })),
  { path: 'players/player.png', width: 200, height: 200, svg: person('#9e9e9e', '#bdbdbd') },
  ...shopPictures(),
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
// The finally block closes Chromium even when a drawing fails, so no browser process is left
// behind.
try {
  const page = await browser.newPage();
  const prefixes = process.argv.slice(2);
  for (const drawing of drawings) {
    // No prefixes means every picture. Matching is on plain text, not whole folders:
    // "players/player" also takes in players/player.png.
    if (prefixes.length && !prefixes.some((prefix) => drawing.path.startsWith(prefix))) continue;
    await page.setViewportSize({ width: drawing.width, height: drawing.height });
    // Without the zero margin the body's default one would shift the drawing and cut off its right
    // and bottom edges.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${drawing.svg}</body></html>`,
    );
    // Omitting the browser's white page background keeps the area around shields and figures
    // transparent in the PNG.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: drawing.width, height: drawing.height },
    });
    const out = join(IMAGES_DIR, drawing.path);
    // The folder must exist before the write; the recursive option also accepts one that is
    // already there.
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    // The default picture is also kept as SVG, from the same string, so both forms are renewed
    // together.
    if (drawing.path === 'assets/default.png')
      writeFileSync(join(IMAGES_DIR, 'assets/default.svg'), drawing.svg + '\n');
    console.log(`${drawing.path} ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
