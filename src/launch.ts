import { hideSplash, lockPortrait } from './platform/device'
import { relaunch } from './platform/navigation'
import { getStorageSync, setStorageSync } from './platform/storage'

export const LOGIN_PAGE = '/pages/login/login'
export const HOME_PAGE = '/pages/index/index'

/** Start-up: portrait lock, then the sign-in page or the home tab by the stored token; the splash closes once that page stands. */
export async function launch(): Promise<void> {
  void lockPortrait()
  // no relaunch of the sign-in page can be pending in a new run: one the last run started died with it
  try {
    setStorageSync('ReLag', '0')
  } catch (err) {
    console.warn('ReLag not written:', (err as Error)?.message)
  }
  const token = getStorageSync('token')
  const opened = relaunch(token ? HOME_PAGE : LOGIN_PAGE)
  console.log('App Launch')
  await opened
  await hideSplash()
}
