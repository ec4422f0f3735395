// The one table of the service's operations. The client's service functions are made
// from it and the development back-end routes by it, so the two cannot drift.
// Paths below "/member" need a signed-in user; those below "/public" do not.

export type CallShape = 'query' | 'body' | 'none' | 'id'
export type HttpMethod = 'GET' | 'POST'

export interface Operation {
  name: string
  shape: CallShape
  method: HttpMethod
  path: string
}

export const operations = [
  // Account and sign-in
  { name: 'getUserInfo', shape: 'none', method: 'GET', path: '/member/v1/user/info' },
  // Application
  { name: 'getAgreement', shape: 'id', method: 'GET', path: '/public/v1/app/agreement' },
  { name: 'getGvss', shape: 'query', method: 'GET', path: '/public/v1/app/gvss' },
] as const satisfies readonly Operation[]

export type OperationName = (typeof operations)[number]['name']

export const operationByName: Record<string, Operation> = Object.fromEntries(operations.map((op) => [op.name, op]))
