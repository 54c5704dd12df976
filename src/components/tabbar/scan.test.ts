/*
 * Checks how a scanned text and its parse result become a terminal page URL or a refusal, and how
 * the scan buttons behave on the way there. The first group calls the URL functions directly with
 * fixed hosts. The second runs the scan functions with camera, permission, parsing, toast and
 * navigation mocked but with the real app and domain stores, so a test changes the token or the
 * hosts through those stores. The mocks are shared by the tests and set up again before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { splitUrl } from '@/platform/query'

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be created
 * by vi.hoisted to exist in time.
 */
const m = vi.hoisted(() => ({
  scanCode: vi.fn(),
  requestAndroidPermission: vi.fn(),
  parseQRCode: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  platform: 'android' as 'android' | 'ios',
}))
vi.mock('@/platform/device', () => ({ scanCode: m.scanCode, requestAndroidPermission: m.requestAndroidPermission }))
vi.mock('@/api/charging', () => ({ parseQRCode: m.parseQRCode }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))
// Reads m.platform at each call, so a test can switch platform after the modules have loaded.
vi.mock('@/platform/system', () => ({ getPlatform: () => m.platform }))
// Replaces navigateTo alone; the router's other exports stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: m.navigateTo }))

import { onScanTap, onTeamScanTap, pileQrLink, scanPile, terminalUrl, REFUSED_PILE, type TeamScan } from './scan'
import { useAppStore } from '@/session/app'
import { useDomainStore } from '@/session/domain'

/**
 * The partner host is given without its port, yet a partner link is recognised only with :7000
 * after the host.
 */
const HOSTS = { partner: 'partner.example', domain: 'app.example', domain1: 'www.example' }
const PHOTO = { img: 'https://app.example/ossFile/a.jpg', carNum: '皖A12345', uploadTime: '2024-05-01 08:00:00' }
/**
 * The name and rate hold &, # and %, which only survive the trip through a URL when encoded.
 */
const POLICY = { name: '峰&谷#1', rate: '50%', list: [{ t: '00:00', p: 0.8 }] }

/** The route's path and its query as ordered [key, value] pairs. */
function route(url: string | null) {
  // null stands for a refused code and is passed through, so callers can tell it from a route.
  if (url === null) return null
  const { path, query } = splitUrl(url)
  // Pairs keep the order of the query keys, which toEqual would ignore when comparing plain
  // objects.
  return [path, Object.entries(query)]
}

describe('terminalUrl: pile link forms and the query of each route', () => {
  const parsed = { plieCode: 'P001', spearNumber: 2 }
  // The link's own pileCode X and gunNo 9 differ from the parsed P001 and 2, so the expected query
  // shows that pile and gun come from the parse result.
  const link = (host: string) => `https://${host}/start-charging?pileCode=X&gunNo=9`
  const linkQuery = (team: string, img = '', carNum = '', time = '') => [
    ['isTeam', team],
    ['img', img],
    ['carNum', carNum],
    ['uploadTime', time],
    ['plieCode', 'P001'],
    ['spearNumber', '2'],
  ]

  // Three query shapes are covered. An own or partner link carries isTeam and the photo keys,
  // empty for a personal scan. A plain code carries pile and gun, with isTeam in front for a team.
  // A result with thirdQRContent adds that content, pileName under the key gunName, and the policy
  // as JSON when there is one.
  test.each([
    ['own link, second host, personal', link('www.example'), parsed, undefined, linkQuery('false')],
    ['own link, main host, team', link('app.example'), parsed, PHOTO, linkQuery('true', PHOTO.img, PHOTO.carNum, PHOTO.uploadTime)],
    ['partner link on port 7000', link('partner.example:7000'), parsed, undefined, linkQuery('false')],
    ['plain code', 'P00102', parsed, undefined, [['plieCode', 'P001'], ['spearNumber', '2']]],
    ['team code: isTeam first, no photo keys', 'P00102', parsed, PHOTO, [['isTeam', 'true'], ['plieCode', 'P001'], ['spearNumber', '2']]],
    [
      'other operator with policy',
      'OTHER-1',
      { ...parsed, thirdQRContent: 'OTHER-1', pileName: '2号枪', policyInfos: POLICY },
      undefined,
      [['plieCode', 'P001'], ['spearNumber', '2'], ['thirdQRContent', 'OTHER-1'], ['gunName', '2号枪'], ['policyInfos', JSON.stringify(POLICY)]],
    ],
    [
      'other operator without policy',
      'OTHER-2',
      { ...parsed, thirdQRContent: 'OTHER-2', pileName: '1号枪' },
      undefined,
      [['plieCode', 'P001'], ['spearNumber', '2'], ['thirdQRContent', 'OTHER-2'], ['gunName', '1号枪']],
    ],
    ['policy without third-party content is a plain code', 'P00102', { ...parsed, policyInfos: POLICY }, undefined, [['plieCode', 'P001'], ['spearNumber', '2']]],
  ])('%s', (_name, scanned, result, team, query) => {
    expect(route(terminalUrl(scanned, result, team, HOSTS))).toEqual(['pages/home/charging-detail', query])
  })

  test('the policy JSON arrives unchanged', () => {
    const url = terminalUrl('OTHER-1', { ...parsed, thirdQRContent: 'a&b=c#d', pileName: '', policyInfos: POLICY }, undefined, HOSTS)!
    const { query } = splitUrl(url)
    expect(JSON.parse(query.policyInfos)).toEqual(POLICY)
    expect(query.thirdQRContent).toBe('a&b=c#d')
  })

  // A recognised link is not refused for lacking pile and gun, unlike the plain codes in the next
  // table.
  test('a link whose parse failed still opens the terminal page with empty pile and gun', () => {
    expect(route(terminalUrl(link('app.example'), {}, undefined, HOSTS))![1]).toEqual([
      ['isTeam', 'false'],
      ['img', ''],
      ['carNum', ''],
      ['uploadTime', ''],
      ['plieCode', ''],
      ['spearNumber', ''],
    ])
  })

  test.each([
    ['no gun', 'P001', { plieCode: 'P001' }],
    ['no pile', 'P00102', { spearNumber: 2 }],
    ['empty pile', 'P00102', { plieCode: '', spearNumber: 2 }],
    ['failed parse', 'whatever', {}],
  ])('refused: %s', (_name, scanned, result) => {
    expect(terminalUrl(scanned, result, undefined, HOSTS)).toBeNull()
  })

  // The match is on exact text: https, the host in the same case, the path and a question mark
  // after it. A longer host that merely starts with app.example does not match, and neither does
  // the partner host without its port.
  test.each([
    ['https://app.example/start-charging?a=1', 'ownMain'],
    ['https://www.example/start-charging?', 'ownSecond'],
    ['https://partner.example:7000/start-charging?x', 'partner'],
    ['https://partner.example/start-charging?x', null],
    ['http://app.example/start-charging?a=1', null],
    ['https://app.example.evil/start-charging?a=1', null],
    ['https://app.example/start-charging', null],
    ['https://APP.example/start-charging?a=1', null],
  ])('pileQrLink(%s) = %s', (text, form) => {
    expect(pileQrLink(text, HOSTS)).toBe(form)
  })
})

describe('scanning', () => {
  // The order matters. A fresh pinia must be active before useAppStore is called, and mockReset
  // removes earlier answers, so the default ones are set after it. Tests therefore start signed
  // in, on Android, with the permission granted.
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    for (const f of [m.scanCode, m.requestAndroidPermission, m.parseQRCode, m.navigateTo, m.showToast]) f.mockReset()
    m.navigateTo.mockResolvedValue(undefined)
    m.requestAndroidPermission.mockResolvedValue(1)
    m.platform = 'android'
    useAppStore().setToken('tok')
  })

  const scans = (text: string) => m.scanCode.mockResolvedValue({ result: text, scanType: 'QR_CODE' })
  // Turns the URL of each navigateTo call into its route, in call order.
  const opened = () => m.navigateTo.mock.calls.map(([u]) => route(u))

  // Three scans: the old second host opens the page, is then refused once the hosts have changed,
  // and the new second host opens it. That makes two routes and one toast.
  test('the own hosts are read from the domain store at the moment of the scan', async () => {
    const domain = useDomainStore()
    m.parseQRCode.mockResolvedValue({ plieCode: 'P001', spearNumber: 1 })
    // Takes the host from the store, so the test does not depend on its default value.
    scans(`https://${domain.domain1}/start-charging?pileCode=P001&gunNo=1`)
    await scanPile()
    domain.submitCache('new.example', 'new2.example', domain.baseUrl, domain.imgUrl, domain.socketUrl, 'true')
    // The old second host is no longer a link; with no parsed gun it is refused.
    m.parseQRCode.mockResolvedValue({})
    // scanCode still answers with the first link, because scans has not been called again.
    await scanPile()
    scans('https://new2.example/start-charging?pileCode=P001&gunNo=1')
    // The parse result is still empty, so the page opens only because the new host is recognised
    // as a link.
    await scanPile()
    expect(opened().map((r) => (r![1] as string[][])[0])).toEqual([['isTeam', 'false'], ['isTeam', 'false']])
    expect(m.showToast).toHaveBeenCalledTimes(1)
  })

  test('the scanned text goes to the parse call unchanged, links included', async () => {
    const text = 'https://partner.charge.example:7000/start-charging?a=1&b=%20'
    scans(text)
    m.parseQRCode.mockResolvedValue({ plieCode: 'P9', spearNumber: 3 })
    await scanPile()
    expect(m.parseQRCode).toHaveBeenCalledWith(text)
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
  })

  test('a refused code toasts for 3 s and opens nothing', async () => {
    scans('P001')
    m.parseQRCode.mockResolvedValue({ plieCode: 'P001' })
    await scanPile()
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith({ title: REFUSED_PILE, icon: 'none', duration: 3000 })
  })

  // scanPile must resolve although scanCode rejects; a rejection passed on would fail the test at
  // the await.
  test('a cancelled scan ends silently', async () => {
    m.scanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await scanPile()
    expect(m.parseQRCode).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(m.showToast).not.toHaveBeenCalled()
  })

  test('without a token the scan button opens the login page and asks for nothing', async () => {
    // Undoes the token that beforeEach has set.
    useAppStore().clearLogin()
    await onScanTap()
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(m.requestAndroidPermission).not.toHaveBeenCalled()
    expect(m.scanCode).not.toHaveBeenCalled()
  })

  // Only the answer 1 counts as granted; 0 and -1 both stop before the camera. On iOS the mocked 0
  // has no effect, because the question is not asked.
  test.each([
    ['android, granted', 'android', 1, true],
    ['android, refused', 'android', 0, false],
    ['android, helper failed', 'android', -1, false],
    ['ios, never asked', 'ios', 0, true],
  ] as const)('camera permission: %s', async (_n, platform, answer, scanned) => {
    m.platform = platform
    m.requestAndroidPermission.mockResolvedValue(answer)
    // Ends the flow right after the camera call, so only the permission step decides the outcome.
    m.scanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await onScanTap()
    expect(m.scanCode.mock.calls.length > 0).toBe(scanned)
    expect(m.requestAndroidPermission.mock.calls.length > 0).toBe(platform === 'android')
    if (platform === 'android') {
      expect(m.requestAndroidPermission).toHaveBeenCalledWith({
        permission: 'CAMERA',
        title: '相机/相册权限申请说明',
        content: '便于您使用该功能拍照，上传您即将使用的充电桩的二维码启动充电。',
      })
    }
    // Holds for the refused cases too: the scan ends there without a toast of its own.
    expect(m.showToast).not.toHaveBeenCalled()
  })

  describe('team scan', () => {
    // The defaults describe a team scan that needs no photo and has no charge running; a test
    // overrides just the fields it is about.
    const team = (over: Partial<TeamScan> = {}): TeamScan => ({
      isCharging: false,
      photo: 0,
      carNum: '皖A12345',
      uploadedUrl: '',
      uploadTime: '',
      onCharging: vi.fn(),
      ...over,
    })

    // Signed out and charging at once, this shows the order of the checks: the running charge is
    // reported and the login page is not opened.
    test('a running charge answers first, even signed out', async () => {
      useAppStore().clearLogin()
      const t = team({ isCharging: true })
      await onTeamScanTap(t)
      expect(m.showToast).toHaveBeenCalledWith({ title: '有正在进行中的订单！', icon: 'none' })
      expect(t.onCharging).toHaveBeenCalledTimes(1)
      expect(m.navigateTo).not.toHaveBeenCalled()
    })

    // photo: 1 makes the picture required, and the default uploadedUrl is empty, so the scan stops
    // before the permission is asked.
    test('a required photo that is not uploaded stops the scan', async () => {
      await onTeamScanTap(team({ photo: 1 }))
      expect(m.showToast).toHaveBeenCalledWith({ title: '请先点击拍照', icon: 'none' })
      expect(m.requestAndroidPermission).not.toHaveBeenCalled()
      expect(m.scanCode).not.toHaveBeenCalled()
    })

    // Both scans use the same team data with a finished upload, so the difference between the two
    // routes comes from the scanned text alone.
    test.each(['android', 'ios'] as const)('a link carries the photo, a code only isTeam (%s)', async (platform) => {
      m.platform = platform
      m.parseQRCode.mockResolvedValue({ plieCode: 'P001', spearNumber: 1 })
      const t = team({ photo: 1, uploadedUrl: PHOTO.img, uploadTime: PHOTO.uploadTime })
      scans(`https://${useDomainStore().domain}/start-charging?x=1`)
      await onTeamScanTap(t)
      scans('P00101')
      await onTeamScanTap(t)
      expect(opened()).toEqual([
        [
          'pages/home/charging-detail',
          [
            ['isTeam', 'true'],
            ['img', PHOTO.img],
            ['carNum', '皖A12345'],
            ['uploadTime', PHOTO.uploadTime],
            ['plieCode', 'P001'],
            ['spearNumber', '1'],
          ],
        ],
        ['pages/home/charging-detail', [['isTeam', 'true'], ['plieCode', 'P001'], ['spearNumber', '1']]],
      ])
    })
  })
})
