// The store activities' requests of the app server.
import { ask, asIs, type Answer, type ServerContext } from './server'

/** the count of the user's activities, the figure as it came */
export function fetchActivityCount(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/activity/count', asIs)
}
