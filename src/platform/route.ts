import { parseRouteQuery, topPage, type QueryRecord } from './shell'

/** The route object: computed from the page stack on every read. */
export interface RouteObject {
  readonly query: QueryRecord
  readonly fullPath: string
}

export const route: RouteObject = {
  get query() {
    return parseRouteQuery(topPage()?.fullPath)
  },
  get fullPath() {
    return topPage()?.fullPath ?? ''
  },
}
