import { navigateBack, onStackChange, openExternal, shellState, topPage, launch } from './stack'
import { decodeOrKeep } from './url'

// The address bar mirrors the top page as "#/pages/...?...". Browser history holds our
// own entries, each numbered; moving back to a lower number is the back key. After each
// back we push a fresh entry, so there is always one to go back from.

interface EntryState {
  cs: number
  /** how many of our entries lie below this one */
  depth: number
  /** the page's address as the app wrote it (the bar may show it percent-encoded) */
  url: string
}

let counter = 0
let current: EntryState | undefined

function hashOf(url: string): string {
  return `#${url}`
}

function addressFromLocation(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  if (!hash.startsWith('/pages/')) return undefined
  const saved = history.state as EntryState | null
  // A reload keeps the entry's state: prefer the address exactly as the app wrote it.
  if (saved?.url && safeDecode(saved.url) === safeDecode(hash)) return saved.url
  return hash
}

const safeDecode = (text: string) => decodeOrKeep(text, decodeURI)

function topUrl(): string {
  return topPage()?.fullPath ?? '/'
}

function mirror(): void {
  if (!current) return
  // Back on the first entry: give the next back key an entry to come back from.
  if (current.depth === 0) return push(1)
  current = { ...current, url: topUrl() }
  history.replaceState(current, '', hashOf(current.url))
}

function push(depth: number): void {
  current = { cs: ++counter, depth, url: topUrl() }
  history.pushState(current, '', hashOf(current.url))
}

async function onPopState(event: PopStateEvent): Promise<void> {
  const state = event.state as EntryState | null
  if (!state || typeof state.cs !== 'number') {
    // A new address was opened in the bar or by a link: open that page on top.
    const url = addressFromLocation()
    if (url) openExternal(url, false)
    current = { cs: ++counter, depth: (current?.depth ?? 0) + 1, url: topUrl() }
    history.replaceState(current, '', hashOf(current.url))
    return
  }
  const before = current
  if (before && state.cs < before.cs) {
    if (shellState.stack.length <= 1) {
      // Nothing to go back to inside the app: leave it, as the back key does on a tab page.
      current = state
      if (state.depth > 0) history.go(-state.depth)
      else history.back()
      return
    }
    await navigateBack({ from: 'backbutton' })
    push(state.depth + 1)
    return
  }
  // Forward, or an entry we no longer track: show the current page's address again.
  current = { ...state, url: topUrl() }
  history.replaceState(current, '', hashOf(current.url))
}

/** Opens the page named by the address (a share link or a reload) and starts mirroring. */
export function startHistory(): void {
  launch(addressFromLocation())
  current = { cs: ++counter, depth: 0, url: topUrl() }
  history.replaceState(current, '', hashOf(current.url))
  push(1)
  onStackChange(mirror)
  window.addEventListener('popstate', (event) => void onPopState(event))
}
