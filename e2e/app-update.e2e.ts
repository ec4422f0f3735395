/*
 * Puts a new version into the back-end's world, answers the package address from the browser's
 * router, and follows the offer through the click, the download and the finished progress. Both
 * the version and the route have to be in place before the app is opened.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

// The update offer as a phone's browser meets it.

const e2e = useE2E()

const host = (route: string) => e2e.page.locator(`.page-host[data-route="${route}"]`)

describe('an Android package on offer', () => {
  it('downloads with its progress and goes to the system as a downloaded installer', async () => {
    // 300,000 bytes is 0.3 million, which the page shows as 0.3M on both sides of the finished
    // progress.
    const installer = Buffer.alloc(300_000, 7)
    const address = `${e2e.server.url}/downloads/chengshu-9.0.0.apk`
    e2e.server.state.world.app.version = {
      newversion: '9.0.0',
      content: '1. 全新版本',
      enforce: 1,
      downloadurl: address,
    }
    await e2e.page.route(address, (route) =>
      route.fulfill({ body: installer, contentType: 'application/vnd.android.package-archive' }),
    )

    await e2e.open()
    const update = host('pages/app-update/index')
    await update.getByText('V9.0.0').waitFor()
    // Listening starts before the click and is awaited after it; an event that fired earlier would
    // be missed.
    const download = e2e.page.waitForEvent('download')
    await update.getByRole('button', { name: '立即升级' }).click()

    expect((await download).suggestedFilename()).toBe('chengshu-9.0.0.apk')
    await e2e.page.locator('.van-toast', { hasText: '安装包已下载，请按系统提示完成安装' }).waitFor()
    await expect.poll(() => update.locator('[data-testid="update-progress"]').textContent()).toContain('0.3M/0.3M')
    await update.getByRole('button', { name: '重新安装' }).waitFor()
    await e2e.page.screenshot({ path: '/tmp/seam-update.png' })
  })
})
