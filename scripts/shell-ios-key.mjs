// Writes the map vendor's iOS app key into ios/App/AmapKey.xcconfig (git-ignored), which Shell.xcconfig includes.
// The key comes from the environment variable AMAP_IOS_KEY, else from .env / .env.local.
import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const target = fileURLToPath(new URL('../ios/App/AmapKey.xcconfig', import.meta.url))

const key = (loadEnv('production', root, 'AMAP_').AMAP_IOS_KEY ?? '').trim()
if (!/^[0-9a-f]{32}$/.test(key)) {
  console.error('AMAP_IOS_KEY must be set to the 32 lower-case hexadecimal characters of the iOS app key.')
  process.exit(1)
}
await writeFile(target, `AMAP_IOS_KEY = ${key}\n`)
console.log('ios/App/AmapKey.xcconfig written')
