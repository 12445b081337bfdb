/*
 * Opens the two legal pages in a mounted app, first directly and then through the links of the
 * sign-in page. The direct tests check that the whole text arrives and that its font sizes are
 * converted for display; the link tests check that going back finds the form as it was left.
 */
import '@/test/domShims'
import { describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { back, relaunch, stack } from '@/platform/navigation'

const routes = () => stack().map((s) => s.route)

describe('legal text pages', () => {
  it.each([
    ['/pages/login/agreement', 'Trevanto塔机服务协议', 11, 107],
    ['/pages/login/PrivacyPolicy', 'Trevanto塔机隐私政策', 11, 70],
  ])('%s shows its text as rich text, sizes read as points', async (url, title, headings, paragraphs) => {
    const host = await mountHost()
    await relaunch(url)
    await settle()
    const view = topPage(host).find('.rich-text')
    expect(view.find('h2').text()).toBe(title)
    expect(view.findAll('h2, h3')).toHaveLength(headings)
    expect(view.findAll('p.MsoNormal')).toHaveLength(paragraphs)
    // The stored text says 10.5ptpx, which is no CSS unit; the page has to turn it into 10.5pt.
    expect(view.find('p span').attributes('style')).toBe('font-size:10.5pt')
    expect(view.html()).not.toContain('ptpx')
  })

  it.each([
    ['《服务协议》', 'pages/login/agreement'],
    ['《隐私政策》', 'pages/login/PrivacyPolicy'],
  ])('opened from the sign-in page by %s, back returns to the typed form', async (link, route) => {
    const host = await mountHost()
    await relaunch('/pages/login/login')
    await settle()
    const login = topPage(host)
    await login.find<HTMLInputElement>('input[name="username"]').setValue('zhangsan')
    await login.find<HTMLInputElement>('input[name="password"]').setValue('pw1')

    await login
      .findAll('.agreement-link')
      .find((a) => a.text() === link)!
      .trigger('click')
    // The link opens its page asynchronously, so the stack is polled before going back.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/login', route]))
    await back()
    await settle()

    expect(routes()).toEqual(['pages/login/login'])
    // Looks the top page up again after the return; the typed values must have survived beneath
    // the legal page.
    const again = topPage(host)
    expect(again.find<HTMLInputElement>('input[name="username"]').element.value).toBe('zhangsan')
    expect(again.find<HTMLInputElement>('input[name="password"]').element.value).toBe('pw1')
  })
})
