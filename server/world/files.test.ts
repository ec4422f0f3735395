// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FILES_ROOT } from '../files'
import { createWorld } from './index'

/** Every /files/ address in the demo world, from plain fields and from the HTML it holds. */
function fileAddresses(): string[] {
  const text = JSON.stringify(createWorld(), (_key, value: unknown) =>
    value instanceof Map ? [...value] : value instanceof Set ? [...value] : value,
  )
  return [...new Set(text.match(/\/files\/[\w./-]+/g) ?? [])]
}

describe('demo world files', () => {
  it('names only files that are there', () => {
    const addresses = fileAddresses()
    expect(addresses.length).toBeGreaterThan(0)
    expect(addresses.filter((address) => !existsSync(`${FILES_ROOT}${address.slice('/files'.length)}`))).toEqual([])
  })
})
