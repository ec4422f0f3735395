// The roads' browser is the one every tool here launches.
export { findChromium, launchChromium } from '../build/chromium'
