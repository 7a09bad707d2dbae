// Residential communities by district: the bootstrap page's picker list and the community
// search. Neither asks for a login token. The groups are the `communities` fixture.
import { ok } from '../state.mjs'

const groups = (state) => structuredClone(state.data.communities ?? [])

/**
 * The search: communities whose name holds the text, in the district named (all districts
 * when empty). Without either the whole list, empty districts too; a search leaves out the
 * districts where nothing matched, so the first group holds the first matches.
 */
export function searchCommunities(state, name, district) {
  const text = String(name ?? '')
  const area = String(district ?? '')
  if (!text && !area) return groups(state)
  return groups(state)
    .filter((g) => !area || g.label === area)
    .map((g) => ({ ...g, children: (g.children ?? []).filter((c) => String(c.name ?? '').includes(text)) }))
    .filter((g) => g.children.length)
    .map((g) => ({ ...g, hasChildren: 1 }))
}

export function register(router, state) {
  router.get('/api/shop/community/listV3', () => ok(groups(state)))

  router.get('/api/shop/community/selectInfosByName', (req) =>
    ok(searchCommunities(state, req.fields.shopCommunityName, req.fields.shopCommunityDistrict)),
  )
}
