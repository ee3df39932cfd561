import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { checkBaseUrls } from './scripts/check-env.mjs'
import { iconFontFile } from './scripts/icon-font.mjs'

/**
 * The entry imports the app's code in steps (src/main.ts), each with `import()`: index.html
 * preloads the code and styles of every step from the start, so that on a slow line they load
 * side by side with the entry, as one script would, instead of one after the other.
 */
function preloadEntrySteps(base: string): Plugin {
  return {
    name: 'kv-preload-entry-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return
        const files = new Set<string>()
        const visit = (file: string) => {
          if (files.has(file)) return
          files.add(file)
          const c = bundle[file]
          if (c?.type === 'chunk') c.imports.forEach(visit)
        }
        chunk.dynamicImports.forEach(visit)
        const already = new Set([chunk.fileName, ...chunk.imports])
        const css = new Set<string>()
        for (const file of files) {
          const c = bundle[file]
          if (c?.type === 'chunk') c.viteMetadata?.importedCss.forEach((f) => css.add(f))
        }
        for (const f of chunk.viteMetadata?.importedCss ?? []) css.delete(f)
        return [
          ...[...files].filter((f) => !already.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode !== 'test') checkBaseUrls(env)
  const base = '/h5/'
  return {
    base,
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
      iconFontFile(),
      preloadEntrySteps(base),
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
