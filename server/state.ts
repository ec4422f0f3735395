import type { World } from './world/model'
import type { Controls } from './controls'

/** What the development back-end holds while it runs: the world it serves and the dev controls' plans. */
export interface ServerState {
  world: World
  controls: Controls
}
