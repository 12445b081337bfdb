/*
 * Runs the fleet service as a process of its own, with its settings taken from environment
 * variables, and closes it on SIGINT or SIGTERM.
 */
import { DEMO_ACCOUNT, startFleetSim } from './server'

/**
 * An unset variable becomes NaN, and values such as "-1" or "80.5" are refused too, so each of
 * these gives the fallback.
 */
const intFromEnv = (name: string, fallback: number) => {
  const value = Number(process.env[name])
  return Number.isInteger(value) && value >= 0 ? value : fallback
}

const sim = await startFleetSim({
  port: intFromEnv('FLEET_SIM_PORT', 8787),
  seed: intFromEnv('FLEET_SIM_SEED', 1),
  extraOrigins: (process.env.FLEET_SIM_APP_ORIGINS ?? '').split(',').filter(Boolean),
  tokenTtlMs: process.env.FLEET_SIM_TOKEN_TTL_MS ? intFromEnv('FLEET_SIM_TOKEN_TTL_MS', 12 * 3600_000) : undefined,
})
console.log(`fleet-sim listening on ${sim.url} (sign in as ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password})`)

const stop = () => {
  sim.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('fleet-sim did not close:', err)
      process.exit(1)
    },
  )
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
