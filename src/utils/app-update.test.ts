/*
 * Checks how an app update is offered: which of two versions is newer, what the upgrade button
 * does per platform and address, and how download progress reads. The functions are called
 * directly, without network or device.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, megabytes, upgradeAction } from './app-update'
import { baseUrl } from '@/config'

describe('compareVersions', () => {
  it.each([
    ['1.3.0', '1.2.10', 1],
    ['1.2.10', '1.3.0', -1],
    ['1.0.6', '1.0.5', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2.0', 1],
    ['1.0.0', '1.0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('upgradeAction', () => {
  const wgt = 'https://cdn.test/app/1.3.0.wgt'
  const apk = 'https://cdn.test/app/chengshu.apk'
  it.each([
    ['forced on iOS, a resource package', 1, wgt, true, { kind: 'download', url: wgt, extension: 'wgt' }],
    ['forced on iOS, an installer', 1, apk, true, { kind: 'store' }],
    ['forced on iOS, no address', 1, '', true, { kind: 'store' }],
    [
      'on iOS, a web page',
      0,
      'https://cdn.test/notes.html',
      true,
      { kind: 'browser', url: 'https://cdn.test/notes.html' },
    ],
    ['on iOS, no address', 0, '', true, { kind: 'store' }],
    ['on Android, an installer', 0, apk, false, { kind: 'download', url: apk, extension: 'apk' }],
    ['on Android, another address', 1, 'https://cdn.test/get', false, { kind: 'browser', url: 'https://cdn.test/get' }],
    ['on Android, no address', 0, '', false, { kind: 'browser', url: `${baseUrl}#/pages/download/index` }],
  ])('%s', (_case, enforce, downloadurl, ios, expected) => {
    expect(upgradeAction({ enforce, downloadurl }, ios)).toEqual(expected)
  })
})

it('sizes show in megabytes with one decimal', () => {
  // Megabytes are 1048576 bytes: 5500000 / 1048576 is 5.245, shown as 5.2.
  expect(`${megabytes(5_500_000)}/${megabytes(20_000_000)}`).toBe('5.2M/19.1M')
})
