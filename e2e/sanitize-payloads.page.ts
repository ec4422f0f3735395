// Runs in Chromium: the chapter sanitiser over its table of hostile markup.
import { CHAPTER_PAYLOADS, EXPECTED, runPayload, type PayloadResult } from '@/utils/sanitize.cases'

declare global {
  interface Window {
    runPayloads(): Array<{ name: string; result: PayloadResult; expected: PayloadResult }>
  }
}

window.runPayloads = () => CHAPTER_PAYLOADS.map((p) => ({ name: p.name, result: runPayload(p), expected: EXPECTED }))
