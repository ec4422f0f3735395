import { api } from './api'

export { api, callOperation, type ServiceApi } from './api'
export { ServiceError, isServiceError, errorMessage, DEFAULT_ERROR_MESSAGE, type ReplyEnvelope } from './envelope'
export { generateSignature } from './sign'
export { installRequestInterceptors, http } from './request'

// Account and sign-in
export const { getUserInfo } = api
// Application
export const { getAgreement, getGvss } = api
