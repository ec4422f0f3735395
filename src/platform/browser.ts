import type { PlatformDef } from './contract'
import * as ui from './ui'
import * as storage from './storage'
import * as system from './system'
import * as app from './app'
import * as permissions from './permissions'
import * as pick from './pick'
import * as wechat from './wechat'
import * as pay from './pay'

// The scanner draws its own camera view and carries the decoder's address: fetched with
// its first use, so no page pays for it before then.
const scan: PlatformDef['scan'] = {
  scanCode: () => import('./scan').then((scanner) => scanner.scanCode()),
}

// Downloading and checking an update package is needed only when one is on offer.
const loadUpdate = () => import('./update')
const update: PlatformDef['update'] = {
  downloadPackage: (url, onProgress) => loadUpdate().then((u) => u.downloadPackage(url, onProgress)),
  verifyPackage: (data, expectedSha256) => loadUpdate().then((u) => u.verifyPackage(data, expectedSha256)),
  installPackage: (data, fileName) => loadUpdate().then((u) => u.installPackage(data, fileName)),
}

/** The host of a web build: every facility as the browser offers it, or the nearest honest thing. */
export const browserPlatform: PlatformDef = { ui, storage, system, app, permissions, pick, scan, wechat, pay, update }
