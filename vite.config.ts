import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  base: './',
  plugins: [vue()],
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'stand-in/**/*.spec.{ts,mjs}', 'scripts/**/*.spec.{ts,mjs}'],
    restoreMocks: true,
    // Vant's per-component style imports are CSS files: let Vite take them in tests too
    server: { deps: { inline: ['vant'] } },
  },
})
