import { setClipboardData, showToast } from '@/platform'
/** Puts a text on the clipboard and tells the user how it went. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await setClipboardData(text)
    showToast('复制成功')
    return true
  } catch {
    showToast('复制失败')
    return false
  }
}
