import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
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
vi.mock('@/platform/place', () => ({
  chooseLocation: vi.fn(() => Promise.resolve({ longitude: 120.6, latitude: 31.3, address: '苏州市吴中区人民路1号' })),
}))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return {
    ...actual,
    loadPage: (path: string) => actual.loadPage(['pages/index/Additem', 'pages/login/blank'].includes(path) ? path : 'pages/none'),
  }
})

const field = (host: VueWrapper, label: string) =>
  topPage(host)
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
async function pickFirst(host: VueWrapper, label: string, picker: string) {
  await field(host, label).trigger('click')
  await settle()
  await topPage(host).find(`.${picker} .van-picker__confirm`).trigger('click')
  await settle()
}

it(
  'takes replies of any shape without an error and shows the next good one',
  async () => {
    const cases = await fuzzPage({
      open: () => openOverBlank('/pages/index/Additem'),
      calls: {
        getProjectType: {
          mock: vi.mocked(getProjectType),
          good: [
            { dictId: 1, dictValue: '房建工程' },
            { dictId: 2, dictValue: '市政工程' },
          ],
        },
        getStatus: { mock: vi.mocked(getStatus), good: [{ value: 1, description: '在建' }] },
        getCompanys: { mock: vi.mocked(getCompanys), good: [{ companyId: 12, companyName: '申江城投' }] },
        getUserInfoByCompanyID: { mock: vi.mocked(getUserInfoByCompanyID), good: { memberName: '陈思敏', mobile: '13916623456' } },
        getDornavikProvinceCodeCity: { mock: vi.mocked(getDornavikProvinceCodeCity), good: [{ adCd: '320000', adNm: '江苏省' }] },
        asyn: {
          mock: vi.mocked(asyn),
          good: [{ departmentId: 100, companyName: '特万托集团', subDepartment: [{ departmentId: 120, departmentName: '华东分公司' }] }],
        },
        checkProjectName: { mock: vi.mocked(checkProjectName), good: true },
        create: { mock: vi.mocked(create), good: 601 },
      },
      async act(host: VueWrapper) {
        await pickFirst(host, '项目类型', 'type-picker')
        await pickFirst(host, '项目状态', 'status-picker')
        await pickFirst(host, '所属企业', 'company-picker')
        await pickFirst(host, '项目地址', 'region-picker')
        await field(host, '上级组织').trigger('click')
        await settle()
        const row = topPage(host).find('.org-picker .row')
        if (row.exists()) await row.trigger('click')
        await topPage(host).find('.org-picker .confirm').trigger('click')
        await field(host, '项目坐标经度').trigger('click')
        await settle()
        await topPage(host).find('[data-test="save"]').trigger('click')
        await settle()
        expect(field(host, '详细地址').find('input').element.value).toBe('苏州市吴中区人民路1号')
      },
      async reload() {
        await openOverBlank('/pages/index/Additem')
      },
      async expectGood(host: VueWrapper) {
        await pickFirst(host, '所属企业', 'company-picker')
        expect(field(host, '所属企业').find('input').element.value).toBe('申江城投')
        expect(field(host, '项目负责人').find('input').element.value).toBe('陈思敏')
        await pickFirst(host, '项目类型', 'type-picker')
        expect(field(host, '项目类型').find('input').element.value).toBe('房建工程')
        await field(host, '上级组织').trigger('click')
        await settle()
        expect(
          topPage(host)
            .findAll('.org-picker .row')
            .map((r) => r.text()),
        ).toEqual(['特万托集团', '华东分公司'])
      },
    })
    expect(cases).toBeGreaterThan(0)
  },
  fuzzTimeout(60_000),
)
