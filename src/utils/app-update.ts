import { baseUrl } from '@/config'
import type { UpdateInfo } from '@/types/app'

/**
 * Compares dotted versions segment by segment as numbers, a missing segment counting
 * as 0: 1.3.0 is newer than 1.2.10. Answers above 0 when `a` is the newer one.
 */
export function compareVersions(a: string, b: string): number {
  const left = String(a).split('.')
  const right = String(b).split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (Number.parseInt(left[i] ?? '', 10) || 0) - (Number.parseInt(right[i] ?? '', 10) || 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}

export type UpgradeAction =
  { kind: 'store' } | { kind: 'download'; url: string; extension: 'wgt' | 'apk' } | { kind: 'browser'; url: string }

/** What "立即升级" does with an offer: the store, a package download, or a page in the browser. */
export function upgradeAction(offer: Pick<UpdateInfo, 'enforce' | 'downloadurl'>, ios: boolean): UpgradeAction {
  const url = offer.downloadurl || ''
  const at = url.lastIndexOf('.')
  const extension = url && at >= 0 ? url.slice(at + 1) : ''
  if (Number(offer.enforce) === 1 && ios && extension !== 'wgt') return { kind: 'store' }
  if (url) {
    if (extension === 'wgt' || extension === 'apk') return { kind: 'download', url, extension }
    return { kind: 'browser', url }
  }
  return ios ? { kind: 'store' } : { kind: 'browser', url: `${baseUrl}#/pages/download/index` }
}

/** The file name of a package address: "https://cdn/x/1.3.0.apk" gives "1.3.0.apk". */
export function packageFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1)
}

/** Bytes as megabytes with one decimal and "M": 5500000 gives "5.2M". */
export function megabytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(1)}M`
}

/** The offer's package checksum (hex SHA-256), when it gives one. */
export function offeredChecksum(offer: UpdateInfo): string | undefined {
  return typeof offer.sha256 === 'string' && offer.sha256 ? offer.sha256 : undefined
}
