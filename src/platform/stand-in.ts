// The sheet over the app that hosts a stand-in page of the development back-end, for the
// facilities a browser has no provider for (the payment cashier, WeChat's authorisation).
// The page answers with one message to this window; only an answer from the sheet's own
// frame, from the page's origin, naming the page and carrying the sheet's random state
// counts, so no other window or frame can answer in its place.

/** A fresh random state: 32 lower-case hexadecimal digits. */
export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface StandInSheet {
  /** the stand-in page's address, without a query */
  page: string
  /** query pairs before the sheet's own `state` and `origin`, already encoded; '' for none */
  query: string
  /** the sheet's class, by which the roads find it */
  className: string
  /** the frame's title for assistive technology */
  title: string
  /** how much of the screen's height the frame takes, as CSS */
  height: string
  /** the `source` the page's answers name */
  source: string
}

/** An answer of a stand-in page; what else it carries is the page's own. */
export interface StandInReply {
  source?: unknown
  state?: unknown
  [field: string]: unknown
}

/**
 * Opens the stand-in page in a sheet over the app and resolves with its answer once it
 * gives one, the sheet closed by then; resolves undefined without a sheet when the service
 * has no such page or cannot be reached.
 */
export async function openStandIn(sheet: StandInSheet): Promise<StandInReply | undefined> {
  const state = randomState()
  const query = sheet.query ? `${sheet.query}&` : ''
  const src = `${sheet.page}?${query}state=${state}&origin=${encodeURIComponent(location.origin)}`
  const available = await fetch(src, { method: 'HEAD', credentials: 'omit' }).then(
    (reply) => reply.ok,
    () => false,
  )
  if (!available) return undefined

  const host = document.createElement('div')
  host.className = sheet.className
  host.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end'
  const frame = document.createElement('iframe')
  frame.title = sheet.title
  frame.style.cssText = `width:100%;height:${sheet.height};border:0;border-radius:12px 12px 0 0;background:#fff`
  frame.src = src
  host.appendChild(frame)

  return new Promise<StandInReply>((resolve) => {
    const expectedOrigin = new URL(sheet.page).origin
    function onMessage(event: MessageEvent<StandInReply>): void {
      const reply = event.data
      if (event.origin !== expectedOrigin || event.source !== frame.contentWindow) return
      if (!reply || reply.source !== sheet.source || reply.state !== state) return
      window.removeEventListener('message', onMessage)
      host.remove()
      resolve(reply)
    }
    window.addEventListener('message', onMessage)
    document.body.appendChild(host)
  })
}
