// Child processes of the scripts: each runs in a process group of its own, so that stopping it stops what it
// started too (npx starts node, which starts the server), and every one is stopped on every way out of the script.
import { spawn } from 'node:child_process'

const running = new Set()

/** Starts a command in its own process group; it is stopped when this script ends, however it ends. */
export function startProcess(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: process.platform !== 'win32' })
  running.add(child)
  child.on('exit', () => running.delete(child))
  return child
}

/** Stops a started process and everything it started. */
export function stopProcess(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return
  try {
    if (process.platform === 'win32') child.kill(signal)
    else process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

/** Stops every process still running. */
export function stopAll(signal = 'SIGTERM') {
  for (const child of running) stopProcess(child, signal)
}

process.on('exit', () => stopAll())
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll()
    process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1))
  })
}
process.on('uncaughtException', (err) => {
  console.error(err)
  stopAll()
  process.exit(1)
})
process.on('unhandledRejection', (err) => {
  console.error(err)
  stopAll()
  process.exit(1)
})
