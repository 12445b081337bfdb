import { expect, type Locator, type Page } from '@playwright/test'

export const SIM = `http://127.0.0.1:${process.env.FLEET_SIM_PORT || 8787}`
export const DEMO = { username: 'demo', password: 'demo123' }

/** Resets the fleet service's model, clock, faults and request log. */
export async function resetSim(page: Page) {
  const res = await page.request.post(`${SIM}/__sim/reset`)
  expect(res.ok()).toBe(true)
}

/** Makes the next `count` replies of `path` fail in the given way. */
export async function injectFault(
  page: Page,
  fault: { path: string; count: number; kind: string; status?: number; message?: string; delayMs?: number },
) {
  const res = await page.request.post(`${SIM}/__sim/faults`, { data: fault })
  expect(res.ok()).toBe(true)
}

/** The requests the fleet service has seen since the last reset. */
export async function simLog(
  page: Page,
): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown; authorization?: string }[]> {
  return (await (await page.request.get(`${SIM}/__sim/log`)).json()) as never
}

/** The page on screen. */
export const visiblePage = (page: Page) => page.locator('section.page-frame:visible')

/** Waits until the page on screen is `route`. */
export async function expectOnRoute(page: Page, route: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
}

/** Signs in through the form with the demo account and lands on the home tab. */
export async function signIn(page: Page, who = DEMO) {
  await page.goto('/')
  await expectOnRoute(page, 'pages/login/login')
  const form = visiblePage(page)
  await form.getByPlaceholder('输入账号').fill(who.username)
  await form.getByPlaceholder('输入密码').fill(who.password)
  await form.locator('.agreement .van-checkbox, .agreement-row .van-checkbox').first().click()
  await form.getByRole('button', { name: '登 录' }).click()
  await expectOnRoute(page, 'pages/index/index')
}

/** Opens a page from the home tab's menu entry `name`, as the user does. */
export async function openFromHomeMenu(page: Page, name: string, route: string) {
  await visiblePage(page).locator('.home-menu').getByText(name, { exact: true }).click()
  await expectOnRoute(page, route)
}

/** Posts to the fleet service as the demo account, past the app (to look up seeded records a test needs). */
export async function simPost<T = unknown>(page: Page, path: string, body: unknown): Promise<T> {
  const { createHash } = await import('node:crypto')
  const login = await page.request.post(`${SIM}/tulvencloud/api/menuController/login`, {
    data: { username: DEMO.username, password: createHash('md5').update(DEMO.password).digest('hex'), code: '12' },
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const res = await page.request.post(`${SIM}${path}`, { data: body, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

/** Moves the fleet service's clock and the page's timers (under `page.clock`) on by the same time. */
export async function passTime(page: Page, ms: number) {
  const res = await page.request.post(`${SIM}/__sim/clock`, { data: { advanceMs: ms } })
  expect(res.ok()).toBe(true)
  await page.clock.fastForward(ms)
}

/** Whether each canvas under `scope` has been painted (holds a pixel that is not transparent). */
export async function paintedCanvases(scope: Locator): Promise<boolean[]> {
  return scope.locator('canvas').evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      if (!canvas.width || !canvas.height) return false
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true
      return false
    }),
  )
}

/** A swipe from the left edge of the screen to the right, as a finger makes it. */
export async function swipeFromLeftEdge(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 420 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) })
  for (const x of [40, 90, 140, 190, 240]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
