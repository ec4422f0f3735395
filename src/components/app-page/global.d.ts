import type AppPage from './app-page.vue'

// Registered at start-up (registerAppPage), so page templates know it without importing it.
declare module 'vue' {
  interface GlobalComponents {
    'app-page': typeof AppPage
  }
}

export {}
