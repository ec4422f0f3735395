import mitt from 'mitt'

// The global event bus. Events carry one payload; listeners are added when a page is
// created and removed when it is destroyed.
type Handler = (payload?: unknown) => void

const emitter = mitt<Record<string, unknown>>()
const onceWrappers = new Map<Handler, Handler>()

export function $on(name: string, handler: Handler): void {
  emitter.on(name, handler)
}

export function $once(name: string, handler: Handler): void {
  const wrapper: Handler = (payload) => {
    $off(name, handler)
    handler(payload)
  }
  onceWrappers.set(handler, wrapper)
  emitter.on(name, wrapper)
}

/** Without a handler, removes every listener of the event. */
export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    emitter.off(name)
    return
  }
  const wrapper = onceWrappers.get(handler)
  if (wrapper) {
    emitter.off(name, wrapper)
    onceWrappers.delete(handler)
  }
  emitter.off(name, handler)
}

export function $emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}

export function clearBus(): void {
  emitter.all.clear()
  onceWrappers.clear()
}
