// Replies a page cannot read, for the tables of the pages that say their load failed.
import { TRANSPORT_FAIL } from '~/platform/fakes'

const ok = (data: unknown) => ({ code: '200', message: '', data })

/** what no page can read: no reply, no envelope, a "200" without data */
export const LOST_REPLIES: Array<[string, unknown]> = [
  ['no reply', TRANSPORT_FAIL],
  ['text that is not JSON', '<html>502 Bad Gateway</html>'],
  ['an empty body', ''],
  ['a "200" without data', { code: '200', message: '' }],
  ['a "200" with null data', ok(null)],
]

/** ... and, for a page that reads a list, a "200" whose data is something else */
export const LIST_UNREAD: Array<[string, unknown]> = [
  ...LOST_REPLIES,
  ['a record for the list', ok({ datas: [] })],
  ['text for the list', ok('list')],
]

/** ... and, for a page that reads one record */
export const RECORD_UNREAD: Array<[string, unknown]> = [
  ...LOST_REPLIES,
  ['a list for the record', ok([{}])],
  ['text for the record', ok('record')],
]
