/*
 * Runs the form and list pages of the equipment center against mocked API calls through fuzzPage.
 * Each test hands it the way to open the page, the mocked calls with one good reply apiece, a walk
 * through the page, a reload, and a check of what the good replies must show. The walk and the
 * reload both store their wrapper in the shared host, which the page lookups and the form driver
 * read, so host has to be set before either is used.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { stack } from '@/platform/navigation'
import { formDriver } from '@/test/formTesting'
import {
  bindCompanyTowercrane,
  camerasList,
  companyInsertDevice,
  getCompanyCustomerList,
  getCompanyDeviceModel,
  getDeviceVendorList,
  projectList,
  showProjectParamList,
} from '@/api/towerApi'

// Vitest hoists this call above the imports, so the functions imported from the module are already
// these mocks. The factory replaces the whole module: a page that starts using another of its
// exports needs that name added here.
vi.mock('@/api/towerApi', () => ({
  projectList: vi.fn(),
  showProjectParamList: vi.fn(),
  bindCompanyTowercrane: vi.fn(),
  camerasList: vi.fn(),
  getCompanyDeviceModel: vi.fn(),
  getCompanyCustomerList: vi.fn(),
  companyInsertDevice: vi.fn(),
  getDeviceVendorList: vi.fn(),
}))

let host: VueWrapper
const view = () => topPage(host) as DOMWrapper<Element>
/**
 * The driver gets the function, not a page, so a driver built before any mount can still follow
 * later changes of host.
 */
const form = formDriver(view)
/** Taps open a row's picker and confirms whatever stands first in it. */
async function confirmFirst(name: string) {
  // The row must exist: triggering a click on an element that was not found throws and fails the
  // test.
  await view().find(`[name="${name}"]`).trigger('click')
  await settle()
  // Several pickers can be in the page at once, so visibility decides which one belongs to the
  // tapped row.
  const popup = view()
    .findAll('.option-picker')
    .find((p) => p.isVisible())
  // With no visible picker the optional chaining skips the click, so a row that opens nothing is
  // tolerated.
  await popup?.find('.van-picker__confirm').trigger('click')
  await settle()
}

it(
  'the binding page takes replies of any shape and offers the good projects and self-numbers',
  async () => {
    await fuzzPage({
      open: () => openOverBlank('/pages/EquipmentCenter/details/BindingItems?deviceId=42&deviceSn=SN-42&factorId=7'),
      calls: {
        projectList: { mock: vi.mocked(projectList), good: [{ id: 3001, projectName: '滨江花园一期', projectIdZz: 'ZZ3001' }] },
        showProjectParamList: { mock: vi.mocked(showProjectParamList), good: { codes: ['1#', '2#'] } },
        bindCompanyTowercrane: { mock: vi.mocked(bindCompanyTowercrane), good: 1 },
      },
      async act(wrapper: VueWrapper) {
        host = wrapper
        await confirmFirst('name')
        await confirmFirst('modal')
        await form.type('chang', '12.5')
        await form.type('height', '40')
        await form.type('beian', 'BA-1')
        await form.chooseMoment('riqi')
        await form.save()
        // A lower bound accepts both outcomes of saving, staying on the form or leaving it.
        expect(stack().length).toBeGreaterThanOrEqual(1)
      },
      async reload(wrapper: VueWrapper) {
        host = wrapper
        await openOverBlank('/pages/EquipmentCenter/details/BindingItems?deviceId=42&deviceSn=SN-42&factorId=7')
      },
      async expectGood() {
        await form.choose('name', '滨江花园一期')
        // The expected list is the codes array of the good reply, in its order.
        expect(await form.offered('modal')).toEqual(['1#', '2#'])
      },
    })
  },
  fuzzTimeout(120_000),
)

it(
  'the add device page takes replies of any shape and offers the good models and customers',
  async () => {
    await fuzzPage({
      open: () => openOverBlank('/pages/EquipmentCenter/Addto'),
      calls: {
        getCompanyDeviceModel: {
          mock: vi.mocked(getCompanyDeviceModel),
          good: [
            {
              modelId: 201,
              deviceType: 'TCD5020-10',
              towerType: 1,
              behindArm: 11.5,
              defaultMaxLoad: 10,
              defaultMaxRadius: 50,
              defaultMaxTorque: 1600,
            },
          ],
        },
        getCompanyCustomerList: { mock: vi.mocked(getCompanyCustomerList), good: [{ companyId: 501, companyName: '华东建工集团' }] },
        companyInsertDevice: { mock: vi.mocked(companyInsertDevice), good: 1042 },
      },
      async act(wrapper: VueWrapper) {
        host = wrapper
        await confirmFirst('xinghao')
        await confirmFirst('customer')
        await form.type('name', '3号塔吊')
        // Awaiting inside the loop types the four ratings one after another, never at the same
        // time.
        for (const rating of ['diaozhong', 'chang', 'liju', 'houchang']) await form.type(rating, '10')
        await form.type('bianhao', 'TJ-3')
        await confirmFirst('modal')
        await form.chooseMoment('riqi')
        await form.save()
        expect(stack().length).toBeGreaterThanOrEqual(1)
      },
      async reload(wrapper: VueWrapper) {
        host = wrapper
        await openOverBlank('/pages/EquipmentCenter/Addto')
      },
      async expectGood() {
        await form.choose('xinghao', 'TCD5020-10')
        // Choosing the model must fill other fields: the good model has towerType 1 and
        // defaultMaxLoad 10, and the fields read 动臂塔吊 and 10. Its other figures, 11.5, 50 and
        // 1600, could not produce that 10.
        expect(['modal', 'diaozhong'].map(form.valueOf)).toEqual(['动臂塔吊', '10'])
        expect(await form.offered('customer')).toEqual(['华东建工集团'])
      },
    })
  },
  fuzzTimeout(120_000),
)

// Each row holds the title, the URL, the name of the API function, its mock and a good reply. The
// title only fills %s, so the callback ignores it.
it.each([
  [
    'the monitoring device page',
    '/pages/EquipmentCenter/details/Addface',
    'getDeviceVendorList',
    vi.mocked(getDeviceVendorList),
    { supplys: [{ supplyId: 2, supplyName: '华筑物联科技' }] },
  ],
  [
    'the camera picker',
    '/pages/EquipmentCenter/details/videoList?id=3',
    'camerasList',
    vi.mocked(camerasList),
    [{ id: 13, name: '排绳摄像头' }],
  ],
])(
  '%s takes replies of any shape and lists the good ones',
  async (_, url, name, mock, good) => {
    await fuzzPage({
      open: () => openOverBlank(url),
      calls: { [name]: { mock, good } },
      async act(wrapper: VueWrapper) {
        host = wrapper
        // Both rows share this body, so the URL selects the steps; a new row without Addface in
        // its URL is treated as a camera list.
        if (url.includes('Addface')) {
          await confirmFirst('monitor')
          await form.save()
          // Unlike the two form tests above, the depth is exact here: saving must leave two pages
          // on the stack.
          expect(stack()).toHaveLength(2)
        } else {
          const camera = view().find('[data-test="camera"]')
          // A reply may yield no camera at all, and then the page has to show its empty image
          // instead of a blank list.
          if (camera.exists()) await camera.trigger('click')
          else expect(view().find('img.empty').exists()).toBe(true)
          await settle()
        }
      },
      async reload(wrapper: VueWrapper) {
        host = wrapper
        await openOverBlank(url)
      },
      async expectGood() {
        if (url.includes('Addface')) expect(await form.offered('monitor')).toEqual(['华筑物联科技'])
        else
          expect(
            view()
              .findAll('[data-test="camera"]')
              .map((c) => c.text()),
          ).toEqual(['排绳摄像头'])
      },
    })
  },
  fuzzTimeout(120_000),
)
