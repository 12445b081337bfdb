/*
 * These tests mount the app's page host and drive the add device page through taps and typing,
 * with the catalogue calls mocked and the navigation stack real. Each test opens the equipment
 * list first and reaches the form from there, so a page lies beneath for a successful save to
 * return to. One set of form helpers acts on whichever page is on top, which lets the same calls
 * fill the form and then the monitoring device page opened from it. What was entered is checked in
 * the fields and in the argument of the mocked insert call.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, useFakeClock, stackHeight } from '@/test/harness'
import { relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { formDriver, typeOverLimit } from '@/test/formTesting'
import {
  companyInsertDevice,
  getCompanyCustomerList,
  getCompanyDeviceModel,
  getCompanyTowerPage,
  getDeviceVendorList,
} from '@/api/towerApi'
import type { CraneModel, CustomerRecord, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

// Every catalogue function answers nothing unless a test says otherwise, so the list beneath stays quiet.
vi.mock('@/api/towerApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
// Only the toast is replaced by a spy; the rest of the feedback module stays real.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, data } as ReplyEnvelope<T>)
/**
 * The four rated values differ within each model, so two swapped fields would show. The last
 * model's type code 7 lies outside 0 to 3 and has no type text.
 */
const MODELS: CraneModel[] = [
  { modelId: 101, deviceType: 'TC5610-6', towerType: 0, behindArm: 12.9, defaultMaxLoad: 6, defaultMaxRadius: 56, defaultMaxTorque: 800 },
  {
    modelId: 201,
    deviceType: 'TCD5020-10',
    towerType: 1,
    behindArm: 11.5,
    defaultMaxLoad: 10,
    defaultMaxRadius: 50,
    defaultMaxTorque: 1600,
  },
  { modelId: 901, deviceType: 'X-9', towerType: 7, behindArm: 9, defaultMaxLoad: 3, defaultMaxRadius: 30, defaultMaxTorque: 300 },
]
const CUSTOMERS: CustomerRecord[] = [
  { companyId: 501, companyName: '华东建工集团', contactsName: '周经理' },
  { companyId: 502, companyName: '城建安装公司' },
]
const insert = vi.mocked(companyInsertDevice)

let wrapper: VueWrapper
/**
 * Looked up afresh on each call, since the top page changes as pages open and close; a stored
 * wrapper would keep pointing at the page beneath.
 */
const view = () => topPage(wrapper) as DOMWrapper<Element>
const { messages, valueOf, save, type, pick, choose, chooseMoment } = formDriver(view)
/**
 * Reads the latest insert call, so it throws when nothing has been sent yet.
 */
const sent = () => insert.mock.lastCall![0]

/**
 * Leaves a stack of two, the list and the form. The wait on the stack is needed because opening a
 * page loads its module first, which can outlast a settle.
 */
async function openAddto() {
  wrapper = await mountHost()
  await relaunch('/pages/EquipmentCenter/EquipmentCenter')
  await view().find('[data-test="add"]').trigger('click')
  await vi.waitFor(() => expect(stack()).toHaveLength(2))
  await settle()
}
/**
 * Meets every required rule: the type and the four ratings are not typed because the chosen model
 * fills them. A test that edits one of those must do so afterwards, or the model would overwrite
 * it. Months count from 0, so 5 is June.
 */
async function fillForm(model = 'TCD5020-10') {
  await type('name', '3号塔吊')
  await choose('xinghao', model)
  await chooseMoment('riqi', new Date(2023, 5, 1, 8, 0))
  await type('bianhao', 'TJ-003')
  await choose('customer', '华东建工集团')
}

// Holds the time at 8 March 2024, so the dates picked below, from 1990 to 1 March 2024, lie in the
// past whatever day the tests run.
useFakeClock(new Date(2024, 2, 8, 10, 30, 15))
beforeEach(() => {
  // Clearing drops the recorded calls but is no substitute for setting the replies again: a test
  // below leaves insert with a promise that never resolves.
  vi.clearAllMocks()
  vi.mocked(getCompanyDeviceModel).mockImplementation(() => ok(MODELS))
  vi.mocked(getCompanyCustomerList).mockImplementation(() => ok(CUSTOMERS))
  vi.mocked(getDeviceVendorList).mockImplementation(() => ok({ supplys: [{ supplyId: 2, supplyName: '华筑物联科技' }] }))
  insert.mockImplementation(() => ok(1042))
})

// the typed rows with a length limit, and the limit
const LIMITED: [string, number][] = [
  ['name', 20],
  ['bianhao', 20],
  ['diaozhong', 8],
  ['chang', 8],
  ['liju', 8],
  ['houchang', 8],
]

describe('add device: the form', () => {
  it('asks for the models and the customers side by side on load', async () => {
    await openAddto()
    expect(getCompanyDeviceModel).toHaveBeenCalledTimes(1)
    expect(getCompanyCustomerList).toHaveBeenCalledWith({ departmentCode: '', id: '', userId: '' })
    expect(view().find('.app-nav-bar .title').text()).toBe('添加设备')
  })

  it('an untouched save toasts "校验失败", shows the ten rule messages and sends nothing', async () => {
    await openAddto()
    await save()
    expect(showToast).toHaveBeenCalledWith('校验失败')
    // The monitoring device and the cameras are absent here because a save goes through without
    // them.
    expect(messages()).toEqual([
      '请填写设备名称',
      '请输入型号',
      '请选择设备类型',
      '请输入最大吊重',
      '请输入最大臂长',
      '请输入最大力矩',
      '请输入后臂长',
      '请选择日期',
      '请输入出厂编号',
      '请选择客户名称',
    ])
    expect(insert).not.toHaveBeenCalled()
  })

  it.each(LIMITED)('"%s" takes no more than %i characters', async (name, limit) => {
    await openAddto()
    await type(name, '9'.repeat(limit + 3))
    expect(valueOf(name)).toHaveLength(limit)
  })

  it.each(LIMITED)('"%s" cuts only the typed part past its %i characters and keeps the caret after it', async (name, limit) => {
    await openAddto()
    const { left, expected } = await typeOverLimit(view().find<HTMLInputElement>(`input[name="${name}"]`), limit)
    expect(left).toEqual(expected)
  })

  it('a model fills the type and the four rated values; one of another code keeps the type text', async () => {
    await openAddto()
    await choose('xinghao', 'TCD5020-10')
    expect(['xinghao', 'modal', 'diaozhong', 'chang', 'liju', 'houchang'].map(valueOf)).toEqual([
      'TCD5020-10',
      '动臂塔吊',
      '10',
      '50',
      '1600',
      '11.5',
    ])
    await choose('xinghao', 'X-9')
    // Code 7 matches no crane type, so the text of the previous model stays, while the rear arm
    // going from 11.5 to 9 proves the new model was applied.
    expect(['xinghao', 'modal', 'houchang'].map(valueOf)).toEqual(['X-9', '动臂塔吊', '9'])
  })

  it('the date of manufacture reaches back 30 years and more', async () => {
    await openAddto()
    await chooseMoment('riqi', new Date(1990, 4, 1, 8, 0))
    expect(valueOf('riqi')).toBe('1990-05-01 08:00:00')
  })

  it('tapping the type row outside its value only toasts; its value opens the type picker', async () => {
    await openAddto()
    // The click starts on the label and bubbles up to the row, so it never passes through the
    // value's input, which has its own action.
    await view()
      .find('[name="modal"]')
      .element.closest('.van-cell')!
      .querySelector('.van-field__label')!
      .dispatchEvent(new Event('click', { bubbles: true }))
    await settle()
    expect(showToast).toHaveBeenCalledWith('请选择设备型号获取设备类型')
    // Visibility is tested, not presence, as a closed picker may remain in the document.
    expect(
      view()
        .findAll('.option-picker')
        .some((p) => p.isVisible()),
    ).toBe(false)
    await view().find('[name="modal"]').trigger('click')
    await settle()
    await pick('塔头塔吊')
    expect(valueOf('modal')).toBe('塔头塔吊')
  })
})

describe('add device: saving', () => {
  it('sends the request in its key order, an edited rating in both places, empty device and camera objects', async () => {
    await openAddto()
    await fillForm()
    // Typed after the model, whose own rating is 10. The form's text is converted once, spaces and
    // all, and the resulting 12.5 goes into both maxLoad and defaultMaxLoad.
    await type('diaozhong', ' 12.5 ')
    await save()
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(sent())).toBe(
      JSON.stringify({
        deviceName: '3号塔吊',
        deviceType: 1,
        specModel: 'TCD5020-10',
        maxLoad: 12.5,
        maxBehindArm: 11.5,
        companyNum: 'TJ-003',
        maxTorque: 1600,
        maxRadius: 50,
        enterTime: '2023-06-01 08:00:00',
        customer: { companyId: 501, companyName: '华东建工集团', contactsName: '周经理' },
        deviceModel: {
          modelId: 201,
          deviceType: 'TCD5020-10',
          towerType: 1,
          behindArm: 11.5,
          defaultMaxLoad: 12.5,
          defaultMaxTorque: 1600,
          defaultMaxRadius: 50,
        },
        deviceInformation: { deviceData: '', deviceSn: '', deviceVendor: '', supplyId: null },
        towerCockpit: {},
        towerFrame: {},
        towerHook: {},
        towerRowRope: {},
      }),
    )
  })

  it("a type choice overrides the model's, and a later model overrides it again", async () => {
    await openAddto()
    await fillForm('TCD5020-10')
    await choose('modal', '平臂塔吊')
    // Picking the model already chosen must still count as a choice, since it puts back the type
    // text that the line above changed.
    await choose('xinghao', 'TCD5020-10')
    expect(valueOf('modal')).toBe('动臂塔吊')
    await choose('xinghao', 'TC5610-6')
    await choose('modal', '导轨塔吊')
    await save()
    expect(sent()).toMatchObject({ deviceType: 3, deviceModel: { towerType: 3, modelId: 101 } })
  })

  it('a rating that is no number travels as null', async () => {
    await openAddto()
    await fillForm()
    // The required rule is content with any text, so the save goes out; the conversion then yields
    // null in both torque fields.
    await type('liju', 'abc')
    await save()
    expect(sent()).toMatchObject({ maxTorque: null, deviceModel: { defaultMaxTorque: null } })
  })

  it('"新增成功" goes back at once to the equipment list, which loads its first page again', async () => {
    await openAddto()
    // Forgets the list's first load, which also asked for page 1 and would satisfy the last check
    // by itself.
    vi.mocked(getCompanyTowerPage).mockClear()
    await fillForm()
    await save()
    expect(showToast).toHaveBeenCalledWith('新增成功')
    await stackHeight(1)
    expect(stack()[0].route).toBe('pages/EquipmentCenter/EquipmentCenter')
    expect(getCompanyTowerPage).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 1 }))
  })

  it('a failed save keeps the page and its form, and "保存" sends once per tap only when none is under way', async () => {
    // Keeps the reject function so the save stays under way until the test fails it.
    let fail!: (e: Error) => void
    insert.mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    await openAddto()
    await fillForm()
    await save()
    await save()
    expect(insert).toHaveBeenCalledTimes(1)
    fail(markHandled(new Error('down')))
    await settle()
    expect(stack()).toHaveLength(2)
    expect(valueOf('name')).toBe('3号塔吊')
    // A second call proves that the failure released the block on repeated taps.
    await save()
    expect(insert).toHaveBeenCalledTimes(2)
  })
})

describe('add device: the monitoring device page', () => {
  it('hands its device back into "监控设备" at once, without a reload, and it travels with the crane', async () => {
    await openAddto()
    await fillForm()
    await view().find('[name="jiankong"]').trigger('click')
    await stackHeight(3)
    expect(stack()[2].route).toBe('pages/EquipmentCenter/details/Addface')
    await choose('monitor', '华筑物联科技')
    await type('sn', 'LXS-2024-0042')
    await chooseMoment('time', new Date(2024, 2, 1, 9, 30))
    // This presses save on the monitoring device page, now on top, which hands its device down
    // instead of sending the form.
    await save()
    await stackHeight(2)

    expect(valueOf('jiankong')).toBe('华筑物联科技LXS-2024-0042')
    // Still one call: the form beneath was kept, not built again, which is also why the name
    // survives.
    expect(getCompanyDeviceModel).toHaveBeenCalledTimes(1)
    expect(valueOf('name')).toBe('3号塔吊')
    await save()
    expect(JSON.stringify(sent().deviceInformation)).toBe(
      JSON.stringify({ deviceData: '2024-03-01 09:30:00', deviceSn: 'LXS-2024-0042', deviceVendor: '华筑物联科技', supplyId: 2 }),
    )
  })

  it('a second visit starts empty and replaces the device whole', async () => {
    await openAddto()
    for (const sn of ['SN-A', 'SN-B']) {
      await view().find('[name="jiankong"]').trigger('click')
      await stackHeight(3)
      // On the second round SN-A is already in the form beneath, yet the page does not read it
      // back.
      expect(valueOf('sn')).toBe('')
      await choose('monitor', '华筑物联科技')
      await type('sn', sn)
      await chooseMoment('time', new Date(2024, 2, 1, 9, 30))
      await save()
      await stackHeight(2)
    }
    expect(valueOf('jiankong')).toBe('华筑物联科技SN-B')
  })

  it('the camera rows keep their own placeholders and open the camera picker with their slot', async () => {
    await openAddto()
    expect(
      view()
        .findAll('[data-camera] input')
        .map((i) => (i.element as HTMLInputElement).placeholder),
    ).toEqual(['请选择吊钩视频', '请选择驾驶舱视频', '请选择排绳视频', '请选择套架上方视频'])
    await view().find('[data-camera="4"]').trigger('click')
    await stackHeight(3)
    // The id is text: the slot lookup compares strictly, so a number 4 would match no camera
    // field.
    expect(stack()[2]).toMatchObject({ route: 'pages/EquipmentCenter/details/videoList', query: { id: '4' } })
  })
})
