// The loading mask of the calling page. The mask shows only while that page is on top, and the
// function each call answers closes that mask alone: a late answer on a page that was left
// never closes the mask of the page now on top.
import { showLoading, type LoadingOptions } from '@/platform/feedback'
import { usePageContext } from '@/platform/page'

export type OpenLoading = (opts?: Omit<LoadingOptions, 'page'>) => () => void

/** Call in setup; the opener it answers may be called at any time after. */
export function usePageLoading(): OpenLoading {
  const page = usePageContext()
  return (opts = {}) => showLoading({ ...opts, page })
}
