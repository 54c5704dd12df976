// What every page offers when it is shared, to a chat or to the timeline alike.
import type { App } from 'vue'

export interface ShareContent {
  title: string
  path: string
}

export function shareContent(): ShareContent {
  return { title: '禾岚能', path: '/pages/home/index' }
}

/** One share handler for every page: both share hooks answer the same content. */
export const sharePlugin = {
  install(app: App): void {
    app.mixin({ onShareAppMessage: shareContent, onShareTimeline: shareContent })
  },
}
