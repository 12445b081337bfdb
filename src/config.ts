import { baseURLOf, readSettings } from './settings'

/** Every setting of the app, read once from import.meta.env. */
export const config = readSettings(import.meta.env as Record<string, string | undefined>)

/** Base address of the fleet service, chosen by IS_DEV. */
export const baseURL = baseURLOf(config)
