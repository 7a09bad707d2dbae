// The complaints' requests: every complaint address of the app server is built here.
import { ask, asIs, type Answer, type ServerContext } from './server'
import {
  readComplaintDetail,
  readComplaintList,
  REASONS_PATH,
  REPORT_PATH,
  type ComplaintCard,
  type ComplaintDetail,
} from './complaint'

/**
 * A reasons list by its type, as it came: the reasons a complaint may tick (`REASONS_TYPE`, read
 * by `readReasons`) or checkout's order remarks, each read by its caller.
 */
export function fetchReasons(ctx: ServerContext, type: number): Promise<Answer<unknown>> {
  return ask(ctx, REASONS_PATH, asIs, { data: { type } })
}

/** sends a complaint or a suggestion (the form's fields) */
export function sendComplaint(ctx: ServerContext, fields: Record<string, string>): Promise<Answer<unknown>> {
  return ask(ctx, REPORT_PATH, asIs, { method: 'POST', data: fields })
}

/** the shopper's complaints in one handling state */
export function fetchComplaints(ctx: ServerContext, status: number): Promise<Answer<ComplaintCard[]>> {
  return ask(ctx, REPORT_PATH, readComplaintList, { data: { type: 1, status } })
}

/** one complaint; null when the reply holds none */
export function fetchComplaint(ctx: ServerContext, id: string): Promise<Answer<ComplaintDetail | null>> {
  return ask(ctx, REPORT_PATH + '/' + encodeURIComponent(id), readComplaintDetail)
}
