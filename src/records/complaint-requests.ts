// The complaints' requests: every complaint address of the app server is built here.
import { ask, asIs, type Answer, type ServerContext } from './server'
import {
  readComplaintDetail,
  readComplaintList,
  readReasons,
  REASONS_PATH,
  REASONS_TYPE,
  REPORT_PATH,
  type ComplaintCard,
  type ComplaintDetail,
  type ComplaintReason,
} from './complaint'

/** the reasons a complaint may tick */
export function fetchComplaintReasons(ctx: ServerContext): Promise<Answer<ComplaintReason[]>> {
  return ask(ctx, REASONS_PATH, readReasons, { data: { type: REASONS_TYPE } })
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
