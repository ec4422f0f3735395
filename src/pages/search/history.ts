import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

/** The search history: most recent first, each text once. */
export const HISTORY_KEY = 'search'

export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The history with `text` moved, or put, to the front. */
export function withSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)]
}

/** Records a search in storage and answers the history now stored. */
export function recordSearch(text: string): string[] {
  const history = withSearch(readHistory(), text)
  setStorageSync(HISTORY_KEY, history)
  return history
}

/** Empties the stored history; false when storage refused. */
export function clearHistory(): boolean {
  try {
    removeStorageSync(HISTORY_KEY)
    return true
  } catch {
    return false
  }
}
