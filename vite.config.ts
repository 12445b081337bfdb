/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentSecurityPolicy, productionProblems, readSettings } from './src/settings.ts'

function securityPolicy(csp: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => html.replace('%CSP%', csp),
  }
}

export default defineConfig(({ command, mode }) => {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  const isBuild = command === 'build' && mode === 'production'
  if (isBuild) {
    const problems = productionProblems(settings)
    if (problems.length) throw new Error(`Refusing to build:\n${problems.join('\n')}`)
  }
  return {
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      securityPolicy(contentSecurityPolicy(settings, command === 'serve')),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fleet-sim/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
