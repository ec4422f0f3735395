// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { previewRoutes } from './preview'

const app = new Hono().route('/preview', previewRoutes())

/** The stand-in asked for an address, as the client asks: the Base64 of its UTF-8 text. */
const ask = (address: string) =>
  app.request(`/preview/onlinePreview?url=${encodeURIComponent(Buffer.from(address).toString('base64'))}`)

/** The link of the page the stand-in answers. */
async function linkOf(response: Response): Promise<string> {
  // The href is returned as written in the page, with its entities undecoded, so a signed address
  // comes back with "&#38;" for each "&". A page without a link gives an empty string.
  return /<a href="([^"]*)"/.exec(await response.text())?.[1] ?? ''
}

describe('the document-preview stand-in', () => {
  // The expected links are spelled out because two steps change them: URL parsing percent-encodes
  // the Chinese file name, and HTML escaping turns "&" into "&#38;" (character code 38). The name
  // is shown decoded, so "notes%20one.pdf" reads "notes one.pdf".
  it.each([
    [
      'a file of this host',
      '/files/attachments/细胞观察.pdf',
      '细胞观察.pdf',
      '/files/attachments/%E7%BB%86%E8%83%9E%E8%A7%82%E5%AF%9F.pdf',
    ],
    [
      'a signed file',
      '/files/paid/a.pdf?uid=1&expires=2&signature=f',
      'a.pdf',
      '/files/paid/a.pdf?uid=1&#38;expires=2&#38;signature=f',
    ],
    [
      'a web address',
      'https://example.com/docs/notes%20one.pdf',
      'notes one.pdf',
      'https://example.com/docs/notes%20one.pdf',
    ],
  ])('shows %s with its name and a link to it', async (_case, address, name, link) => {
    const response = await ask(address)
    expect(response.status).toBe(200)
    // A response body can be read once, so the page is read from a clone and the original is left
    // for linkOf.
    const page = await response.clone().text()
    expect(page).toContain(`<p data-testid="previewed-name">${name}</p>`)
    expect(await linkOf(response)).toBe(link)
  })

  // The broken escapes parse as URLs but make decodeURIComponent throw. The backslash and tab
  // forms start with a single "/", yet URL parsing resolves them to another origin.
  it.each([
    ['a broken escape in the name', '/files/%E4%B8.pdf'],
    ['a lone percent sign', '/files/100%.pdf'],
    ['another host without a scheme', '//evil.example/x.pdf'],
    ['another host behind a backslash', '/\\evil.example/x.pdf'],
    ['another host behind a tab', '/\t/evil.example/x.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', 'files/x.pdf'],
    ['nothing', ''],
  ])('refuses %s with 400, never an error nor a link away', async (_case, address) => {
    const response = await ask(address)
    expect(response.status).toBe(400)
    expect(await response.text()).toBe('无法预览该文件')
  })
})
