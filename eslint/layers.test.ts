// @vitest-environment node
import { Linter } from 'eslint'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { downward, layers, requests } from './layers.js'

/**
 * Must be the same folder the rules work out for themselves, since they rank a file by its path
 * below it.
 */
const ROOT = path.resolve(import.meta.dirname, '..')
const linter = new Linter({ configType: 'flat' })

/**
 * Runs the three rules over a snippet as if it stood in `file`, which need not exist. No
 * TypeScript parser is set, so snippets must be plain JavaScript.
 */
function lint(file: string, code: string): string[] {
  const config = [
    {
      files: ['**/*.ts'],
      languageOptions: { ecmaVersion: 2022 as const, sourceType: 'module' as const },
      plugins: { local: { rules: { downward, layers, requests } } },
      rules: { 'local/downward': 'error' as const, 'local/layers': 'error' as const, 'local/requests': 'error' as const },
    },
  ]
  // A syntax error has no rule id, so its message takes that place and shows up in the failed
  // comparison.
  return linter.verify(code, config as any, { filename: path.join(ROOT, file) }).map((m) => m.ruleId ?? m.message)
}

describe('the layer rules', () => {
  // Store ranks above api, so the first case is reported; session ranks below it, so the second is
  // not. main.ts has no rank, which leaves only `local/layers` to object.
  it.each([
    ['src/api/orders.ts', "import { x } from '@/store/coupon'", ['local/downward']],
    ['src/api/orders.ts', "import { useAppStore } from '@/session/app'", []],
    ['src/platform/router.ts', "import { settings } from '@/config/settings'", []],
    ['src/config/pages.ts', "const p = import('@/components/Bar.vue')", ['local/downward']],
    ['src/utils/version.ts', "import { checkVersion } from '@/api/app'", []],
    ['src/services/request.ts', "import { later } from '@/utils/pageTimers'", ['local/downward']],
    ['src/store/card.ts', "import { newestWins } from '@/utils/newest'", []],
    ['src/components/Bar.ts', "import { x } from '../pages/home/view'", ['local/downward', 'local/layers']],
    ['src/pages/home/view.ts', "import { x } from '@/pagesApp/order/view'", ['local/layers']],
    ['src/pages/home/view.ts', "import http from '@/services/request'", ['local/requests']],
    ['src/main.ts', "import { x } from '@/pages/home/view'", ['local/layers']],
    ['src/api/orders.test.ts', "import { x } from '@/store/coupon'", []],
    ['devserver/data/orders.ts', "import { createServer } from '../server'", ['local/downward']],
    ['devserver/routes/orders.ts', "import { seed } from '../db'", []],
    ['devserver/session.ts', "import { MODULES } from './routes'", ['local/downward']],
  ])('%s: %s', (file, code, found) => {
    // Order counts where two rules report the same import.
    expect(lint(file, code)).toEqual(found)
  })
})
