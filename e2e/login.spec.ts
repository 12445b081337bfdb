import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { DEMO, SIM, expectOnRoute, resetSim, signIn, simLog, visiblePage } from './helpers'

const LOGIN_PATH = '/tulvencloud/api/menuController/login'
// MD5 of "demo123"
const DEMO_DIGEST = '62cc2d8b4bf2d8728120d052163a77df'

const form = (page: Page) => visiblePage(page)
const account = (page: Page) => form(page).getByPlaceholder('输入账号')
const password = (page: Page) => form(page).getByPlaceholder('输入密码')
const rememberBox = (page: Page) => form(page).locator('.login-remember .van-checkbox')
const agreementBox = (page: Page) => form(page).locator('.agreement-row .van-checkbox')
const submit = (page: Page) => form(page).getByRole('button', { name: '登 录' })

// Counts the sign-in pages the app puts on screen, each relaunch being a new one.
function countSignInPages() {
  const w = window as unknown as { signInPages: number }
  w.signInPages = 0
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof Element && n.matches('section.page-frame[data-route="pages/login/login"]')) w.signInPages++
  }).observe(document, { childList: true, subtree: true })
}

async function freshStart(page: Page) {
  await page.goto('/')
  await expectOnRoute(page, 'pages/login/login')
}

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('a fresh start lands on the sign-in page with empty fields', async ({ page }) => {
  await freshStart(page)
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  await expect(account(page)).toHaveValue('')
  await expect(password(page)).toHaveValue('')
  await expect(password(page)).toHaveAttribute('type', 'password')
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false')
})

test('a wrong password shows the service message and leaves the form as typed', async ({ page }) => {
  await freshStart(page)
  await account(page).fill(DEMO.username)
  await password(page).fill('wrong-one')
  await agreementBox(page).click()
  await submit(page).click()
  await expect(page.locator('.van-toast__text').getByText('账号或密码错误')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expectOnRoute(page, 'pages/login/login')
  await expect(account(page)).toHaveValue(DEMO.username)
  await expect(password(page)).toHaveValue('wrong-one')
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true')
})

test('signing in with the demo account reaches the home tab, sending only the digest', async ({ page }) => {
  await signIn(page)
  const logins = (await simLog(page)).filter((r) => r.path === LOGIN_PATH)
  expect(logins).toHaveLength(1)
  expect(logins[0].body).toEqual({ username: DEMO.username, password: DEMO_DIGEST, code: '12' })
  expect(JSON.stringify(logins[0])).not.toContain(DEMO.password)
})

test('sign-out leaves the sign-in page alone, with the remembered account filled in', async ({ page }) => {
  await freshStart(page)
  await account(page).fill(DEMO.username)
  await password(page).fill(DEMO.password)
  await rememberBox(page).locator('.van-checkbox__icon').click()
  await agreementBox(page).click()
  await submit(page).click()
  await expectOnRoute(page, 'pages/index/index')

  await page.locator('nav.tab-bar').getByText('我的').click()
  await expectOnRoute(page, 'pages/user/user')
  await form(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  await expectOnRoute(page, 'pages/login/login')
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  await expect(account(page)).toHaveValue(DEMO.username)
  await expect(password(page)).toHaveValue(DEMO.password)
  await expect(password(page)).toHaveAttribute('type', 'password')
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true')
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true')

  // the remembered password is sealed in the credential store, never in localStorage
  const local = await page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  )
  expect(local).not.toContain(DEMO.password)

  // the next start opens the sign-in page again
  await page.reload()
  await expectOnRoute(page, 'pages/login/login')
})

test('a token the service rejects relaunches the sign-in page once', async ({ page }) => {
  await signIn(page)
  // the home tab's figures are in first, so no reply of it ends the session before the restart
  await page.waitForLoadState('networkidle')
  // the service's clock passes the token's lifetime, so every request is answered 401
  const aged = await page.request.post(`${SIM}/__sim/clock`, { data: { advanceMs: 13 * 3600_000 } })
  expect(aged.ok()).toBe(true)

  // restart with the stored token: start-up opens the home tab without asking the service, and the home tab asks
  // for its figures at once: a burst of 401 replies
  await page.addInitScript(countSignInPages)
  await page.clock.install()
  await page.reload()
  await expect(page.locator('.van-toast__text').getByText('登录已过期，请重新登录').first()).toBeVisible()
  await page.waitForLoadState('networkidle')

  await page.clock.runFor(1000)
  await expectOnRoute(page, 'pages/login/login')
  await expect(page.locator('section.page-frame')).toHaveCount(1)

  // a second relaunch would wipe what the user starts typing
  await account(page).fill(DEMO.username)
  await page.clock.runFor(3000)
  await expectOnRoute(page, 'pages/login/login')
  await expect(account(page)).toHaveValue(DEMO.username)
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  expect(await page.evaluate(() => (window as unknown as { signInPages: number }).signInPages)).toBe(1)
})
