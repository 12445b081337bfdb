import { describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { showModal } from '@/platform/feedback'
import { relaunch, stack, switchTab, tabPages } from '@/platform/navigation'
import { flushStorage, getStorageSync, hydrateStorage, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))
// The home tab stands in as an empty page, so its calls to the service stay out of these tests.
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/index' ? 'pages/none' : path) }
})

const companies = [
  { companyName: '远衡建设集团有限公司', contactsMobile: '13800001111' },
  { companyName: '第二家公司', contactsMobile: '13900002222' },
]

// What sign-in leaves behind, plus the project chosen on the map.
function signedIn() {
  setStorageSync('token', 'tok-1')
  setStorageSync('userInfo', companies)
  setStorageSync('projectData', { id: 3, projectName: '滨江项目' })
  setStorageSync('agreement', '1')
  setStorageSync('checkboxs', '1')
  setStorageSync('phone', 'zhangsan')
  setStorageSync('password', 'secret')
  setStorageSync('ReLag', '0')
}

async function openUserPage() {
  await flushStorage()
  const host = await mountHost()
  await relaunch('/pages/user/user')
  await settle()
  return host
}

const lines = (host: Awaited<ReturnType<typeof mountHost>>) => [
  topPage(host).find('.user-company').text(),
  topPage(host).find('.user-mobile').text(),
]
const routes = () => stack().map((s) => s.route)

async function tapExit(host: Awaited<ReturnType<typeof mountHost>>, answer: boolean) {
  vi.mocked(showModal).mockResolvedValueOnce(answer)
  await topPage(host).find('.user-exit-btn').trigger('click')
  await settle()
  expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '你确定要退出登录吗?' })
}

describe('user page', () => {
  it.each([
    ['the first stored company', companies, ['远衡建设集团有限公司', '13800001111']],
    ['an empty company list', [], ['', '']],
    ['no entry at all', undefined, ['', '']],
    ['an entry that is not a list', 'garbage', ['', '']],
    ['a first company without fields', [{}], ['', '']],
  ])('shows %s', async (_, stored, shown) => {
    if (stored !== undefined) setStorageSync('userInfo', stored)
    const host = await openUserPage()
    expect(topPage(host).find('.user-avatar').attributes('src')).toBe('/static/touxiang.png')
    expect(lines(host)).toEqual(shown)
  })

  it('reads the companies once, not on later visits to the tab', async () => {
    setStorageSync('userInfo', companies)
    const host = await openUserPage()
    setStorageSync('userInfo', [{ companyName: '换了', contactsMobile: '1' }])
    await switchTab('/pages/index/index')
    await switchTab('/pages/user/user')
    await settle()
    expect(lines(host)).toEqual(['远衡建设集团有限公司', '13800001111'])
  })

  it.each([
    ['意见反馈', 'pages/index/components/tochatwith'],
    ['关于', 'pages/user/about'],
  ])('the cell "%s" opens %s', async (title, route) => {
    const host = await openUserPage()
    const cell = topPage(host)
      .findAll('.van-cell')
      .find((c) => c.text() === title)
    await cell!.trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/user/user', route]))
  })

  it('signs out on confirm: only the session goes, and the sign-in page stands alone', async () => {
    signedIn()
    const host = await openUserPage()
    await switchTab('/pages/index/index')
    await switchTab('/pages/user/user')
    await tapExit(host, true)

    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/login']))
    expect(tabPages.value).toEqual([])
    for (const key of ['token', 'userInfo', 'projectData']) expect(getStorageSync(key)).toBe('')
    expect([getStorageSync('agreement'), getStorageSync('checkboxs'), getStorageSync('phone'), getStorageSync('ReLag')]).toEqual([
      '1',
      '1',
      'zhangsan',
      '0',
    ])

    // what the next start reads: no token, the remembered password still there
    await flushStorage()
    await hydrateStorage()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('password')).toBe('secret')
  })

  it('changes nothing on cancel', async () => {
    signedIn()
    const host = await openUserPage()
    await tapExit(host, false)

    expect(routes()).toEqual(['pages/user/user'])
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('userInfo')).toEqual(companies)
    expect(getStorageSync('projectData')).toEqual({ id: 3, projectName: '滨江项目' })
    expect(lines(host)).toEqual(['远衡建设集团有限公司', '13800001111'])
  })
})
