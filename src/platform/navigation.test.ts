import { defineComponent, h, reactive, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { loadPage } from '@/routes'
import EmptyPage from './EmptyPage.vue'
import { exitApp } from './device'
import {
  appStateChanged,
  back,
  beneath,
  handleBack,
  open,
  pageStack,
  pageUrl,
  relaunch,
  resolveUrl,
  stack,
  stopPullDownRefresh,
  switchTab,
} from './navigation'
import { exposeFields, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from './page'

const log: string[] = []
const short = (route: string) => route.split('/').pop()

// A page that records its events and keeps a counter, to see state survive.
function probe(route: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const handed = reactive({ picked: '' })
      exposeFields(handed)
      onLoad((q) => log.push(`${short(route)}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${short(route)}:show`))
      onHide(() => log.push(`${short(route)}:hide`))
      onUnload(() => log.push(`${short(route)}:unload`))
      onPullDownRefresh(() => log.push(`${short(route)}:pull`))
      onReachBottom(() => log.push(`${short(route)}:bottom`))
      return () =>
        h('div', [
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
          h('span', { class: 'picked' }, handed.picked),
        ])
    },
  })
}

vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: vi.fn(async (path: string) => probe(path)) }
})
vi.mock('./device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./device')>()),
  exitApp: vi.fn(async () => undefined),
}))

beforeEach(() => {
  log.length = 0
  vi.mocked(exitApp).mockClear()
})

const routesOnStack = () => stack().map((s) => s.route)

describe('page stack', () => {
  it('opens, goes back and unloads in order, with hide before the new page loads', async () => {
    await mountHost()
    await relaunch('/pages/index/ProjectBrain')
    await open('/pages/EquipmentCenter/deviceDetails?deviceId=7&deviceSn=A%20B')
    expect(routesOnStack()).toEqual(['pages/index/ProjectBrain', 'pages/EquipmentCenter/deviceDetails'])
    await back()
    expect(routesOnStack()).toEqual(['pages/index/ProjectBrain'])
    expect(log).toEqual([
      'ProjectBrain:load:{}',
      'ProjectBrain:show',
      'ProjectBrain:hide',
      'deviceDetails:load:{"deviceId":"7","deviceSn":"A B"}',
      'deviceDetails:show',
      'deviceDetails:unload',
      'ProjectBrain:show',
    ])
  })

  it('back on a lone page does nothing', async () => {
    await mountHost()
    await relaunch('/pages/index/ProjectBrain')
    await back()
    expect(routesOnStack()).toEqual(['pages/index/ProjectBrain'])
    expect(log).not.toContain('ProjectBrain:unload')
  })

  it('relaunch unloads every page, tab pages included, and leaves one', async () => {
    await mountHost()
    await relaunch('/pages/index/index')
    await switchTab('/pages/user/user')
    await open('/pages/user/about')
    log.length = 0
    await relaunch('/pages/login/login')
    expect(routesOnStack()).toEqual(['pages/login/login'])
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['about:unload', 'index:unload', 'user:unload'])
  })

  it('a tab page loads once and keeps its state across switches', async () => {
    const host = await mountHost()
    await relaunch('/pages/index/index')
    await topPage(host).find('.inc').trigger('click')
    await switchTab('/pages/EquipmentCenter/EquipmentCenter')
    await open('./deviceDetails')
    await switchTab('/pages/index/index')
    await settle()
    expect(routesOnStack()).toEqual(['pages/index/index'])
    expect(topPage(host).find('.inc').text()).toBe('1')
    expect(log.filter((l) => l.startsWith('index:'))).toEqual(['index:load:{}', 'index:show', 'index:hide', 'index:show'])
    expect(log).toContain('deviceDetails:unload')
    expect(log).not.toContain('EquipmentCenter:unload')
  })

  it('a tab that fails to load leaves the stack and its pages live', async () => {
    await mountHost()
    await relaunch('/pages/login/login')
    log.length = 0
    vi.mocked(loadPage).mockRejectedValueOnce(new Error('chunk failed'))
    await expect(switchTab('/pages/index/index')).rejects.toThrow('chunk failed')
    expect(routesOnStack()).toEqual(['pages/login/login'])
    appStateChanged(false)
    appStateChanged(true)
    expect(log).toEqual(['login:hide', 'login:show'])
  })

  it('refuses to open a tab page or switch to a page that is no tab', async () => {
    await mountHost()
    await relaunch('/pages/login/login')
    await expect(open('/pages/index/index')).rejects.toThrow(/tab/)
    await expect(switchTab('/pages/login/agreement')).rejects.toThrow(/tab/)
    await expect(open('/pages/nowhere')).rejects.toThrow(/not found/)
  })

  it('a page not built yet shows its title even where the page would draw its own bar', async () => {
    const host = await mountHost()
    vi.mocked(loadPage).mockResolvedValueOnce(EmptyPage)
    await relaunch('/pages/index/projectManagement')
    expect(topPage(host).find('.app-nav-bar .title').text()).toBe('项目管理')
    await open('/pages/index/Additem')
    expect(topPage(host).find('.app-nav-bar').exists()).toBe(false)
  })

  it('the framework bar shows a back arrow only when there is a page beneath', async () => {
    const host = await mountHost()
    await relaunch('/pages/user/about')
    expect(topPage(host).find('.app-nav-bar .left .van-icon').exists()).toBe(false)
    expect(topPage(host).find('.app-nav-bar .title').text()).toBe('关于')
    await open('/pages/login/agreement')
    expect(topPage(host).find('.app-nav-bar .left .van-icon').exists()).toBe(true)
    await topPage(host).find('.app-nav-bar .left').trigger('click')
    await settle()
    expect(routesOnStack()).toEqual(['pages/user/about'])
  })
})

describe('relative routes and queries', () => {
  it.each([
    ['./details/monitor', 'pages/EquipmentCenter/EquipmentCenter', 'pages/EquipmentCenter/details/monitor'],
    ['../login/agreement', 'pages/user/user', 'pages/login/agreement'],
    ['details/monitor', 'pages/EquipmentCenter/deviceDetails', 'pages/EquipmentCenter/details/monitor'],
    ['/pages/index/index', 'pages/user/about', 'pages/index/index'],
  ])('%s from %s is %s', (url, from, route) => {
    expect(resolveUrl(url, from).route).toBe(route)
  })

  it('ends the path at the first "?" only', () => {
    expect(resolveUrl('./rich?url=https://a.example/x?id=1&b=2', 'pages/index/index')).toEqual({
      route: 'pages/index/rich',
      query: { url: 'https://a.example/x?id=1', b: '2' },
    })
  })

  it('decodes query values and keeps "+" and odd escapes as sent', () => {
    expect(resolveUrl('./a?x=%E5%A1%94&y=1+2&z=%E0&e=', 'pages/index/index').query).toEqual({ x: '塔', y: '1+2', z: '%E0', e: '' })
  })
})

describe('page addresses', () => {
  // what the page is given, the address built, and the texts the opened page receives
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['no query', {}, './rich', {}],
    ['Chinese and a blank', { name: '塔吊 一号' }, './rich?name=%E5%A1%94%E5%90%8A%20%E4%B8%80%E5%8F%B7', { name: '塔吊 一号' }],
    ['the marks of an address', { q: 'a&b=c#d?e' }, './rich?q=a%26b%3Dc%23d%3Fe', { q: 'a&b=c#d?e' }],
    ['"+" and "%"', { y: '1+2', p: '100%' }, './rich?y=1%2B2&p=100%25', { y: '1+2', p: '100%' }],
    [
      'numbers, in the order given',
      { deviceId: 101, deviceSn: 'SN-1', factorId: 0 },
      './rich?deviceId=101&deviceSn=SN-1&factorId=0',
      { deviceId: '101', deviceSn: 'SN-1', factorId: '0' },
    ],
    [
      'empty, null and undefined as they read',
      { e: '', n: null, u: undefined },
      './rich?e=&n=null&u=undefined',
      { e: '', n: 'null', u: 'undefined' },
    ],
    ['a record in place of a value left empty', { id: { id: 1 }, list: [1, 2] }, './rich?id=&list=', { id: '', list: '' }],
  ])('%s', async (_label, query, address, texts) => {
    expect(pageUrl('./rich', query)).toBe(address)
    expect(resolveUrl(address, 'pages/index/index').query).toEqual(texts)

    await mountHost()
    await relaunch('/pages/index/index')
    await open(pageUrl('./components/rich', query))
    expect(stack()[1]).toMatchObject({ route: 'pages/index/components/rich', query: texts })
    expect(log).toContain(`rich:load:${JSON.stringify(texts)}`)
  })
})

describe('hand-back', () => {
  it('the page above writes into the page beneath, which shows it without reloading', async () => {
    const host = await mountHost()
    await relaunch('/pages/EquipmentCenter/Addto')
    await open('./details/Addface')
    beneath<{ picked: string }>()!.picked = 'cam-2'
    await back()
    await settle()
    expect(topPage(host).find('.picked').text()).toBe('cam-2')
    expect(log.filter((l) => l.startsWith('Addto:load'))).toHaveLength(1)
  })
})

describe('page events', () => {
  it('app background and foreground reach the page on screen only', async () => {
    await mountHost()
    await relaunch('/pages/index/ProjectBrain')
    await open('/pages/EquipmentCenter/details/monitor')
    log.length = 0
    appStateChanged(false)
    appStateChanged(false)
    appStateChanged(true)
    expect(log).toEqual(['monitor:hide', 'monitor:show'])
  })

  it('pull-down fires on pull-down routes and stops on request', async () => {
    const host = await mountHost()
    await relaunch('/pages/index/Remotelock')
    const pull = topPage(host).findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    pull.vm.$emit('update:modelValue', true)
    await settle()
    expect(log).toContain('Remotelock:pull')
    expect(pageStack.value[0].ctx.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(pageStack.value[0].ctx.refreshing.value).toBe(false)
  })

  it('reaching the bottom fires once per arrival', async () => {
    const host = await mountHost()
    await relaunch('/pages/index/Remotelock')
    const body = topPage(host).find('.page-body').element as HTMLElement
    Object.defineProperties(body, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 800, configurable: true } })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      await topPage(host).find('.page-body').trigger('scroll')
    }
    await scrollTo(1160)
    await scrollTo(1200)
    await scrollTo(600)
    await scrollTo(1199)
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
  })

  it.each([
    ['a page shorter than the screen', 500, 800, 0, true],
    ['a page that fills the screen to within 50 px', 840, 800, 0, true],
    ['a page scrolled to its end, which rows appended below would keep in view', 2000, 800, 1160, false],
    ['a page with more below', 2000, 800, 0, false],
    ['a page without a layout box (hidden)', 0, 0, 0, false],
  ])(
    'counts as reaching the bottom after rows were added when its rows do not fill it: %s',
    async (_, scrollHeight, clientHeight, scrollTop, fires) => {
      const host = await mountHost()
      await relaunch('/pages/index/Remotelock')
      const body = topPage(host).find('.page-body').element as HTMLElement
      Object.defineProperties(body, {
        scrollHeight: { value: scrollHeight, configurable: true },
        clientHeight: { value: clientHeight, configurable: true },
      })
      body.scrollTop = scrollTop
      log.length = 0
      pageStack.value[0].ctx.checkBottom()
      expect(log).toEqual(fires ? ['Remotelock:bottom'] : [])
    },
  )

  it('the back key goes back one page and lets a page keep itself', async () => {
    await mountHost()
    await relaunch('/pages/index/ProjectBrain')
    await open('/pages/user/about')
    handleBack('backbutton')
    await settle()
    expect(routesOnStack()).toEqual(['pages/index/ProjectBrain'])
    handleBack('backbutton')
    await settle()
    expect(routesOnStack()).toEqual(['pages/index/ProjectBrain'])
  })

  it.each([
    ['the back key on the sign-in page alone leaves the app', ['/pages/login/login'], [], 'backbutton', ['pages/login/login'], true],
    ['the back key on the home tab leaves the app', ['/pages/index/index'], [], 'backbutton', ['pages/index/index'], true],
    [
      'the back key on a tab reached by a switch leaves the app',
      ['/pages/index/index'],
      ['/pages/user/user'],
      'backbutton',
      ['pages/user/user'],
      true,
    ],
    [
      'the back key on a sign-in page opened on top returns to the page beneath',
      ['/pages/index/index', '/pages/login/login'],
      [],
      'backbutton',
      ['pages/index/index'],
      false,
    ],
    ["the bar's back on a lone root page stays in the app", ['/pages/login/login'], [], 'navigateBack', ['pages/login/login'], false],
  ] as const)('%s', async (_name, opened, tabs, from, after, leaves) => {
    await mountHost()
    const [first, ...rest] = opened
    await relaunch(first)
    for (const url of rest) await open(url)
    for (const url of tabs) await switchTab(url)
    handleBack(from)
    await settle()
    expect(routesOnStack()).toEqual(after)
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })
})
