// Page addresses: "/pages/area/name?key=value". Pages receive their query decoded, the
// same parameters the route object reads.

export type QueryRecord = Record<string, string>

export interface ParsedUrl {
  /** "pages/area/name", no leading slash */
  route: string
  query: QueryRecord
  /** "/pages/area/name" plus "?query" when there is one */
  fullPath: string
}

function splitPairs(text: string, decode: (s: string) => string): QueryRecord {
  const out: QueryRecord = {}
  if (!text) return out
  for (const piece of text.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const key = at < 0 ? piece : piece.slice(0, at)
    out[key] = at < 0 ? '' : decode(piece.slice(at + 1))
  }
  return out
}

/** Decodes percent escapes; a malformed text stays as written. */
export function decodeOrKeep(value: string, decode: (text: string) => string = decodeURIComponent): string {
  try {
    return decode(value)
  } catch {
    return value
  }
}

/** Load options of a page: its query pairs, each value decoded (a malformed one stays as written). */
export function loadOptions(text: string): QueryRecord {
  return splitPairs(text, (value) => decodeOrKeep(value))
}

/**
 * The route object's reading of a full path: the text after the last "?", split on
 * "&", values percent-decoded ("+" stays "+"); anything malformed gives an empty record.
 */
export function parseRouteQuery(fullPath: string | undefined): QueryRecord {
  try {
    if (!fullPath || !fullPath.includes('?')) return {}
    const pieces = fullPath.split('?')
    return splitPairs(pieces[pieces.length - 1] ?? '', decodeURIComponent)
  } catch {
    return {}
  }
}

/** Resolves an address against the current page, as the shell's navigation does. */
export function resolveUrl(url: string, currentRoute = ''): ParsedUrl {
  const at = url.indexOf('?')
  let path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  if (!path.startsWith('/')) {
    const dir = currentRoute.split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '..') dir.pop()
      else if (part !== '.' && part !== '') dir.push(part)
    }
    path = `/${dir.join('/')}`
  }
  const route = path.replace(/^\/+/, '')
  return { route, query: loadOptions(search), fullPath: search ? `/${route}?${search}` : `/${route}` }
}
