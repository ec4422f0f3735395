import { lockOrientation } from '@/platform/app'

// Screen control for the landscape player: full screen and orientation, done where the
// browser allows. The system navigation bar of the app shell is the browser's own UI here,
// which full screen hides and leaving full screen shows again.

/** Full screen on the player and the screen turned; answers whether the screen did turn. */
export async function enterLandscape(root: HTMLElement): Promise<boolean> {
  try {
    await root.requestFullscreen?.({ navigationUI: 'hide' })
  } catch {
    // refused (no gesture, no support): the player still fills the app
  }
  return lockOrientation('landscape-primary')
}

export function leaveLandscape(): void {
  void lockOrientation('portrait-primary')
  if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined)
}

/** A portrait screen must draw a landscape player turned by a quarter itself. */
export function isPortraitScreen(): boolean {
  return window.innerHeight > window.innerWidth
}
