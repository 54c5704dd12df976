/*
 * Drives the mounted upgrade panel from the event that fills it through download, installation and
 * going back, with the download, install, toast and router modules replaced by fakes. The fakes
 * append their calls to one shared log, so a test can check what happened and in which order. Two
 * hoisted holders keep the callbacks and promise handles of the latest call, which lets a test
 * play the server or the installer at a chosen moment. The log and the failure switch are reset
 * before each test, because they outlive a mount.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Created through vi.hoisted because the vi.mock factories run before ordinary module constants
 * exist.
 */
const log = vi.hoisted(() => [] as unknown[][])
/**
 * Each new download overwrites these three, so after a retry they act on the latest attempt only.
 */
const dl = vi.hoisted(() => ({
  onPercent: (_p: number) => {},
  resolve: (_r: { statusCode: number; tempFilePath: string }) => {},
  reject: (_e: unknown) => {},
}))
const installer = vi.hoisted(() => ({ fail: false, added: () => {} }))

vi.mock('./download', () => ({
  downloadPackage: (url: string, onPercent: (p: number) => void) => {
    log.push(['download', url])
    dl.onPercent = onPercent
    return {
      promise: new Promise((res, rej) => {
        dl.resolve = res
        dl.reject = rej
      }),
      abort: () => log.push(['abort']),
    }
  },
}))
vi.mock('./install', () => ({
  installPackage: async (path: string) => {
    log.push(['install', path])
    // The entry is logged before this throw, so a failed attempt still counts as an install in the
    // log.
    if (installer.fail) throw { errMsg: 'installPackage:fail' }
  },
  watchPackageAdded: (cb: () => void) => {
    log.push(['watch'])
    installer.added = cb
    // Stopping only leaves a log entry; `installer.added` stays callable afterwards.
    return () => log.push(['unwatch'])
  },
}))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => log.push(['toast', o.title]) }))
vi.mock('@/platform/router', () => ({ navigateBack: () => log.push(['back']) }))

import { $emit } from '@/platform/events'
import { PAGE_CTX, PageContext, topPage } from '@/platform/page'
import UpgradePanel from './UpgradePanel.vue'

const info = { name: '1.3.0', content: '<p>修复<b>问题</b></p>', url: 'https://dl.example/app.apk', forceUpdate: false }

async function panel(over: Partial<typeof info> = {}) {
  const ctx = new PageContext('pages/home/upgradeapp', {}, { path: 'pages/home/upgradeapp', title: '应用升级' })
  // The panel's page has to be the top one here, since an added package goes back only from there.
  topPage.value = ctx
  const w = mount(UpgradePanel, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  // Sent after the mount: the panel gets its data from this event, not from props.
  $emit('upgrade-app', { ...info, ...over })
  await flushPromises()
  return { w, ctx }
}
const texts = (w: Awaited<ReturnType<typeof panel>>['w']) => w.findAll('button').map((b) => b.text())
const progress = (w: Awaited<ReturnType<typeof panel>>['w']) => w.find('[data-test="upgrade-progress"]').text()
const clickText = async (w: Awaited<ReturnType<typeof panel>>['w'], text: string) => {
  // The text must match exactly; a missing button makes the click throw and so fails the test.
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the fakes hold this same array.
  log.length = 0
  installer.fail = false
})

describe('UpgradePanel', () => {
  test('the event fills the panel with the notes as rich text', async () => {
    const { w } = await panel()
    expect(w.find('.upgrade-title').text()).toBe('发现新版本V1.3.0')
    expect(w.find('.upgrade-notes b').text()).toBe('问题')
  })

  test.each([
    [false, ['以后再说', '立即更新'], ['取消', '下载中...']],
    [true, ['立即更新'], ['下载中...']],
  ])('forced %s: buttons before and after the start', async (forceUpdate, before, after) => {
    const { w } = await panel({ forceUpdate })
    expect(texts(w)).toEqual(before)
    await clickText(w, '立即更新')
    expect(texts(w)).toEqual(after)
    expect(log).toContainEqual(['download', info.url])
  })

  test('without a total size it reads "下载中..." until the end, then installs', async () => {
    const { w } = await panel()
    await clickText(w, '立即更新')
    expect(progress(w)).toBe('下载中...')
    dl.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(progress(w)).toBe('立即安装')
    // The watch comes before the install, so that the listener is in place when the package is
    // reported as added.
    expect(log.slice(-2)).toEqual([['watch'], ['install', 'blob:pkg']])
  })

  test('progress text and bar follow the per cent; 100 reads "立即安装" before the end', async () => {
    const { w } = await panel()
    await clickText(w, '立即更新')
    dl.onPercent(37)
    await flushPromises()
    expect(progress(w)).toBe('下载中37%')
    expect(w.find('.progress-bar').attributes('style')).toContain('width: 37%')
    dl.onPercent(100)
    await flushPromises()
    expect(progress(w)).toBe('立即安装')
    // Reaching 100 changes the text only; installing waits for the download's promise to resolve.
    expect(log.some(([k]) => k === 'install')).toBe(false)
  })

  test('no address: toast and the panel stays as it was', async () => {
    const { w } = await panel({ url: '' })
    await clickText(w, '立即更新')
    // Comparing the whole log also proves that no download was started.
    expect(log).toEqual([['toast', '下载链接不存在']])
    expect(texts(w)).toEqual(['以后再说', '立即更新'])
  })

  test.each([
    // The progress of an error reply is not progress of the package.
    ['another status', () => dl.resolve({ statusCode: 404, tempFilePath: 'blob:x' }), '0%'],
    ['a transport failure', () => dl.reject({ errMsg: 'downloadFile:fail' }), '37%'],
  ])('a download that ends with %s toasts "下载失败" and keeps the started form for a new attempt', async (_name, end, reached) => {
    // A 404 resolves the promise, so failure must be judged by the status as well as by a
    // rejection. After 37 per cent, the error reply puts the bar back to 0%, while a broken
    // transfer leaves it at 37%.
    const { w } = await panel({ forceUpdate: true })
    await clickText(w, '立即更新')
    dl.onPercent(37)
    end()
    await flushPromises()
    expect(log.at(-1)).toEqual(['toast', '下载失败'])
    expect(progress(w)).toBe('重新下载')
    expect(w.find('.progress-bar').attributes('style')).toContain(`width: ${reached}`)
    expect(log.some(([k]) => k === 'install')).toBe(false)
    await w.find('[data-test="upgrade-progress"]').trigger('click')
    // The first attempt plus the retry: the started form must accept a tap again after a failure.
    expect(log.filter(([k]) => k === 'download')).toHaveLength(2)
    dl.onPercent(52)
    await flushPromises()
    expect(progress(w)).toBe('下载中52%')
  })

  test('a download that fails before any progress offers "重新下载", never a "下载中..." that does nothing', async () => {
    const { w } = await panel({ forceUpdate: true })
    await clickText(w, '立即更新')
    dl.reject({ errMsg: 'downloadFile:fail' })
    await flushPromises()
    expect(texts(w)).toEqual(['重新下载'])
    await clickText(w, '重新下载')
    expect(texts(w)).toEqual(['下载中...'])
    dl.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(log.at(-1)).toEqual(['install', 'blob:pkg'])
  })

  test('a failed installation toasts "安装失败"; a tap tries again; an added package goes back', async () => {
    installer.fail = true
    const { w } = await panel()
    await clickText(w, '立即更新')
    dl.onPercent(100)
    dl.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(log.at(-1)).toEqual(['toast', '安装失败'])
    expect(progress(w)).toBe('立即安装')
    installer.fail = false
    await w.find('[data-test="upgrade-progress"]').trigger('click')
    await flushPromises()
    // The first watch is removed before the second begins, so one broadcast cannot be answered by
    // two listeners.
    expect(log.slice(-3)).toEqual([['unwatch'], ['watch'], ['install', 'blob:pkg']])
    installer.added()
    expect(log.at(-1)).toEqual(['back'])
  })

  test('the back key is consumed, a page-initiated back is not; after leaving the download goes on and installs', async () => {
    const { w, ctx } = await panel()
    // The emit answers true when a handler consumed the event; only the origin differs between
    // these two calls.
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(true)
    expect(ctx.emit('backPress', { from: 'navigateBack' })).toBe(false)
    await clickText(w, '立即更新')
    await clickText(w, '取消')
    expect(log.at(-1)).toEqual(['back'])
    w.unmount()
    expect(ctx.has('backPress')).toBe(false)
    dl.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    // With nothing between these two entries, the unmount neither aborted the download nor led to
    // a new watch before the install.
    expect(log.slice(-2)).toEqual([['back'], ['install', 'blob:pkg']])
  })

  test('an added package goes back only from the panel\'s page on top', async () => {
    const { w } = await panel()
    await clickText(w, '立即更新')
    dl.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    // Another page now lies on top, so going back would close that page instead of the panel's.
    topPage.value = new PageContext('pages/home/price', {}, { path: 'pages/home/price', title: '' })
    installer.added()
    expect(log.some(([k]) => k === 'back')).toBe(false)
  })
})
