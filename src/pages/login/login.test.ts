import type { DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, swipe, topPage } from '@/test/harness'
import { open, relaunch, stack } from '@/platform/navigation'
import { deleteSecret, loadSecrets } from '@/platform/credentials'
import { clearFeedback, hideLoading, showLoading } from '@/platform/feedback'
import { flushStorage, getStorageSync, hydrateStorage, setStorageSync } from '@/platform/storage'
import { getUserInfo } from '@/api/platformApi'
import type { ReplyEnvelope, SignInReply } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getUserInfo: vi.fn() }))
// The home tab that sign-in opens stands in as an empty page, so its own calls stay out of these tests.
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/index' ? 'pages/none' : path) }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showLoading: vi.fn(actual.showLoading), hideLoading: vi.fn(actual.hideLoading) }
})
const signIn = vi.mocked(getUserInfo)

const PASSWORD = 'abc'
const PASSWORD_MD5 = '900150983cd24fb0d6963f7d28e17f72'
const COMPANIES = [{ companyName: '华东塔机', contactsMobile: '13800000000' }]
// What the request client hands back after it has shown a failed reply.
const rejected = () => Promise.reject(markHandled({ code: 500, message: '账号或密码错误', data: null }))
const success = (): Promise<ReplyEnvelope<SignInReply>> =>
  Promise.resolve({ code: 200, message: 'ok', data: { token: 'tok-1', companies: COMPANIES } })

type Page = DOMWrapper<Element>

async function openLogin() {
  const wrapper = await mountHost()
  await relaunch('/pages/login/login')
  await settle()
  return { wrapper, page: () => topPage(wrapper) as Page }
}

const input = (page: Page, name: 'username' | 'password') => page.find<HTMLInputElement>(`input[name="${name}"]`)
const boxes = (page: Page) => page.findAll('.van-checkbox')
const isTicked = (box: DOMWrapper<Element>) => box.attributes('aria-checked') === 'true'
const remember = (page: Page) => boxes(page)[0]
const agreement = (page: Page) => boxes(page)[1]
const errors = (page: Page) => page.findAll('.van-field__error-message').map((e) => e.text())
const toastText = () =>
  [...document.querySelectorAll('.van-toast:not([style*="display: none"]) .van-toast__text')].map((e) => e.textContent)

async function tick(box: DOMWrapper<Element>) {
  await box.find('.van-checkbox__icon').trigger('click')
}
async function fill(page: Page, username: string, password: string) {
  await input(page, 'username').setValue(username)
  await input(page, 'password').setValue(password)
}
async function submit(page: Page) {
  await page.find('.login-submit').trigger('click')
  await settle()
}

/** Every value held in localStorage, where no secret may go. */
// Toasts unmount themselves once their leave transition ends; let them, before the page is torn down.
afterEach(async () => {
  clearFeedback()
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

const localStorageText = () =>
  Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n')

beforeEach(async () => {
  signIn.mockReset()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  await flushStorage()
  await deleteSecret('password')
  await deleteSecret('token')
})

describe('sign-in page: the form', () => {
  it('shows the empty form with the boxes unticked and the password masked', async () => {
    const { page } = await openLogin()
    const p = page()
    expect(p.find('img.login-logo').attributes('src')).toBe('/static/logoimg.png')
    expect(input(p, 'username').attributes('placeholder')).toBe('输入账号')
    expect(input(p, 'password').attributes('placeholder')).toBe('输入密码')
    expect(p.find('.van-field__label').exists()).toBe(false)
    expect(input(p, 'password').attributes('type')).toBe('password')
    expect(p.find('.van-icon-closed-eye').exists()).toBe(true)
    expect(remember(p).text()).toBe('记住密码')
    expect(boxes(p).map(isTicked)).toEqual([false, false])
    expect(p.find('.login-submit').text()).toBe('登 录')
    expect(p.find('.agreement-row').text()).toBe('我已阅读并同意《服务协议》和《隐私政策》')
  })

  it.each(['username', 'password'] as const)('refuses spaces typed or pasted into the %s field', async (name) => {
    const { page } = await openLogin()
    const field = input(page(), name)
    await field.setValue('ab')
    await field.setValue('ab ')
    expect(field.element.value).toBe('ab')
    await field.setValue(' ')
    expect(field.element.value).toBe('')
    await field.setValue('a b\u3000c')
    expect(field.element.value).toBe('abc')
  })

  it.each(['username', 'password'] as const)('shows the clear button of the %s field only while it holds text', async (name) => {
    const { page } = await openLogin()
    const field = () => page().find(`input[name="${name}"]`).element.closest('.van-field')!
    const clearButton = () => field().querySelector<HTMLButtonElement>('.field-clear')
    expect(clearButton()).toBeNull()
    await input(page(), name).setValue('x1')
    expect(clearButton()?.querySelector('img')?.getAttribute('src')).toBe('/static/clear.png')
    clearButton()!.click()
    await settle()
    expect(input(page(), name).element.value).toBe('')
    expect(clearButton()).toBeNull()
  })

  it('switches the password between masked and shown with the eye icon', async () => {
    const { page } = await openLogin()
    await page().find('.field-eye').trigger('click')
    expect(input(page(), 'password').attributes('type')).toBe('text')
    expect(page().find('.van-icon-eye').exists()).toBe(true)
    await page().find('.field-eye').trigger('click')
    expect(input(page(), 'password').attributes('type')).toBe('password')
    expect(page().find('.van-icon-closed-eye').exists()).toBe(true)
  })

  it('toggles remember-me by its box, not by its text', async () => {
    const { page } = await openLogin()
    await remember(page()).find('.van-checkbox__label').trigger('click')
    expect(isTicked(remember(page()))).toBe(false)
    await tick(remember(page()))
    expect(isTicked(remember(page()))).toBe(true)
  })

  it.each([
    ['《服务协议》', 'pages/login/agreement'],
    ['《隐私政策》', 'pages/login/PrivacyPolicy'],
  ])('opens %s on top of the sign-in page', async (title, route) => {
    const { page } = await openLogin()
    await page()
      .findAll('.agreement-link')
      .find((l) => l.text() === title)!
      .trigger('click')
    await vi.waitFor(() => expect(stack().map((s) => s.route)).toEqual(['pages/login/login', route]))
  })
})

describe('sign-in page: signing in', () => {
  it('refuses to sign in until the agreement is ticked', async () => {
    const { page } = await openLogin()
    await fill(page(), 'demo', PASSWORD)
    await submit(page())
    expect(toastText()).toContain('请先勾选用户协议')
    expect(signIn).not.toHaveBeenCalled()
  })

  it.each([
    ['', '', ['请输入账号', '请输入密码']],
    ['demo', '', ['请输入密码']],
    ['', PASSWORD, ['请输入账号']],
  ])('with account %j and password %j shows %j and sends nothing', async (username, password, messages) => {
    const { page } = await openLogin()
    await tick(agreement(page()))
    await fill(page(), username, password)
    await submit(page())
    expect(errors(page())).toEqual(messages)
    expect(signIn).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('checks a rule again when its field loses focus or changes', async () => {
    const { page } = await openLogin()
    await input(page(), 'username').trigger('blur')
    await settle()
    expect(errors(page())).toEqual(['请输入账号'])
    await input(page(), 'username').setValue('d')
    await settle()
    expect(errors(page())).toEqual([])
    await input(page(), 'username').setValue('')
    await settle()
    expect(errors(page())).toEqual(['请输入账号'])
  })

  it('sends the MD5 digest of the password, never the password, under a masked loading indicator', async () => {
    let answer!: (reply: ReplyEnvelope<SignInReply>) => void
    signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { page } = await openLogin()
    await tick(agreement(page()))
    await fill(page(), 'demo', PASSWORD)
    await submit(page())

    expect(signIn).toHaveBeenCalledTimes(1)
    expect(signIn.mock.calls[0][0]).toEqual({ username: 'demo', password: PASSWORD_MD5, code: '12' })
    expect(Object.keys(signIn.mock.calls[0][0])).toEqual(['username', 'password', 'code'])
    expect(JSON.stringify(signIn.mock.calls)).not.toContain(`"${PASSWORD}"`)
    expect(showLoading).toHaveBeenCalledWith('正在登录', true)
    expect(document.querySelector('.van-toast--loading')?.textContent).toContain('正在登录')
    expect(hideLoading).not.toHaveBeenCalled()

    answer({ code: 200, data: { token: 'tok-1', companies: COMPANIES } })
    await settle()
    expect(hideLoading).toHaveBeenCalled()
  })

  it('stores the session, keeps no password and switches to the home tab on success', async () => {
    signIn.mockImplementation(success)
    const { page } = await openLogin()
    await tick(agreement(page()))
    await fill(page(), 'demo', PASSWORD)
    await submit(page())

    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('userInfo')).toEqual(COMPANIES)
    expect(getStorageSync('agreement')).toBe('1')
    expect(stack().map((s) => s.route)).toEqual(['pages/index/index'])
    await flushStorage()
    expect((await loadSecrets()).password).toBeUndefined()
    expect(localStorageText()).not.toContain(PASSWORD)
    expect(getStorageSync('checkboxs')).toBe('0')
    expect(getStorageSync('phone')).toBe('')
  })

  it('remembers account and password across a restart, the password only in the credential store', async () => {
    signIn.mockImplementation(success)
    const { page } = await openLogin()
    await tick(remember(page()))
    await tick(agreement(page()))
    await fill(page(), 'demo', 'Pa55word!')
    await submit(page())
    await flushStorage()

    expect(localStorageText()).not.toContain('Pa55word!')
    expect((await loadSecrets()).password).toBe('Pa55word!')

    await hydrateStorage()
    await relaunch('/pages/login/login')
    await settle()
    expect(input(page(), 'username').element.value).toBe('demo')
    expect(input(page(), 'password').element.value).toBe('Pa55word!')
    expect(input(page(), 'password').attributes('type')).toBe('password')
    expect(boxes(page()).map(isTicked)).toEqual([true, true])
  })

  it('forgets a remembered password when remember-me is unticked at the next sign-in', async () => {
    signIn.mockImplementation(success)
    setStorageSync('checkboxs', '1')
    setStorageSync('phone', 'demo')
    setStorageSync('password', 'old-secret')
    setStorageSync('agreement', '1')
    await flushStorage()
    const { page } = await openLogin()
    expect(input(page(), 'password').element.value).toBe('old-secret')
    await tick(remember(page()))
    await submit(page())
    await flushStorage()

    expect((await loadSecrets()).password).toBeUndefined()
    expect(localStorageText()).not.toContain('old-secret')
    await hydrateStorage()
    expect(getStorageSync('password')).toBe('')
    expect(getStorageSync('phone')).toBe('')
    expect(getStorageSync('checkboxs')).toBe('0')

    await relaunch('/pages/login/login')
    await settle()
    expect(input(page(), 'username').element.value).toBe('')
    expect(input(page(), 'password').element.value).toBe('')
    expect(boxes(page()).map(isTicked)).toEqual([false, true])
  })

  it('leaves fields, boxes and storage untouched when the sign-in fails', async () => {
    signIn.mockImplementation(rejected)
    setStorageSync('token', 'stale')
    const { page } = await openLogin()
    await tick(remember(page()))
    await tick(agreement(page()))
    await fill(page(), 'demo', 'wrong')
    const before = localStorageText()
    await submit(page())
    await flushStorage()

    expect(localStorageText()).toBe(before)
    expect(await loadSecrets()).toEqual({ token: 'stale' })
    expect(getStorageSync('agreement')).toBe('')
    expect(input(page(), 'username').element.value).toBe('demo')
    expect(input(page(), 'password').element.value).toBe('wrong')
    expect(boxes(page()).map(isTicked)).toEqual([true, true])
    expect(stack().map((s) => s.route)).toEqual(['pages/login/login'])
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('sign-in page: a success without a session', () => {
  it.each([
    ['no data', undefined],
    ['data null', null],
    ['an empty record', {}],
    ['a list', [{ token: 'tok-1' }]],
    ['a number', 7],
    ['token null', { token: null, companies: COMPANIES }],
    ['an empty token', { token: '', companies: COMPANIES }],
    ['a token that is a record', { token: { id: 1 }, companies: COMPANIES }],
  ])('counts %s as a failed sign-in: "服务异常", nothing stored, still on the page', async (_, data) => {
    signIn.mockImplementation(() => Promise.resolve({ code: 200, message: 'ok', data } as ReplyEnvelope<SignInReply>))
    const errors: unknown[] = []
    const onRejection = (reason: unknown) => errors.push(reason)
    process.on('unhandledRejection', onRejection)
    try {
      const { page } = await openLogin()
      await tick(remember(page()))
      await tick(agreement(page()))
      await fill(page(), 'demo', 'abc')
      const before = localStorageText()
      await submit(page())
      await flushStorage()

      expect(toastText()).toContain('服务异常')
      expect(localStorageText()).toBe(before)
      expect(await loadSecrets()).toEqual({})
      expect(stack().map((s) => s.route)).toEqual(['pages/login/login'])
      expect(hideLoading).toHaveBeenCalled()
      expect(errors).toEqual([])
    } finally {
      process.off('unhandledRejection', onRejection)
    }
  })
})

describe('sign-in page: swipe-back', () => {
  it('stays on a swipe from the left edge, even with pages beneath', async () => {
    const wrapper = await mountHost()
    await relaunch('/pages/login/blank')
    await open('/pages/login/login')
    await settle()
    await swipe(wrapper, { dx: 250 })
    expect(stack().map((s) => s.route)).toEqual(['pages/login/blank', 'pages/login/login'])
  })
})

describe('sign-in page: on load', () => {
  it('opens the relaunch guard again', async () => {
    setStorageSync('ReLag', '1')
    await flushStorage()
    await openLogin()
    expect(getStorageSync('ReLag')).toBe('0')
    await hydrateStorage()
    expect(getStorageSync('ReLag')).toBe('0')
  })

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('ticks the agreement when "agreement" reads %j: %s', async (stored, ticked) => {
    if (stored) setStorageSync('agreement', stored)
    await flushStorage()
    const { page } = await openLogin()
    expect(isTicked(agreement(page()))).toBe(ticked)
  })

  it('leaves the fields empty when remember-me was off, whatever else is stored', async () => {
    setStorageSync('checkboxs', '0')
    setStorageSync('phone', 'demo')
    setStorageSync('password', 'left-over')
    await flushStorage()
    const { page } = await openLogin()
    expect(input(page(), 'username').element.value).toBe('')
    expect(input(page(), 'password').element.value).toBe('')
    expect(isTicked(remember(page()))).toBe(false)
  })
})
