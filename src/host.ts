// The host this build runs in: a browser, which fills in every platform facility. Imported
// by start-up before anything else, so that no module ever runs without a platform.
import { setPlatformDef } from '@/platform'
import { browserPlatform } from '@/platform/browser'

setPlatformDef(browserPlatform)
