// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CLIENT_HEADERS, documentPolicy, withPolicy } from './csp'

/** A policy as its directives, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splitting at the semicolons leaves a space before every directive but the first; without the
  // trim, the name would come out as an empty string. For example, " img-src 'self' data:" becomes
  // img-src with the sources 'self' and data:.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/)
      return [name!, sources]
    }),
  )
}

describe('the built page’s policy: hosts of the settings', () => {
  // Sources are compared in order: the fixed ones first, then the origins in the order of their
  // settings. Both storage settings of the third case reduce to one origin, so it is listed once.
  // In the last case '/api' and '' fail to parse as a URL, while the javascript: value parses and
  // is dropped for its protocol.
  it.each([
    {
      case: 'no settings: everything from our own origin',
      env: {},
      connect: ["'self'"],
      img: ["'self'", 'data:', 'blob:'],
      media: ["'self'"],
    },
    {
      case: 'the service on a host of its own, by origin only',
      env: { VITE_API_URL: 'https://api.chengshu.test/api' },
      connect: ["'self'", 'https://api.chengshu.test'],
      img: ["'self'", 'data:', 'blob:'],
      media: ["'self'"],
    },
    {
      case: 'storage on one host for both buckets, its port kept',
      env: {
        VITE_OSS_URL: 'http://oss.chengshu.test:9000/files/',
        VITE_PUBLIC_OSS_URL: 'http://oss.chengshu.test:9000/pub/',
      },
      connect: ["'self'", 'http://oss.chengshu.test:9000'],
      img: ["'self'", 'data:', 'blob:', 'http://oss.chengshu.test:9000'],
      media: ["'self'", 'http://oss.chengshu.test:9000'],
    },
    {
      case: 'uploads go to their bucket; the voice cover is only a picture',
      env: {
        VITE_OSS_UPLOAD_URL: 'https://bucket.chengshu.test',
        VITE_DEFAULT_VOICE_COVER: 'https://cdn.chengshu.test/cover.png',
      },
      connect: ["'self'", 'https://bucket.chengshu.test'],
      img: ["'self'", 'data:', 'blob:', 'https://cdn.chengshu.test'],
      media: ["'self'"],
    },
    {
      case: 'relative, empty and non-web values name no host',
      env: { VITE_API_URL: '/api', VITE_OSS_URL: '', VITE_PUBLIC_OSS_URL: 'javascript:alert(1)//' },
      connect: ["'self'"],
      img: ["'self'", 'data:', 'blob:'],
      media: ["'self'"],
    },
  ])('$case', ({ env, connect, img, media }) => {
    const policy = directives(documentPolicy(env))
    expect(policy['connect-src']).toEqual(connect)
    expect(policy['img-src']).toEqual(img)
    expect(policy['media-src']).toEqual(media)
  })

  it('runs only our own script files, whatever the settings', () => {
    const policy = directives(documentPolicy({ VITE_API_URL: 'https://api.chengshu.test/api' }))
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'none'"])
    // rich text keeps its style attributes; only our stylesheets and the build's inline ones apply as sheets
    expect(policy['style-src-attr']).toEqual(["'unsafe-inline'"])
    // No style hashes are passed in here, so only 'self' is left; the hashes are checked through
    // withPolicy below.
    expect(policy['style-src-elem']).toEqual(["'self'"])
    expect(policy['frame-src']).toEqual(['http:', 'https:'])
  })
})

describe('the built page’s policy in index.html', () => {
  const page = (head: string) =>
    `<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <title>澄枢</title>${head}</head><body></body></html>`

  it('comes right after the charset, naming the inline style by its hash', () => {
    const html = withPolicy(page('<style>#splash{color:red}</style><script type="module" src="./a.js"></script>'), {})
    // Cut so that the pattern below can be anchored at the head's start.
    const head = html.slice(html.indexOf('<head>'))
    // A policy in a meta element governs only what follows it, so nothing but whitespace may stand
    // between the charset and the policy.
    expect(head).toMatch(/^<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="/)
    // The sources are quoted with single quotes, so the next double quote ends the whole
    // attribute.
    const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!
    // The hash covers the exact text between the style tags: changing even a space in the style
    // above calls for a new value here.
    expect(directives(content)['style-src-elem']).toEqual([
      "'self'",
      "'sha256-TWBVIgXjAU8iIr0hDbWkM/BrabqKuGrGZ9raXlgGVCE='",
    ])
  })

  it.each([
    ['an inline script', '<script>window.x = 1</script>'],
    ['an inline module script', '<script type="module">import "./a.js"</script>'],
    ['an event handler attribute', '<link rel="stylesheet" href="./a.css" onload="this.media=\'all\'">'],
  ])('fails the build on %s', (_case, head) => {
    // The message is matched too, because a page without a charset also throws, with another
    // error.
    expect(() => withPolicy(page(head), {})).toThrow(/inline script/)
  })
})

describe('the README’s production configuration', () => {
  it('sends the headers the development back-end sends, in every location', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
    // Takes the first fenced block after that heading. The opening fence must be bare, with no
    // language name; if nothing matches, the test fails on the null result.
    const config = /## Serving the built client in production[\s\S]*?```\n([\s\S]*?)```/.exec(readme)![1]!
    // Only locations at the start of a line count; the slice drops what comes before the first.
    const locations = config.split(/^location /m).slice(1)
    // With no location found, the loop below would check nothing and pass.
    expect(locations.length).toBeGreaterThan(0)
    // In nginx, a location with an add_header of its own inherits none from the level above, so
    // each must repeat the full set.
    for (const location of locations) {
      // A header counts only if its value is in double quotes and followed by always, without
      // which nginx leaves it off most error responses.
      const sent = Object.fromEntries(
        [...location.matchAll(/add_header ([\w-]+) "([^"]*)" always;/g)].map((m) => [m[1], m[2]]),
      )
      expect(sent).toMatchObject(CLIENT_HEADERS)
    }
  })
})
