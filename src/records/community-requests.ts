// The communities' requests: every community address of the app server is built here.
import { ask, asIs, type Answer, type ServerContext } from './server'

const COMMUNITY = '/api/shop/community'

/** the communities by district, as they came */
export function fetchCommunities(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, COMMUNITY + '/list', asIs)
}

/**
 * The community search by name and district (neither: every district), as it came. It goes
 * without the sign-in header: the search is open to a shopper not yet signed in.
 */
export function searchCommunities(ctx: ServerContext, by?: { name: string; district: string }): Promise<Answer<unknown>> {
  const data = by ? { shopCommunityName: by.name, shopCommunityDistrict: by.district } : undefined
  return ask(ctx, COMMUNITY + '/selectInfosByName', asIs, { header: {}, ...(data ? { data } : {}) })
}

/** the communities by district as the bootstrap page's picker takes them, as they came; without the sign-in header */
export function fetchCommunityGroups(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, COMMUNITY + '/listV3', asIs, { header: {} })
}
