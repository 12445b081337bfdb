// What `npm run icons` does to a rendered picture: its size from the SVG source, and the PNG squeezed for shipping.
import sharp from 'sharp'

/** No picture the app ships may be heavier than this, bytes. */
export const PICTURE_BUDGET = 120 * 1024

/**
 * Display size in CSS px and the pixel ratio to render at, from the root <svg>'s width, height and data-scale
 * (default 3, the densest phone screens).
 */
export function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const attr = (name) => tag.match(new RegExp(`\\s${name}="([\\d.]+)"`))?.[1]
  const width = Number(attr('width'))
  const height = Number(attr('height'))
  const scale = Number(attr('data-scale') ?? 3)
  if (!(width > 0 && height > 0 && scale > 0)) throw new Error(`${file}: root <svg> needs width and height`)
  return { width, height, scale }
}

/**
 * The PNG at its shipping weight. `palette`: quantised to at most 256 colours (alpha kept), without dithering, whose
 * noise costs bytes and which 256 entries over these flat shapes and soft gradients do not need; otherwise the same
 * pixels, only compressed harder (for the native shell's sources, which are scaled again). The smaller of the result
 * and the input wins, so a picture never grows.
 */
export async function squeezePng(png, { palette = true } = {}) {
  const options = palette
    ? { palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 }
    : { compressionLevel: 9, adaptiveFiltering: true }
  const out = await sharp(png).png(options).toBuffer()
  return out.length < png.length ? out : png
}
