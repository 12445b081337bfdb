/*
 * Mounts the diagram component with its map request and graph factory mocked, so that timing,
 * request types and drawn nodes can be checked without a canvas. The factory mock keeps the
 * handlers it is given, which lets a test play a drag by calling them. Before each test the
 * recorded calls are cleared, a project is stored and type-dependent replies are installed: type 1
 * answers the first load, the other type the refresh. Time moves only through the fake clock, so a
 * test mounts first, then advances it and reads the recorded calls.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock } from '@/test/harness'
import { hydrateStorage, setStorageSync } from '@/platform/storage'
import { getAntiCollisionMapModel } from '@/api/platformApi'
import { createCraneGraph, type CraneGraphHandlers } from './graph'
import AntCollisiondiagramcopy from './AntCollisiondiagramcopy.vue'
import type { AntiCollisionMapEntry } from '@/api/types'
import type { CraneNode } from './geometry'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getAntiCollisionMapModel: vi.fn() }))
const fakeGraph = { draw: vi.fn((_nodes: CraneNode[], _zoom: number) => Promise.resolve()), destroy: vi.fn() }
let handlers: CraneGraphHandlers
// Vitest hoists this call above the imports. That works because the inner function reads fakeGraph
// only when a graph is created, long after both variables exist.
vi.mock('./graph', () => ({
  createCraneGraph: vi.fn((_el: HTMLElement, h: CraneGraphHandlers) => {
    handlers = h
    return fakeGraph
  }),
}))

useFakeClock(new Date(2024, 4, 20, 9, 0, 0))

const call = vi.mocked(getAntiCollisionMapModel)
const entry = (sn: string, x: number, angle: number): AntiCollisionMapEntry => ({
  mapCraneXy: { id: 1, pointX: x, pointY: 0 },
  mapDeviceId: 9000,
  deviceId: `D-${sn}`,
  towerModel: {
    liveData: { angle, radius: 10, deviceStatus: 1, deviceSn: sn },
    structRecordVo: { forearmLength: 50 },
    towercraneVo: { deviceCode: `${sn}#`, deviceSn: sn },
  },
})
const reply = (data: unknown) => Promise.resolve({ code: 200, data } as never)
const types = () => call.mock.calls.map((c) => c[0].type)
/**
 * Reduces each drawing to pairs of SN and angle, one list per draw call.
 */
const drawn = () => fakeGraph.draw.mock.calls.map(([nodes]) => nodes.map((n) => [n.id, n.angle]))

async function mountDiagram() {
  await hydrateStorage()
  const wrapper = mount(AntCollisiondiagramcopy)
  await flushPromises()
  await flushPromises()
  return wrapper
}
/**
 * The async advance also lets promises settle between timers, so a reply due inside the span can
 * be drawn before a later timer fires.
 */
async function tick(ms = 10000) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('projectData', { id: '501', projectName: '前滩项目' })
  // Clearing mocks keeps their implementations, so this one is set again to undo what an earlier
  // test installed. The refresh moves B from 100 to 0 on purpose, which shows whether a refresh
  // wrongly touches the layout.
  call.mockImplementation((q) => reply(q.type === 1 ? [entry('A', 0, 10), entry('B', 100, 20)] : [entry('A', 0, 30), entry('B', 0, 40)]))
})

describe('anti-collision diagram component', () => {
  it('loads the stored project once, draws its cranes, then refreshes their angles every 10000 ms', async () => {
    const wrapper = await mountDiagram()
    expect(call.mock.calls[0][0]).toEqual({ type: 1, flag: 1, projectId: 501, deviceIds: [] })
    expect(createCraneGraph).toHaveBeenCalledWith(wrapper.find('#container').element, expect.anything())
    expect(drawn()).toEqual([
      [
        ['A', 10],
        ['B', 20],
      ],
    ])
    // The jibs reach from -50 to 150, so the zoom is 350 / 200 - 0.05 = 1.7.
    expect(fakeGraph.draw.mock.calls[0][1]).toBeCloseTo(1.7, 10)

    await tick(9999)
    expect(types()).toEqual([1])
    await tick(1)
    expect(types()).toEqual([1, 2])
    expect(drawn()[1]).toEqual([
      ['A', 30],
      ['B', 40],
    ])
    // the layout stays: the second crane keeps its place from the first load
    expect(fakeGraph.draw.mock.calls[1][0][1].x).toBeCloseTo(260, 10)
    expect(createCraneGraph).toHaveBeenCalledTimes(1)
  })

  it('a drag stops the refresh; the drop records the plan position as texts and starts it again', async () => {
    const wrapper = await mountDiagram()
    handlers.onDragStart()
    await tick(30000)
    expect(types()).toEqual([1])
    const second = fakeGraph.draw.mock.calls[0][0][1]
    // Dropping the node where it was drawn must give back its plan place: (260 - 90) / 1.7 = 100.
    handlers.onDragEnd(second.x, second.y, second.DeviceID)
    expect((wrapper.vm as unknown as { positions: { deviceId: string; pointX: unknown; pointY: unknown }[] }).positions[1]).toMatchObject({
      deviceId: 'D-B',
      pointX: '100.00',
      pointY: '0.00',
    })
    await tick()
    expect(types()).toEqual([1, 2])
  })

  it('a refresh in which no entry takes part draws nothing, and later ones change nothing', async () => {
    await mountDiagram()
    // Neither entry has a crane model, so the live list becomes empty and later refreshes have no
    // record left to update.
    call.mockImplementation(() => reply([{ towerModel: null }, { deviceId: 3 }]))
    await tick()
    await tick()
    expect(types()).toEqual([1, 2, 2])
    expect(fakeGraph.draw).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('does not use a first reply with %s', async (_, data) => {
    // The refresh reply is usable here, which proves that a later reply cannot stand in for the
    // failed first load.
    call.mockImplementation((q) => reply(q.type === 1 ? data : [entry('A', 0, 30)]))
    await mountDiagram()
    await tick()
    expect(createCraneGraph).not.toHaveBeenCalled()
  })

  it('with nothing stored sends projectId null, and the first tick stops the timer', async () => {
    setStorageSync('projectData', '')
    await mountDiagram()
    expect(call.mock.calls[0][0]).toEqual({ type: 1, flag: 1, projectId: null, deviceIds: [] })
    await tick(50000)
    expect(types()).toEqual([1])
  })

  it('stops its timer and removes the graph when it is removed', async () => {
    const wrapper = await mountDiagram()
    wrapper.unmount()
    await tick(50000)
    expect(types()).toEqual([1])
    expect(fakeGraph.destroy).toHaveBeenCalled()
  })

  it('with replies slower than the refresh, draws every reply in order', async () => {
    await mountDiagram()
    let n = 0
    call.mockImplementation(() => {
      // The angle is numbered when the request is made, not when it is answered, so the drawn
      // angles reveal the request order.
      const answer = reply([entry('A', 0, ++n)])
      return new Promise((resolve) => setTimeout(() => resolve(answer), 12000))
    })
    // Requests leave at 10000 to 70000 and each takes 12000, so seven are sent but only the five
    // answered by 62000 are drawn.
    await tick(70000)
    expect(types()).toEqual([1, 2, 2, 2, 2, 2, 2, 2])
    expect(drawn().slice(1)).toEqual(
      [1, 2, 3, 4, 5].map((angle) => [
        ['A', angle],
        ['B', 20],
      ]),
    )
  })

  it('leaves out a refresh reply that a newer drawn one overtook', async () => {
    await mountDiagram()
    const answers: ((angle: number) => void)[] = []
    call.mockImplementation(
      () => new Promise((resolve) => answers.push((angle) => resolve({ code: 200, data: [entry('A', 0, angle)] } as never))),
    )
    await tick(20000)
    // The second request is answered first; the late answer to the first must then not put the
    // angle back to 1.
    answers[1](2)
    await flushPromises()
    answers[0](1)
    await flushPromises()
    expect(drawn().slice(1)).toEqual([
      [
        ['A', 2],
        ['B', 20],
      ],
    ])
  })

  it('keeps refreshing after a failed request', async () => {
    await mountDiagram()
    // Only the next request fails; the one after it falls back to the standard reply and makes the
    // second drawing.
    call.mockRejectedValueOnce(markHandled(new Error('failed')))
    await tick()
    await tick()
    expect(types()).toEqual([1, 2, 2])
    expect(fakeGraph.draw).toHaveBeenCalledTimes(2)
  })
})
