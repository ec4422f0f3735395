// Formatting helpers shared by every area. Start-up registers every export of this module
// as a global template helper under its own name, so the validators and enumerations are
// re-exported here too: a template can write `formatAmount(price, 2)` or
// `difficultyTextEnum[item.difficulty]` without importing anything.
import dayjs from 'dayjs'
import { baseUrl } from '@/config'
import { getCurrentPages, getSystemInfoSync, type SystemInfo } from '@/platform'
export * from './validate'
export * from './enums'

type NumberLike = number | string

/** Moves the decimal point by `places` without the rounding error of multiplying by 10^n. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e')
  return Number(`${mantissa}e${Number(exponent) + places}`)
}

/**
 * `digits` decimals, a half going up. toFixed alone reads 1.005 as 1.00499… and gives
 * 1.00; prices must show 1.01.
 */
function toFixedHalfUp(value: number, digits: number): string {
  return shiftDecimal(Math.round(shiftDecimal(value, digits)), -digits).toFixed(digits)
}

/**
 * A price arrives as a number or a text; the text "80,75" is a price of 80 of which 75 per
 * cent is to be paid. Gives "-" for no price and "限时免费" for a price of 0 or less, else
 * the price and the discount piece (undefined when there is none).
 */
function readPrice(value: NumberLike | boolean | null | undefined): { price: number; discount?: string } | string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return '-'
  const [first, discount] = String(value).split(',')
  const price = Number(first)
  if (price <= 0) return '限时免费'
  return { price, discount }
}

/** Money text of the full price. */
export function formatAmount(value: NumberLike | boolean | null | undefined, digits = 0, prefix = ''): string {
  const read = readPrice(value)
  if (typeof read === 'string') return read
  return `${prefix}${toFixedHalfUp(read.price, digits)}`
}

/** Money text of what is paid after the discount that follows the comma. */
export function formatDiscountAmount(value: NumberLike | boolean | null | undefined, digits = 0, prefix = ''): string {
  const read = readPrice(value)
  if (typeof read === 'string') return read
  const amount = read.discount ? read.price * (Number(read.discount) / 100) : read.price
  return `${prefix}${toFixedHalfUp(amount, digits)}`
}

const DATE_TOKENS = /YYYY|MM|DD|HH|mm|ss/g

/**
 * Only these six tokens are read; every other character of the pattern is copied, so
 * texts such as "年" or a lone "M" never turn into date parts. An unreadable time gives
 * the empty text rather than "Invalid Date" in the page.
 */
function formatLocal(time: dayjs.Dayjs, pattern: string): string {
  if (!time.isValid()) return ''
  return pattern.replace(DATE_TOKENS, (token) => time.format(token))
}

/** Date text, in local time, of a time in seconds; a missing time shows nothing. */
export function formatDate(seconds: NumberLike | null | undefined, pattern = 'YYYY-MM-DD'): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  return formatLocal(dayjs(Number(seconds) * 1000), pattern)
}

/** Date text, in local time, of a date text ("2024-03-05 14:30:00") or of milliseconds. */
export function formatDate1(value: NumberLike | null | undefined, pattern = 'YYYY-MM-DD'): string {
  if (value === undefined || value === null || value === '') return ''
  return formatLocal(dayjs(value), pattern)
}

/** Short count: 999, 1.0千, 1.0万, 1.0亿. */
export function formatNumber(count: NumberLike = 0): NumberLike {
  const n = Number(count)
  if (n < 1000) return count
  if (n < 10000) return `${toFixedHalfUp(n / 1000, 1)}千`
  if (n < 100000000) return `${toFixedHalfUp(n / 10000, 1)}万`
  return `${toFixedHalfUp(n / 100000000, 1)}亿`
}

/** Whole percentage of the progress; 0 while the total is unknown. */
export function formatProgress(done: NumberLike, total: NumberLike): number {
  return Number(total) > 0 ? getPercentage(done, total) : 0
}

/** Duration in words: 59秒, 2分钟5秒, 1小时1分钟1秒. */
export function formatTime(seconds: NumberLike | null | undefined): string {
  const n = Number(seconds)
  if (!(n > 0)) return '-'
  if (n < 60) return `${n}秒`
  const hours = Math.floor(n / 3600)
  const minutes = Math.floor((n % 3600) / 60)
  const rest = n % 60
  return [hours > 0 ? `${hours}小时` : '', minutes > 0 ? `${minutes}分钟` : '', rest > 0 ? `${rest}秒` : ''].join('')
}

/** 13812345678 shows as 138****5678; anything that is not such a number shows as it is. */
export function phoneHide(phone: NumberLike | null = ''): string {
  const text = phone === null ? '' : String(phone)
  if (text === '') return '-'
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** The first eleven-digit run written as 138 1234 5678. */
export function splitPhoneNumber(phone: NumberLike | null | undefined): string {
  return String(phone ?? '').replace(/\d{11}/, (d) => `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`)
}

const IMG_TAG = /<img\b[^>]*>/gi
const SIZING_ATTRIBUTE = /\s(?:style|width|height)=/i
const FIT_STYLE = 'max-width:100%;height:auto;display:block;margin:10px 0;'
const ALT_ATTRIBUTE = /\salt=(?:"[^"]*"|'[^']*')/i
const STYLE_ATTRIBUTE = /(?<![\w-])style="[^"]*"/gi
const WIDTH_DECLARATION = /(?<![\w-])width:[^;"]*;/gi
const LINE_BREAK = /<br\s*\/?>/gi

/**
 * Editors paste pictures and blocks with fixed pixel widths that overflow a phone; this
 * lets every picture and block shrink to the screen. A sized picture keeps what precedes
 * its first sizing attribute (the source, by the editors' habit) and gets the fitting
 * style in place of its own sizes.
 */
export function formatRichText(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(IMG_TAG, (tag) => {
      const at = tag.search(SIZING_ATTRIBUTE)
      if (at < 0) return tag
      // the picture's text alternative stays wherever the tag gives it
      const alt = tag.slice(at).match(ALT_ATTRIBUTE)?.[0] ?? ''
      return `<img${tag.slice(4, at + 1)}ignore${alt} style="${FIT_STYLE}">`
    })
    .replace(STYLE_ATTRIBUTE, (attribute) => attribute.replace(WIDTH_DECLARATION, 'max-width:100%;'))
    .replace(LINE_BREAK, '')
}

/**
 * Link into our web site that reopens the current page with its options, marked as
 * shared; `qrcode` and `r` describe how this visit was opened, not the page.
 */
export function getShareLink(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  let link = `${baseUrl}#/${page?.route ?? ''}`
  const options = Object.entries(page?.options ?? {}).filter(([name]) => name !== 'qrcode' && name !== 'r')
  if (options.length > 0) link += `?${options.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`
  return `${link}${link.includes('?') ? '&' : '?'}r=share`
}

/** A browser cannot tell the device's maker; a native shell that can reports it as `deviceBrand`. */
type DeviceInfo = SystemInfo & { deviceBrand?: string }

export function isHarmonyOS(): boolean {
  try {
    const info: DeviceInfo = getSystemInfoSync()
    const brand = (info.deviceBrand ?? '').toLowerCase()
    return (
      brand === 'huawei' ||
      brand === 'honor' ||
      info.system.toLowerCase().includes('harmony') ||
      info.osName.toLowerCase().includes('harmony')
    )
  } catch {
    return false
  }
}

/**
 * Cleans the return address of the WeChat authorisation: one value per name (the last),
 * and no spent `code`. The query of a hash route counts, hence the "/#" taken out first.
 */
export function removeDuplicateKeysFromUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const readable = url.replace('/#', '')
  const query = readable.slice(readable.indexOf('?') + 1).split('#')[0]
  // A Map keeps the place where a name first appeared when a later value replaces it.
  const pairs = new Map(new URLSearchParams(query))
  pairs.delete('code')
  return `${url.slice(0, at)}?${new URLSearchParams([...pairs]).toString()}`
}

export interface HoursMinutesSeconds {
  hours: string
  minutes: string
  seconds: string
}

export function convertSecondsToHMS(seconds: number): HoursMinutesSeconds {
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    hours: pad(Math.floor(seconds / 3600)),
    minutes: pad(Math.floor((seconds % 3600) / 60)),
    seconds: pad(seconds % 60),
  }
}

/** 00:59, 01:00:00 */
export function convertSecondsToHMS1(seconds: number): string {
  const { hours, minutes, seconds: rest } = convertSecondsToHMS(seconds)
  return Number(hours) > 0 ? `${hours}:${minutes}:${rest}` : `${minutes}:${rest}`
}

/**
 * Percentage with its fraction, at most 100. done × 100 ÷ total keeps whole results whole
 * (45 of 100 is exactly 45); a total of 0 with something done counts as complete.
 */
export function getPercentage1(done: NumberLike, total: NumberLike): number {
  if (Number(done) <= 0) return 0
  return Math.min(100, (Number(done) * 100) / Number(total))
}

/** Whole percentage, rounded down, at most 100. */
export function getPercentage(done: NumberLike, total: NumberLike): number {
  return Math.floor(getPercentage1(done, total))
}

/** Plain text of rich text: tags and non-breaking spaces go, other entities stay. */
export function filtration(text = ''): string {
  return text.replace(/<[^<>]+>/g, '').replace(/&nbsp;/gi, '')
}

/** True only for a JSON object or list: a bare number or text is not structured data. */
export function isJsonString(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null
  } catch {
    return false
  }
}
