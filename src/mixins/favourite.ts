// The favourite of the details pages (course, textbook, e-book): signed out it leads to the
// sign-in page; once changed, the page loads again to show the new state.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import { hideLoading, showLoading, showToast } from '@/platform'
import { errorMessage } from '@/services'
import { useStore } from '@/store'

export const favourite = defineComponent({
  computed: {
    ...mapState(useStore, ['userinfo']),
  },
  methods: {
    async toggleFavourite(
      code: string | undefined,
      update: (body: { code: string }) => Promise<unknown>,
      reload: () => unknown,
    ) {
      if (!this.userinfo) {
        void this.jumpPage('/pages/login/index')
        return
      }
      if (!this.isMobile() || code === undefined) return
      showLoading('加载中')
      try {
        await update({ code })
        void reload()
        hideLoading()
      } catch (error) {
        hideLoading()
        showToast(errorMessage(error))
      }
    },
  },
})
