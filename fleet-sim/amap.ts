import { readFileSync } from 'node:fs'
import { Hono } from 'hono'

// The offline stand-in of the map vendor's script loader: "/maps" answers the script whatever the version and key,
// and the default point marker picture stands at the vendor's path, so the app derives both from one host setting.
const script = readFileSync(new URL('./amap/maps.js', import.meta.url), 'utf8')
const marker = readFileSync(new URL('./amap/marker.svg', import.meta.url), 'utf8')

/** The stand-in's routes, mounted at "/amap". */
export function amapStandIn(): Hono {
  const app = new Hono()
  app.get('/maps', (c) => c.body(script, 200, { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }))
  app.get('/theme/v1.3/markers/n/mark_b.png', (c) =>
    c.body(marker, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }),
  )
  return app
}
