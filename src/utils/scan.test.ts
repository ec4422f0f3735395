/*
 * Checks where a scanned text leads by running the real dispatch code against stubbed services and
 * navigation. Each case hands a text to `scanResult`, which lets JSON records and links on our
 * domain take separate paths, and then reads the addresses that reached `navigateTo`. The stubs
 * answer with a known course, e-book and chapter unless a case replaces one before scanning.
 * Failures are judged by the console spies, because `scanResult` resolves whether or not the code
 * led anywhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isJSON, isOurLink, scanResult } from './scan'
import { navigateTo } from '@/platform/shell'
import { authorizeLoginQrCode, postCode2Id, postCurriculumChapter, postParamDecrypt } from '@/services'

// Only the link domain is replaced and the rest of the config stays real, so the hosts in the
// tables below do not depend on the deployment's settings.
vi.mock('@/config', async (original) => ({ ...(await original<object>()), qrLinkDomain: 'qr.chengshu.test' }))
// `scan.ts` takes `navigateTo` from `@/platform`, so the cases see its calls only as long as that
// module hands on the function of this one.
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))
// `encodedQuery` comes from `@/services/signing`, which is not replaced here, so the
// percent-encoding in the expected addresses is the real one.
vi.mock('@/services', () => ({
  authorizeLoginQrCode: vi.fn(),
  postCode2Id: vi.fn(),
  postCurriculumChapter: vi.fn(),
  postParamDecrypt: vi.fn(),
}))

const ok = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
const chapter = (type: number) => ok({ type, title: '', file: '', file_type: '' })
/**
 * The codes the stubbed service knows: B-7 becomes 77 in an expected address, while a code not
 * listed, such as NOPE, is rejected.
 */
const ids: Record<string, number> = { 'C-101': 41, 'B-7': 77 }
const site = 'https://qr.chengshu.test'

let log: ReturnType<typeof vi.spyOn>
let errors: ReturnType<typeof vi.spyOn>

// The reset drops both the recorded calls and any answer a case put in, so `opened()` holds the
// navigations of the current case only.
beforeEach(() => {
  vi.mocked(navigateTo).mockReset().mockResolvedValue(true)
  vi.mocked(authorizeLoginQrCode)
    .mockReset()
    .mockImplementation(() => ok(''))
  vi.mocked(postCode2Id)
    .mockReset()
    .mockImplementation((body) => {
      const id = ids[String(body?.code)]
      return id ? ok({ id }) : Promise.reject(new Error('编码不存在'))
    })
  // The reply is encoded as a whole because `courseDestination` decodes it once before splitting
  // at "&": `course_code%3DC-101%26id%3D9` turns into the pairs `course_code=C-101` and `id=9`.
  vi.mocked(postParamDecrypt)
    .mockReset()
    .mockImplementation(() => ok(encodeURIComponent('course_code=C-101&id=9')))
  vi.mocked(postCurriculumChapter)
    .mockReset()
    .mockImplementation(() => chapter(1))
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

describe('isJSON', () => {
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['42', true],
    ['"text"', true],
    ['true', true],
    ['null', true],
    ['', false],
    ['{a:1}', false],
    ['https://qr.chengshu.test/x', false],
  ])('%j gives %s', (text, expected) => {
    expect(isJSON(text)).toBe(expected)
  })

  // `JSON.parse` turns its argument into text first, so 42 and null would parse; the type check
  // ahead of it is what makes them false.
  it.each([[42], [null], [undefined], [{ a: 1 }]])('a value that is not text (%j) is not JSON', (value) => {
    expect(isJSON(value)).toBe(false)
  })
})

describe('isOurLink', () => {
  // The refused addresses each defeat a looser test than comparing the parsed host: `evilqr.` ends
  // in our domain but lacks the dot before it, the text before "@" is user information and the
  // host there is evil.test, and the `javascript:` address fails on its scheme. The last one has
  // no scheme, so `new URL` throws.
  it.each([
    ['https://qr.chengshu.test/a', true],
    ['http://QR.Chengshu.test/a', true],
    ['https://m.qr.chengshu.test/a', true],
    ['https://evil.test/qr.chengshu.test/a', false],
    ['https://qr.chengshu.test.evil.test/a', false],
    ['https://evilqr.chengshu.test/a', false],
    ['https://qr.chengshu.test@evil.test/a', false],
    ['https://evil.test/?next=https://qr.chengshu.test', false],
    ['javascript://qr.chengshu.test/%0aalert(1)', false],
    ['qr.chengshu.test/QrcodeWatchLibrary/c/1/b/B-7', false],
  ])('%s: %s', (text, expected) => {
    expect(isOurLink(text)).toBe(expected)
  })
})

describe('scanResult', () => {
  // Anything that parses as JSON never gets to the link branch, which is why a barcode and a
  // quoted link of ours open nothing. For the chapter link, the text after `QrcodeWatchLibrary/`
  // is cut at "?" and split at "/": `chapter/12/book/B-7` gives 12 as part 1 and B-7 as part 3,
  // and B-7 is then exchanged for 77.
  it.each([
    ['an exchange code', '{"qr_type":"coupon","data":"EX-1"}', ['/pages/exchange/index?code=EX-1']],
    [
      'an exchange code that would add query keys',
      '{"qr_type":"coupon","data":"EX-1&id=5#/pages/x"}',
      ['/pages/exchange/index?code=EX-1%26id%3D5%23%2Fpages%2Fx'],
    ],
    ['a record of another kind', '{"qr_type":"other","data":"EX-1"}', []],
    ['a barcode (a JSON number)', '6901234567892', []],
    ['a JSON list', '[{"qr_type":"coupon","data":"EX-1"}]', []],
    ['JSON holding one of our links', `"${site}/pages/bookDetails/bookDetails?type=library&id=B-7"`, []],
    ['plain text', 'hello', []],
    ['an e-book link', `${site}/#/pages/bookDetails/bookDetails?type=library&id=B-7`, ['/pages/books/details?id=77']],
    ['an e-book link of another type', `${site}/pages/bookDetails/bookDetails?type=online&id=B-7`, []],
    ['an e-book link without id', `${site}/pages/bookDetails/bookDetails?type=library&id=`, []],
    [
      'an e-book chapter link',
      `${site}/QrcodeWatchLibrary/chapter/12/book/B-7?from=print`,
      ['/pages/resource/index?id=77&chapterId=12&code=B-7&type=library'],
    ],
    [
      'an e-book chapter link whose parts would add query keys',
      `${site}/QrcodeWatchLibrary/chapter/12&type=online/book/B-7`,
      ['/pages/resource/index?id=77&chapterId=12%26type%3Donline&code=B-7&type=library'],
    ],
    ['a marker on another domain', 'https://evil.test/QrcodeWatchLibrary/chapter/12/book/B-7', []],
    [
      'our domain only mentioned inside another link',
      'https://evil.test/qr.chengshu.test/pages/bookDetails/bookDetails?type=library&id=B-7',
      [],
    ],
  ])('%s', async (_case, text, expected) => {
    await scanResult(text)
    expect(opened()).toEqual(expected)
  })

  // The host and the type are both tested before the code is exchanged for an id, so a link that
  // will not open costs no request.
  it('sends no request for a link of another domain or another e-book type', async () => {
    await scanResult('https://evil.test/pages/bookDetails/bookDetails?type=library&id=B-7')
    await scanResult(`${site}/pages/bookDetails/bookDetails?type=online&id=B-7`)
    expect(postCode2Id).not.toHaveBeenCalled()
  })

  describe('sign-in codes', () => {
    // `event` is compared after conversion to a number and before `qr_type` is looked at, so a
    // record carrying both must never open the exchange page.
    it.each([
      ['a number', 1],
      ['a text', '1'],
    ])('an event of 1 as %s is a sign-in code, even with qr_type coupon', async (_case, event) => {
      await scanResult(JSON.stringify({ event, token: 'tok&en=1', qr_type: 'coupon', data: 'EX-1' }))
      // The service gets the token as scanned; only the page address gets it encoded, where a bare
      // "&" would start another parameter.
      expect(authorizeLoginQrCode).toHaveBeenCalledWith({ qr_code_token: 'tok&en=1', event: 2 })
      expect(opened()).toEqual(['/pages/login/scan?uuid=tok%26en%3D1'])
    })

    // Sign-in has its own silent catch inside `dispatchRecord`, unlike links, whose failures are
    // logged.
    it('a refused sign-in code leads nowhere and nothing is logged', async () => {
      vi.mocked(authorizeLoginQrCode).mockRejectedValue(new Error('二维码已失效'))
      await expect(scanResult('{"event":1,"token":"old"}')).resolves.toBeUndefined()
      expect(opened()).toEqual([])
      expect(errors).not.toHaveBeenCalled()
    })
  })

  describe('course links', () => {
    const link = `${site}/QrcodeWatchCourse/coursestr/ENC123`

    // Type 1 gives `source=chapter` and any other type gives `resource`. The chapter id is the
    // text '9', since it is cut from the decrypted query.
    it.each([
      ['a lesson', 1, 'chapter'],
      ['a resource', 2, 'resource'],
    ])('with a chapter id that is %s it opens the resource page', async (_case, type, source) => {
      vi.mocked(postCurriculumChapter).mockImplementation(() => chapter(type))
      await scanResult(link)
      expect(postParamDecrypt).toHaveBeenCalledWith({ param: 'ENC123' })
      expect(postCurriculumChapter).toHaveBeenCalledWith({ id: '9', code: 'C-101' })
      const destination = `/pages/resource/index?id=41&chapterId=9&code=C-101&type=online&source=${source}`
      expect(opened()).toEqual([destination])
      expect(log).toHaveBeenCalledWith('scanResult', destination)
    })

    // Splitting at the marker and taking part 1 yields ENC123, because the second marker begins
    // with the "/" right after it.
    it('without a chapter id it opens the course details; a repeated marker ends the parameter', async () => {
      vi.mocked(postParamDecrypt).mockImplementation(() => ok(encodeURIComponent('course_code=C-101')))
      await scanResult(`${link}/QrcodeWatchCourse/coursestr/ignored`)
      expect(postParamDecrypt).toHaveBeenCalledWith({ param: 'ENC123' })
      expect(postCurriculumChapter).not.toHaveBeenCalled()
      expect(opened()).toEqual(['/pages/course/details?id=41'])
    })

    it('decrypted values are encoded into the address', async () => {
      // Two layers of encoding, matching the two decodings: the outer one is undone on the whole
      // reply, the inner one on each value after the split. With one layer, the "&" in
      // `9&source=x` would split the pair and the id would be just 9.
      const query = `course_code=C-101&id=${encodeURIComponent('9&source=x')}`
      vi.mocked(postParamDecrypt).mockImplementation(() => ok(encodeURIComponent(query)))
      await scanResult(link)
      expect(opened()).toEqual([
        '/pages/resource/index?id=41&chapterId=9%26source%3Dx&code=C-101&type=online&source=chapter',
      ])
    })
  })

  describe('a failing link is logged and opens nothing', () => {
    const course = `${site}/QrcodeWatchCourse/coursestr/X`
    // Each case breaks a different step: the decryption request, the required course code, the
    // exchange of the code, the search for the marker followed by "/", and the required part 3 of
    // the path. They all end in the one catch of `dispatchLink`.
    it.each([
      ['a refused decryption', () => vi.mocked(postParamDecrypt).mockRejectedValue(new Error('参数错误')), course],
      [
        'a decryption without a course code',
        () => vi.mocked(postParamDecrypt).mockImplementation(() => ok('id=9')),
        course,
      ],
      ['an unknown e-book code', () => undefined, `${site}/pages/bookDetails/bookDetails?type=library&id=NOPE`],
      ['a chapter marker without "/"', () => undefined, `${site}/QrcodeWatchLibrary`],
      ['a chapter path with too few parts', () => undefined, `${site}/QrcodeWatchLibrary/chapter/12`],
    ])('%s', async (_case, arrange, text) => {
      // Runs after the defaults of `beforeEach`, so the answer set here is the one the scan meets.
      arrange()
      await expect(scanResult(text)).resolves.toBeUndefined()
      expect(opened()).toEqual([])
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('scanResult'), expect.any(Error))
    })

    // `navigateTo` can report a refusal by resolving to false instead of rejecting; `open` turns
    // that into an error, without which a link that led nowhere would leave no trace.
    it('a refused navigation', async () => {
      vi.mocked(navigateTo).mockResolvedValue(false)
      await expect(scanResult(`${site}/pages/bookDetails/bookDetails?type=library&id=B-7`)).resolves.toBeUndefined()
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('scanResult'), expect.any(Error))
    })
  })
})
