// Sample artwork of the local back end's file server: banners, station photos, guidance, lesson and
// notice pictures, avatars. Each is an SVG drawn from its file name, the same every time.

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * Turns a name into an unsigned 32-bit number, from which lesson, notice, avatar and plain pick
 * colours and shapes. Nothing is stored or random, so a name gives the same picture after a
 * restart too.
 */
function hash(text: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
  // beyond 2^53. The final >>> 0 makes h unsigned: a negative h would give a negative remainder in
  // h % 4, and undefined in place of a colour.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/**
 * The viewBox equals the pixel size, so callers place shapes in plain pixel coordinates. The body
 * goes in unescaped: text taken from a name must lose its markup characters first, as plain does.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * The number in the file name counts these rows from 1. The from colour also paints the pile's
 * panel and the button caption, both on white, so a very light one would make them vanish.
 */
const BANNERS = [
  { from: '#0b5fa5', to: '#14c3b1', title: '新用户首充立减', sub: '注册即领 20 元充电券', badge: '限时' },
  { from: '#10335a', to: '#2f7de1', title: '夜间充电低至 0.6 元/度', sub: '22:00 - 次日 08:00 谷时电价', badge: '省钱' },
  { from: '#0a7b55', to: '#8ad14f', title: '禾岚能 · 绿色出行', sub: '全城 300+ 充电站 快充 30 分钟', badge: '新站' },
  { from: '#5b2bb5', to: '#e0529c', title: '电量卡 8 折抢购', sub: '买 100 度送 20 度 会员专享', badge: '会员' },
]

/** A charging pile with its cable, drawn at (x, y) with height h. */
function pile(x: number, y: number, h: number, colour: string): string {
  // Nearly all parts are fractions of w or h, so the pile scales as a whole. A height of 190 gives
  // a body 79.8 wide, and the cable reaches 0.9 w further right, to about 152 from x.
  const w = h * 0.42
  return `<g transform="translate(${x},${y})">
<rect x="0" y="0" width="${w}" height="${h}" rx="${w * 0.16}" fill="#fff"/>
<rect x="${w * 0.14}" y="${h * 0.1}" width="${w * 0.72}" height="${h * 0.26}" rx="${w * 0.06}" fill="${colour}" opacity="0.85"/>
<path d="M${w * 0.36} ${h * 0.15} l${-w * 0.12} ${h * 0.1} h${w * 0.12} l${-w * 0.08} ${h * 0.08} l${w * 0.22} ${-h * 0.12} h${-w * 0.12} l${w * 0.08} ${-h * 0.06} z" fill="#fff"/>
<circle cx="${w * 0.5}" cy="${h * 0.52}" r="${w * 0.09}" fill="${colour}"/>
<rect x="${-w * 0.04}" y="${h * 0.94}" width="${w * 1.08}" height="${h * 0.06}" rx="2" fill="#dfe7ee"/>
<path d="M${w} ${h * 0.5} c${w * 0.5} 0 ${w * 0.4} ${h * 0.4} ${w * 0.9} ${h * 0.42}" stroke="#2b3a4a" stroke-width="${Math.max(3, w * 0.07)}" fill="none" stroke-linecap="round"/>
</g>`
}

/** A small car seen from the side. */
function car(x: number, y: number, w: number, colour: string): string {
  // The wheels end at 0.98 h below y, which sets where the car stands. With w = 220, h is 79.2, so
  // a car at y = 270 touches down near 348, on the road stationPhoto starts at 340.
  const h = w * 0.36
  return `<g transform="translate(${x},${y})">
<path d="M${w * 0.06} ${h * 0.62} q0 ${-h * 0.2} ${w * 0.12} ${-h * 0.24} l${w * 0.14} ${-h * 0.3} q${w * 0.04} ${-h * 0.08} ${w * 0.14} ${-h * 0.08} h${w * 0.3} q${w * 0.1} 0 ${w * 0.16} ${h * 0.1} l${w * 0.12} ${h * 0.26} q${w * 0.12} ${h * 0.04} ${w * 0.12} ${h * 0.2} v${h * 0.14} h${-w * 0.94} z" fill="${colour}"/>
<path d="M${w * 0.34} ${h * 0.08} h${w * 0.16} v${h * 0.28} h${-w * 0.28} z M${w * 0.54} ${h * 0.08} h${w * 0.14} l${w * 0.12} ${h * 0.28} h${-w * 0.26} z" fill="#cfe7ff" opacity="0.9"/>
<circle cx="${w * 0.26}" cy="${h * 0.78}" r="${h * 0.2}" fill="#1d2733"/><circle cx="${w * 0.26}" cy="${h * 0.78}" r="${h * 0.08}" fill="#9aa7b4"/>
<circle cx="${w * 0.76}" cy="${h * 0.78}" r="${h * 0.2}" fill="#1d2733"/><circle cx="${w * 0.76}" cy="${h * 0.78}" r="${h * 0.08}" fill="#9aa7b4"/>
</g>`
}

function banner(index: number): string {
  // Wraps any whole number onto the rows: 1 gives index 0, 5 gives (4 + 4) % 4 = 0 again. Adding
  // the length first matters for 0, which would otherwise ask for index -1 and find no row; it
  // gives the last one.
  const b = BANNERS[(index - 1 + BANNERS.length) % BANNERS.length]
  return svg(
    750,
    364,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
<rect width="750" height="364" fill="url(#g)"/>
<circle cx="640" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="700" cy="320" r="90" fill="#fff" opacity="0.07"/>
<rect x="40" y="62" width="88" height="36" rx="18" fill="#ffd54a"/>
<text x="84" y="87" font-size="20" font-weight="700" text-anchor="middle" fill="#6b3d00" font-family="${FONT}">${b.badge}</text>
<text x="40" y="170" font-size="44" font-weight="700" fill="#fff" font-family="${FONT}">${b.title}</text>
<text x="40" y="222" font-size="24" fill="#fff" opacity="0.88" font-family="${FONT}">${b.sub}</text>
<rect x="40" y="256" width="150" height="46" rx="23" fill="#fff"/>
<text x="115" y="286" font-size="22" font-weight="700" text-anchor="middle" fill="${b.from}" font-family="${FONT}">立即查看</text>
${pile(560, 120, 190, b.from)}`,
  )
}

function stationPhoto(seed: number, second: boolean): string {
  // The station id picks the colour of the roof strip and the piles, so both photos of a station
  // match. Station 12 gives 12 % 4 = 0, the green.
  const colours = ['#1fb36b', '#1b8ef2', '#f5a623', '#7b61ff']
  const accent = colours[seed % colours.length]
  const sky = second ? ['#f7c99b', '#86b7e8'] : ['#9fd3ff', '#e9f5ff']
  // Four piles at x = 90, 240, 390 and 540. Their feet come to y = 205 + 130 = 335, just above the
  // road at 340, so moving one of these figures means moving the other.
  const piles = [0, 1, 2, 3].map((i) => pile(90 + i * 150, 205, 130, accent)).join('')
  // The cars come after the piles in the body, and SVG paints in document order, so they stand in
  // front of them.
  const cars = second ? car(110, 270, 220, '#e8505b') + car(420, 276, 200, '#3a4a5c') : car(260, 272, 230, '#f2f4f7')
  return svg(
    750,
    420,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#s)"/>
<path d="M0 250 L120 190 L230 230 L360 170 L500 220 L620 180 L750 230 V420 H0 Z" fill="#b9d9c6" opacity="0.6"/>
<rect x="40" y="120" width="670" height="26" rx="6" fill="#263645"/>
<rect x="40" y="146" width="670" height="8" fill="${accent}"/>
<rect x="60" y="154" width="12" height="200" fill="#8a99a8"/><rect x="678" y="154" width="12" height="200" fill="#8a99a8"/>
<text x="375" y="140" font-size="20" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">禾岚能充电站</text>
<rect x="0" y="340" width="750" height="80" fill="#5b6672"/>
<path d="M0 380 H750" stroke="#f2f2f2" stroke-width="4" stroke-dasharray="36 28"/>
${piles}${cars}`,
  )
}

/**
 * The seed shows only in the bay number, which runs from 1 to 4: guide-7 reads 7 % 4 + 1 = 4.
 * Everything else is the same for each station.
 */
function guide(seed: number): string {
  return svg(
    750,
    420,
    `<rect width="750" height="420" fill="#eef3f7"/>
<rect x="60" y="60" width="630" height="300" rx="16" fill="#fff" stroke="#cfd9e2" stroke-width="3"/>
<path d="M100 320 H380 V130 H640" stroke="#1b8ef2" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="2 26"/>
<circle cx="100" cy="320" r="18" fill="#1fb36b"/><text x="100" y="360" font-size="20" text-anchor="middle" fill="#333" font-family="${FONT}">入口</text>
<path d="M640 100 l-22 -40 a26 26 0 1 1 44 0 z" fill="#e8505b"/><circle cx="640" cy="64" r="9" fill="#fff"/>
<text x="640" y="168" font-size="20" text-anchor="middle" fill="#333" font-family="${FONT}">充电区 ${(seed % 4) + 1} 号</text>`,
  )
}

function lesson(name: string): string {
  // The name arrives without its extension but with its prefix, so class-3 and lesson-3 are hashed
  // as different names.
  const h = hash(name)
  const tints = [
    ['#0b5fa5', '#46a6ff'],
    ['#0a7b55', '#47c98c'],
    ['#7a3fd1', '#b68cff'],
    ['#c25b12', '#f5a623'],
  ]
  const [from, to] = tints[h % tints.length]
  // The remainder by 3 picks the icon and the remainder by 4 the tint. As 3 and 4 share no factor,
  // all twelve pairs can occur. The battery's charge is 60 to 159 wide, which fits its 210 wide
  // case.
  const icon =
    h % 3 === 0
      ? pile(300, 70, 200, from)
      : h % 3 === 1
        ? `<g transform="translate(270,90)"><rect width="210" height="130" rx="18" fill="#fff"/><rect x="210" y="42" width="18" height="46" rx="6" fill="#fff"/><rect x="16" y="16" width="${60 + (h % 100)}" height="98" rx="10" fill="${from}"/></g>`
        : car(220, 120, 310, '#fff')
  return svg(
    750,
    420,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#l)"/>
<circle cx="120" cy="80" r="130" fill="#fff" opacity="0.08"/><circle cx="690" cy="380" r="150" fill="#fff" opacity="0.08"/>
${icon}
<rect x="36" y="30" width="160" height="44" rx="22" fill="#fff" opacity="0.92"/>
<text x="116" y="59" font-size="22" font-weight="700" text-anchor="middle" fill="${from}" font-family="${FONT}">小岚课堂</text>`,
  )
}

function notice(name: string): string {
  // Only the parity of the hash is used: odd gives a blue loudspeaker, even a green one. The grey
  // bars stand in for text.
  const h = hash(name)
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="#f4f8fb"/>
<rect x="40" y="40" width="670" height="220" rx="18" fill="#fff" stroke="#d7e2ec" stroke-width="3"/>
<path d="M110 110 h60 l60 -36 v150 l-60 -36 h-60 z" fill="${h % 2 ? '#1b8ef2' : '#1fb36b'}"/>
<rect x="280" y="100" width="360" height="22" rx="11" fill="#dbe6f0"/><rect x="280" y="144" width="300" height="22" rx="11" fill="#e6eef5"/><rect x="280" y="188" width="240" height="22" rx="11" fill="#eef3f8"/>`,
  )
}

function avatar(name: string): string {
  const h = hash(name)
  const bg = ['#1b8ef2', '#1fb36b', '#f5a623', '#7b61ff'][h % 4]
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${bg}"/><circle cx="100" cy="80" r="38" fill="#fff" opacity="0.95"/><path d="M36 184 q64 -92 128 0 z" fill="#fff" opacity="0.95"/>`,
  )
}

/** A caption on a tinted field, for names no kind above draws. */
function plain(name: string): string {
  const h = hash(name)
  // Keeps letters, digits and hyphens only, so that no angle bracket or ampersand of the name
  // reaches the unescaped SVG body. "my_pic.svg" becomes "mypic"; a name in Chinese characters
  // leaves just the coloured field.
  const caption = name.replace(/\.svg$/, '').replace(/[^a-z0-9-]/gi, '')
  const bg = ['#1fb36b', '#1b8ef2', '#f5a623', '#7b61ff', '#e8505b'][h % 5]
  return svg(
    750,
    360,
    `<rect width="750" height="360" fill="${bg}"/><text x="375" y="195" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text>`,
  )
}

/** The picture for a sample file name such as "banner-2.svg" or "station-12-1.svg". */
export function drawSample(name: string): string {
  // The patterns below are written without the extension, so "banner-2" and "banner-2.SVG" draw
  // the same banner.
  const base = name.replace(/\.svg$/i, '')
  let m: RegExpMatchArray | null
  if ((m = base.match(/^banner-(\d+)$/))) return banner(Number(m[1]))
  // Both numbers are required, so "station-12" falls through to plain. Only a second part of
  // exactly 1 gives the daytime photo; any other number gives the one with two cars.
  if ((m = base.match(/^station-(\d+)-(\d+)$/))) return stationPhoto(Number(m[1]), m[2] !== '1')
  if ((m = base.match(/^guide-(\d+)$/))) return guide(Number(m[1]))
  // From here on a prefix is enough, because these kinds hash the whole name and need no number
  // from it.
  if (/^(class|lesson)-/.test(base)) return lesson(base)
  if (/^notice-/.test(base)) return notice(base)
  if (/^avatar-/.test(base)) return avatar(base)
  return plain(name)
}
