export type Timer = ReturnType<typeof setTimeout>

/** The pending timeouts of one owner, so that all of them can be cancelled when it goes. */
export class Timers {
  private readonly pending = new Set<Timer>()

  later(ms: number, run: () => void): Timer {
    const timer = setTimeout(() => {
      this.pending.delete(timer)
      run()
    }, ms)
    this.pending.add(timer)
    return timer
  }

  cancel(timer: Timer | undefined): void {
    if (timer === undefined) return
    clearTimeout(timer)
    this.pending.delete(timer)
  }

  clear(): void {
    for (const timer of this.pending) clearTimeout(timer)
    this.pending.clear()
  }
}
