// Scales the app icon and splash picture into the native projects with the system Chromium.
//   resources/icon.png   (1024², opaque) -> Android mipmap-*/ic_launcher*.png, iOS AppIcon
//   resources/splash.png (2732², #F8F8F8) -> Android drawable*/splash.png, iOS Splash image set
// Run after changing either picture: `node scripts/shell-assets.mjs`.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const androidRes = join(root, 'android/app/src/main/res')
const iosAssets = join(root, 'ios/App/App/Assets.xcassets')
const SPLASH_BACKGROUND = '#F8F8F8'
// The splash spinner stands in the middle of the screen, so the logo and name move up out of its way.
const SPLASH_LIFT = 0.22

/** Android densities: launcher icon 48 dp, adaptive layer 108 dp, portrait splash size in px. */
const densities = [
  { name: 'mdpi', scale: 1, splash: [320, 480] },
  { name: 'hdpi', scale: 1.5, splash: [480, 800] },
  { name: 'xhdpi', scale: 2, splash: [720, 1280] },
  { name: 'xxhdpi', scale: 3, splash: [960, 1600] },
  { name: 'xxxhdpi', scale: 4, splash: [1280, 1920] },
]

/** Width, height and whether the PNG has an alpha channel, from its IHDR chunk. */
function pngInfo(png) {
  const colourType = png[25]
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), hasAlpha: colourType === 4 || colourType === 6 }
}

function check(name, png, side, opaque) {
  const { width, height, hasAlpha } = pngInfo(png)
  if (width !== side || height !== side) throw new Error(`${name} must be ${side}x${side}, is ${width}x${height}`)
  if (opaque && hasAlpha) throw new Error(`${name} must have no alpha channel (App Store icons are opaque)`)
}

const dataUrl = (png) => `data:image/png;base64,${png.toString('base64')}`

const html = (width, height, background, body) =>
  `<!doctype html><html><head><style>
html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden;background:${background}}
img{position:absolute;display:block}
</style></head><body>${body}</body></html>`

/** The icon as a square of `size` px at (x, y), with corners rounded by `radius` (a CSS length). */
const iconAt = (src, size, x, y, radius = '0') =>
  `<img src="${src}" style="left:${x}px;top:${y}px;width:${size}px;height:${size}px;border-radius:${radius}">`

/** The square splash scaled to the screen height, centred across and lifted clear of the spinner. */
function splashBody(src, width, height) {
  const side = height
  const left = (width - side) / 2
  const top = -SPLASH_LIFT * side
  return `<img src="${src}" style="left:${left}px;top:${top}px;width:${side}px;height:${side}px">`
}

async function main() {
  const [icon, splash] = await Promise.all([readFile(join(root, 'resources/icon.png')), readFile(join(root, 'resources/splash.png'))])
  check('resources/icon.png', icon, 1024, true)
  check('resources/splash.png', splash, 2732, false)
  const iconSrc = dataUrl(icon)
  const splashSrc = dataUrl(splash)

  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const page = await browser.newPage({ deviceScaleFactor: 1 })

  async function render(out, width, height, background, body) {
    await page.setViewportSize({ width, height })
    await page.setContent(html(width, height, background, body), { waitUntil: 'load' })
    const png = await page.screenshot({ omitBackground: background === 'transparent', clip: { x: 0, y: 0, width, height } })
    await mkdir(dirname(out), { recursive: true })
    await writeFile(out, png)
    console.log(`${relative(root, out)}  ${width}x${height}`)
  }

  try {
    for (const d of densities) {
      const launcher = Math.round(48 * d.scale)
      const layer = Math.round(108 * d.scale)
      // The adaptive mask shows the middle 72 dp; 80 dp of icon keeps its edge hidden while launchers shift the layer.
      const inner = Math.round(80 * d.scale)
      const mipmap = join(androidRes, `mipmap-${d.name}`)
      await render(join(mipmap, 'ic_launcher.png'), launcher, launcher, 'transparent', iconAt(iconSrc, launcher, 0, 0, '18%'))
      await render(join(mipmap, 'ic_launcher_round.png'), launcher, launcher, 'transparent', iconAt(iconSrc, launcher, 0, 0, '50%'))
      await render(
        join(mipmap, 'ic_launcher_foreground.png'),
        layer,
        layer,
        'transparent',
        iconAt(iconSrc, inner, (layer - inner) / 2, (layer - inner) / 2),
      )
      const [w, h] = d.splash
      await render(join(androidRes, `drawable-port-${d.name}`, 'splash.png'), w, h, SPLASH_BACKGROUND, splashBody(splashSrc, w, h))
      await render(join(androidRes, `drawable-land-${d.name}`, 'splash.png'), h, w, SPLASH_BACKGROUND, splashBody(splashSrc, h, w))
    }
    await render(join(androidRes, 'drawable', 'splash.png'), 480, 320, SPLASH_BACKGROUND, splashBody(splashSrc, 480, 320))

    const iosSplash = join(iosAssets, 'Splash.imageset')
    await render(join(iosSplash, 'splash-2732x2732.png'), 2732, 2732, SPLASH_BACKGROUND, splashBody(splashSrc, 2732, 2732))
    for (const copy of ['splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      await copyFile(join(iosSplash, 'splash-2732x2732.png'), join(iosSplash, copy))
    }
  } finally {
    await browser.close()
  }
  // App Store icons must be opaque without an alpha channel, so the source goes in unchanged.
  await copyFile(join(root, 'resources/icon.png'), join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'))
  console.log('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png  1024x1024')
}

await main()
