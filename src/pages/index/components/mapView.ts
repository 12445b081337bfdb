/// <reference types="@amap/amap-jsapi-types" />
import { defaultMarkerImage, loadAmap, type AMapApi } from '@/platform/amap'
import { asText } from '@/common/reply'
import type { MapPosition } from '@/api/types'

/** What one map draws: which records its list holds, where each stands, and the four lines of its info window. */
export interface MarkerKind<T extends object> {
  /** The records to mark, in list order, from the list the logic half handed over. */
  records: (list: unknown[]) => T[]
  /** The record's position, longitude first, as the record carries it. */
  position: (record: T) => MapPosition
  /** The info window's lines: label and value; the first is bold. */
  lines: (record: T) => [label: string, value: string][]
}

export interface MapViewOptions<T extends object> {
  /** the element the map is bound to */
  element: HTMLDivElement
  kind: MarkerKind<T>
  /** Calls a method of the logic half by name; the record passes as a copy. */
  callBack: (method: 'goDetails', record: T) => void
  /** the vendor's script (tests hand in a fake one) */
  load?: () => Promise<AMapApi>
}

/** The view half of a map: it is handed copies of the list and never reads the logic half's state. */
export interface MapView {
  /** Takes a new list and draws it. */
  setParkList: (list: unknown[]) => void
  /** Removes the map. */
  destroy: () => void
}

// the published declarations leave out the layer's add
type LabelsLayer = AMap.LabelsLayer & { add: (markers: AMap.LabelMarker | AMap.LabelMarker[]) => void }

const FIT_MARGINS = [60, 15, 30, 15]
const INFO_OFFSET_Y = -38

const copy = <V>(value: V): V => JSON.parse(JSON.stringify(value)) as V

/** A text of a record shown in an info window: the fallback when it is missing or empty. */
export function shownText(value: unknown, fallback: string): string {
  return asText(value) || fallback
}

const coordinate = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN

/** Creates the map on the element once the vendor's script is there, and draws every list it is handed. */
export function createMapView<T extends object>(options: MapViewOptions<T>): MapView {
  const { element, kind, callBack } = options
  let api: AMapApi | null = null
  let created: AMap.Map | null = null
  // set once the map has reported "complete": only then is there a map to draw on
  let map: AMap.Map | null = null
  let labelsLayer: LabelsLayer | null = null
  let parkList: unknown[] = []
  let hasFitted = false
  let destroyed = false

  function initAmap(loaded: AMapApi) {
    api = loaded
    created = new loaded.Map(element, { zoom: 13, zooms: [2, 30], center: [116, 39] })
    created.on('complete', () => {
      if (destroyed) return
      console.log('地图加载完成！')
      map = created
      createLabelsLayer()
    })
  }

  function createLabelsLayer() {
    if (!map || !api) return
    const a = api
    if (!labelsLayer) {
      labelsLayer = new a.LabelsLayer({ zIndex: 1000, collision: false }) as LabelsLayer
      map.add(labelsLayer)
    }
    map.clearMap()
    const markers: AMap.LabelMarker[] = []
    for (const record of kind.records(parkList)) {
      const position = kind.position(record)
      ;(record as { position?: MapPosition }).position = position
      const lngLat: [number, number] = [coordinate(position[0]), coordinate(position[1])]
      // a record without readable coordinates cannot be placed; the others still are
      if (!lngLat.every(Number.isFinite)) continue
      const marker = new a.LabelMarker({ position: lngLat, icon: { image: defaultMarkerImage(), size: [26, 34], anchor: 'bottom-center' } })
      marker.on('click', () => openInfo(record, lngLat))
      markers.push(marker)
    }
    labelsLayer.add(markers)
    if (!hasFitted) {
      hasFitted = true
      map.setFitView(undefined, false, FIT_MARGINS)
      if (map.getZoom() > 5) map.setZoom(4)
    }
  }

  function openInfo(record: T, at: [number, number]) {
    if (!map || !api) return
    const box = document.createElement('div')
    box.className = 'map-info'
    kind.lines(record).forEach(([label, value], index) => {
      const line = document.createElement('div')
      line.className = index === 0 ? 'map-info-line map-info-title' : 'map-info-line'
      line.textContent = label + value
      box.appendChild(line)
    })
    const more = document.createElement('button')
    more.type = 'button'
    more.className = 'map-info-more'
    more.textContent = '查看更多'
    more.addEventListener('click', () => callBack('goDetails', copy(record)))
    box.appendChild(more)
    const info = new api.InfoWindow({ offset: new api.Pixel(0, INFO_OFFSET_Y), content: box, zIndex: 99999 } as AMap.InfoOptions)
    info.open(map, at)
  }

  ;(options.load ?? loadAmap)()
    .then((loaded) => {
      if (!destroyed) initAmap(loaded)
    })
    // without the script no map is created and the loading text stays
    .catch((err: unknown) => console.warn('map unavailable:', (err as Error)?.message ?? err))

  return {
    setParkList(list) {
      parkList = Array.isArray(list) ? list : []
      createLabelsLayer()
    },
    destroy() {
      destroyed = true
      created?.destroy()
      created = map = labelsLayer = null
    },
  }
}
