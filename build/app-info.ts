/*
 * Reads the version from package.json once, when the module is imported.
 */
import { readFileSync } from 'node:fs'

export const appVersion: string = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version
