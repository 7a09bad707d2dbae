// The app-server stand-in: every module in this folder adds its routes.
import { Router } from '../lib/http.mjs'
import { registerFolder } from '../lib/modules.mjs'

export const NAME = 'app'

export async function createRouter(state) {
  const router = new Router(NAME)
  await registerFolder(new URL('./', import.meta.url), router, state)
  return router
}
