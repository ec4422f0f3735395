// The app shell's global object: every facility a page reaches through the platform.
// A native shell can replace single facilities here without touching a page.
import * as shell from './shell'
import * as ui from './ui'
import * as storage from './storage'
import * as system from './system'
import * as bus from './bus'
import * as app from './app'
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

export const platform = {
  ...shell,
  ...ui,
  ...storage,
  ...system,
  ...bus,
  ...app,
  /** installed at start-up */
  $route: undefined as RouteObject | undefined,
}

export type Platform = typeof platform
