import { createVNode, render } from 'vue'
import PlaceChooser from './PlaceChooser.vue'

/** A place the user chose, in the "gcj02" coordinate system of the map vendor. */
export interface ChosenPlace {
  longitude: number
  latitude: number
  /** the place's address */
  address: string
}

/** A point in "gcj02". */
export type PlacePoint = Pick<ChosenPlace, 'longitude' | 'latitude'>

/** The vendor's geocoder plugin, as place choosing uses it. */
export interface Geocoder {
  getAddress: (at: [number, number], done: (status: string, result: { regeocode?: { formattedAddress?: unknown } }) => void) => void
  getLocation: (
    address: string,
    done: (status: string, result: { geocodes?: { location?: { lng: number; lat: number } }[] }) => void,
  ) => void
}

let current: Promise<ChosenPlace | null> | null = null

/**
 * Opens a full-screen map on which the user moves the map under a pin, or searches, and confirms a place.
 * It opens at `at` when given, else at a fixed point. Resolves with the place, or null when the user cancels; a
 * second call while one is open gets the same answer.
 */
export function chooseLocation(at?: PlacePoint): Promise<ChosenPlace | null> {
  current ??= new Promise<ChosenPlace | null>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const done = (place: ChosenPlace | null) => {
      render(null, host)
      host.remove()
      current = null
      resolve(place)
    }
    render(createVNode(PlaceChooser, { at, onDone: done }), host)
  })
  return current
}
