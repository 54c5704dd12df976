// Lint rule: route folders (src/pages/<folder>, src/pagesApp/<folder>) are leaves. Nothing outside them
// imports their files, and one route folder never imports another's.
import path from 'node:path'

const SRC = path.resolve(import.meta.dirname, '..', 'src')

function routeFolder(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined
  const [top, folder] = rel.split(path.sep)
  if (top !== 'pages' && top !== 'pagesApp') return null
  return folder && folder.includes('.') ? top : `${top}/${folder}`
}

function resolveImport(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2))
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier)
  return null
}

export const layers = {
  meta: { type: 'problem', schema: [], messages: {
    outside: 'Only a route folder may import from a route folder ({{target}}); move the shared part down a layer.',
    across: 'Route folder {{from}} imports from route folder {{target}}; move the shared part down a layer.',
  } },
  create(context) {
    const file = context.filename
    const from = routeFolder(file)
    if (from === undefined) return {}
    function check(node) {
      const specifier = node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null
      if (!specifier) return
      const target = resolveImport(specifier, file)
      if (!target) return
      const to = routeFolder(target)
      if (!to) return
      if (from === null) context.report({ node, messageId: 'outside', data: { target: to } })
      else if (from !== to) context.report({ node, messageId: 'across', data: { from, target: to } })
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    }
  },
}

// Lint rule: every other file imports only from its own layer or the layers below it. Tests, and the
// files that assemble the app (main.ts, App.vue, testHooks.ts, the back end's main.ts), stand above all.
const ROOT = path.resolve(import.meta.dirname, '..')
const SRC_LAYERS = [
  ['config'],
  ['platform'],
  ['session'],
  ['services'],
  ['api'],
  ['utils'],
  ['store', 'hooks'],
  ['styles', 'static', 'components'],
  ['pages', 'pagesApp'],
]
const BACK_END_LAYERS = [['db.ts', 'reply.ts', 'artwork.ts'], ['context.ts'], ['data'], ['session.ts'], ['routes'], ['server.ts']]

// The layer of a file (or of an import, which may name it without its extension).
function rankIn(layers, file) {
  const rel = file.replace(/\.(ts|js|vue)$/, '')
  const at = layers.findIndex((names) =>
    names.some((name) => {
      const n = name.replace(/\.(ts|js|vue)$/, '')
      return rel === n || rel.startsWith(`${n}/`)
    }),
  )
  return at < 0 ? undefined : at
}

function layerOf(file) {
  if (/\.test\.ts$/.test(file)) return undefined
  const rel = path.relative(ROOT, file).split(path.sep).join('/')
  if (rel.startsWith('src/')) {
    const r = rankIn(SRC_LAYERS, rel.slice(4))
    return r === undefined ? undefined : { area: 'src', rank: r, name: SRC_LAYERS[r].join(', ') }
  }
  if (rel.startsWith('devserver/')) {
    const r = rankIn(BACK_END_LAYERS, rel.slice(10))
    return r === undefined ? undefined : { area: 'devserver', rank: r, name: BACK_END_LAYERS[r].join(', ') }
  }
  return undefined
}

export const downward = {
  meta: { type: 'problem', schema: [], messages: {
    up: '{{from}} imports {{target}}, a layer above it ({{layer}}); move the shared part down.',
  } },
  create(context) {
    const file = context.filename
    const from = layerOf(file)
    if (!from) return {}
    function check(node) {
      const specifier = node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null
      if (!specifier) return
      const target = resolveImport(specifier, file)
      if (!target) return
      const to = layerOf(target)
      if (to && to.area === from.area && to.rank > from.rank)
        context.report({ node, messageId: 'up', data: { from: path.relative(ROOT, file), target: specifier, layer: to.name } })
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    }
  },
}

// Lint rule: only src/api/ (and the request client itself) sends requests to the back end. Elsewhere the
// request client's `http` and `RequestClient`, and the platform's raw `request` and `uploadFile`, are not
// imported; the helpers and types beside them may be.
const SENDERS = {
  '@/services/request': new Set(['default', 'http', 'RequestClient']),
  '@/platform/network': new Set(['request', 'uploadFile']),
}

function maySend(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return true
  const [top] = rel.split(path.sep)
  return top === 'api' || top === 'services' || top === 'platform' || rel === 'testHooks.ts' || /\.test\.ts$/.test(rel)
}

export const requests = {
  meta: { type: 'problem', schema: [], messages: {
    send: 'Only src/api/ sends requests: move the call to a module there ({{name}} from {{source}}).',
  } },
  create(context) {
    if (maySend(context.filename)) return {}
    return {
      ImportDeclaration(node) {
        const names = SENDERS[node.source.value]
        if (!names || node.importKind === 'type') return
        for (const item of node.specifiers) {
          if (item.importKind === 'type') continue
          const name = item.type === 'ImportDefaultSpecifier' ? 'default' : item.type === 'ImportNamespaceSpecifier' ? '*' : item.imported.name
          if (name === '*' || names.has(name)) context.report({ node: item, messageId: 'send', data: { name, source: node.source.value } })
        }
      },
    }
  },
}
