// Performance figures of the production build in Chromium. Prints them; asserts nothing.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium.mjs'
import { serveDist } from './serve-dist.mjs'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

console.log('building…')
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(1)

const server = await serveDist('dist')
const origin = `http://127.0.0.1:${server.address().port}`
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })

/** The sign-in page on a slow phone: bytes of script and style it loads, and its first contentful paint. */
async function signInPage() {
  const paints = []
  let assets = new Set()
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const loaded = new Set()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (u.origin === origin && /\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname)
    })
    await page.goto(origin + '/', { waitUntil: 'load' })
    await page.locator('section.page-frame[data-route="pages/login/login"]').waitFor({ timeout: 30000 })
    await page.waitForTimeout(300)
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    paints.push(fcp)
    assets = loaded
    await context.close()
  }
  let js = 0
  let css = 0
  for (const path of assets) {
    const size = gzipSync(readFileSync(join('dist', path))).length
    if (path.endsWith('.js')) js += size
    else css += size
  }
  console.log('\nsign-in page (1.6 Mbps down, 150 ms RTT, 4× CPU slowdown, 5 cold loads)')
  console.log(`  JavaScript ${kb(js)} gzip, CSS ${kb(css)} gzip, total ${kb(js + css)} (target ≤ 90 KB)`)
  console.log(`  first contentful paint: median ${median(paints).toFixed(0)} ms (target ≤ 1500 ms); all: ${paints.map((p) => p.toFixed(0)).join(', ')}`)
}

try {
  await signInPage()
} finally {
  await browser.close()
  server.close()
}
