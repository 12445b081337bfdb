/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_IS_DEV?: string
  readonly VITE_DEV_URL?: string
  readonly VITE_PRO_URL?: string
  readonly VITE_TIMEOUT?: string
  readonly VITE_LOADING_TEXT?: string
  readonly VITE_REQUEST_LOG?: string
  readonly VITE_AMAP_HOST?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_ACCESS_ID?: string
}
declare module 'virtual:route-pages' {
  /** A lazy loader per route whose page file exists, by route path. */
  const loaders: Record<string, () => Promise<unknown>>
  export default loaders
}
declare module 'subset-font' {
  /** A copy of `font` holding only the glyphs of the characters in `text`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>
}
