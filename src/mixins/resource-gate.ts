// The sign-in gate of the pages that show a resource (players, readers, previews): they
// can be opened from a scanned code or a shared link, past the route guard, so they look
// for a session again each time they are shown.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import ResourcePopups from '@/components/resource-popups/resource-popups.vue'
import { TOKEN_KEY } from '@/config'
import { getStorageSync, type QueryRecord } from '@/platform'
import { useStore } from '@/store'

/**
 * The page answers `showResource` (signed in, on every show), reads its load-time `query`
 * and draws `resource-popups` bound to `loginShow`; the gate registers them.
 */
export const resourceGate = defineComponent({
  components: { ResourcePopups },
  data: () => ({ loginShow: false, query: {} as QueryRecord }),
  computed: {
    ...mapState(useStore, ['userinfo']),
  },
  watch: {
    userinfo: {
      immediate: true,
      handler(user: unknown) {
        if (user && typeof user === 'object' && !(user as { mobile?: string }).mobile) {
          void this.$nextTick(() => this.isMobile())
        }
      },
    },
  },
  onLoad(query: QueryRecord) {
    this.query = query ?? {}
    this.loginShow = false
  },
  onShow() {
    this.loginShow = false
    if (getStorageSync(TOKEN_KEY)) this.showResource()
    else this.loginShow = true
  },
  onHide() {
    this.loginShow = false
  },
  methods: {
    showResource() {},
  },
})
