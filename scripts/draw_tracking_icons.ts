// Draws the tracking map's pictures (public/assets/images): the pick-up and drop-off pins, the
// vehicle in its types and colours, the lift van and the header's menu icon. The map scales
// every marker picture to a height of 100 px, so they are drawn at about that size. Run once
// after changing a drawing:
//   node --import tsx scripts/draw_tracking_icons.ts
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium';

interface Drawing {
  width: number;
  height: number;
  viewBox: string;
  svg: string;
}

const colours: Record<string, [string, string]> = {
  // body, outline
  black: ['#212121', '#000000'],
  blue: ['#1E88E5', '#0D47A1'],
  gray: ['#9E9E9E', '#424242'],
  green: ['#43A047', '#1B5E20'],
  maroon: ['#880E4F', '#4A0528'],
  orange: ['#FB8C00', '#E65100'],
  pink: ['#F06292', '#AD1457'],
  purple: ['#8E24AA', '#4A148C'],
  red: ['#E53935', '#B71C1C'],
  white: ['#FAFAFA', '#424242'],
  yellow: ['#FDD835', '#F57F17'],
};

const wheel = (x: number): string =>
  `<circle cx="${x}" cy="50" r="8" fill="#263238"/><circle cx="${x}" cy="50" r="3.5" fill="#CFD8DC"/>`;

// Side views on a 100 x 60 grid, facing right.
function sedan(body: string, line: string): Drawing {
  return {
    width: 160,
    height: 96,
    viewBox: '0 0 100 60',
    svg:
      `<path d="M6 46V36q0-6 7-7l14-2 12-11q3-3 8-3h18q5 0 8 4l9 11 8 2q6 1 6 7v9z" fill="${body}" stroke="${line}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M31 27l10-9q2-2 5-2h8v11z M58 16h9q3 0 5 2l7 9H58z" fill="#B3E5FC" stroke="${line}" stroke-width="1.5"/>` +
      `<rect x="88" y="33" width="6" height="4" rx="1" fill="#FFF59D"/>` +
      wheel(24) +
      wheel(76),
  };
}

function van(body: string, line: string, extra = ''): Drawing {
  return {
    width: 160,
    height: 96,
    viewBox: '0 0 100 60',
    svg:
      `<path d="M4 47V14q0-6 6-6h56q5 0 8 4l14 16 8 3q4 2 4 6v10z" fill="${body}" stroke="${line}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M10 14h14v12H10z M28 14h14v12H28z M46 14h14v12H46z M64 14h4q3 0 5 3l8 9H64z" fill="#B3E5FC" stroke="${line}" stroke-width="1.5"/>` +
      `<rect x="91" y="35" width="5" height="4" rx="1" fill="#FFF59D"/>` +
      extra +
      wheel(22) +
      wheel(78),
  };
}

// The international symbol of access on the van's side.
const accessSign =
  '<rect x="34" y="29" width="20" height="17" rx="2" fill="#1565C0"/>' +
  '<circle cx="42.5" cy="32" r="1.8" fill="#ffffff"/>' +
  '<path d="M42 34.5v5h5l2 4" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<path d="M39.8 37.5a4.5 4.5 0 1 0 6 5" fill="none" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round"/>';

// A map pin with a letter: "P" for the pick-up, "D" for the drop-off.
function pin(fill: string, letter: string): Drawing {
  return {
    width: 80,
    height: 120,
    viewBox: '0 0 40 60',
    svg:
      `<path d="M20 58S3 35 3 20a17 17 0 0 1 34 0c0 15-17 38-17 38z" fill="${fill}" stroke="#ffffff" stroke-width="2.5"/>` +
      `<circle cx="20" cy="20" r="11" fill="#ffffff"/>` +
      `<text x="20" y="25.5" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="${fill}">${letter}</text>`,
  };
}

const drawings: Record<string, Drawing> = {
  'pu_address_node_old.png': pin('#2E7D32', 'P'),
  'do_address_node_old.png': pin('#C62828', 'D'),
  'lift.png': van('#FAFAFA', '#1565C0', accessSign),
  // Three white bars; the header tints them in its text colour.
  'HamburgerMenu2.png': {
    width: 105,
    height: 105,
    viewBox: '0 0 24 24',
    svg: '<path d="M3 5.5h18v2.6H3zm0 5.2h18v2.6H3zm0 5.2h18v2.6H3z" fill="#ffffff"/>',
  },
};
for (const [name, [body, line]] of Object.entries(colours)) {
  drawings[`sedan_${name}.png`] = sedan(body, line);
  drawings[`van_${name}.png`] = van(body, line);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 200, height: 200 } });
    for (const [file, { width, height, viewBox, svg }] of Object.entries(drawings)) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${svg}</svg>` +
          `</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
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
