/*
 * Answers dictionary lists and app version details from db(), with no session needed.
 */
import type { RouteModule } from '../context'
import { fail, ok } from '../reply'

export const commonRoutes: RouteModule = (app, { db }) => {
  app.get('/api/common/sys-dict-item/getDictList', async (req) => {
    const { dictCode } = req.query as { dictCode?: string }
    const rows = db().dicts[dictCode ?? '']
    return rows ? ok(rows) : fail('字典不存在')
  })

  app.get('/api/common/app/version/newsDetail', async (req) => {
    const { appType } = req.query as { appType?: string }
    // Anything but exactly 'IOS', a missing value included, gets the Android entry.
    const v = db().versions[appType === 'IOS' ? 'IOS' : 'ANDROID']
    return ok(v)
  })
}
