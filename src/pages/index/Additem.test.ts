import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { back, open, relaunch, stack } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { chooseLocation } from '@/platform/place'
import {
  asyn,
  checkProjectName,
  create,
  getCompanys,
  getDornavikProvinceCodeCity,
  getProjectType,
  getStatus,
  getUserInfoByCompanyID,
} from '@/api/platformApi'
import type { RegionLookup } from '@/api/types'
import { markHandled } from '@/common/server'
import { typeAt, typeOverLimit } from '@/test/formTesting'

vi.mock('@/api/platformApi', () => ({
  getProjectType: vi.fn(),
  getStatus: vi.fn(),
  getCompanys: vi.fn(),
  getUserInfoByCompanyID: vi.fn(),
  getDornavikProvinceCodeCity: vi.fn(),
  asyn: vi.fn(),
  checkProjectName: vi.fn(),
  create: vi.fn(),
}))
vi.mock('@/platform/place', () => ({ chooseLocation: vi.fn() }))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/Additem' ? path : 'pages/none') }
})
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

useFakeClock(new Date(2024, 4, 20, 9, 0, 0))

const REGIONS: Record<string, { adCd: string; adNm: string }[]> = {
  '': [
    { adCd: '110000', adNm: '北京市' },
    { adCd: '320000', adNm: '江苏省' },
  ],
  '110000': [{ adCd: '110100', adNm: '北京市' }],
  '110100': [
    { adCd: '110101', adNm: '东城区' },
    { adCd: '110105', adNm: '朝阳区' },
  ],
  '320000': [
    { adCd: '320100', adNm: '南京市' },
    { adCd: '320500', adNm: '苏州市' },
  ],
  '320100': [{ adCd: '320115', adNm: '江宁区' }],
  '320500': [{ adCd: '320505', adNm: '虎丘区' }],
}
const ok = <T>(data: T) => Promise.resolve({ code: 200, data })
const regionCalls = () => vi.mocked(getDornavikProvinceCodeCity).mock.calls.map((c) => c[0])

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const field = (label: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
const errorOf = (label: string) => {
  const message = field(label).find('.van-field__error-message')
  return message.exists() ? message.text() : ''
}
const errors = () =>
  page()
    .findAll('.van-field__error-message')
    .map((e) => e.text())

async function openForm(beneath = ['/pages/index/index']) {
  wrapper = await mountHost()
  await relaunch(beneath[0])
  for (const url of beneath.slice(1)) await open(url)
  await open('/pages/index/Additem')
  await settle()
}
async function type(label: string, text: string) {
  const input = field(label).find('input')
  await input.setValue(text)
  await input.trigger('blur')
  await settle()
}
/** Opens the picker of `label`, taps the options of the given texts column by column, and confirms. */
async function pick(label: string, picker: string, ...texts: string[]) {
  await field(label).trigger('click')
  await settle()
  for (const text of texts) {
    const option = page()
      .findAll(`.${picker} .van-picker-column__item`)
      .find((o) => o.text() === text)!
    await option.trigger('click')
    await settle()
  }
  await page().find(`.${picker} .van-picker__confirm`).trigger('click')
  await settle()
}
async function pickOrg(text: string) {
  await field('上级组织').trigger('click')
  await settle()
  await page()
    .findAll('.org-picker .row')
    .find((r) => r.text() === text)!
    .trigger('click')
  await page().find('.org-picker .confirm').trigger('click')
  await settle()
}
async function choosePlace(place: { longitude: number; latitude: number; address: string } | null) {
  vi.mocked(chooseLocation).mockResolvedValueOnce(place)
  await field('项目坐标经度').trigger('click')
  await settle()
}
async function save() {
  await page().find('[data-test="save"]').trigger('click')
  await settle()
}
async function fillAll({ org = true } = {}) {
  await type('项目名称', '滨江花园')
  await pick('项目类型', 'type-picker', '市政工程')
  if (org) await pickOrg('华东分公司')
  await pick('项目地址', 'region-picker', '江苏省', '苏州市')
  await choosePlace({ longitude: 120.619585, latitude: 31.299379, address: '江苏省苏州市吴中区人民路1号' })
  await pick('项目状态', 'status-picker', '在建')
  await page()
    .findAll('.van-radio')
    .find((r) => r.text() === '大型')!
    .trigger('click')
  await pick('所属企业', 'company-picker', '申江城投')
  await type('投资总额', '8000')
  await type('施工许可证号', 'SG-2024-01')
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getProjectType).mockImplementation(() =>
    ok([
      { dictId: 1, dictValue: '房建工程' },
      { dictId: 2, dictValue: '市政工程' },
    ]),
  )
  vi.mocked(getStatus).mockImplementation(() =>
    ok([
      { value: 0, description: '筹备中' },
      { value: 1, description: '在建' },
    ]),
  )
  vi.mocked(getCompanys).mockImplementation(() =>
    ok([
      { companyId: 11, companyName: '京华置业' },
      { companyId: 12, companyName: '申江城投' },
    ]),
  )
  vi.mocked(getUserInfoByCompanyID).mockImplementation(({ companyId }) =>
    ok(companyId === 12 ? { memberName: '陈思敏', mobile: '13916623456' } : { memberName: '张明远', mobile: '13811112222' }),
  )
  vi.mocked(getDornavikProvinceCodeCity).mockImplementation((q: RegionLookup) => ok(REGIONS[q.type === 1 ? '' : (q.dictId ?? '')] ?? []))
  vi.mocked(asyn).mockImplementation(() =>
    ok([
      {
        departmentId: 100,
        companyName: '特万托集团',
        subDepartment: [
          { departmentId: 120, departmentName: '华东分公司', subDepartment: [{ departmentId: 121, departmentName: '上海项目部' }] },
        ],
      },
    ]),
  )
  vi.mocked(checkProjectName).mockImplementation(() => ok(true))
  vi.mocked(create).mockImplementation(() => ok(601))
})

describe('add project: rules', () => {
  it('saving an untouched form toasts "请填写必填项" and marks every starred item', async () => {
    await openForm()
    await save()
    expect(showToast).toHaveBeenCalledWith('请填写必填项')
    expect(errors()).toEqual([
      '请输入项目名称',
      '请选择项目类型',
      '请选择上级组织',
      '请选项目地址',
      '请选择经度',
      '请选择纬度',
      '请输入详细地址',
      '请选择状态',
      '请选择所属企业',
      '请输入项目负责人',
      '请输入手机号',
    ])
    expect(checkProjectName).not.toHaveBeenCalled()
  })

  it('everything filled but the organisation fails on that item alone', async () => {
    await openForm()
    await fillAll({ org: false })
    await save()
    expect(errors()).toEqual(['请选择上级组织'])
    expect(showToast).toHaveBeenCalledWith('请填写必填项')
  })

  it.each([
    ['1381111222', '请输入正确的手机号码'],
    ['23811112222', '请输入正确的手机号码'],
    ['', '请输入手机号'],
  ])('the phone "%s" shows "%s"', async (phone, message) => {
    await openForm()
    await type('联系方式', phone)
    expect(errorOf('联系方式')).toBe(message)
  })

  it('takes no twelfth digit and no spaces', async () => {
    await openForm()
    await type('联系方式', '13811112222 9')
    expect(field('联系方式').find('input').element.value).toBe('13811112222')
    expect(errorOf('联系方式')).toBe('')
    await type('项目名称', '滨江 花园')
    expect(field('项目名称').find('input').element.value).toBe('滨江花园')
  })
})

describe('add project: typing past a limit', () => {
  it.each([
    ['项目名称', 15],
    ['详细地址', 20],
    ['项目负责人', 6],
    ['联系方式', 11],
    ['投资总额', 9],
    ['施工许可证号', 30],
  ])('"%s" cuts only the typed part past its %i characters and keeps the caret after it', async (label, limit) => {
    await openForm()
    const { left, expected } = await typeOverLimit(field(label).find<HTMLInputElement>('input'), limit)
    expect(left).toEqual(expected)
  })

  it.each([
    ['项目负责人', '欧阳', 0, '司马长名字', '司马长名欧阳'],
    ['项目名称', 'abcdefghij', 2, 'XXXXXXXXXX', 'abXXXXXcdefghij'],
  ])('"%s" holding "%s" keeps it whole when typing at %i passes the limit', async (label, held, at, typed, value) => {
    await openForm()
    expect(await typeAt(field(label).find<HTMLInputElement>('input'), { held, at, typed })).toEqual({
      value,
      caret: value.length - held.length + at,
    })
  })
})

describe('add project: pickers', () => {
  it('loads the region chain, and moving the province resets cities and districts', async () => {
    await openForm()
    expect(regionCalls()).toEqual([{ type: 1 }, { dictId: '110000', type: 2 }, { dictId: '110100', type: 3 }])
    await field('项目地址').trigger('click')
    await settle()
    const column = (i: number) =>
      page()
        .findAll('.region-picker .van-picker-column')
        [i].findAll('.van-picker-column__item')
        .map((o) => o.text())
    expect([column(0), column(1), column(2)]).toEqual([['北京市', '江苏省'], ['北京市'], ['东城区', '朝阳区']])

    await page().findAll('.region-picker .van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    await settle()
    expect(regionCalls().slice(3)).toEqual([
      { dictId: '320000', type: 2 },
      { dictId: '320100', type: 3 },
    ])
    expect([column(1), column(2)]).toEqual([['南京市', '苏州市'], ['江宁区']])

    await page().findAll('.region-picker .van-picker-column')[1].findAll('.van-picker-column__item')[1].trigger('click')
    await settle()
    expect(regionCalls().slice(5)).toEqual([{ dictId: '320500', type: 3 }])
    expect(column(2)).toEqual(['虎丘区'])
    await page().find('.region-picker .van-picker__confirm').trigger('click')
    await settle()
    expect(field('项目地址').find('input').element.value).toBe('江苏省-苏州市-虎丘区')
  })

  it('an empty city list ends the chain and keeps the columns it has', async () => {
    vi.mocked(getDornavikProvinceCodeCity).mockImplementation((q: RegionLookup) => ok(q.type === 1 ? REGIONS[''] : []))
    await openForm()
    expect(regionCalls()).toHaveLength(2)
    await field('项目地址').trigger('click')
    await settle()
    expect(page().findAll('.region-picker .van-picker-column')).toHaveLength(1)
  })

  it('applies only the lookup of the latest province move', async () => {
    await openForm()
    const answers: ((v: unknown) => void)[] = []
    vi.mocked(getDornavikProvinceCodeCity).mockImplementation((q: RegionLookup) =>
      q.type === 2
        ? (new Promise((resolve) => answers.push(() => resolve({ code: 200, data: REGIONS[q.dictId!] }))) as never)
        : ok(REGIONS[q.dictId ?? ''] ?? []),
    )
    await field('项目地址').trigger('click')
    await settle()
    const provinces = () => page().findAll('.region-picker .van-picker-column')[0].findAll('.van-picker-column__item')
    await provinces()[1].trigger('click')
    await provinces()[0].trigger('click')
    answers[1](undefined)
    await settle()
    answers[0](undefined)
    await settle()
    const cities = page()
      .findAll('.region-picker .van-picker-column')[1]
      .findAll('.van-picker-column__item')
      .map((o) => o.text())
    expect(cities).toEqual(['北京市'])
  })

  it('choosing a company replaces the typed person and phone with its contact', async () => {
    await openForm()
    await type('项目负责人', '王五')
    await type('联系方式', '13700000000')
    await pick('所属企业', 'company-picker', '申江城投')
    expect(getUserInfoByCompanyID).toHaveBeenCalledWith({ companyId: 12 })
    expect(field('项目负责人').find('input').element.value).toBe('陈思敏')
    expect(field('联系方式').find('input').element.value).toBe('13916623456')
  })

  it('choosing a place replaces the typed address; cancelling changes nothing', async () => {
    await openForm()
    await type('详细地址', '手写地址')
    await choosePlace(null)
    expect(field('详细地址').find('input').element.value).toBe('手写地址')
    await choosePlace({ longitude: 120.62, latitude: 31.3, address: '苏州市吴中区人民路1号' })
    expect(field('详细地址').find('input').element.value).toBe('苏州市吴中区人民路1号')
    expect(field('项目坐标经度').find('input').element.value).toBe('120.62')
    expect(field('项目坐标纬度').find('input').element.value).toBe('31.3')
  })

  it('offers the organisation tree unfolded, the top node named by its company, parents choosable', async () => {
    await openForm()
    await field('上级组织').trigger('click')
    await settle()
    expect(
      page()
        .findAll('.org-picker .row')
        .map((r) => r.text()),
    ).toEqual(['特万托集团', '华东分公司', '上海项目部'])
    await pickOrg('特万托集团')
    expect(field('上级组织').find('input').element.value).toBe('特万托集团')
  })

  it('leaves the status and company pickers empty when either list fails', async () => {
    vi.mocked(getCompanys).mockRejectedValue(markHandled(new Error('failed')))
    await openForm()
    await field('项目状态').trigger('click')
    await settle()
    expect(page().findAll('.status-picker .van-picker-column__item')).toHaveLength(0)
  })
})

describe('add project: values set by a picker, the place chooser or the company lookup stand whole', () => {
  it.each([
    ['a 26-character address', '江苏省苏州市工业园区苏州大道东二六五号现代传媒广场四'],
    ['an address with spaces', '上海市 浦东新区 世纪大道100号'],
  ])('the chosen place keeps %s and sends it in create', async (_, address) => {
    vi.mocked(getUserInfoByCompanyID).mockImplementation(() => ok({ memberName: '欧阳司马长名字七个', mobile: '13916623456' }))
    await openForm()
    await fillAll()
    await choosePlace({ longitude: 120.62, latitude: 31.3, address })
    expect(field('详细地址').find('input').element.value).toBe(address)
    expect(field('项目负责人').find('input').element.value).toBe('欧阳司马长名字七个')
    await save()
    expect(vi.mocked(create).mock.calls[0][0]).toMatchObject({
      projectAdress: address,
      contactsName: '欧阳司马长名字七个',
      contactsMobile: '13916623456',
    })
  })

  it('a contact phone with spaces is shown whole and judged by its rule at save', async () => {
    vi.mocked(getUserInfoByCompanyID).mockImplementation(() => ok({ memberName: '陈思敏', mobile: '+86 139 1662 3456' }))
    await openForm()
    await fillAll()
    expect(field('联系方式').find('input').element.value).toBe('+86 139 1662 3456')
    await save()
    expect(errors()).toEqual(['请输入正确的手机号码'])
    expect(create).not.toHaveBeenCalled()
  })

  it('the place chooser opens at the place the form holds', async () => {
    await openForm()
    await choosePlace({ longitude: 120.619585, latitude: 31.299379, address: '江苏省苏州市吴中区人民路1号' })
    await choosePlace(null)
    expect(vi.mocked(chooseLocation).mock.calls).toEqual([[undefined], [{ longitude: 120.619585, latitude: 31.299379 }]])
  })
})

describe('add project: saving', () => {
  it('checks the name, creates the project with the 25 keys in order, toasts and goes back after 1500 ms', async () => {
    await openForm()
    await fillAll()
    await save()
    expect(checkProjectName).toHaveBeenCalledWith({ projectName: '滨江花园', companyId: 12 })
    expect(showLoading).toHaveBeenCalledWith('', true)
    const body = vi.mocked(create).mock.calls[0][0]
    expect(Object.keys(body)).toEqual([
      'address',
      'projectName',
      'projectType',
      'projectTypes',
      'parentId',
      'parentIds',
      'projectAdress',
      'projectCoordinate',
      'status',
      'statuss',
      'floorage',
      'companyName',
      'companyId',
      'contactsMobile',
      'contactsName',
      'pointx',
      'pointy',
      'province',
      'provinceCode',
      'city',
      'cityCode',
      'district',
      'districtCode',
      'investmentAmount',
      'constructLicence',
    ])
    expect(body).toEqual({
      address: '江苏省-苏州市-虎丘区',
      projectName: '滨江花园',
      projectType: 2,
      projectTypes: '市政工程',
      parentId: 120,
      parentIds: '华东分公司',
      projectAdress: '江苏省苏州市吴中区人民路1号',
      projectCoordinate: '120.619585,31.299379',
      status: 1,
      statuss: '在建',
      floorage: 3,
      companyName: '申江城投',
      companyId: 12,
      contactsMobile: '13916623456',
      contactsName: '陈思敏',
      pointx: '120.619585',
      pointy: '31.299379',
      province: '江苏省',
      provinceCode: '320000',
      city: '苏州市',
      cityCode: '320500',
      district: '虎丘区',
      districtCode: '320505',
      investmentAmount: '8000',
      constructLicence: 'SG-2024-01',
    })
    expect(showToast).toHaveBeenCalledWith('新增成功', 1500, 'success')
    expect(hideLoading).toHaveBeenCalled()
    expect(stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/index/index'])
  })

  it('stops when the name check fails: no mask, no create', async () => {
    vi.mocked(checkProjectName).mockRejectedValue(markHandled(new Error('项目名称已存在')))
    await openForm()
    await fillAll()
    await save()
    expect(showLoading).not.toHaveBeenCalled()
    expect(create).not.toHaveBeenCalled()
  })

  it('a failed create keeps the form, hides the mask and lets the user save again', async () => {
    vi.mocked(create).mockRejectedValueOnce(markHandled(new Error('failed')))
    await openForm()
    await fillAll()
    await save()
    expect(hideLoading).toHaveBeenCalled()
    expect(field('项目名称').find('input').element.value).toBe('滨江花园')
    await save()
    expect(create).toHaveBeenCalledTimes(2)
  })

  it('a page left before the 1500 ms pass does not step back a second time', async () => {
    await openForm(['/pages/index/index', '/pages/index/projectManagement'])
    await fillAll()
    await save()
    expect(stack()).toHaveLength(3)
    await back()
    await settle()
    expect(stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(stack()).toHaveLength(2)
  })
})
