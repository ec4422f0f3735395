export interface Throttled<A extends unknown[]> {
  (...args: A): void
  cancel: () => void
}

/**
 * At most one call per `wait` ms: the first runs at once; of the calls inside the window
 * the last one runs when the window ends, so the final state is never lost.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined
  const open = () => {
    timer = setTimeout(() => {
      timer = undefined
      if (!pending) return
      const args = pending
      pending = undefined
      fn(...args)
      open()
    }, wait)
  }
  const throttled = ((...args: A) => {
    if (timer) {
      pending = args
      return
    }
    fn(...args)
    open()
  }) as Throttled<A>
  throttled.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  return throttled
}
