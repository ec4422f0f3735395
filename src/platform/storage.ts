// Synchronous key-value storage on localStorage. Values keep their type: each entry is
// stored as {type, data} so a number comes back as a number and a record as a record.
// A missing key reads as the empty text, which callers treat as "nothing stored".

interface Entry {
  type: string
  data: unknown
}

function store(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store()?.getItem(key)
  if (raw == null) return ''
  try {
    const entry = JSON.parse(raw) as Entry
    if (entry && typeof entry === 'object' && 'type' in entry && 'data' in entry) return entry.data as T
  } catch {
    // written by something else: hand back the text as it is
  }
  return raw as T
}

export function setStorageSync(key: string, data: unknown): void {
  const entry: Entry = { type: data === null ? 'null' : typeof data, data }
  store()?.setItem(key, JSON.stringify(entry))
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
}

export function clearStorageSync(): void {
  store()?.clear()
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const s = store()
  if (!s) return { keys: [], currentSize: 0 }
  const keys = Array.from({ length: s.length }, (_, i) => s.key(i) as string)
  const bytes = keys.reduce((sum, k) => sum + k.length + (s.getItem(k)?.length ?? 0), 0)
  return { keys, currentSize: Math.ceil((bytes * 2) / 1024) }
}
