import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { networkTimeout } from '@/config'

// Updating the app from an offered package. In a browser the app is the web build its
// server hands out, so a resource package ("wgt") needs no installing: once it has been
// fetched and checked, reloading the page starts the new build. An installer the
// browser cannot run is refused with a message that says so.

export interface DownloadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadedPackage {
  statusCode: number
  /** the package; empty unless the status is 200 */
  data: Blob
}

/** A failure whose message is fit to show the user. */
export class UpdateError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UpdateError'
  }
}

/** Downloads a package, reporting progress; gives up after a minute without data. */
export async function downloadPackage(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadedPackage> {
  const controller = new AbortController()
  let idle: ReturnType<typeof setTimeout> | undefined
  const waitForData = () => {
    clearTimeout(idle)
    idle = setTimeout(() => controller.abort(new Error('downloadFile:fail timeout')), networkTimeout)
  }
  waitForData()
  try {
    const response = await fetch(url, { signal: controller.signal, cache: 'no-store' })
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel()
      return { statusCode: response.status, data: new Blob() }
    }
    const expected = Number(response.headers.get('Content-Length')) || 0
    const reader = response.body.getReader()
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let written = 0
    for (;;) {
      waitForData()
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.byteLength
      const total = Math.max(expected, written)
      onProgress({
        progress: Math.floor((written / total) * 100),
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      })
    }
    return { statusCode: 200, data: new Blob(chunks) }
  } finally {
    clearTimeout(idle)
  }
}

/** Lower-case hex SHA-256 of a package: the browser's own digest where it offers one. */
export async function sha256Hex(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer())
  // crypto.subtle exists only on secure origins; a plain-http deployment still checks.
  const subtle = globalThis.crypto?.subtle
  if (subtle) return bytesToHex(new Uint8Array(await subtle.digest('SHA-256', bytes)))
  return bytesToHex(sha256(bytes))
}

/** True when the package matches the offered checksum, or when the offer gives none. */
export async function verifyPackage(data: Blob, expectedSha256: string | undefined): Promise<boolean> {
  if (!expectedSha256) return true
  return (await sha256Hex(data)) === expectedSha256.trim().toLowerCase()
}

export const PACKAGE_NOT_INSTALLABLE = '当前环境无法安装此更新包'

/** Whether a package of this extension can be put in place here. */
export function canInstallPackage(extension: string): boolean {
  return extension === 'wgt'
}

/** Puts a checked package in place; `extension` is the package address's. */
export async function installPackage(_data: Blob, extension: string): Promise<void> {
  if (!canInstallPackage(extension)) throw new UpdateError(PACKAGE_NOT_INSTALLABLE)
}

/** Starts the installed build. */
export function restartApp(): void {
  location.reload()
}

/** Opens an address outside the app: the system browser, or the store app for its links. */
export function openURL(url: string): void {
  if (!url) throw new Error('no address to open')
  const opened = window.open(url, '_blank')
  if (!opened) throw new Error('the browser refused to open a window')
  opened.opener = null
}
