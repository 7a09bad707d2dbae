// The activities' requests: every activity address of the app server is built here (the
// store's activities, an activity and its reports, the sign-up, the decorated categories of an
// activity page, the posters).
import { ask, asIs, type Answer, type ServerContext } from './server'
import { ACTIVITY_PATH, activityPath, REPORT_PATH } from './activity'

const DIY_CATEGORY = '/api/diy/category/'

/** the decorated category's tree */
const diyTreePath = (categoryId: string) => DIY_CATEGORY + categoryId
/** the goods of a decorated category */
const diyGoodsPath = (categoryId: string) => DIY_CATEGORY + categoryId + '/goods'

const POSTER_PATH = '/api/poster'

/** the store's open activities, valid or past, as they came */
export function fetchActivities(ctx: ServerContext, valid: 'true' | 'false'): Promise<Answer<unknown>> {
  return ask(ctx, ACTIVITY_PATH, asIs, { data: { status: 1, valid } })
}

/** an activity; a good reply's `message` says whether the shopper may still sign up */
export function fetchActivity(ctx: ServerContext, id: unknown): Promise<Answer<unknown>> {
  return ask(ctx, activityPath(id), asIs)
}

/** the reports of an activity, as they came */
export function fetchActivityReports(ctx: ServerContext, activityId: string): Promise<Answer<unknown>> {
  return ask(ctx, REPORT_PATH, asIs, { data: { activity_id: activityId } })
}

/** signs the shopper up (the sign-up form's fields) */
export function signUpForActivity(ctx: ServerContext, fields: Record<string, string>): Promise<Answer<unknown>> {
  return ask(ctx, ACTIVITY_PATH, asIs, { method: 'POST', data: fields })
}

/** a decorated category's tree, as it came */
export function fetchDiyTree(ctx: ServerContext, categoryId: string): Promise<Answer<unknown>> {
  return ask(ctx, diyTreePath(categoryId), asIs)
}

/** the goods of a decorated category, as they came */
export function fetchDiyGoods(ctx: ServerContext, categoryId: string): Promise<Answer<unknown>> {
  return ask(ctx, diyGoodsPath(categoryId), asIs)
}

/** the store's posters, as they came */
export function fetchPosters(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, POSTER_PATH, asIs)
}

/** the count of the user's activities, the figure as it came */
export function fetchActivityCount(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, ACTIVITY_PATH + '/count', asIs)
}
