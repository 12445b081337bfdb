import { Capacitor } from '@capacitor/core'

/** true inside the Android or iOS shell, false in a browser. */
export const isNative = () => Capacitor.isNativePlatform()

/** Runs a plugin call that may be missing in a browser; failures are logged, never thrown. */
export async function guarded<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch (err) {
    console.warn(`${what} unavailable:`, (err as Error)?.message ?? err)
    return undefined
  }
}
