import { App as CapApp } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { guarded, isNative } from './native'

/** Locks the screen to upright portrait (the shell also declares portrait only). */
export function lockPortrait(): Promise<unknown> {
  // a browser tab cannot be locked; the plugin's web part would only cost a download
  if (!isNative()) return Promise.resolve()
  return guarded('orientation lock', () => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
}

/** Closes the splash screen that stood since the app was opened. */
export function hideSplash(): Promise<unknown> {
  if (!isNative()) return Promise.resolve()
  return guarded('splash screen', () => SplashScreen.hide())
}

/** Window size in CSS pixels. */
export const windowInfo = () => ({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })

/** Calls `fn(true)` when the app comes to the foreground and `fn(false)` when it goes to the background. */
export function onAppStateChange(fn: (active: boolean) => void): () => void {
  if (isNative()) {
    const handle = CapApp.addListener('appStateChange', ({ isActive }) => fn(isActive))
    return () => void handle.then((h) => h.remove())
  }
  const listener = () => fn(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** Calls `fn` when the phone's back key is pressed (shell only). */
export function onBackButton(fn: () => void): () => void {
  if (!isNative()) return () => {}
  const handle = CapApp.addListener('backButton', fn)
  return () => void handle.then((h) => h.remove())
}

/** Leaves the app (shell only). */
export function exitApp(): Promise<unknown> {
  return isNative() ? guarded('exit', () => CapApp.exitApp()) : Promise.resolve()
}
