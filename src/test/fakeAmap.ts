// A stand-in for the vendor's map script in unit tests: records what the view halves ask of it.
import type { AMapApi } from '@/platform/amap'

type Handler = (event?: unknown) => void

export class FakeLabelMarker {
  /**
   * Holds one handler: a second `on('click', …)` replaces the first, and handlers for other events
   * are dropped.
   */
  private onClick: Handler | null = null
  constructor(readonly options: { position: [number, number]; icon: Record<string, unknown> }) {}
  on(event: string, fn: Handler) {
    if (event === 'click') this.onClick = fn
  }
  click() {
    this.onClick?.({ target: this })
  }
}

export class FakeLabelsLayer {
  markers: FakeLabelMarker[] = []
  constructor(readonly options: Record<string, unknown>) {}
  add(markers: FakeLabelMarker | FakeLabelMarker[]) {
    // Appends to what the layer already holds, so adding 2 markers and then 1 leaves 3.
    this.markers.push(...(Array.isArray(markers) ? markers : [markers]))
  }
}

export class FakeInfoWindow {
  /**
   * Shared by all windows, newest last; opening the same window twice lists it twice. `fakeAmap`
   * starts it afresh.
   */
  static opened: FakeInfoWindow[] = []
  position: unknown = null
  constructor(readonly options: { content: HTMLElement; offset: { x: number; y: number }; zIndex?: number }) {}
  open(_map: unknown, position: unknown) {
    this.position = position
    FakeInfoWindow.opened.push(this)
  }
  /** The window's "查看更多" button. */
  more() {
    // Takes the first button in the content; without one the result is null at run time, despite
    // the type.
    return this.options.content.querySelector<HTMLButtonElement>('button')!
  }
}

export class FakeMap {
  static created: FakeMap[] = []
  /** the zoom a fit of the view arrives at; none leaves the zoom alone */
  static fitZoom: number | null = null
  zoom: number
  layers: FakeLabelsLayer[] = []
  fits: unknown[][] = []
  cleared = 0
  destroyed = false
  private handlers: Record<string, Handler[]> = {}
  constructor(
    readonly element: HTMLElement,
    readonly options: { zoom: number; zooms: number[]; center: number[] },
  ) {
    this.zoom = options.zoom
    FakeMap.created.push(this)
  }
  on(event: string, fn: Handler) {
    ;(this.handlers[event] ??= []).push(fn)
  }
  emit(event: string) {
    // Runs handlers in the order they were added, without an event argument. `setZoom` and
    // `setFitView` emit nothing, so a test changes the zoom and then emits the event itself.
    for (const fn of this.handlers[event] ?? []) fn()
  }
  add(layer: FakeLabelsLayer) {
    this.layers.push(layer)
  }
  clearMap() {
    this.cleared++
    // The layers stay on the map, each with a new empty array; a marker list read earlier keeps
    // its contents.
    for (const layer of this.layers) layer.markers = []
  }
  setFitView(...args: unknown[]) {
    this.fits.push(args)
    // Compared with null so that a fit to zoom 0 would still apply.
    if (FakeMap.fitZoom !== null) this.zoom = FakeMap.fitZoom
  }
  getZoom() {
    return this.zoom
  }
  setZoom(zoom: number) {
    this.zoom = zoom
  }
  destroy() {
    // Only sets the flag: layers and handlers remain, and `emit` still reaches them.
    this.destroyed = true
  }
  /** every marker on the map */
  markers() {
    return this.layers.flatMap((l) => l.markers)
  }
}

class FakePixel {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A fresh fake of the script's namespace. */
export function fakeAmap(): AMapApi {
  // The classes are the same on every call, so their static state has to be reset here or one
  // test's maps and windows would show up in the next.
  FakeMap.created = []
  FakeMap.fitZoom = null
  FakeInfoWindow.opened = []
  return {
    Map: FakeMap,
    LabelsLayer: FakeLabelsLayer,
    LabelMarker: FakeLabelMarker,
    InfoWindow: FakeInfoWindow,
    Pixel: FakePixel,
  } as unknown as AMapApi
}

/** The last map created. */
export const lastMap = () => FakeMap.created[FakeMap.created.length - 1]
