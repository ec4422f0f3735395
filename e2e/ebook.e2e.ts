import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

const MAIN = { mobile: '13800138000', id: 1001 }
/** has bought no e-book */
const STUDENT = '13800138004'
const POLL = { timeout: 20000, interval: 250 }
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/ebook-${name}.png` })

async function openReader(path: string, mobile = MAIN.mobile) {
  await e2e.signIn(mobile)
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

/** The first-use guide of each launch: a tap on step 1, then "我知道了". */
async function passGuide() {
  const page = e2e.page
  await page.getByText('左右点击切换页码').click()
  await page.getByRole('button', { name: '我知道了' }).click()
}

const counter = () => e2e.page.locator('.ebook-read__bar span').last().innerText()
const shownPicture = () =>
  e2e.page.evaluate(() => {
    const active = document.querySelectorAll('.ebook-read .van-swipe-item')
    const pictures = [...active].map((item) => item.querySelector('img')?.getAttribute('src') ?? '')
    return pictures.filter(Boolean).length
  })

async function tapRight() {
  const box = (await e2e.page.locator('.ebook-read__pages').boundingBox())!
  await e2e.page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2)
}

/** A swipe up over the pages: it shows the tool bar. */
async function swipeUp() {
  const box = (await e2e.page.locator('.ebook-read__pages').boundingBox())!
  const client = await e2e.page.context().newCDPSession(e2e.page)
  const x = box.x + box.width / 2
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 500 }] })
  await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 300 }] })
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('e-book reader', () => {
  it('shows a PDF page as a picture, turns pages by taps, and the back-end has the page reached', async () => {
    const page = await openReader('/pages/books/read?id=4001&title=%E5%8F%A4%E8%AF%97%E8%AF%8D')
    await expect
      .poll(() => page.locator('.qv-image-preview img').first().getAttribute('src'), POLL)
      .toMatch(/^data:image\/png/)
    expect(await counter()).toBe('1/8')
    await shot('first-page')
    await passGuide()
    await tapRight()
    await tapRight()
    await expect.poll(counter, POLL).toBe('3/8')
    await expect.poll(() => e2e.server.state.world.ebooks.pages.get(`${MAIN.id}:4001`), POLL).toBe(3)
    expect(await shownPicture()).toBeGreaterThan(0)
  })

  // The try-out counts the book's own pages, not the try-out pages the back-end sends.
  it.each([
    ['a number of pages: 3 of an 8-page PDF', '4002', MAIN.mobile, 3],
    ['a share of the pages: 20% of 6 page pictures', '4003', STUDENT, 2],
  ])('at the try-out limit of a book not bought, the purchase is offered (%s)', async (_, book, mobile, pages) => {
    const page = await openReader(`/pages/books/read?id=${book}`, mobile)
    await passGuide()
    await expect.poll(counter, POLL).toBe(`1/${pages}`)
    for (let shown = 2; shown <= pages; shown++) {
      await tapRight()
      await expect.poll(counter, POLL).toBe(`${shown}/${pages}`)
    }
    await expect.poll(shownPicture, POLL).toBeGreaterThan(0)
    await tapRight()
    await page.getByText('你还没有购买图书，点击购买图书即可使用').waitFor()
    await shot(`try-out-${book}`)
    await page.locator('.dialog-frame__button--confirm').click()
    await expect
      .poll(() => decodeURIComponent(page.url()), POLL)
      .toContain(`/pages/buy/confirm?id=${book}&type=library`)
  })

  it('a locked resource of a book not bought offers the purchase instead of an empty preview', async () => {
    const page = await openReader('/pages/books/read?id=4002')
    await passGuide()
    await expect.poll(counter, POLL).toBe('1/3')
    await swipeUp()
    await page.getByRole('button', { name: '资源' }).click()
    await page.locator('.resource-tree__row--head', { hasText: '第二章 函数的概念' }).click()
    await page.locator('.resource-tree__row--entry', { hasText: '函数单调性练习.pdf' }).click()
    await page.getByText('你还没有购买图书，点击购买图书即可使用').waitFor()
    await shot('locked-resource')
    expect(decodeURIComponent(page.url())).toContain('/pages/books/read?id=4002')
    await page.locator('.dialog-frame__button--confirm').click()
    await expect.poll(() => decodeURIComponent(page.url()), POLL).toContain('/pages/buy/confirm?id=4002&type=library')
  })

  it('a buyer reads the whole paid PDF, by ranges from the address signed for the buyer', async () => {
    e2e.server.state.world.purchases.push({ userId: MAIN.id, kind: 'library', itemId: 4002, expiresAt: null })
    const asked: string[] = []
    e2e.page.on('request', (request) => {
      if (request.url().includes('/files/paid/')) asked.push(request.headers().range ?? '')
    })
    const page = await openReader('/pages/books/read?id=4002')
    await passGuide()
    await expect.poll(counter, POLL).toBe('1/8')
    for (let i = 0; i < 3; i++) await tapRight()
    await expect.poll(counter, POLL).toBe('4/8')
    await expect
      .poll(() => page.locator('.qv-image-preview img').first().getAttribute('src'), POLL)
      .toMatch(/^data:image\/png/)
    expect(asked.some((range) => range.startsWith('bytes='))).toBe(true)
    expect(e2e.errors).toEqual([])
  })

  it('the pages of the bought picture book past its try-out show from their signed addresses', async () => {
    const page = await openReader('/pages/books/read?id=4003')
    await passGuide()
    await expect.poll(counter, POLL).toMatch(/\/6$/)
    const loaded = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.ebook-read img')]
          .filter((img) => img.src.includes('/files/paid/ebooks/4003/'))
          .map((img) => img.complete && img.naturalWidth > 0),
      )
    await expect.poll(async () => (await loaded()).some(Boolean), POLL).toBe(true)
    expect(e2e.errors).toEqual([])
  })

  it('opens the 200-page book and jumps to page 150 through the directory', async () => {
    const page = await openReader('/pages/books/read?id=4005')
    await passGuide()
    await expect.poll(counter, POLL).toBe('1/200')
    await swipeUp()
    await page.getByRole('button', { name: '目录' }).click()
    await page.locator('.ebook-panel__heading', { hasText: '第15章' }).click()
    await page.locator('.ebook-panel__item', { hasText: '第15章 第10节' }).click()
    await expect.poll(counter, POLL).toBe('150/200')
    await expect.poll(() => page.locator('.qv-image-preview img').count(), POLL).toBeGreaterThan(0)
    await shot('page-150')
    expect(e2e.errors).toEqual([])
  })
})

describe('resource pages', () => {
  it('a file preview hands the service the Base64 of the address, Chinese names whole', async () => {
    const file = '/files/attachments/细胞观察.pdf'
    const page = await openReader(
      `/pages/filePreview/index?url=${encodeURIComponent(file)}&title=${encodeURIComponent('观察记录')}`,
    )
    const frame = page.frameLocator('iframe.file-preview__frame')
    await expect.poll(() => frame.getByTestId('previewed-name').innerText(), POLL).toBe('细胞观察.pdf')
  })

  it('signed out, a resource page shows only the sign-in prompt', async () => {
    const page = await e2e.open('/pages/digital-textbooks/expand?id=1')
    await page.getByText('当前资源需要登录后查看，是否前往登录').waitFor()
    expect(await page.getByText('取消', { exact: true }).count()).toBe(0)
  })
})
