// Starts the development fleet service and the app's dev server together; Ctrl+C stops both.
// FLEET_SIM_PORT moves the service (8787) and APP_PORT the app (5173); what follows them is derived (ports.mjs).
import { startProcess, stopAll } from './processes.mjs'
import { fleetEnv, portFrom } from './ports.mjs'

const appPort = portFrom(process.env, 'APP_PORT', 5173)
const env = { ...process.env, ...fleetEnv(process.env, appPort) }

function start(label, args) {
  const child = startProcess('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env })
  const prefix = (chunk) => chunk.toString().replace(/^(?=.)/gm, `[${label}] `)
  child.stdout.on('data', (c) => process.stdout.write(prefix(c)))
  child.stderr.on('data', (c) => process.stderr.write(prefix(c)))
  // one half alone is no use: when either ends, both go
  child.on('exit', (code) => {
    console.log(`[${label}] exited (${code ?? 'signal'})`)
    stopAll()
    process.exit(code ?? 1)
  })
}

start('fleet', ['tsx', 'fleet-sim/main.ts'])
start('app', ['vite', '--port', String(appPort), '--strictPort'])

setTimeout(() => {
  console.log(`\n  App:            http://127.0.0.1:${appPort}/  (open at phone width, e.g. 390×844 in the browser’s device mode)`)
  console.log(`  Fleet service:  http://127.0.0.1:${env.FLEET_SIM_PORT}/`)
  console.log('  Demo account:   demo / demo123\n')
}, 1500)
