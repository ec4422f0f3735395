import { onBeforeUnmount, reactive, watch } from 'vue'
import { usePageRecord } from './context'
import type { PageRecord } from './stack'

// A popup that dims its page must dim the tab bar too: the bar is drawn by the shell above
// every page, out of reach of the popup's own overlay, and a tap on it under a sign-in
// prompt would leave the page the prompt stands over. Popups say here while they are up;
// the bar dims and takes no taps while the page it shows has one.

interface Cover {
  pageId: number
  /** what a tap on the dimmed bar does: what a tap on the popup's overlay does */
  onTap?: () => void
}

const covers = reactive<Cover[]>([])

/** The cover a tap on the tab bar goes to while the page is covered, newest first. */
export function tabBarCover(page: PageRecord | undefined): Cover | undefined {
  if (!page) return undefined
  for (let i = covers.length - 1; i >= 0; i -= 1) if (covers[i]!.pageId === page.id) return covers[i]
  return undefined
}

/** Covers the tab bar of the component's page while `shown` holds; outside the stack it does nothing. */
export function useTabBarCover(shown: () => boolean, onTap?: () => void): void {
  const page = usePageRecord()
  if (!page) return
  let cover: Cover | undefined
  const release = () => {
    if (!cover) return
    const index = covers.indexOf(cover)
    if (index >= 0) covers.splice(index, 1)
    cover = undefined
  }
  watch(
    shown,
    (now) => {
      if (now && !cover) {
        cover = { pageId: page.id, onTap }
        covers.push(cover)
      } else if (!now) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
