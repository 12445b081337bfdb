// The control kit's icon font holds some 260 glyphs; the app ships only those it can show. A name missing here
// shows as an empty box, so the list is generous.

/** Icons the app's own templates and code name (`name=`, `icon=`, `right-icon=`, names chosen at run time). */
export const APP_ICONS = [
  'arrow',
  'arrow-down',
  'arrow-left',
  'calendar-o',
  'closed-eye',
  'delete-o',
  'edit',
  'eye',
  'info-o',
  'location',
  'plus',
  'setting-o',
  'success',
  'warning-o',
] as const

/** Icons the kit's parts in use draw themselves: cell arrows in every direction, the field's and search's clear
 * and search icons, the checkbox's and radio's tick and dash, the toasts' icons, the popups' and tags' close
 * crosses, the notice bar's, and a few near relatives kept against a part drawing them in a later release. */
export const KIT_ICONS = [
  'arrow-up',
  'checked',
  'circle',
  'clear',
  'close',
  'cross',
  'fail',
  'minus',
  'passed',
  'photo',
  'photo-fail',
  'replay',
  'search',
  'shrink',
  'warning',
  'info',
] as const

/** Every icon name whose glyph the shipped font keeps. */
export const KEPT_ICONS: ReadonlySet<string> = new Set([...APP_ICONS, ...KIT_ICONS])

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/gi

/** The code point of each icon the kit's style names, by icon name. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH_RULE)].map(([, name, hex]) => [name, parseInt(hex, 16)]))
}

/** The characters of the kept icons, as the font subsetter takes them. */
export function keptIconText(css: string): string {
  const points = iconCodePoints(css)
  const missing = [...KEPT_ICONS].filter((name) => !points.has(name))
  if (missing.length) throw new Error(`The control kit's style has no icon named ${missing.join(', ')}`)
  return [...KEPT_ICONS].map((name) => String.fromCodePoint(points.get(name)!)).join('')
}
