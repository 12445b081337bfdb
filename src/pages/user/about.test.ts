/*
 * Mounts the page host, relaunches onto the about page and checks its picture, version text and
 * two cells, each of which opens its own route above it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { relaunch, stack } from '@/platform/navigation'

async function openAbout() {
  const host = await mountHost()
  await relaunch('/pages/user/about')
  await settle()
  return topPage(host)
}

describe('about page', () => {
  it('shows the picture and "Version 1.0.0"', async () => {
    const page = await openAbout()
    expect(page.find('img').attributes('src')).toBe('/static/touxiang.png')
    expect(page.find('.about-version').text()).toBe('Version 1.0.0')
  })

  it.each([
    ['隐私政策', 'pages/login/PrivacyPolicy'],
    ['服务协议', 'pages/login/agreement'],
  ])('the cell "%s" opens %s', async (title, route) => {
    const page = await openAbout()
    const cells = page.findAll('.van-cell')
    // The exact list fixes the order too, and ensures the lookup below finds a cell.
    expect(cells.map((c) => c.text())).toEqual(['隐私政策', '服务协议'])
    await cells.find((c) => c.text() === title)!.trigger('click')
    // The trigger does not wait for the navigation it starts, so the stack is polled.
    await vi.waitFor(() => expect(stack().map((s) => s.route)).toEqual(['pages/user/about', route]))
  })
})
