import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { checkBaseUrls } from './scripts/check-env.mjs'
import { iconFontFile } from './scripts/icon-font.mjs'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode !== 'test') checkBaseUrls(env)
  return {
    base: '/h5/',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
      iconFontFile(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['tests/unit/setup.ts'],
    },
  }
})
