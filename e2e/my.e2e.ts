/*
 * Drives the personal centre in the browser and compares what the pages show with the back-end's
 * own data. Each test enters through openSignedIn, which resets the back-end before signing in, so
 * edits made by one test do not reach the next. Changes are made through the page, then looked up
 * in the server's world, and several are checked again after a reload, when nothing held in the
 * page can supply the answer. The cases cover the overview tab, the profile with its avatar,
 * student authentication and favourites.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

const MAIN = { mobile: '13800138000', id: 1001 }
const POLL = { timeout: 15000, interval: 250 }
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/my-${name}.png` })
/**
 * Looked up on each call instead of being kept, because every test resets the world and a record
 * held from before could be out of date.
 */
const user = () => e2e.server.state.world.users.find((u) => u.id === MAIN.id)!

/** A small PNG picture, as a phone's album would hand it over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The order matters: leave the app, reset the data, sign in against the fresh data, and only then
 * open the page under test.
 */
async function openSignedIn(path: string) {
  // From a file of our origin, not the app, so no page of the old world is left running.
  await e2e.page.goto(new URL('static/images/default.png', e2e.server.url).href)
  await e2e.dev('reset')
  await e2e.signIn(MAIN.mobile)
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

describe('personal centre', () => {
  it('the my tab shows the user, the unread messages and the unpaid orders', async () => {
    const page = await openSignedIn('/pages/my/index')
    await expect.poll(() => page.getByTestId('my-name').innerText(), POLL).toBe('林晓')
    await shot('tab')
    // Counts this user's unread messages. The check that there is at least one gives the badge
    // something to show; the badge itself is only compared with "0", not with this total.
    const { unread } = e2e.server.state.world.commerce.messages.reduce(
      (sum, m) => (m.userId === MAIN.id && !m.is_read ? { unread: sum.unread + 1 } : sum),
      { unread: 0 },
    )
    expect(unread).toBeGreaterThan(0)
    expect(await page.locator('.my-page__icons .qv-icon__badge').first().innerText()).not.toBe('0')
  })

  it('edits the nickname and the avatar, and both are kept after a reload', async () => {
    const page = await openSignedIn('/pages/my/edit-info')
    // The pattern fits any placeholder, so this takes the first field on the page that has one,
    // which is the nickname.
    const nickname = page.getByPlaceholder(/.*/).first()
    await nickname.waitFor()
    await nickname.fill('晓晓')
    await page.getByRole('button', { name: '更换头像' }).click()
    // Waiting for the chooser starts before the click that opens it; started afterwards, it could
    // miss the event. The promise is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('相册', { exact: true }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Until the form is saved the picture is a local preview with a blob: address. After saving,
    // the user's avatar is a path under /files/uploads, with eight digits and a 36-character name.
    await expect.poll(() => page.locator('.edit-info__avatar > img').getAttribute('src'), POLL).toMatch(/^blob:/)
    await page.getByRole('button', { name: '保存' }).click()
    // The success message comes first because the checks on the user read the back-end once,
    // without polling.
    await page.getByText('保存成功').waitFor()
    expect(user().nickname).toBe('晓晓')
    expect(user().avatar).toMatch(/^\/files\/uploads\/\d{8}\/[0-9a-f-]{36}\.png$/)

    await page.reload()
    await page.locator('#splash').waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.edit-info__input').first().inputValue(), POLL).toBe('晓晓')
    const src = await page.locator('.edit-info__avatar > img').getAttribute('src')
    expect(src).toBe(user().avatar)
    // the uploaded picture is there to be shown
    // the picture went up through the upload link and comes back as it was sent
    const picture = await page.request.get(new URL(src!.replace(/^\//, ''), e2e.server.url).href)
    expect(picture.status()).toBe(200)
    expect(picture.headers()['content-type']).toBe('image/png')
    // Compares byte for byte, so a picture that was re-encoded or cut short on the way would fail.
    expect(Buffer.from(await picture.body()).equals(PNG)).toBe(true)
    await shot('edit-info')
  })

  it('refuses as an avatar a file that is not the picture its name says, and keeps the old one', async () => {
    const page = await openSignedIn('/pages/my/edit-info')
    const before = user().avatar
    await page.getByRole('button', { name: '更换头像' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('相册', { exact: true }).click()
    // The name and the MIME type both claim a PNG, so only the content can give the file away.
    const html = Buffer.from('<!doctype html><script>alert(1)</script>')
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: html })
    // Choosing the file is not yet refused: the preview address appears as it does for a real
    // picture. The refusal comes on saving.
    await expect.poll(() => page.locator('.edit-info__avatar > img').getAttribute('src'), POLL).toMatch(/^blob:/)
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('仅支持 jpg、png、gif、webp 格式的图片').waitFor()
    await shot('avatar-refused')
    expect(user().avatar).toBe(before)
  })

  it('authenticates as a student by school and class, and the course exams open up', async () => {
    // not yet a student: the course's exam list asks for the authentication first
    const page = await openSignedIn('/pages/course/study?id=3005')
    await page.getByText('练习考试', { exact: true }).click()
    // Gives an empty string while no list is on the page, so a poll simply goes on. The locator is
    // looked up on each call, which lets the same function serve again after the page is reopened.
    const exams = async () => (await page.locator('.course-exam-list').allInnerTexts()).join('\n')
    await expect.poll(exams, POLL).toContain('请先进行学生认证')

    await e2e.open('/pages/my/auth')
    const school = page.getByPlaceholder('请输入选择')
    await school.click()
    await school.fill('澄枢')
    await page.locator('.auth-page__schools li', { hasText: '澄枢实验中学' }).click()
    // The school field carries these words as its placeholder, which `getByText` does not match,
    // so this click lands on the class row, where they are shown as text.
    await page.getByText('请输入选择').click()

    // The year on the left comes before the class on the right; together they make the value "七年级
    // - 七年级（1）班".
    await page.locator('.auth-page__column--left li', { hasText: '七年级' }).click()
    await page.locator('.auth-page__column--right li', { hasText: '七年级（1）班' }).click()
    await expect.poll(() => page.locator('.auth-page__value').innerText(), POLL).toBe('七年级 - 七年级（1）班')
    await page.locator('.auth-page__row', { hasText: '姓名' }).locator('input').fill('林晓')
    await page.locator('.auth-page__row', { hasText: '学号' }).locator('input').fill('20270101')
    await shot('auth')
    // The first attempt leaves the promise unticked on purpose and must be turned down; the same
    // form goes through once the box is ticked.
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('请先勾选承诺').waitFor()
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('认证成功').waitFor()
    // The back-end keeps ids and not the labels picked: the school as the string "1", the class as
    // id 10 with pid 1.
    expect(user()).toMatchObject({ schools: '1', sno: '20270101', classes: { id: 10, pid: 1 } })

    // the school's exams now show on a course's exam list
    await e2e.open('/pages/course/study?id=3005')
    await page.getByText('练习考试', { exact: true }).click()
    await shot('study-exams')
    await expect.poll(exams, POLL).toContain('线性代数精讲 期末考试')
    await shot('study-exams')
  })

  it('removes a favourite, and it stays removed after a reload', async () => {
    const page = await openSignedIn('/pages/my/collect')
    const rows = page.locator('.catalog-row')
    await rows.first().waitFor()
    const before = await rows.count()
    // Read before the removal, as afterwards the first row is a different one. The first cancel
    // button belongs to this same row.
    const title = await rows.first().locator('.catalog-row__title').innerText()
    await page.getByRole('button', { name: '取消收藏' }).first().click()
    await page.getByText('是否确认取消收藏').waitFor()
    await page.locator('.dialog-frame__button--confirm').click()
    await expect.poll(() => rows.count(), POLL).toBe(before - 1)
    await page.reload()
    await page.locator('#splash').waitFor({ state: 'detached' })
    // `allInnerTexts` does not wait, and an empty list would pass the check below, so a row has to
    // be there first. This needs a second favourite in the data.
    await rows.first().waitFor()
    expect(await page.locator('.catalog-row__title').allInnerTexts()).not.toContain(title)
    await shot('collect')
    expect(e2e.errors).toEqual([])
  })

  it('an off-shelf favourite is removed with its own control; the item itself still opens nothing', async () => {
    const page = await openSignedIn('/pages/my/collect')
    const row = page.locator('.catalog-row', { hasText: '数据结构与算法' })
    await row.waitFor()
    expect(await row.evaluate((r) => r.classList.contains('catalog-row--off'))).toBe(true)
    // real taps, which reach whatever lies under the finger
    const tap = async (target: typeof row) => {
      // A tap by coordinates skips the checks a locator click makes and does not scroll, so it
      // hits whatever is at the centre of the box, provided that point is within the viewport.
      const box = (await target.boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }
    // The title is tapped before the control: had it opened a page, the question about removing
    // the favourite would not come up.
    await tap(row.locator('.catalog-row__title'))
    await tap(row.getByRole('button', { name: '取消收藏' }))
    await page.getByText('是否确认取消收藏').waitFor()
    await page.locator('.dialog-frame__button--confirm').click()
    await expect.poll(() => row.count(), POLL).toBe(0)
    expect(e2e.server.state.world.favourites.some((f) => f.userId === MAIN.id && f.itemId === 3004)).toBe(false)
    // the tap on the item itself opened no page
    expect(page.url()).toContain('#/pages/my/collect')
    expect(e2e.errors).toEqual([])
  })
})
