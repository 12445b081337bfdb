import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { back, pageStack, relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getProjectsApi } from '@/api/platformApi'
import type { ProjectQuery, ProjectRow } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getProjectsApi: vi.fn() }))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/projectManagement' ? path : 'pages/none') }
})
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const ROUTE = '/pages/index/projectManagement'
const call = vi.mocked(getProjectsApi)
const project = (i: number): ProjectRow => ({
  id: i,
  projectName: `项目${i}`,
  projectTypeName: '房建工程',
  companyName: '京华置业',
  province: 'A',
  city: 'C',
  district: 'B',
  projectAdress: 'D',
  contactsName: '张明远',
  contactsMobile: '13811112222',
})

/** A service holding `count` projects, answering pages of `pageSize` by `total` (its `pages` deliberately wrong). */
function serviceWith(count: number) {
  call.mockImplementation((q: ProjectQuery) => {
    const all = Array.from({ length: count }, (_, i) => project(i + 1)).filter((p) => p.projectName.includes(q.condition.projectName))
    const records = all.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize)
    return Promise.resolve({ code: 200, data: { records, total: all.length, pages: 1 } })
  })
}

let wrapper: VueWrapper
const page = () => topPage(wrapper)
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const cards = () => page().findAll('.project-card')
const footerState = () => page().find('.load-more').attributes('data-state')
const pagesAsked = () => call.mock.calls.map((c) => c[0].pageNum)
async function reachBottom() {
  ctx().emit('reachBottom')
  await settle()
}
async function openList() {
  wrapper = await mountHost()
  await relaunch(ROUTE)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  serviceWith(3)
})

describe('project list: ends on total', () => {
  it('25 projects: three filled pages, then one empty page sets "nomore"', async () => {
    serviceWith(25)
    await openList()
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(25)
    expect(footerState()).toBe('loadmore')
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 4])
    expect(cards()).toHaveLength(25)
    expect(footerState()).toBe('nomore')
    await reachBottom()
    expect(pagesAsked()).toHaveLength(4)
  })

  it('exactly 10 projects: "nomore" at once, and reaching the bottom asks for nothing', async () => {
    serviceWith(10)
    await openList()
    expect(footerState()).toBe('nomore')
    await reachBottom()
    expect(pagesAsked()).toEqual([1])
  })

  it('11 projects: page 2 brings one row, page 3 comes back empty', async () => {
    serviceWith(11)
    await openList()
    await reachBottom()
    expect(cards()).toHaveLength(11)
    expect(footerState()).toBe('loadmore')
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(footerState()).toBe('nomore')
  })

  it('sends the query of the paged-list pattern with the name filter', async () => {
    await openList()
    expect(call.mock.calls[0][0]).toEqual({ pageNum: 1, pageSize: 10, condition: { projectName: '' } })
  })
})

describe('project list: screen and events', () => {
  it('shows each card with district before city in the address, and absent values as empty text', async () => {
    call.mockResolvedValue({ code: 200, data: { records: [project(1), { projectName: '空项目', province: null }], total: 2, pages: 1 } })
    await openList()
    expect(
      cards()[0]
        .findAll('.line')
        .map((l) => l.text()),
    ).toEqual(['项目类型：房建工程', '客户名称：京华置业', '项目地址：A-B-C-D', '项目负责人：张明远', '联系方式：13811112222'])
    expect(cards()[1].find('.title').text()).toBe('空项目')
    expect(
      cards()[1]
        .findAll('.line')
        .map((l) => l.text()),
    ).toEqual(['项目类型：', '客户名称：', '项目地址：---', '项目负责人：', '联系方式：'])
    expect(page().find('.load-more').exists()).toBe(false)
  })

  it('a search that finds nothing shows the empty picture, without a toast; clearing lists all again', async () => {
    await openList()
    const input = page().find('.search input')
    await input.setValue('不存在')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(call.mock.lastCall?.[0]).toEqual({ pageNum: 1, pageSize: 10, condition: { projectName: '不存在' } })
    expect(cards()).toHaveLength(0)
    expect(page().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
    expect(showToast).not.toHaveBeenCalled()

    await input.trigger('focus')
    await page().find('.search .van-field__clear').trigger('touchstart')
    await settle()
    expect(call.mock.lastCall?.[0].condition.projectName).toBe('')
    expect(cards()).toHaveLength(3)
  })

  it('a pull-down starts over from page 1 with the refresh toast', async () => {
    serviceWith(25)
    await openList()
    await reachBottom()
    ctx().emit('pullDownRefresh')
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(10)
    expect(showToast).toHaveBeenCalledWith('刷新成功')
  })

  it('a failed fetch leaves the rows as they were', async () => {
    await openList()
    call.mockRejectedValueOnce(markHandled(new Error('failed')))
    ctx().emit('pullDownRefresh')
    await settle()
    expect(cards()).toHaveLength(3)
  })

  it('opens the add project page from the bar and shows page 1 again on return', async () => {
    serviceWith(25)
    await openList()
    await reachBottom()
    await page().find('[data-test="add"]').trigger('click')
    await vi.waitFor(() => expect(stack()).toHaveLength(2))
    expect(stack()[1].route).toBe('pages/index/Additem')
    await back()
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(10)
  })

  it('goes to the home tab from the bar when it is alone on the stack', async () => {
    await openList()
    await page().find('.app-nav-bar .left').trigger('click')
    await vi.waitFor(() => expect(stack()[0]?.route).toBe('pages/index/index'))
  })
})
