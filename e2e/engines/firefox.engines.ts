import { walkRoads } from './roads'

walkRoads('firefox')
