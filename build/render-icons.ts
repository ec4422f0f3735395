// Renders the SVG sources in build/icons to the PNG files the app ships under
// public/static. Run by hand after changing an icon: npx tsx build/render-icons.ts
import { readFileSync, readdirSync } from 'node:fs'
import { launchChromium } from './chromium'

/**
 * Keyed by the SVG's file name without its extension; each output is a path under public/static,
 * then width and height in pixels. One source may give several files, as logo does.
 */
const sizes: Record<string, [string, number, number][]> = {
  'tabbar-home': [['tabbar/home.png', 81, 81]],
  'tabbar-home_1': [['tabbar/home_1.png', 81, 81]],
  'tabbar-study': [['tabbar/study.png', 81, 81]],
  'tabbar-study_1': [['tabbar/study_1.png', 81, 81]],
  'tabbar-my': [['tabbar/my.png', 81, 81]],
  'tabbar-my_1': [['tabbar/my_1.png', 81, 81]],
  avatar: [['images/avatar.png', 192, 192]],
  default: [['images/default.png', 480, 360]],
  loading1: [['images/loading1.png', 480, 360]],
  'update-bg': [['images/update-bg.png', 600, 320]],
  'update-rocket': [['images/update-rocket.png', 220, 220]],
  logo: [
    ['images/logo-2.png', 160, 160],
    ['images/logo-3.png', 160, 160],
  ],
  'download-1': [['images/download-1.png', 600, 520]],
  'wx-tips': [['images/wx-tips.png', 750, 520]],
  'scan-login': [['images/scan-login.png', 400, 400]],
}

const dir = new URL('./icons/', import.meta.url)
const browser = await launchChromium()
const page = await browser.newPage()
for (const file of readdirSync(dir)) {
  const name = file.replace(/\.svg$/, '')
  const svg = readFileSync(new URL(file, dir), 'utf8')
  // An SVG without an entry in the table is skipped silently, so a new icon needs one to be
  // rendered.
  for (const [out, width, height] of sizes[name] ?? []) {
    // The screenshot takes in just the viewport, so this sets the size of the PNG.
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{width:${width}px;height:${height}px;display:block}</style>${svg}`,
    )
    // Without omitBackground the page's default white would fill the transparent parts. The path
    // is relative to the working directory, so run this from the project root.
    await page.screenshot({ path: `public/static/${out}`, omitBackground: true })
    console.log(out)
  }
}
await browser.close()
