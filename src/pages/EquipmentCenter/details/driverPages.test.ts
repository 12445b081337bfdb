/*
 * Opens the driver information, driver history and add driver pages and checks what they draw and
 * where their taps lead. What they show is fixed sample content, so the service calls stay silent
 * until the last test, which gives three of them an answer because it carries a tapped device into
 * the binding page beneath and then saves that form. The pages are opened above another one, so a
 * value handed back can be read from the fields of the stack entry below.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, stackHeight } from '@/test/harness'
import { open, relaunch, stack } from '@/platform/navigation'
import { bindCompanyTowercrane, projectList, showProjectParamList } from '@/api/towerApi'
import { formDriver } from '@/test/formTesting'
import type { ReplyEnvelope } from '@/api/types'

// Every catalogue function answers nothing unless a test says otherwise.
vi.mock('@/api/towerApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))

const ok = <T>(data: T) => Promise.resolve({ code: 200, data } as ReplyEnvelope<T>)
const DETAILS = 'pages/EquipmentCenter/details'

let wrapper: VueWrapper
const view = () => topPage(wrapper) as DOMWrapper<Element>
/**
 * Trimmed texts of all matches in document order, so one comparison covers both content and order.
 */
const texts = (selector: string) =>
  view()
    .findAll(selector)
    .map((e) => e.text())

/**
 * The page beneath makes the stack two high: a page opened from here becomes entry 2, and a step
 * back lands on the one beneath.
 */
async function openPage(route: string, beneath = '/pages/login/blank') {
  wrapper = await mountHost()
  await relaunch(beneath)
  await open(`/${DETAILS}/${route}`)
  await settle()
}
async function tap(selector: string) {
  await view().find(selector).trigger('click')
  await settle()
}
/**
 * Finds the tab by its exact title; a title that matches none fails at the click.
 */
async function tapTab(title: string) {
  await view()
    .findAll('.van-tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await settle()
}

// Clears the recorded calls only; an implementation set inside a test stays for the tests after
// it.
beforeEach(() => vi.clearAllMocks())

describe('driver information', () => {
  it('shows the driver card and the five efficiency lines, and opens the history from "历史记录"', async () => {
    await openPage('driverInformation')
    expect(view().find('.app-nav-bar .title').text()).toBe('司机信息')
    expect(texts('.driver-row p')).toEqual(['示例司机', '身份证：110101199001010000', '上岗日期：2024-01-15'])
    expect(texts('.card .line')).toEqual(['今日工作时长：0h0min', '今日吊次：0次', '今日吊重：0t', '今日违章：0次', '今日报警：0次'])
    await tap('[data-test="bar-action"]')
    // The tap only starts the navigation, so wait for the third entry before reading it.
    await stackHeight(3)
    expect(stack()[2].route).toBe(`${DETAILS}/historicalDriver`)
  })
})

describe('driver history', () => {
  it('the two-way switch changes the date labels of the three records', async () => {
    await openPage('historicalDriver')
    // A function, because the rows are read again after the switch. The first two paragraphs of a
    // record are skipped, and the dates follow from the third on.
    const records = () =>
      view()
        .findAll('[data-test="record"]')
        .map((r) =>
          r
            .findAll('p')
            .slice(2)
            .map((p) => p.text()),
        )
    expect(records()).toEqual(Array(3).fill(['首次确认时间：2024-01-15', '最后确认时间：2024-03-01']))
    await tap('[data-source="mechanical"]')
    // The dates are the same two as before; only their labels change with the source.
    expect(records()).toEqual(Array(3).fill(['绑定日期：2024-01-15', '解绑日期：2024-03-01']))
  })

  it('the tab "司机设备工效" shows the efficiency pairs of each row', async () => {
    await openPage('historicalDriver')
    await tapTab('司机设备工效')
    const rows = view().findAll('[data-test="efficiency"]')
    expect(rows).toHaveLength(3)
    expect(rows[0].findAll('p').map((p) => p.text())).toEqual([
      '示例司机',
      '身份证：110101199001010000',
      '绑定日期：2024-01-15',
      '工作时长：2024-03-01',
      '吊次:10次',
      '工效：1t/min',
      '违章:10次',
      '吊重：140.00t',
      '报警:10次',
    ])
  })
})

describe('add driver', () => {
  it('unbind mode shows checkboxes and the red "解绑", keeps the ticked ids, and "返回" ends it', async () => {
    await openPage('driver')
    expect(view().findAll('[data-test="device"] .van-checkbox')).toHaveLength(0)
    expect(view().find('[data-test="add"]').text()).toBe('添加')
    await tap('[data-test="unbind-mode"]')
    expect(view().find('[data-test="unbind-mode"]').text()).toBe('返回')
    expect(view().find('[data-test="unbind"]').text()).toBe('解绑')
    // Ticks the second row, so the count of one below also shows that ticking does not spread to
    // its neighbour.
    await view().findAll('[data-test="device"] .van-checkbox')[1].trigger('click')
    await settle()
    expect(view().findAll('[data-test="device"] .van-checkbox__icon--checked')).toHaveLength(1)

    // a tap on a row or on the red button does nothing in this mode
    await tap('[data-test="device"]')
    await tap('[data-test="unbind"]')
    // Still two entries: in this mode the tap on a row did not hand a device back and close the
    // page, as it does outside it.
    expect(stack()).toHaveLength(2)
    await tap('[data-test="unbind-mode"]')
    expect(view().find('[data-test="unbind-mode"]').text()).toBe('解绑')
    expect(view().findAll('[data-test="device"] .van-checkbox')).toHaveLength(0)
  })

  it('draws the devices, the empty history and, under "机械司机", the driver', async () => {
    await openPage('driver')
    // The text of a row joins its cells without blanks: model code, vendor, state, then the label
    // "安装" and the date.
    expect(
      view()
        .findAll('[data-test="device"]')
        .map((d) => d.text()),
    ).toEqual(['FR-2001示例人脸识别设备厂商在线安装2024-01-10', 'FR-2002示例人脸识别设备厂商在线安装2024-01-10'])
    expect(view().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
    await tapTab('机械司机')
    expect(view().find('[data-test="driver"]').text()).toBe('示例司机身份证：110101199001010000性别：男联系方式：13800000000')
  })

  it('"添加" opens the monitoring device page, whose device finds no field beneath and is dropped', async () => {
    await openPage('driver')
    await tap('[data-test="add"]')
    await stackHeight(3)
    expect(stack()[2].route).toBe(`${DETAILS}/Addface`)
    // The add driver page is entry 1 and offers no fields, so there is nowhere for a device to be
    // written.
    expect(stack()[1].fields).toBeNull()
  })

  it('a tapped device row goes whole into "siji" of the binding page beneath, which neither shows nor sends it', async () => {
    vi.mocked(projectList).mockImplementation(() => ok([{ id: 3001, projectName: '滨江花园一期', projectIdZz: 'ZZ3001' }]))
    vi.mocked(showProjectParamList).mockImplementation(() => ok({ codes: ['1#'] }))
    vi.mocked(bindCompanyTowercrane).mockImplementation(() => ok(1))
    await openPage('driver', `/${DETAILS}/BindingItems?deviceId=42&deviceSn=SN-42&factorId=7`)
    await view().findAll('[data-test="device"]')[1].trigger('click')
    // The tap hands the device over and goes back, which leaves the binding page as the only
    // entry.
    await stackHeight(1)

    const siji = {
      id: 2,
      img: '/static/image/frontpage/dongtai.png',
      modal: 'FR-2002',
      name: '示例人脸识别设备厂商',
      statue: '在线',
      time: '2024-01-10',
      flag: false,
    }
    // The row replaces the slot's starting object as a whole. Were the empty idcard, sex or phone
    // merged in, toEqual would fail on the extra keys.
    expect(stack()[0].fields!.siji).toEqual(siji)
    expect(view().text()).not.toContain('FR-2002')

    // The driver gets view as a function, not its result, so it can look up the page that is on
    // top now.
    const form = formDriver(view)
    await form.choose('name', '滨江花园一期')
    await form.choose('modal', '1#')
    await form.type('chang', '50')
    await form.type('height', '40')
    await form.chooseMoment('riqi', new Date(2024, 2, 1, 8, 0))
    await form.type('beian', 'BA-1')
    await form.save()
    // This check rules out the key; the next one rules out the device's model code anywhere in the
    // body, even under another name.
    expect(Object.keys(vi.mocked(bindCompanyTowercrane).mock.lastCall![0])).not.toContain('siji')
    expect(JSON.stringify(vi.mocked(bindCompanyTowercrane).mock.lastCall![0])).not.toContain('FR-2002')
  })
})
