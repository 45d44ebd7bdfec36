// Renders the app icon from its SVG source (assets/icon/src/app_icon.svg) with
// the machine's Chromium: the phone icon, the web app's icons and the favicon.
// Run it after changing the source; its output is committed.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { CHROMIUM_QUIET_FLAGS, findChromium } = require('./find_chromium');

const ROOT = path.join(__dirname, '..');
const SOURCE = path.join(ROOT, 'assets', 'icon', 'src', 'app_icon.svg');
const PUBLIC = path.join(ROOT, 'public');

const PNG_ICONS = [
  { file: path.join(ROOT, 'assets', 'icon', 'icon.png'), size: 1024 },
  { file: path.join(PUBLIC, 'icons', 'icon-192.png'), size: 192 },
  { file: path.join(PUBLIC, 'icons', 'icon-512.png'), size: 512 },
  { file: path.join(PUBLIC, 'icons', 'apple-touch-icon.png'), size: 180 },
];
const FAVICON_SIZES = [16, 32, 48];

/**
 * Callers share one page and must await each call before the next, since every call resizes the
 * viewport and replaces the content.
 */
async function renderPng(page, svg, size) {
  await page.setViewportSize({ width: size, height: size });
  // Base64 keeps the SVG's own quotes and angle brackets from ending the src attribute early.
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(`<body style="margin:0"><img src="${src}" width="${size}" height="${size}"></body>`);
  // Waits until the image is decoded, so the screenshot cannot catch a page still without it.
  await page.locator('img').evaluate((img) => img.decode());
  // Without omitBackground, transparent parts of the icon would come out on white.
  return page.screenshot({ clip: { x: 0, y: 0, width: size, height: size }, omitBackground: true });
}

/** An .ico file holding PNG images, which every current browser reads. */
function icoFromPngs(images) {
  // The ICO header: a reserved zero, type 1 for icons, then the image count, all little-endian.
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  // Image data starts after the header and one 16-byte entry per image: with three images, at 6 +
  // 48 = 54.
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    // Width and height take one byte each, so 256 does not fit and the format writes it as 0.
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    // One colour plane, 32 bits per pixel; bytes 2 and 3 stay zero from the alloc.
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  }
  // The PNGs must follow in the order of the entries, whose offsets were summed that way.
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

async function main() {
  const svg = fs.readFileSync(SOURCE, 'utf8');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_QUIET_FLAGS });
  try {
    const page = await browser.newPage();
    for (const { file, size } of PNG_ICONS) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, await renderPng(page, svg, size));
      console.log(path.relative(ROOT, file));
    }
    const favicons = [];
    for (const size of FAVICON_SIZES) favicons.push({ size, png: await renderPng(page, svg, size) });
    fs.writeFileSync(path.join(PUBLIC, 'favicon.ico'), icoFromPngs(favicons));
    fs.copyFileSync(SOURCE, path.join(PUBLIC, 'icons', 'icon.svg'));
    console.log('public/favicon.ico, public/icons/icon.svg');
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
