/** The grey ground of list pages, on which their white cards stand. */
export const PAGE_STYLE = { background: '#f5f6f8' }
