/*
 * Calls walkRoads for WebKit; the tests themselves come from roads.
 */
import { walkRoads } from './roads'

walkRoads('webkit')
