// Posters: each with its pictures as a comma list in `img` (fixtures/posters.json).
import { ok } from '../state.mjs'

export function register(router, state) {
  router.get(
    '/api/poster',
    state.withLogin(() => ok(structuredClone(state.data.posters ?? []))),
  )
}
