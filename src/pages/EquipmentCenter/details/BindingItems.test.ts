/*
 * Drives the project binding page through the page stack and its form, with the service calls and
 * the toast replaced by mocks. The tests open the page above a device details page, fill its rows
 * through the form driver and then read the rule messages, the request handed to
 * bindCompanyTowercrane, the toast or the stack. Choosing a project loads its self-numbers, so a
 * project has to be chosen before a number. The clock is fake, which lets the tests step by hand
 * through the wait between a successful save and the step back.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { back, open, relaunch, stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { formDriver, typeOverLimit } from '@/test/formTesting'
import { bindCompanyTowercrane, camerasList, projectList, showProjectParamList } from '@/api/towerApi'
import DateTimePicker from '@/components/DateTimePicker.vue'
import type { ProjectOption, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

// Every catalogue function answers nothing unless a test says otherwise, so the details page beneath stays quiet.
vi.mock('@/api/towerApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
// Only showToast is swapped; the spread keeps the module's other exports real for the code that
// imports them.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, data } as ReplyEnvelope<T>)
const PROJECTS: ProjectOption[] = [
  { id: 3001, projectName: '滨江花园一期', projectIdZz: 'ZZ3001' },
  { id: 3002, projectName: '城北物流园', projectIdZz: 'ZZ3002' },
]
/**
 * Self-numbers by projectIdZz. The two lists share no entry, so a number left over from the other
 * project cannot pass for one of the new project's own.
 */
const CODES: Record<string, string[]> = { ZZ3001: ['1#', '2#'], ZZ3002: ['A-1', 'A-2', 'A-3'] }
const BINDING = '/pages/EquipmentCenter/details/BindingItems?deviceId=42&deviceSn=SN-42&factorId=7'

let wrapper: VueWrapper
const view = () => topPage(wrapper) as DOMWrapper<Element>
const bindCall = vi.mocked(bindCompanyTowercrane)
const { messages, valueOf, save, type, choose, chooseMoment, offered } = formDriver(view)

async function openBinding(url = BINDING) {
  wrapper = await mountHost()
  await relaunch('/pages/EquipmentCenter/deviceDetails?deviceId=42&deviceSn=SN-42&factorId=7')
  await open(url)
  await settle()
}
/**
 * The project comes first because confirming one loads the list that A-2 is picked from, and
 * confirming another would empty the number again. The arm length is typed with blanks around it,
 * and the request must still carry the number 12.5.
 */
async function fillForm() {
  await choose('name', '城北物流园')
  await choose('modal', 'A-2')
  await type('chang', ' 12.5 ')
  await type('height', '48')
  await chooseMoment('riqi', new Date(2024, 2, 7, 9, 45))
  await type('beian', 'BA-2024-001')
}
/**
 * Compared as text because that shows the key order, which toEqual on objects ignores.
 */
const sentJson = () => JSON.stringify(bindCall.mock.lastCall?.[0])

// Months count from 0 in Date, so this is 8 March 2024, 10:30:15.
useFakeClock(new Date(2024, 2, 8, 10, 30, 15))
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(projectList).mockImplementation(() => ok(PROJECTS))
  // A project without an entry in CODES gets an empty list, not a failure.
  vi.mocked(showProjectParamList).mockImplementation((q) => ok({ codes: CODES[String(q.projectIdZz)] ?? [] }))
  vi.mocked(camerasList).mockImplementation(() => ok([]))
  // Data 1 is the answer that counts as a success; a test that wants "绑定失败" answers 0 instead.
  bindCall.mockImplementation(() => ok(1))
})

// the typed rows with a length limit, and the limit
const LIMITED: [string, number][] = [
  ['chang', 8],
  ['height', 8],
  ['beian', 20],
]

describe('project binding: the form', () => {
  it('asks for page 1 of ten projects once on load', async () => {
    await openBinding()
    expect(projectList).toHaveBeenCalledTimes(1)
    expect(projectList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
  })

  it('an untouched save toasts "校验失败", shows the six rule messages and sends nothing', async () => {
    await openBinding()
    await save()
    expect(showToast).toHaveBeenCalledWith('校验失败')
    expect(messages()).toEqual(['请填写项目名称', '请选择自编号', '请输入塔臂长', '请输入塔臂高', '请选择日期', '请输入备案号'])
    expect(bindCall).not.toHaveBeenCalled()
  })

  it.each(LIMITED)('"%s" takes no more than %i characters', async (name, limit) => {
    await openBinding()
    // For a limit of 8 this types 13 characters, of which 8 must remain.
    await type(name, '1'.repeat(limit + 5))
    expect(valueOf(name)).toHaveLength(limit)
  })

  it.each(LIMITED)('"%s" cuts only the typed part past its %i characters and keeps the caret after it', async (name, limit) => {
    await openBinding()
    const { left, expected } = await typeOverLimit(view().find<HTMLInputElement>(`input[name="${name}"]`), limit)
    expect(left).toEqual(expected)
  })

  it('confirming a project offers its self-numbers; another project replaces them and asks for one of its own', async () => {
    await openBinding()
    await choose('name', '滨江花园一期')
    expect(showProjectParamList).toHaveBeenLastCalledWith({ projectId: 3001, projectIdZz: 'ZZ3001' })
    await choose('modal', '2#')
    expect(valueOf('modal')).toBe('2#')

    await choose('name', '城北物流园')
    expect(valueOf('name')).toBe('城北物流园')
    expect(valueOf('modal')).toBe('')
    expect(await offered('modal')).toEqual(['A-1', 'A-2', 'A-3'])
  })

  it.each([
    ['is under way', () => new Promise<never>(() => undefined)],
    ['has failed', () => Promise.reject(markHandled(new Error('failed')))],
  ])("another project offers none of the last one's self-numbers while its lookup %s", async (_, answer) => {
    await openBinding()
    await choose('name', '滨江花园一期')
    // The lookup is changed only after the first project's numbers have arrived, so there is an
    // old list that could wrongly stay on offer.
    vi.mocked(showProjectParamList).mockImplementation(answer)
    await choose('name', '城北物流园')
    expect(await offered('modal')).toEqual([])
  })

  it('a failed lookup for the same project leaves its self-numbers as they were', async () => {
    await openBinding()
    await choose('name', '滨江花园一期')
    // The project does not change here, so its old list is still right and a failure must not
    // empty it.
    vi.mocked(showProjectParamList).mockImplementation(() => Promise.reject(markHandled(new Error('failed'))))
    await choose('name', '滨江花园一期')
    expect(await offered('modal')).toEqual(['1#', '2#'])
  })

  it('the date of entry reaches back 30 years and more', async () => {
    await openBinding()
    await chooseMoment('riqi', new Date(1990, 4, 1, 8, 0))
    expect(valueOf('riqi')).toBe('1990-05-01 08:00:00')
  })

  it('the date picker labels its columns and writes the full time text, seconds included', async () => {
    await openBinding()
    await chooseMoment('riqi', new Date(2024, 2, 7, 9, 45))
    expect(wrapper.findComponent(DateTimePicker).find('.van-picker-column').text()).toContain('年')
    expect(valueOf('riqi')).toBe('2024-03-07 09:45:00')
  })
})

describe('project binding: saving', () => {
  it('sends the request in its key order, 12.5 as a number, and goes back 500 ms after "绑定成功"', async () => {
    await openBinding()
    await fillForm()
    await save()
    expect(sentJson()).toBe(
      JSON.stringify({
        deviceId: '42',
        factorId: '7',
        projectName: '城北物流园',
        deviceCode: 'A-2',
        filingNo: 'BA-2024-001',
        armLength: 12.5,
        towerHeight: 48,
        inDate: '2024-03-07 09:45:00',
        projectVo: { id: 3002, projectName: '城北物流园' },
      }),
    )
    expect(showToast).toHaveBeenCalledWith('绑定成功')
    // One millisecond short of the delay both pages are still there; the next one sets off the
    // step back.
    await vi.advanceTimersByTimeAsync(499)
    expect(stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/EquipmentCenter/deviceDetails'])
  })

  it('a page left before the 500 ms pass is not stepped back from a second time', async () => {
    wrapper = await mountHost()
    // Three pages deep, so that back() leaves two. A timer still running from the save would then
    // show as a stack of one.
    await relaunch('/pages/EquipmentCenter/EquipmentCenter')
    await open('/pages/EquipmentCenter/deviceDetails?deviceId=42&deviceSn=SN-42&factorId=7')
    await open(BINDING)
    await settle()
    await fillForm()
    await save()
    await back()
    await settle()
    expect(stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stack()).toHaveLength(2)
  })

  it('a length that is no number passes its rule and travels as null', async () => {
    await openBinding()
    await fillForm()
    // The text abc gets through the form's rule, and decimalOrNull then turns it into null; the
    // height beside it is unaffected.
    await type('chang', 'abc')
    await save()
    expect(bindCall.mock.lastCall![0]).toMatchObject({ armLength: null, towerHeight: 48 })
  })

  it('"绑定失败" on any other data: the page and its form stay, and it can be saved again', async () => {
    bindCall.mockImplementation(() => ok(0))
    await openBinding()
    await fillForm()
    await save()
    expect(showToast).toHaveBeenCalledWith('绑定失败')
    // Twice the delay of a success, to show that a failed binding starts no step back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack()).toHaveLength(2)
    expect(valueOf('beian')).toBe('BA-2024-001')
    await save()
    expect(bindCall).toHaveBeenCalledTimes(2)
  })

  it('sends one binding however often "保存" is tapped while it is under way or after it succeeded', async () => {
    // Assigned inside the promise's executor, which runs when the page makes the call, so answer
    // can be used only after the first save.
    let answer!: (reply: ReplyEnvelope<number>) => void
    bindCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openBinding()
    await fillForm()
    await save()
    await save()
    answer({ code: 200, data: 1 })
    await settle()
    // This tap comes after the reply, when a lock that lasts only as long as the request would
    // already be released.
    await save()
    expect(bindCall).toHaveBeenCalledTimes(1)
  })

  it("sends the route's factorId as it came, and an empty text without one", async () => {
    await openBinding('/pages/EquipmentCenter/details/BindingItems?deviceId=42&deviceSn=SN-42')
    await fillForm()
    await save()
    expect(bindCall.mock.lastCall![0]).toMatchObject({ deviceId: '42', factorId: '' })
  })
})

describe('project binding: cameras', () => {
  it('slot 3 picked on the camera page shows in "排绳视频" at once, without a reload, and is never sent', async () => {
    vi.mocked(camerasList).mockImplementation(() =>
      ok([
        { id: 11, name: '1号塔吊钩摄像头' },
        { id: 13, name: '1号塔排绳摄像头', channelNo: 3 },
      ]),
    )
    await openBinding()
    expect(
      view()
        .findAll('[data-camera] input')
        .map((i) => (i.element as HTMLInputElement).placeholder),
    ).toEqual(['请选择', '请选择', '请选择', '请选择'])
    await view().find('[data-camera="3"]').trigger('click')
    await vi.waitFor(() => expect(stack()).toHaveLength(3))
    await settle()
    // The slot number travels to the camera page as the query's id, as text.
    expect(stack()[2]).toMatchObject({ route: 'pages/EquipmentCenter/details/videoList', query: { id: '3' } })
    const cameras = view().findAll('[data-test="camera"]')
    expect(cameras.map((c) => c.text())).toEqual(['1号塔吊钩摄像头', '1号塔排绳摄像头'])
    await cameras[1].trigger('click')
    await settle()

    expect(stack()).toHaveLength(2)
    // The camera page writes the whole record, channelNo included, into the field of slot 3 on the
    // page beneath; the field diaogou keeps its empty name.
    expect(stack()[1].fields).toMatchObject({ paisheng: { id: 13, name: '1号塔排绳摄像头', channelNo: 3 }, diaogou: { name: '' } })
    expect(view().find<HTMLInputElement>('[data-camera="3"] input').element.value).toBe('1号塔排绳摄像头')
    // Still the one call from opening: coming back did not load the page again.
    expect(projectList).toHaveBeenCalledTimes(1)

    await fillForm()
    await save()
    // Both camera names contain these characters, so their absence from the whole text rules out a
    // picked camera under whatever key.
    expect(sentJson()).not.toContain('摄像头')
  })
})
