import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { open, relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { formDriver } from '@/test/formTesting'
import { getDeviceVendorList } from '@/api/towerApi'
import type { ReplyEnvelope } from '@/api/types'

vi.mock('@/api/towerApi', () => ({ getDeviceVendorList: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
// the home tab stands in as an empty page
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/index' ? 'pages/none' : path) }
})

const vendors = vi.mocked(getDeviceVendorList)
const ADDFACE = '/pages/EquipmentCenter/details/Addface'

let wrapper: VueWrapper
const view = () => topPage(wrapper) as DOMWrapper<Element>
const { messages, save, type, choose, offered } = formDriver(view)

async function openAddface(beneath: string | null = '/pages/login/blank') {
  wrapper = await mountHost()
  if (beneath) {
    await relaunch(beneath)
    await open(ADDFACE)
  } else {
    await relaunch(ADDFACE)
  }
  await settle()
}
beforeEach(() => {
  vi.clearAllMocks()
  vendors.mockImplementation(() =>
    Promise.resolve({
      code: 200,
      data: {
        supplys: [
          { supplyId: 1, supplyName: '特万托智能监控' },
          { supplyId: 2, supplyName: '华筑物联科技' },
        ],
      },
    }),
  )
})

describe('monitoring device page', () => {
  it('an untouched save shows the three rule messages, no toast, and stays', async () => {
    await openAddface()
    await save()
    expect(messages()).toEqual(['请选择监控设备厂商', '请填设备SN', '请选择日期'])
    expect(showToast).not.toHaveBeenCalled()
    expect(stack()).toHaveLength(2)
  })

  it('a vendor and an SN without installation date: "请选择日期" at its row, no going back', async () => {
    await openAddface()
    await choose('monitor', '华筑物联科技')
    await type('sn', 'SN-1')
    await save()
    expect(messages()).toEqual(['请选择日期'])
    expect(stack()).toHaveLength(2)
  })

  it.each([
    ['a reply without data', null],
    ['supplys that are no list', { supplys: 'x' }],
  ])('%s leaves the vendor picker empty', async (_, data) => {
    vendors.mockImplementation(() => Promise.resolve({ code: 200, data } as ReplyEnvelope<never>))
    await openAddface()
    expect(vendors).toHaveBeenCalledTimes(1)
    expect(await offered('monitor')).toEqual([])
  })

  it('offers the vendors by their names', async () => {
    await openAddface()
    expect(await offered('monitor')).toEqual(['特万托智能监控', '华筑物联科技'])
  })

  it.each([
    ['with a page beneath it goes back one', '/pages/login/blank', ['pages/login/blank']],
    ['alone it switches to the home tab', null, ['pages/index/index']],
  ])('its back arrow follows the shared rule: %s', async (_, beneath, routes) => {
    await openAddface(beneath)
    await view().find('.app-nav-bar .left').trigger('click')
    await vi.waitFor(() => expect(stack().map((s) => s.route)).toEqual(routes))
  })
})
