import { encode } from 'js-base64'
import { previewUrl } from '@/config'

/**
 * The document-preview service's address of a file: the Base64 of the file's address
 * (of its UTF-8 bytes, so Chinese names arrive whole), URI-encoded.
 */
export function previewAddress(fileAddress: string): string {
  return `${previewUrl}onlinePreview?url=${encodeURIComponent(encode(fileAddress))}`
}
