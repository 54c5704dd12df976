// The app's own records: version, banners and notices.
import { isRecord, list } from './shape'
import http, { type ServerReply } from '@/services/request'
import { withQuery } from '@/platform/query'

export interface AnnouncementRecord {
  id?: number | string
  imgUrl?: string
  title?: string
  content?: string
  gmtCreate?: string
  announcementTypeText?: string
  [field: string]: unknown
}

export interface VersionRecord {
  name?: string
  code?: number | string
  content?: string
  url?: string
  forceUpdate?: boolean
  isRead?: boolean
}

export type AppType = 'ANDROID' | 'IOS'

/** The home banners, the server's last entry first. */
export async function getHomeBanners(): Promise<AnnouncementRecord[]> {
  try {
    const res = await http.get(withQuery('/manage/applet/announcement/list', { displayPosition: 0 }))
    // `reverse` works in place, so `slice` copies first and the reply's own array keeps its order;
    // entries a, b, c come back as c, b, a.
    return list<AnnouncementRecord>(res.data).slice().reverse()
  } catch {
    return []
  }
}

export async function getNoticeTexts(): Promise<string[]> {
  try {
    const res = await http.get(withQuery('/manage/applet/announcement/list', { displayPosition: 2 }))
    // A row that is no record, or whose `content` is no string, becomes '' instead of being
    // dropped: rows [{ content: 'A' }, null] give ['A', '']. A caller must therefore expect empty
    // texts.
    return list<AnnouncementRecord>(res.data).map((a) => (isRecord(a) && typeof a.content === 'string' ? a.content : ''))
  } catch {
    return []
  }
}

/** The whole reply; {} (no `code`) on failure. */
export async function getLatestVersion(appType: AppType): Promise<Partial<ServerReply<VersionRecord>>> {
  try {
    // The `await` keeps a rejection inside this `try`. Returning the bare promise would skip the
    // `catch`, and the caller would get the rejection instead of {}.
    return await http.get<VersionRecord>(withQuery('/common/app/version/newsDetail', { appType }))
  } catch {
    return {}
  }
}
