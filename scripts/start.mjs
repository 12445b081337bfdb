// Starts the development fleet service and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process'

const children = []
function start(label, args) {
  const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env })
  const prefix = (chunk) => chunk.toString().replace(/^(?=.)/gm, `[${label}] `)
  child.stdout.on('data', (c) => process.stdout.write(prefix(c)))
  child.stderr.on('data', (c) => process.stderr.write(prefix(c)))
  child.on('exit', (code) => {
    console.log(`[${label}] exited (${code ?? 'signal'})`)
    stopAll(code ?? 1)
  })
  children.push(child)
}

let stopping = false
function stopAll(code = 0) {
  if (stopping) return
  stopping = true
  for (const c of children) c.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

start('fleet', ['tsx', 'fleet-sim/main.ts'])
start('app', ['vite', '--port', '5173', '--strictPort'])

setTimeout(() => {
  console.log('\n  App:            http://127.0.0.1:5173/  (open at phone width, e.g. 390×844 in the browser’s device mode)')
  console.log('  Fleet service:  http://127.0.0.1:8787/')
  console.log('  Demo account:   demo / demo123\n')
}, 1500)
