// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM helper of the scripts
import { fleetEnv } from './ports.mjs'

// Calls fleetEnv with plain objects in place of the real environment, so the results do not depend
// on the machine's settings. The cases cover a moved port, values that are already set, an empty
// environment and ports that are refused.
describe('fleetEnv', () => {
  it('moves the service address, map loader and chat page with FLEET_SIM_PORT, and admits the app origin', () => {
    expect(fleetEnv({ FLEET_SIM_PORT: '8815' }, 5185)).toEqual({
      FLEET_SIM_PORT: '8815',
      FLEET_SIM_APP_ORIGINS: 'http://127.0.0.1:5185,http://localhost:5185',
      VITE_DEV_URL: 'http://127.0.0.1:8815',
      VITE_AMAP_HOST: 'http://127.0.0.1:8815/amap',
      VITE_CHAT_URL: 'http://127.0.0.1:8815/chat/index.html',
    })
  })

  it('keeps addresses and origins set in the environment', () => {
    const env = { FLEET_SIM_PORT: '8815', VITE_DEV_URL: 'http://10.0.2.2:8815', FLEET_SIM_APP_ORIGINS: 'http://192.0.2.1:5173' }
    // Origins from the environment come first and the app's two are added after them, while an
    // address that is not set is still derived from the port.
    expect(fleetEnv(env, 5185)).toMatchObject({
      VITE_DEV_URL: 'http://10.0.2.2:8815',
      VITE_AMAP_HOST: 'http://127.0.0.1:8815/amap',
      FLEET_SIM_APP_ORIGINS: 'http://192.0.2.1:5173,http://127.0.0.1:5185,http://localhost:5185',
    })
  })

  it('leaves the app addresses to its defaults and a .env file while the service keeps its port', () => {
    expect(fleetEnv({}, 5173)).toEqual({ FLEET_SIM_PORT: '8787', FLEET_SIM_APP_ORIGINS: 'http://127.0.0.1:5173,http://localhost:5173' })
  })

  // 88a becomes NaN, 8.5 is not whole, and 0 and 70000 fall outside 1 to 65535.
  it.each(['88a', '0', '70000', '8.5'])('refuses FLEET_SIM_PORT=%s', (port) => {
    expect(() => fleetEnv({ FLEET_SIM_PORT: port }, 5173)).toThrow('is no port number')
  })
})
