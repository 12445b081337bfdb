import { Preferences } from '@capacitor/preferences'
import { deleteSecret, loadSecrets, saveSecret } from './credentials'
import { isNative } from './native'

// Synchronous key-value storage: reads come from memory, writes go through to the backing store.
// Secrets live only in the protected credential store, never in localStorage or Preferences.
export const SECRET_KEYS = new Set(['token', 'password'])
const PREFIX = 'tv:'

// Entries are held as the JSON text the backing store keeps, so every read hands out a fresh copy: a caller that
// edits what it read changes nothing stored, as with the phone's own storage.
const memory = new Map<string, string>()
let writes: Promise<unknown> = Promise.resolve()

// Writes are queued so that the backing store sees them in the order the app made them.
function queue(step: () => Promise<unknown>) {
  writes = writes.then(step).catch((err) => console.warn('storage write failed:', (err as Error)?.message))
}

/** Loads every entry into memory; call once before the app mounts. */
export async function hydrateStorage(): Promise<void> {
  memory.clear()
  if (isNative()) {
    const { keys } = await Preferences.keys()
    for (const k of keys.filter((k) => k.startsWith(PREFIX))) {
      const { value } = await Preferences.get({ key: k })
      if (value !== null) memory.set(k.slice(PREFIX.length), value)
    }
  } else {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) memory.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '')
    }
  }
  for (const [k, v] of Object.entries(await loadSecrets())) if (SECRET_KEYS.has(k)) memory.set(k, JSON.stringify(v))
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The stored value, or the empty text when the entry is missing. */
export function getStorageSync<T = string>(key: string): T | '' {
  const text = memory.get(key)
  return text === undefined ? '' : (parse(text) as T)
}

/** Stores a value (text, number, record or array). */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value) ?? ''
  memory.set(key, text)
  if (SECRET_KEYS.has(key)) {
    queue(() => saveSecret(key, typeof value === 'string' ? value : text))
    return
  }
  if (isNative()) queue(() => Preferences.set({ key: PREFIX + key, value: text }))
  else localStorage.setItem(PREFIX + key, text)
}

/** Removes an entry. */
export function removeStorageSync(key: string): void {
  memory.delete(key)
  if (SECRET_KEYS.has(key)) queue(() => deleteSecret(key))
  else if (isNative()) queue(() => Preferences.remove({ key: PREFIX + key }))
  else localStorage.removeItem(PREFIX + key)
}

/** Resolves when every write made so far has reached its backing store. */
export const flushStorage = () => writes
