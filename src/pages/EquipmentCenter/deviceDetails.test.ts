import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, stackHeight } from '@/test/harness'
import { back, relaunch, stack } from '@/platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { changeCompanyTowercraneBindStatus, getKanbanCompanyNewRealData } from '@/api/towerApi'
import type { EquippedCrane, ReplyEnvelope, RealTimeData } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/towerApi', () => ({
  getKanbanCompanyNewRealData: vi.fn(),
  changeCompanyTowercraneBindStatus: vi.fn(),
}))
// The pages this one opens stand in as empty pages, so their own calls stay out of these tests.
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  const own = ['pages/EquipmentCenter/deviceDetails']
  return { ...actual, loadPage: (path: string) => (own.includes(path) ? actual.loadPage(path) : actual.loadPage('pages/none')) }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }
})

const realData = vi.mocked(getKanbanCompanyNewRealData)
const unbind = vi.mocked(changeCompanyTowercraneBindStatus)
const confirm = vi.mocked(showModal)

const crane = (extra: Partial<EquippedCrane> = {}): EquippedCrane => ({
  id: 42,
  deviceSn: 'SN42',
  towerId: 7,
  outDate: '2019-05-01 08:30:00',
  deviceModel: 'QTZ125',
  towerCreateNum: 'T-42',
  deviceType: 1,
  status: 1,
  projectId: 3001,
  ...extra,
})
const replyWith = (data: RealTimeData | null): Promise<ReplyEnvelope<RealTimeData>> =>
  Promise.resolve({ code: 200, data: data as RealTimeData })

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const lines = () =>
  page()
    .findAll('.line')
    .map((l) => l.text())
const badge = () => page().find('[data-test="badge"]').text()
const menuEntry = async (label: string) => {
  await page().find(`[data-menu="${label}"]`).trigger('click')
  await settle()
}
async function openDetails(query = 'deviceId=42&deviceSn=SN42&factorId=7') {
  wrapper = await mountHost()
  await relaunch(`/pages/EquipmentCenter/deviceDetails?${query}`)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  realData.mockImplementation(() => replyWith({ lxsEquiedTowercrane: crane() }))
  unbind.mockResolvedValue({ code: 200, data: 1 })
})

describe('device details: the card', () => {
  it('loads the crane behind a mask and draws it', async () => {
    await openDetails()
    expect(realData).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, deviceId: 42, deviceSn: 'SN42' })
    expect(showLoading).toHaveBeenCalledWith('', true)
    expect(hideLoading).toHaveBeenCalled()
    expect(lines()).toEqual(['主机型号：QTZ125', '出厂日期：2019-05-01', '塔机编号：T-42', '主机类型：动臂塔吊', '监控设备SN：SN42'])
    expect(badge()).toBe('在线')
  })

  it('shows an empty card, not bound, when the base record is missing', async () => {
    realData.mockImplementation(() => replyWith({}))
    await openDetails()
    expect(lines()).toEqual(['主机型号：', '出厂日期：', '塔机编号：', '主机类型：导轨塔吊', '监控设备SN：'])
    expect(badge()).toBe('离线')
    await menuEntry('设备绑定项目')
    await stackHeight(2)
    expect(stack()[1].route).toBe('pages/EquipmentCenter/details/BindingItems')
  })

  it('keeps card and project when a load fails, and hides the mask', async () => {
    await openDetails()
    realData.mockImplementation(() => Promise.reject(markHandled(new Error('down'))))
    await menuEntry('实时监控')
    await stackHeight(2)
    await back()
    await settle()
    expect(realData).toHaveBeenCalledTimes(2)
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(lines()[0]).toBe('主机型号：QTZ125')
    await menuEntry('设备绑定项目')
    expect(showToast).toHaveBeenCalledWith('当前设备已经绑定项目,请解绑后再绑定')
  })

  it('sends the text "null" as the SN and hands it on unchanged', async () => {
    await openDetails('deviceId=42&deviceSn=null&factorId=7')
    expect(realData).toHaveBeenCalledWith(expect.objectContaining({ deviceSn: 'null' }))
    await menuEntry('实时监控')
    await stackHeight(2)
    expect(stack()[1].query).toEqual({ deviceId: '42', deviceSn: 'null', factorId: '7' })
  })
})

describe('device details: the menu', () => {
  it.each([
    ['实时监控', 'pages/EquipmentCenter/details/monitor', { deviceId: '42', deviceSn: 'SN42', factorId: '7' }],
    ['统计数据', 'pages/EquipmentCenter/details/statisticalData', { deviceId: '42', deviceSn: 'SN42', factorId: '7' }],
    ['备件更换登记', 'pages/EquipmentCenter/details/maintenance', { deviceId: '42', deviceSn: 'SN42' }],
  ])('"%s" opens %s', async (label, route, query) => {
    await openDetails()
    await menuEntry(label)
    await stackHeight(2)
    expect(stack()[1]).toMatchObject({ route, query })
  })

  it('hands on an empty factorId, told apart from a real id, when opened without one', async () => {
    realData.mockImplementation(() => replyWith({ lxsEquiedTowercrane: crane({ projectId: null }) }))
    await openDetails('deviceId=42&deviceSn=SN42')
    await menuEntry('设备绑定项目')
    await stackHeight(2)
    expect(stack()[1].query).toEqual({ deviceId: '42', deviceSn: 'SN42', factorId: '' })
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['0', 0],
    ['the empty text', ''],
  ])('a projectId %s counts as not bound: the binding page opens', async (_, projectId) => {
    const record = crane()
    if (projectId === undefined) delete record.projectId
    else record.projectId = projectId
    realData.mockImplementation(() => replyWith({ lxsEquiedTowercrane: record }))
    await openDetails()
    await menuEntry('设备绑定项目')
    await stackHeight(2)
    expect(stack()[1]).toMatchObject({
      route: 'pages/EquipmentCenter/details/BindingItems',
      query: { deviceId: '42', deviceSn: 'SN42', factorId: '7' },
    })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a bound crane toasts and opens nothing', async () => {
    await openDetails()
    await menuEntry('设备绑定项目')
    expect(showToast).toHaveBeenCalledWith('当前设备已经绑定项目,请解绑后再绑定')
    expect(stack()).toHaveLength(1)
  })
})

describe('device details: unbinding', () => {
  it('asks first; confirmed, unbinds, toasts success and reloads the card', async () => {
    await openDetails()
    confirm.mockResolvedValue(true)
    realData.mockImplementation(() => replyWith({ lxsEquiedTowercrane: crane({ projectId: null }) }))
    await menuEntry('解绑项目')
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '你确定要解绑当前项目吗?' })
    expect(unbind).toHaveBeenCalledWith({ companyTowerDetails: [{ deviceId: '42', factorId: '7', projectId: 3001 }] })
    expect(showToast).toHaveBeenCalledWith('解绑成功', 1500, 'success')
    expect(realData).toHaveBeenCalledTimes(2)

    await menuEntry('设备绑定项目')
    await stackHeight(2)
    expect(stack()[1].route).toBe('pages/EquipmentCenter/details/BindingItems')
  })

  it('leaves factorId out of the request when the page has none', async () => {
    await openDetails('deviceId=42&deviceSn=SN42')
    confirm.mockResolvedValue(true)
    await menuEntry('解绑项目')
    const [body] = unbind.mock.calls[0]
    expect(body.companyTowerDetails[0]).toEqual({ deviceId: '42', projectId: 3001 })
    expect(Object.keys(body.companyTowerDetails[0])).toEqual(['deviceId', 'projectId'])
  })

  it('does nothing on cancel', async () => {
    await openDetails()
    confirm.mockResolvedValue(false)
    await menuEntry('解绑项目')
    expect(confirm).toHaveBeenCalled()
    expect(unbind).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(realData).toHaveBeenCalledTimes(1)
  })

  it('on a crane without a project asks first, then toasts "未绑定项目"', async () => {
    realData.mockImplementation(() => replyWith({ lxsEquiedTowercrane: crane({ projectId: 0 }) }))
    await openDetails()
    confirm.mockResolvedValue(true)
    await menuEntry('解绑项目')
    expect(confirm).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('未绑定项目')
    expect(unbind).not.toHaveBeenCalled()
  })

  it.each([
    ['a reply other than 1', () => Promise.resolve({ code: 200, data: 0 })],
    ['a failed request', () => Promise.reject(markHandled(new Error('down')))],
  ])('after %s shows nothing and keeps the page', async (_, outcome) => {
    await openDetails()
    confirm.mockResolvedValue(true)
    unbind.mockImplementation(outcome)
    await menuEntry('解绑项目')
    expect(showToast).not.toHaveBeenCalled()
    expect(realData).toHaveBeenCalledTimes(1)
  })
})
