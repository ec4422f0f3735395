/*
 * Declarations only: they let TypeScript know the members that templates and `this` can use in
 * components, without creating them at run time. A member changed where it is installed must be
 * changed here too.
 */
import type { ModalOptions } from '@/types/app'
import type { RouteObject, QueryRecord } from '@/platform'
import type { JumpName } from '@/mixins'
import type { ExamWindow } from '@/utils/exam-status'

type Filters = typeof import('@/utils/filters')

/**
 * The imports make this a module, so the block extends Vue's types instead of replacing them.
 */
declare module 'vue' {
  // Members the start-up installs and the global mixin adds to every component.
  interface ComponentCustomProperties extends Filters {
    $showModal: (options?: Partial<ModalOptions>) => void
    $hideModal: () => void
    codeLength: number
    baseUrl: string
    $route: RouteObject
    statusBarHeight: number
    swiperCache: number[]
    pageQuery: QueryRecord
    version: string
    isWxBrowser: boolean
    jumpPage: (url: string, name?: JumpName) => Promise<unknown>
    jumpPageInMobile: (url: string, name?: JumpName) => Promise<unknown> | undefined
    isMobile: () => boolean
    backPage: (count?: unknown) => void
    getExamStatus: (exam?: ExamWindow | null) => number
    setShareData: (share?: unknown) => void
  }
}

export {}
