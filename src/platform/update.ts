import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { networkTimeout } from '@/config'
import type { DownloadedPackage, DownloadProgress, InstallOutcome } from './contract'

// Updating the app from an offered package. In a browser the app is the web build its
// server hands out, so a resource package ("wgt") needs no installing: once it has been
// fetched and checked, reloading the page starts the new build. An Android installer
// ("apk") is handed to the browser as a downloaded file, and the system installs it from
// there, as it does with any package the user downloads.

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

const INSTALLER_TYPE = 'application/vnd.android.package-archive'
/** Long enough for the browser to have taken the file over. */
const HAND_OVER_TIME = 60_000

/**
 * Puts a checked package in place. `fileName` is the last part of the package's address;
 * its extension says what the package is. Answers "restart" when the new build is in
 * place and the app must restart into it, "system" when the system's installer has
 * taken the package over; fails when it can do neither.
 */
export async function installPackage(data: Blob, fileName: string): Promise<InstallOutcome> {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()
  if (extension === 'wgt') return 'restart'
  if (extension !== 'apk') throw new Error(`not a package: ${fileName}`)
  const href = URL.createObjectURL(new Blob([data], { type: INSTALLER_TYPE }))
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), HAND_OVER_TIME)
  return 'system'
}
