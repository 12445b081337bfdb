/// <reference types="@amap/amap-jsapi-types" />
import { config } from '@/config'

/** The map vendor's script namespace, as the loaded script defines it on `window`. */
export type AMapApi = typeof AMap

/** The version of the vendor's web map script the maps are written against. */
export const AMAP_VERSION = '2.0'

/** Address of the vendor's script loader: host and key are settings. */
export function amapScriptUrl(): string {
  return `${config.AMAP_HOST}/maps?v=${AMAP_VERSION}&key=${encodeURIComponent(config.AMAP_KEY)}`
}

/** The vendor's default point marker picture (26 × 34, its tip at the bottom centre). */
export const defaultMarkerImage = () => `${config.AMAP_HOST}/theme/v1.3/markers/n/mark_b.png`

const present = (): AMapApi | undefined => (typeof window !== 'undefined' ? window.AMap : undefined)

let loading: Promise<AMapApi> | null = null

/**
 * The vendor's map script: found present when an earlier map loaded it, otherwise loaded once by a script element in
 * the document's head. A failed load rejects, and the next map tries again.
 */
export function loadAmap(): Promise<AMapApi> {
  const api = present()
  if (api) return Promise.resolve(api)
  loading ??= new Promise<AMapApi>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = amapScriptUrl()
    script.async = true
    const failed = () => {
      script.remove()
      loading = null
      reject(new Error('map script did not load'))
    }
    script.onload = () => {
      const loaded = present()
      if (loaded) resolve(loaded)
      else failed()
    }
    script.onerror = failed
    document.head.appendChild(script)
  })
  return loading
}

/** Forgets a load in flight (tests). */
export function resetAmapLoader() {
  loading = null
}
