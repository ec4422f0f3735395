import { defineAsyncComponent } from 'vue'

// The dialogs a page shows only after a tap or a later turn of events (a sign-in prompt,
// the bind-phone dialog, the share panel): their files come once the page is drawn,
// instead of holding its first screen back. Pages register them under these names: under
// their files' own names the build would import them with the page all the same.
export const LaterLoginModal = defineAsyncComponent(() => import('@/components/login-modal/login-modal.vue'))
export const LaterBindMobile = defineAsyncComponent(() => import('@/components/qv-bind-mobile/qv-bind-mobile.vue'))
export const LaterShare = defineAsyncComponent(() => import('@/components/qv-share/qv-share.vue'))
