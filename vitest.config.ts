import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'eslint/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['./vitest.setup.ts'],
      // A test that loads a module on demand can take seconds on a busy machine; its clock is faked.
      testTimeout: 30000,
      // Vant's modules import their CSS; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
