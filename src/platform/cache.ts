// The app's cache: what the app keeps to save loading things again (Cache Storage and
// IndexedDB of this origin). The stored keys (session, settings, history, paused exams)
// are not a cache and are never counted or cleared here.

interface UsageDetails {
  indexedDB?: number
}

async function cacheStorageBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let bytes = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) bytes += (await response.blob()).size
    }
  }
  return bytes
}

/** IndexedDB as the browser accounts for it; a browser that does not say counts nothing. */
async function indexedDbBytes(): Promise<number> {
  try {
    const estimate = (await navigator.storage?.estimate?.()) as
      (StorageEstimate & { usageDetails?: UsageDetails }) | undefined
    return estimate?.usageDetails?.indexedDB ?? 0
  } catch {
    return 0
  }
}

/** The size of the app's cache in bytes. */
export async function getCacheSize(): Promise<number> {
  const [cached, databases] = await Promise.all([cacheStorageBytes().catch(() => 0), indexedDbBytes()])
  return cached + databases
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name)
    request.onsuccess = request.onerror = request.onblocked = () => resolve()
  })
}

/** Empties the app's cache; resolves once it is done. */
export async function clearCache(): Promise<void> {
  if (typeof caches !== 'undefined') {
    const names = await caches.keys().catch(() => [] as string[])
    await Promise.all(names.map((name) => caches.delete(name).catch(() => false)))
  }
  if (typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function') {
    const databases = await indexedDB.databases().catch(() => [])
    await Promise.all(databases.filter((db) => db.name).map((db) => deleteDatabase(db.name!)))
  }
}
