/*
 * Walks through the user tab: the account data, the about page, the two legal texts and the
 * consultation frame. Each step starts from the page the previous one ended on, so the ways back
 * are tested along with the pages.
 */
import { expect, test } from './fixtures'
import { expectOnRoute, resetSim, signIn, visiblePage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('from "我的" the user reads about, the two legal texts and opens the consultation frame', async ({ page }) => {
  await signIn(page)
  await page.locator('nav.tab-bar').getByText('我的').click()
  await expectOnRoute(page, 'pages/user/user')
  await expect(visiblePage(page)).toContainText('特万托建设集团有限公司')
  await expect(visiblePage(page)).toContainText('13800138000')

  await visiblePage(page).getByText('关于').click()
  await expectOnRoute(page, 'pages/user/about')
  await expect(visiblePage(page)).toContainText('Version 1.0.0')

  await visiblePage(page).getByText('服务协议').click()
  await expectOnRoute(page, 'pages/login/agreement')
  await expect(visiblePage(page).locator('.legal')).toContainText('一、')
  // the browser's back steps back one page, like the phone's back key
  await page.goBack()
  await expectOnRoute(page, 'pages/user/about')

  await visiblePage(page).getByText('隐私政策').click()
  await expectOnRoute(page, 'pages/login/PrivacyPolicy')
  // Two steps back: the first leaves the privacy policy for the about page, the second returns to
  // the user page.
  await visiblePage(page).locator('.app-nav-bar .left').click()
  await visiblePage(page).locator('.app-nav-bar .left').click()
  await expectOnRoute(page, 'pages/user/user')

  await visiblePage(page).getByText('意见反馈').click()
  await expectOnRoute(page, 'pages/index/components/tochatwith')
  // The chat is a document of its own inside an iframe, which page locators do not reach into.
  const frame = page.frameLocator('iframe.chat-frame')
  await expect(frame.locator('body')).toContainText('00000000-0000-0000-0000-000000000000')
})
