// Renders every picture of the app from its SVG source in assets-src/ in Chromium.
//   assets-src/static/**/x.svg -> public/static/**/x.png
//   assets-src/app-icon.svg    -> public/static/logo.png, resources/icon.png, resources/splash.png
// The root <svg> gives the display size in CSS px (width, height); data-scale (default 3) is the pixel ratio rendered.
// Text in the sources uses Noto Sans CJK SC (Debian: fonts-noto-cjk), so install it before regenerating.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

/**
 * Resolved from the script's own location, so the paths hold whatever directory it is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const sourceDir = join(root, 'assets-src')
const SPLASH_SIZE = 2732
const SPLASH_BACKGROUND = '#F8F8F8'


/**
 * Recurses into subfolders and returns full paths in one flat list. The outermost sort fixes the
 * order, since directory order can differ between machines.
 */
async function svgFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((e) => {
      const path = join(dir, e.name)
      if (e.isDirectory()) return svgFiles(path)
      return e.name.endsWith('.svg') ? [path] : []
    }),
  )
  return nested.flat().sort()
}

/**
 * Reads only the root tag. The pattern takes plain digits and dots, so a missing width, "100%" or
 * "24px" becomes NaN, fails the > 0 test and throws. The leading \s keeps stroke-width from
 * matching as width. A 24 by 24 source without data-scale gives a 72x72 PNG.
 */
function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const attr = (name) => tag.match(new RegExp(`\\s${name}="([\\d.]+)"`))?.[1]
  const width = Number(attr('width'))
  const height = Number(attr('height'))
  const scale = Number(attr('data-scale') ?? 3)
  if (!(width > 0 && height > 0 && scale > 0)) throw new Error(`${file}: root <svg> needs width and height`)
  return { width, height, scale }
}

const pageOf = (body, background = 'transparent') =>
  `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:${background};overflow:hidden}
svg{display:block}
body{font-family:"Noto Sans CJK SC",sans-serif}
</style></head><body>${body}</body></html>`

// One page per pixel ratio, reused for every picture rendered at that ratio.
const pages = new Map()
/**
 * The pixel ratio is fixed when a context is created, hence one context per ratio. Calls must not
 * overlap: the page is shared, and the map is filled only after two awaits.
 */
async function pageAt(browser, scale) {
  if (!pages.has(scale)) {
    const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 100, height: 100 } })
    pages.set(scale, await context.newPage())
  }
  return pages.get(scale)
}

async function render(browser, html, { width, height, scale }, outputs) {
  const page = await pageAt(browser, scale)
  // The viewport takes whole pixels, so a width of 22.5 opens 23 while the clip below keeps 22.5.
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
  await page.setContent(html, { waitUntil: 'load' })
  // Without this wait, text could be captured before its font is ready.
  await page.evaluate(() => document.fonts.ready)
  // Dropping the default white backdrop keeps transparent pictures transparent; a background set
  // in the page's CSS, as for the splash, is still painted.
  const buffer = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  for (const out of outputs) {
    await mkdir(dirname(out), { recursive: true })
    await writeFile(out, buffer)
    console.log(`${relative(root, out)}  ${Math.round(width * scale)}x${Math.round(height * scale)}`)
  }
}

/**
 * Swaps the root's fixed size for 100% so the icon fills its 520 px tile, which needs a viewBox to
 * scale the drawing. Tile, gap and name stack to 520 + 72 + 104 = 696 px, under the 910 px of a
 * third.
 */
function splashHtml(iconSvg) {
  const icon = iconSvg.replace(/<svg\b[^>]*>/, (tag) =>
    tag.replace(/\swidth="[^"]*"/, ' width="100%"').replace(/\sheight="[^"]*"/, ' height="100%"').replace(/\sdata-scale="[^"]*"/, ''),
  )
  // The shell crops the square splash to the screen, so everything stays inside the middle third.
  return pageOf(
    `<div style="width:${SPLASH_SIZE}px;height:${SPLASH_SIZE}px;display:flex;flex-direction:column;align-items:center;justify-content:center">
  <div style="width:520px;height:520px;border-radius:120px;overflow:hidden;box-shadow:0 24px 60px rgba(36,120,255,.22)">${icon}</div>
  <div style="margin-top:72px;font:700 104px/1 'Noto Sans CJK SC',sans-serif;letter-spacing:4px;color:#1F2A44">Trevanto<span style="color:#2478FF">塔机</span></div>
</div>`,
    SPLASH_BACKGROUND,
  )
}

async function main() {
  const launchArgs = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start as root with its sandbox on; getuid does not exist on Windows.
  if (process.getuid?.() === 0) launchArgs.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: await findChromium(), args: launchArgs })
  try {
    for (const file of await svgFiles(join(sourceDir, 'static'))) {
      const svg = await readFile(file, 'utf8')
      // Relative to assets-src, not to its static folder, so static/a/b.svg lands in
      // public/static/a/b.png.
      const out = join(root, 'public', relative(sourceDir, file)).replace(/\.svg$/, '.png')
      await render(browser, pageOf(svg), sizeOf(svg, file), [out])
    }
    const iconFile = join(sourceDir, 'app-icon.svg')
    const iconSvg = await readFile(iconFile, 'utf8')
    await render(browser, pageOf(iconSvg), sizeOf(iconSvg, iconFile), [
      join(root, 'public/static/logo.png'),
      join(root, 'resources/icon.png'),
    ])
    // At scale 1 the PNG measures exactly 2732 px a side.
    await render(browser, splashHtml(iconSvg), { width: SPLASH_SIZE, height: SPLASH_SIZE, scale: 1 }, [
      join(root, 'resources/splash.png'),
    ])
  } finally {
    // Also runs when a source is rejected midway; pictures already written stay.
    await browser.close()
  }
}

await main()
