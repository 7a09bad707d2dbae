import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// Small pages that host one component for the browser tests (a form that comes later will
// host it in the app). Built with the app's settings from the project's .env and the
// environment; `vite build e2e/hosts/<name> --config e2e/hosts/vite.config.ts` builds one host.
export default defineConfig({
  base: './',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: { alias: { '~/': fileURLToPath(new URL('../../src/', import.meta.url)) } },
  plugins: [vue()],
  build: { target: 'es2020', emptyOutDir: true },
  logLevel: 'warn',
})
