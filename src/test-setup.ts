import { beforeAll } from 'vitest'
import { HttpError, httpDefaults } from '@/services/http'

// Unit and component tests never reach a network: a call that a test did not arrange
// fails the way a lost connection does. Set on the HTTP client's defaults, which the
// service client copies when it is made, so that nothing else of the app is loaded here: a
// module loaded by this file would be loaded before a test's own module mocks and escape them.
httpDefaults.adapter = async (config) => {
  throw new HttpError('Network Error (no network in unit tests)', HttpError.ERR_NETWORK, config)
}

// Before any test module makes the purifier: happy-dom answers '' from Node.prototype's own nodeName getter
// and keeps the real name in the subclasses' getters; the purifier reads the base getter
// and, under happy-dom alone, would see every element as unnamed and drop it. Browsers
// answer the real name there; this makes the test DOM do the same.
if (typeof Node !== 'undefined')
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return ''
    },
  })

// The host, as start-up chooses it. Loaded once the test file has registered its module
// mocks, so that a mocked facility is the one the host hands out.
beforeAll(async () => {
  const [{ setPlatformDef }, { browserPlatform }] = await Promise.all([
    import('@/platform'),
    import('@/platform/browser'),
  ])
  setPlatformDef(browserPlatform)
})
