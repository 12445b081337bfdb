// Performance figures of the production build in Chromium. Prints them; asserts nothing.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium.mjs'
import { fleetEnv, portFrom } from './ports.mjs'
import { startProcess, stopProcess } from './processes.mjs'
import { serveDist } from './serve-dist.mjs'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

// the ports of the browser tests, movable the same way; the build follows a moved fleet service
const APP_PORT = portFrom(process.env, 'E2E_APP_PORT', 4173)
const env = { ...process.env, ...fleetEnv(process.env, APP_PORT) }
const SIM_PORT = Number(env.FLEET_SIM_PORT)

console.log('building…')
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--manifest'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(1)
const server = await serveDist('dist', APP_PORT)
const origin = `http://127.0.0.1:${server.address().port}`
const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs })

/** A slow phone on a slow network, cold cache: what the page-load figures are measured under. */
async function slowPhone(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

/**
 * A fresh page on the slow phone; `loaded` collects the paths of the app's script and style files it loads,
 * `transfers` every response it receives in full: url, MIME type and the bytes that came over the network.
 */
async function coldPhonePage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await slowPhone(context, page)
  const loaded = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.origin === origin && /\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname)
  })
  const responses = new Map()
  const transfers = []
  cdp.on('Network.responseReceived', ({ requestId, response }) => responses.set(requestId, response))
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = responses.get(requestId)
    if (response) transfers.push({ url: response.url, mimeType: response.mimeType, bytes: encodedDataLength })
  })
  return { context, page, loaded, transfers }
}

const gzipBytes = (paths) => {
  let js = 0
  let css = 0
  let polyfills = 0
  for (const path of paths) {
    const size = gzipSync(readFileSync(join('dist', path))).length
    if (path.endsWith('.js')) js += size
    else css += size
    // the polyfill files of scripts/polyfills.mjs
    if (/\/polyfills-[^/]+\.js$/.test(path)) polyfills += size
  }
  return { js, css, polyfills }
}

/** The sign-in page on a slow phone: bytes of script and style it loads, and its first contentful paint. */
async function signInPage() {
  const paints = []
  let assets = new Set()
  for (let i = 0; i < 5; i++) {
    const { context, page, loaded } = await coldPhonePage()
    await page.goto(origin + '/', { waitUntil: 'load' })
    await page.locator('section.page-frame[data-route="pages/login/login"]').waitFor({ timeout: 30000 })
    await page.waitForTimeout(300)
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    paints.push(fcp)
    assets = loaded
    await context.close()
  }
  const { js, css, polyfills } = gzipBytes(assets)
  console.log('\nsign-in page (1.6 Mbps down, 150 ms RTT, 4× CPU slowdown, 5 cold loads)')
  console.log(`  JavaScript ${kb(js)} gzip (polyfills ${kb(polyfills)}), CSS ${kb(css)} gzip, total ${kb(js + css)} (target ≤ 90 KB)`)
  console.log(
    `  first contentful paint: median ${median(paints).toFixed(0)} ms (target ≤ 1500 ms); all: ${paints.map((p) => p.toFixed(0)).join(', ')}`,
  )
}

const SIM = `http://127.0.0.1:${SIM_PORT}`

/** Starts the development fleet service unless one already answers. */
async function ensureSim() {
  const up = () =>
    fetch(`${SIM}/__sim/log`).then(
      (r) => r.ok,
      () => false,
    )
  if (await up()) return null
  const child = startProcess('npx', ['tsx', 'fleet-sim/main.ts'], {
    stdio: 'ignore',
    env: { ...env, FLEET_SIM_APP_ORIGINS: origin },
  })
  for (let i = 0; i < 100 && !(await up()); i++) await new Promise((r) => setTimeout(r, 200))
  return child
}

/** Fills the sign-in form with the demo account and ticks the agreement; returns the sign-in button. */
async function fillSignIn(page) {
  const form = page.locator('section.page-frame[data-route="pages/login/login"]')
  await form.getByPlaceholder('输入账号').fill('demo')
  await form.getByPlaceholder('输入密码').fill('demo123')
  await form.locator('.agreement-row .van-checkbox').first().click()
  return form.getByRole('button', { name: '登 录' })
}

async function signedIn(context) {
  const page = await context.newPage()
  await page.goto(origin + '/')
  await (await fillSignIn(page)).click()
  await page.locator('section.page-frame[data-route="pages/index/index"]').waitFor()
  return page
}

const HOME = 'section.page-frame[data-route="pages/index/index"]'

/**
 * The home tab after sign-in on the slow phone of the sign-in figures: gzip bytes of script and style loaded after the
 * tap on "登 录", the time from that tap until its three charts are drawn, and, once every picture of the tab has
 * come, the bytes of each picture fetched after the tap and of everything the sign-in page and the tab transferred.
 */
async function homeTab() {
  const times = []
  let afterTap = new Set()
  let all = new Set()
  let pictures = []
  let transferred = 0
  for (let i = 0; i < 5; i++) {
    const { context, page, loaded, transfers } = await coldPhonePage()
    await page.goto(origin + '/')
    const button = await fillSignIn(page)
    await button.evaluate((el) => el.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true }))
    const beforeTap = new Set(loaded)
    const transfersBeforeTap = transfers.length
    await button.click()
    // drawn: each of the three canvases holds a pixel that is not transparent
    const drawnAt = await page.waitForFunction(
      (selector) => {
        const canvases = [...document.querySelectorAll(`${selector} .stats canvas`)]
        const painted = (c) => {
          if (!c.width || !c.height) return false
          const pixels = c.getContext('2d').getImageData(0, 0, c.width, c.height).data
          for (let p = 3; p < pixels.length; p += 4) if (pixels[p] !== 0) return true
          return false
        }
        return canvases.length === 3 && canvases.every(painted) ? performance.now() : false
      },
      HOME,
      { polling: 50, timeout: 60000 },
    )
    times.push((await drawnAt.jsonValue()) - (await page.evaluate(() => window.__tapAt)))
    afterTap = new Set([...loaded].filter((path) => !beforeTap.has(path)))
    all = loaded
    // every banner is placed (the later ones once the first has come) and every picture of the tab has arrived
    await page.waitForFunction(
      (selector) => {
        const images = [...document.querySelectorAll(`${selector} img, nav.tab-bar img`)]
        return document.querySelectorAll(`${selector} .home-banner img`).length === 3 && images.every((img) => img.complete)
      },
      HOME,
      { polling: 100, timeout: 60000 },
    )
    await page.waitForTimeout(300)
    pictures = transfers.slice(transfersBeforeTap).filter((t) => t.mimeType.startsWith('image/'))
    transferred = transfers.reduce((n, t) => n + t.bytes, 0)
    await context.close()
  }
  const tap = gzipBytes(afterTap)
  const total = gzipBytes(all)
  const pictureBytes = pictures.reduce((n, t) => n + t.bytes, 0)
  console.log('\nhome tab after sign-in (same phone and network as the sign-in page, 5 cold sign-ins)')
  console.log(
    `  loaded after the tap: JavaScript ${kb(tap.js)} gzip (polyfills ${kb(tap.polyfills)}), CSS ${kb(tap.css)} gzip, total ${kb(tap.js + tap.css)} (target ≤ 200 KB); with the sign-in page ${kb(total.js + total.css)}`,
  )
  console.log(
    `  sign-in tap to the three charts drawn: median ${median(times).toFixed(0)} ms; all: ${times.map((t) => t.toFixed(0)).join(', ')}`,
  )
  console.log(`  pictures fetched after the tap: ${kb(pictureBytes)} in all (target ≤ 250 KB)`)
  for (const t of [...pictures].sort((a, b) => b.bytes - a.bytes)) console.log(`    ${kb(t.bytes).padStart(9)}  ${new URL(t.url).pathname}`)
  console.log(
    `  transferred by the sign-in page and the home tab together (every response, headers included): ${kb(transferred)} (target ≤ 450 KB)`,
  )
}

/** Script time from a list reply's body being read to the rows being in the DOM, with 1,000 rows already shown. */
async function appendToLongList() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(() => {
    const w = window
    w.__listReplyAt = []
    const text = Response.prototype.text
    Response.prototype.text = async function () {
      const body = await text.call(this)
      if (this.url.includes('getCompanyTowerPage')) w.__listReplyAt.push(performance.now())
      return body
    }
  })
  const page = await signedIn(context)
  // synthetic pages of 10 rows, so the list can grow past what the demo fleet holds
  await page.route('**/tower/api/towerCrane/getCompanyTowerPage', async (route) => {
    const { pageNum = 1, pageSize = 10 } = route.request().postDataJSON() ?? {}
    const records = Array.from({ length: pageSize }, (_, i) => {
      const n = (pageNum - 1) * pageSize + i
      return {
        id: n + 1,
        deviceId: n + 1,
        deviceSn: `TVB${String(n).padStart(6, '0')}`,
        deviceType: 'QTZ80',
        factoryDate: '2020-01-01 00:00:00',
        selfNum: `${n}#塔吊`,
        towerType: n % 4,
        onlineStatus: n % 2,
        projectId: 1,
      }
    })
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: 200, message: 'ok', data: { records, total: 5000, pages: 500 } }),
    })
  })
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  const list = page.locator('section.page-frame[data-route="pages/EquipmentCenter/EquipmentCenter"]')
  const cards = list.locator('.device-card')
  await cards.first().waitFor()
  const body = list.locator('.page-body')
  const grow = async () => {
    const n = await cards.count()
    // leave the bottom band and come back, so the list sees a new arrival
    await body.evaluate(async (el) => {
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)))
      el.scrollTo(0, el.scrollHeight)
    })
    await page.waitForFunction(
      ([sel, count]) => document.querySelectorAll(sel).length > count,
      ['section.page-frame[data-route="pages/EquipmentCenter/EquipmentCenter"] .device-card', n],
    )
  }
  while ((await cards.count()) < 1000) await grow()
  const times = []
  for (let i = 0; i < 20; i++) {
    await page.evaluate(() => {
      const w = window
      w.__listReplyAt = []
      w.__rowsAt = null
      const target = document.querySelector('section.page-frame[data-route="pages/EquipmentCenter/EquipmentCenter"] .page-body')
      const mo = new MutationObserver(() => {
        if (w.__rowsAt === null && w.__listReplyAt.length) {
          w.__rowsAt = performance.now()
          mo.disconnect()
        }
      })
      mo.observe(target, { childList: true, subtree: true })
    })
    await grow()
    times.push(await page.evaluate(() => window.__rowsAt - window.__listReplyAt[0]))
  }
  console.log(`\nappending one page of 10 rows to a list of 1,000 to 1,190 rows (20 appends)`)
  console.log(`  script time: median ${median(times).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms (target ≤ 16 ms worst)`)
  await context.close()
}

/** JavaScript heap of the monitor before and after 360 refreshes with the clock fast-forwarded. */
async function monitorHeap() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.clock.install()
  await page.close()
  const app = await signedIn(context)
  await app.clock.install()
  await app.locator('nav.tab-bar').getByText('设备中心').click()
  const list = app.locator('section.page-frame[data-route="pages/EquipmentCenter/EquipmentCenter"]')
  await list.locator('.device-card').first().click()
  await app.locator('section.page-frame[data-route="pages/EquipmentCenter/deviceDetails"] [data-menu="实时监控"]').click()
  await app.locator('section.page-frame[data-route="pages/EquipmentCenter/details/monitor"] [data-test="updated"]').waitFor()
  let replies = 0
  app.on('response', (r) => {
    if (r.url().includes('getKanbanCompanyNewRealThree')) replies++
  })
  const cdp = await context.newCDPSession(app)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await app.waitForTimeout(500)
  const before = await heap()
  for (let i = 1; i <= 360; i++) {
    await app.clock.runFor(10_000)
    while (replies < i) await app.waitForTimeout(2)
  }
  await app.waitForTimeout(300)
  const after = await heap()
  console.log('\nreal-time monitor, 360 refreshes with the clock fast-forwarded')
  console.log(`  JavaScript heap: ${kb(before)} before, ${kb(after)} after, growth ${kb(after - before)} (target ≤ 2048 KB)`)
  await context.close()
}

/**
 * Gzip bytes of the JavaScript and CSS that the distribution area page and the project brain page load (the map
 * vendor's script comes from its own host and is not counted), read from the build's import graph; and the check
 * that no route's page loads the graph library's chunk, which only the anti-collision diagram asks for.
 */
function mapAndBrainPages() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const closure = (key, seen = new Set()) => {
    if (!manifest[key] || seen.has(key)) return seen
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, seen)
    return seen
  }
  const filesOf = (keys) => new Set([...keys].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))
  const gzipOf = (files) => {
    let js = 0
    let css = 0
    for (const f of files) {
      const size = gzipSync(readFileSync(join('dist', f))).length
      if (f.endsWith('.css')) css += size
      else js += size
    }
    return { js, css }
  }
  const entry = closure('index.html')
  const entryBytes = gzipOf(filesOf(entry))
  console.log("\npages of the maps and the project brain (gzip, the map vendor's script excluded)")
  for (const [label, key] of [
    ['distribution area', 'src/pages/index/distributionArea.vue'],
    ['project brain', 'src/pages/index/ProjectBrain.vue'],
  ]) {
    const own = [...closure(key)].filter((k) => !entry.has(k))
    const { js, css } = gzipOf(filesOf(own))
    console.log(
      `  ${label}: JavaScript ${kb(js)}, CSS ${kb(css)} of its own; with the app's first script and style ${kb(js + css + entryBytes.js + entryBytes.css)}`,
    )
  }
  // the polyfills each chunk imports first (scripts/polyfills.mjs); a chunk not named needs none
  const polyfills = JSON.parse(readFileSync('dist/.vite/polyfills.json', 'utf8'))
  const firstFiles = filesOf(entry)
  console.log(
    `\npolyfills for the oldest web views, per chunk (gzip); the first script: ${Object.keys(polyfills).some((f) => firstFiles.has(f)) ? 'has some' : 'none'}`,
  )
  for (const [chunk, { file, modules }] of Object.entries(polyfills))
    console.log(`  ${chunk}: ${kb(gzipOf([file]).js)} in ${file} (${modules.join(', ')})`)
  const graph = Object.keys(manifest).find((k) => k.endsWith('AntCollisiondiagramcopy/graph.ts'))
  const graphFile = graph && manifest[graph].file
  const routePaths = [...readFileSync('src/routeTable.ts', 'utf8').matchAll(/\['(pages\/[^']+)'/g)].map((m) => m[1])
  const loading = routePaths.filter((r) => filesOf(new Set([...entry, ...closure(`src/${r}.vue`)])).has(graphFile))
  const graphBytes = graphFile ? gzipOf([graphFile]).js : 0
  console.log(
    `  graph library chunk ${graphFile ?? '(missing)'}, ${kb(graphBytes)} gzip: loaded by ${loading.length ? loading.join(', ') : `none of the ${routePaths.length} routes`}`,
  )
}

/** Opening the add device form from the equipment list on a slow phone: the script and style it fetches, and tap to form. */
async function addDeviceForm() {
  const times = []
  const warm = []
  let bytes = 0
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await signedIn(context)
    await page.locator('nav.tab-bar').getByText('设备中心').click()
    const list = page.locator('section.page-frame[data-route="pages/EquipmentCenter/EquipmentCenter"]')
    await list.locator('.device-card').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const fetched = new Set()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (u.origin === origin && /\.(js|css)$/.test(u.pathname)) fetched.add(u.pathname)
    })
    const start = await page.evaluate(() => performance.now())
    await list.locator('[data-test="add"]').click()
    const form = page.locator('section.page-frame[data-route="pages/EquipmentCenter/Addto"] [name="xinghao"]')
    await form.waitFor()
    times.push((await page.evaluate(() => performance.now())) - start)
    bytes = [...fetched].reduce((n, path) => n + gzipSync(readFileSync(join('dist', path))).length, 0)
    // a second opening, its code already loaded
    await page.locator('section.page-frame[data-route="pages/EquipmentCenter/Addto"] .app-nav-bar .left').click()
    await list.waitFor()
    const again = await page.evaluate(() => performance.now())
    await list.locator('[data-test="add"]').click()
    await form.waitFor()
    warm.push((await page.evaluate(() => performance.now())) - again)
    await context.close()
  }
  console.log('\nadd device form from the equipment list (4× CPU slowdown, 5 runs)')
  console.log(`  script and style fetched on the first opening: ${kb(bytes)} gzip`)
  console.log(
    `  tap to form: first opening median ${median(times).toFixed(0)} ms (worst ${Math.max(...times).toFixed(0)} ms); later openings median ${median(warm).toFixed(0)} ms`,
  )
}

let sim = null
try {
  mapAndBrainPages()
  await signInPage()
  sim = await ensureSim()
  await homeTab()
  await appendToLongList()
  await monitorHeap()
  await addDeviceForm()
} finally {
  await browser.close()
  server.close()
  if (sim) stopProcess(sim)
}
