/*
 * Checks the three outcomes installPackage picks by file extension: a restart, a hand-over to the
 * system, or a failure. The browser's object URLs and link click are replaced, so nothing is
 * downloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPackage } from './update'

afterEach(() => {
  vi.useRealTimers()
})

describe('putting a package in place in a browser', () => {
  it('a resource package needs only a restart into the new build', async () => {
    await expect(installPackage(new Blob(['build']), '1.3.0.wgt')).resolves.toBe('restart')
  })

  it('an Android installer is handed to the browser as a downloaded file for the system to install', async () => {
    // The object URL is released by a 60-second timer, which the test steps through instead of
    // waiting.
    vi.useFakeTimers()
    const clicked: { href: string; download: string; type: string }[] = []
    const made = new Map<string, Blob>()
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const href = `blob:test/${made.size}`
      made.set(href, blob as Blob)
      return href
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // A plain function is needed for `this` to be the clicked link; its href leads back to the
    // blob, whose type is recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, type: made.get(this.href)?.type ?? '' })
    })

    await expect(installPackage(new Blob(['installer']), 'chengshu-1.3.0.apk')).resolves.toBe('system')
    expect(clicked).toEqual([
      { href: 'blob:test/0', download: 'chengshu-1.3.0.apk', type: 'application/vnd.android.package-archive' },
    ])
    expect(document.querySelector('a[download]')).toBeNull()
    // The URL must outlive the click, or the browser could lose the file before taking it over.
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60_000)
    expect(revoke).toHaveBeenCalledWith('blob:test/0')
  })

  it('anything else is no package and fails', async () => {
    await expect(installPackage(new Blob(['x']), 'notes.html')).rejects.toThrow()
  })
})
