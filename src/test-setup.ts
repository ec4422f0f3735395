import { http } from '@/services/request'

// Unit and component tests never reach a network: a call that a test did not arrange
// fails the way a lost connection does.
http.defaults.adapter = async () => {
  throw Object.assign(new Error('Network Error (no network in unit tests)'), { code: 'ERR_NETWORK' })
}
