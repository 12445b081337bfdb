// One setting moves each port; what must follow a moved fleet service or app is derived here, for `npm start`,
// `npm test` and the browser tests alike.

export const DEFAULT_SIM_PORT = 8787

/** The port named by `env[name]`, or `fallback` when it is unset; anything but a port number stops the script. */
export function portFrom(env, name, fallback) {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}=${text} is no port number`)
  return port
}

/**
 * The environment of the fleet service and of an app served on `appPort`: the service's port, the app's origins it
 * admits and, once FLEET_SIM_PORT moves it, the addresses the app is built with (service, map loader, chat page).
 * Values set in the environment win; without FLEET_SIM_PORT the app's own defaults (and a .env file) stand.
 */
export function fleetEnv(env, appPort) {
  const simPort = portFrom(env, 'FLEET_SIM_PORT', DEFAULT_SIM_PORT)
  const origins = [...(env.FLEET_SIM_APP_ORIGINS ?? '').split(','), `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]
  const derived = { FLEET_SIM_PORT: String(simPort), FLEET_SIM_APP_ORIGINS: [...new Set(origins.filter(Boolean))].join(',') }
  if (!env.FLEET_SIM_PORT) return derived
  const sim = `http://127.0.0.1:${simPort}`
  return {
    ...derived,
    VITE_DEV_URL: env.VITE_DEV_URL || sim,
    VITE_AMAP_HOST: env.VITE_AMAP_HOST || `${sim}/amap`,
    VITE_CHAT_URL: env.VITE_CHAT_URL || `${sim}/chat/index.html`,
  }
}
