import { isNative } from './native'

// In a browser the secrets are sealed with AES-GCM under a key that WebCrypto cannot export,
// both kept in IndexedDB; in the shell the OS keystore or keychain holds them.
const DB_NAME = 'trevanto-credentials'
const KEY_STORE = 'keys'
const SECRET_STORE = 'secrets'
const NATIVE_PREFIX = 'cred.'

// only the shell has the keystore plugin to talk to, so a browser never fetches it
const secureStorage = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

let dbPromise: Promise<IDBDatabase> | null = null
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE)
      req.result.createObjectStore(SECRET_STORE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  return dbPromise
}

async function store(name: string, mode: IDBTransactionMode) {
  return (await openDb()).transaction(name, mode).objectStore(name)
}

let keyPromise: Promise<CryptoKey> | null = null
function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await request((await store(KEY_STORE, 'readonly')).get('main'))) as CryptoKey | undefined
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await request((await store(KEY_STORE, 'readwrite')).put(key, 'main'))
    return key
  })()
  return keyPromise
}

const webAvailable = () => typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle

async function webLoad(): Promise<Record<string, string>> {
  if (!webAvailable()) return {}
  const key = await sealingKey()
  const os = await store(SECRET_STORE, 'readonly')
  const names = (await request(os.getAllKeys())) as string[]
  const values = (await request(os.getAll())) as Sealed[]
  const out: Record<string, string> = {}
  for (let i = 0; i < names.length; i++) {
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: values[i].iv as BufferSource }, key, values[i].data)
      out[names[i]] = new TextDecoder().decode(plain)
    } catch {
      // sealed under a key that is gone: unreadable, treat as absent
    }
  }
  return out
}

async function webSave(name: string, value: string) {
  if (!webAvailable()) return
  const key = await sealingKey()
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
  await request((await store(SECRET_STORE, 'readwrite')).put({ iv, data } satisfies Sealed, name))
}

async function webDelete(name: string) {
  if (!webAvailable()) return
  await request((await store(SECRET_STORE, 'readwrite')).delete(name))
}

/** Reads every stored secret; called once before the app mounts. */
export async function loadSecrets(): Promise<Record<string, string>> {
  try {
    if (!isNative()) return await webLoad()
    const SecureStorage = await secureStorage()
    const out: Record<string, string> = {}
    for (const k of await SecureStorage.keys()) {
      if (!k.startsWith(NATIVE_PREFIX)) continue
      const v = await SecureStorage.getItem(k)
      if (v !== null) out[k.slice(NATIVE_PREFIX.length)] = v
    }
    return out
  } catch (err) {
    console.warn('credential store unreadable:', (err as Error)?.message)
    return {}
  }
}

/** Stores one secret in the protected store. */
export async function saveSecret(name: string, value: string): Promise<void> {
  return isNative() ? (await secureStorage()).setItem(NATIVE_PREFIX + name, value) : webSave(name, value)
}

/** Removes one secret from the protected store. */
export async function deleteSecret(name: string): Promise<void> {
  return isNative() ? (await secureStorage()).removeItem(NATIVE_PREFIX + name) : webDelete(name)
}

/** Forgets the cached database and key (tests reset IndexedDB between cases). */
export function resetCredentialCache() {
  dbPromise = null
  keyPromise = null
}
