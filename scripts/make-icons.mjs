// Renders every picture of the app from its SVG source in assets-src/ in Chromium.
//   assets-src/static/**/x.svg -> public/static/**/x.png
//   assets-src/app-icon.svg    -> public/static/logo.png (192 px), resources/icon.png, resources/splash.png
// The root <svg> gives the display size in CSS px (width, height); data-scale (default 3) is the pixel ratio rendered.
// Text in the sources uses Noto Sans CJK SC (Debian: fonts-noto-cjk), so install it before regenerating.
// The app's pictures are palette-quantised (scripts/pictures.mjs); the native shell's sources only compressed harder.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import sharp from 'sharp'
import { findChromium } from './chromium.mjs'
import { PICTURE_BUDGET, sizeOf, squeezePng } from './pictures.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const sourceDir = join(root, 'assets-src')
const SPLASH_SIZE = 2732
const SPLASH_BACKGROUND = '#F8F8F8'
// The page's own icon (index.html), px: the size of a web app's home-screen icon
const WEB_ICON_SIZE = 192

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

async function shoot(browser, html, { width, height, scale }) {
  const page = await pageAt(browser, scale)
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
  await page.setContent(html, { waitUntil: 'load' })
  await page.evaluate(() => document.fonts.ready)
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
}

async function save(png, out, { palette = true } = {}) {
  const buffer = await squeezePng(png, { palette })
  const path = relative(root, out)
  if (path.startsWith('public') && buffer.length > PICTURE_BUDGET) {
    throw new Error(`${path} weighs ${(buffer.length / 1024).toFixed(1)} KB, above the ${PICTURE_BUDGET / 1024} KB a picture may weigh`)
  }
  await mkdir(dirname(out), { recursive: true })
  await writeFile(out, buffer)
  const { width, height } = await sharp(buffer).metadata()
  console.log(`${path}  ${width}x${height}  ${(buffer.length / 1024).toFixed(1)} KB`)
}

function splashHtml(iconSvg) {
  const icon = iconSvg.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\swidth="[^"]*"/, ' width="100%"')
      .replace(/\sheight="[^"]*"/, ' height="100%"')
      .replace(/\sdata-scale="[^"]*"/, ''),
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
  if (process.getuid?.() === 0) launchArgs.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: await findChromium(), args: launchArgs })
  try {
    for (const file of await svgFiles(join(sourceDir, 'static'))) {
      const svg = await readFile(file, 'utf8')
      const out = join(root, 'public', relative(sourceDir, file)).replace(/\.svg$/, '.png')
      await save(await shoot(browser, pageOf(svg), sizeOf(svg, file)), out)
    }
    const iconFile = join(sourceDir, 'app-icon.svg')
    const iconSvg = await readFile(iconFile, 'utf8')
    const icon = await shoot(browser, pageOf(iconSvg), sizeOf(iconSvg, iconFile))
    // the shell's sources keep every pixel, as its own scaling starts from them
    await save(icon, join(root, 'resources/icon.png'), { palette: false })
    await save(await sharp(icon).resize(WEB_ICON_SIZE).png().toBuffer(), join(root, 'public/static/logo.png'))
    const splash = await shoot(browser, splashHtml(iconSvg), { width: SPLASH_SIZE, height: SPLASH_SIZE, scale: 1 })
    await save(splash, join(root, 'resources/splash.png'), { palette: false })
  } finally {
    await browser.close()
  }
}

await main()
