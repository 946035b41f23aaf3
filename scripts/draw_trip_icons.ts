// Draws the trip rows' status and action pictures (public/assets/images) from the drawings
// below, at three times their 25 px size. Run once after changing a drawing:
//   node --import tsx scripts/draw_trip_icons.ts
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium';

const SIZE = 75;

// A coloured disc with its glyph cut out: the row's white shows through it, and a tinted copy
// (the history's grey) keeps the glyph as a hole. In `glyph`, black cuts and white restores.
const disc = (fill: string, glyph: string, id: string): string =>
  `<defs><mask id="${id}"><rect width="24" height="24" fill="white"/>${glyph}</mask></defs>` +
  `<circle cx="12" cy="12" r="11" fill="${fill}" mask="url(#${id})"/>`;

const dollar =
  '<text x="12" y="17" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="14" fill="black">$</text>';

const drawings: Record<string, string> = {
  // A clock face: booked for a time.
  'scheduled.png': disc(
    '#1565C0',
    '<circle cx="12" cy="12" r="7" fill="none" stroke="black" stroke-width="2"/>' +
      '<path d="M12 8v4.5l3 2" fill="none" stroke="black" stroke-width="2" stroke-linecap="round"/>',
    'a',
  ),
  'cancelled.png': disc(
    '#C62828',
    '<path d="M8 8l8 8M16 8l-8 8" stroke="black" stroke-width="2.6" stroke-linecap="round"/>',
    'b',
  ),
  // A rider crossed out: nobody came to the vehicle.
  'ferrow_noshow.png': disc(
    '#6A1B9A',
    '<circle cx="12" cy="8.5" r="2.6" fill="black"/><path d="M7.5 17.5c0-3 2-4.6 4.5-4.6s4.5 1.6 4.5 4.6z" fill="black"/>' +
      '<path d="M6 6l12 12" stroke="white" stroke-width="3.4"/><path d="M6 6l12 12" stroke="black" stroke-width="1.6" stroke-linecap="round"/>',
    'c',
  ),
  'trip_completed.png': disc(
    '#2E7D32',
    '<path d="M7 12.5l3.3 3.3L17.2 9" fill="none" stroke="black" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
    'd',
  ),
  // A map pin: the vehicle is at the pick-up.
  'at_location.png':
    '<defs><mask id="e"><rect width="24" height="24" fill="white"/><circle cx="12" cy="9.3" r="3.2" fill="black"/></mask></defs>' +
    '<path d="M12 1.5c-4.4 0-8 3.4-8 7.8 0 5.6 8 13.2 8 13.2s8-7.6 8-13.2c0-4.4-3.6-7.8-8-7.8z" fill="#00838F" mask="url(#e)"/>',
  // An arrow on its way: the rider is on board.
  'picked_up.png': disc(
    '#283593',
    '<path d="M6 12h10M12.5 7.5L17 12l-4.5 4.5" fill="none" stroke="black" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    'f',
  ),
  // A van: the vehicle is on its way to the pick-up.
  'irtpu2.png': disc(
    '#E65100',
    '<path d="M5 9.5h9.5l3 3v3.5H5z" fill="black"/><circle cx="8.5" cy="16.5" r="1.7" fill="white" stroke="black" stroke-width="1.2"/>' +
      '<circle cx="15" cy="16.5" r="1.7" fill="white" stroke="black" stroke-width="1.2"/><path d="M14.8 10.4v2.4h2" fill="none" stroke="white" stroke-width="1"/>',
    'g',
  ),
  'pay_enabled.png': disc('#2E7D32', dollar, 'h'),
  'pay_disabled.png': disc('#757575', dollar, 'i'),
  'trash-bin.png':
    '<defs><mask id="j"><rect width="24" height="24" fill="white"/><path d="M10 11v7.5M14 11v7.5" stroke="black" stroke-width="1.6" stroke-linecap="round"/></mask></defs>' +
    '<path d="M8.5 3.5h7M4.5 6h15" stroke="#C62828" stroke-width="2.2" stroke-linecap="round"/>' +
    '<path d="M6.3 8h11.4l-1 12.2a1.6 1.6 0 0 1-1.6 1.4H8.9a1.6 1.6 0 0 1-1.6-1.4z" fill="#C62828" mask="url(#j)"/>',
  'pencil.png':
    '<defs><mask id="k"><rect width="24" height="24" fill="white"/><path d="M14.3 6.3l3.4 3.4" stroke="black" stroke-width="1.4"/></mask></defs>' +
    '<path d="M4 20l1.2-4.6L15.8 4.8a1.9 1.9 0 0 1 2.7 0l.7.7a1.9 1.9 0 0 1 0 2.7L8.6 18.8z" fill="#37474F" mask="url(#k)"/>' +
    '<path d="M4 20l1.2-4.6 3.4 3.4z" fill="#FFB300"/>',
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const [file, inner] of Object.entries(drawings)) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${inner}</svg>` +
          `</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: SIZE, height: SIZE },
      });
      await writeFile(join('public', 'assets', 'images', file), png);
      console.log(`wrote ${file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
