import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountHost, settle, topPage } from '@/test/harness'
import { open, relaunch, stack } from '@/platform/navigation'
import { exposeFields } from '@/platform/page'
import { camerasList } from '@/api/towerApi'
import type { CameraRecord, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/towerApi', () => ({ camerasList: vi.fn() }))
// The page beneath stands in with the four camera fields.
const slots = reactive({ diaogou: { name: '' }, jiashi: { name: '' }, paisheng: { name: '' }, taojia: { name: '' } })
const Beneath = defineComponent({
  setup() {
    exposeFields(slots)
    return () => h('div')
  },
})
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => (path === 'pages/login/blank' ? Promise.resolve(Beneath) : actual.loadPage(path)) }
})

const call = vi.mocked(camerasList)
const CAMERAS: CameraRecord[] = [
  { id: 1, name: '吊钩摄像头' },
  { id: 2, name: '驾驶舱摄像头' },
]

let wrapper: VueWrapper
const view = () => topPage(wrapper) as DOMWrapper<Element>
async function openPicker(id: string) {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open(`/pages/EquipmentCenter/details/videoList?id=${id}`)
  await settle()
}

beforeEach(() => {
  Object.assign(slots, { diaogou: { name: '' }, jiashi: { name: '' }, paisheng: { name: '' }, taojia: { name: '' } })
  call.mockImplementation(() => Promise.resolve({ code: 200, data: CAMERAS } as ReplyEnvelope<CameraRecord[]>))
})

describe('camera picker', () => {
  it.each([
    ['1', 'diaogou'],
    ['2', 'jiashi'],
    ['4', 'taojia'],
  ])('slot %s writes the tapped camera, whole, into %s and goes back', async (id, field) => {
    await openPicker(id)
    await view().findAll('[data-test="camera"]')[1].trigger('click')
    await settle()
    expect(stack()).toHaveLength(1)
    expect(slots[field as keyof typeof slots]).toEqual({ id: 2, name: '驾驶舱摄像头' })
  })

  it('any other slot writes nothing and only goes back', async () => {
    await openPicker('7')
    await view().find('[data-test="camera"]').trigger('click')
    await settle()
    expect(stack()).toHaveLength(1)
    expect(Object.values(slots).map((s) => s.name)).toEqual(['', '', '', ''])
  })

  it.each([
    ['no cameras', () => Promise.resolve({ code: 200, data: [] })],
    ['a reply that is no list', () => Promise.resolve({ code: 200, data: { name: 'x' } })],
    ['a failed call', () => Promise.reject(markHandled(new Error('down')))],
  ])('shows the empty picture for %s', async (_, reply) => {
    call.mockImplementation(reply as never)
    await openPicker('1')
    expect(view().find('img.empty').attributes('src')).toBe('/static/image/kong.png')
    expect(view().findAll('[data-test="camera"]')).toHaveLength(0)
  })
})
