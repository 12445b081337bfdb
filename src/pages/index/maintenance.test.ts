import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { open, pageStack, relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getMaintenancePrompt } from '@/api/platformApi'
import type { MaintenancePromptReply, MaintenancePromptRow, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getMaintenancePrompt: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
// The home tab that the back rule may switch to stands in as an empty page.
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/index' ? 'pages/none' : path) }
})

const promptCall = vi.mocked(getMaintenancePrompt)
const prompt = (deviceName: string, maintenanceType: string): MaintenancePromptRow => ({
  deviceName,
  deviceModel: 'TC5610-6',
  maintenanceType,
  maintainer: '王建军',
  testDate: '2024-03-01',
})
const reply = (towerList: unknown) => Promise.resolve({ code: 200, data: { towerList } } as ReplyEnvelope<MaintenancePromptReply>)

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const ctx = () => pageStack.value[pageStack.value.length - 1].ctx
const cards = () => page().findAll('.prompt-card')
const line = (card: DOMWrapper<Element>, label: string) => card.find(`[data-line="${label}"] .value`).element.textContent

async function openPrompts(alone = false) {
  wrapper = await mountHost()
  if (alone) await relaunch('/pages/index/maintenance')
  else {
    await relaunch('/pages/login/blank')
    await open('/pages/index/maintenance')
  }
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  promptCall.mockImplementation(() => reply([prompt('1号塔吊', '1274,1280'), prompt('2号塔吊', '9999,1271 ')]))
})

describe('maintenance prompts', () => {
  it('shows one card per crane with the items decoded under "维保项："', async () => {
    await openPrompts()
    expect(promptCall).toHaveBeenCalledWith({})
    expect(cards()).toHaveLength(2)
    const [first, second] = cards()
    expect(first.find('.heading').text()).toBe('1号塔吊')
    expect(first.findAll('.label').map((l) => l.text())).toEqual(['设备型号：', '维保项：', '维保人：', '检测日期：'])
    expect(line(first, '维保项：')).toBe(' 检查电气连接 ; 起升钢丝绳润滑 ;')
    expect([line(first, '设备型号：'), line(first, '维保人：'), line(first, '检测日期：')]).toEqual(['TC5610-6', '王建军', '2024-03-01'])
    expect(line(second, '维保项：')).toBe('')
  })

  it('shows the empty picture for an empty list, also after a pull-down that toasts', async () => {
    promptCall.mockImplementation(() => reply([]))
    await openPrompts()
    expect(page().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
    ctx().refreshing.value = true
    ctx().emit('pullDownRefresh')
    await settle()
    expect(showToast).toHaveBeenCalledWith('刷新成功')
    expect(page().find('img.empty').exists()).toBe(true)
    expect(ctx().refreshing.value).toBe(false)
  })

  it('replaces the whole list on pull-down, also by a shorter one', async () => {
    await openPrompts()
    promptCall.mockImplementation(() => reply([prompt('9号塔吊', '1270')]))
    ctx().emit('pullDownRefresh')
    await settle()
    expect(cards().map((c) => c.find('.heading').text())).toEqual(['9号塔吊'])
  })

  it.each([
    ['a failed call', () => Promise.reject(markHandled({ code: 500, data: null }))],
    ['a reply without towerList', () => Promise.resolve({ code: 200, data: {} })],
  ])('keeps its rows after %s and stops the pull-down', async (_, answer) => {
    await openPrompts()
    promptCall.mockImplementation(answer as never)
    ctx().refreshing.value = true
    ctx().emit('pullDownRefresh')
    await settle()
    expect(cards()).toHaveLength(2)
    expect(ctx().refreshing.value).toBe(false)
  })

  it.each([
    ['with a page beneath, goes back one', false, ['pages/login/blank']],
    ['alone on the stack, switches to the home tab', true, ['pages/index/index']],
  ])('its back arrow %s', async (_, alone, after) => {
    await openPrompts(alone)
    await page().find('.app-nav-bar .left').trigger('click')
    await vi.waitFor(() => expect(stack().map((s) => s.route)).toEqual(after))
  })
})
