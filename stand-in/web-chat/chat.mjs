// The hosted web chat: a tiny page that shows the query fields it was opened with.
import { send } from '../lib/http.mjs'

export const CHAT_FIELDS = ['accessId', 'fromUrl', 'urlTitle', 'otherParams', 'customField', 'clientId']

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: a<b&c becomes
 * a&lt;b&amp;c. Quotes are covered because the result also goes inside a double-quoted attribute.
 */
const escape = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

export function register(router) {
  router.get('/chat', (req, res) => {
    // Every listed field gets a row, left empty when the address lacks it, in the order of the
    // list.
    const rows = CHAT_FIELDS.map(
      (k) => `<dt>${k}</dt><dd data-field="${k}">${escape(req.query[k] ?? '')}</dd>`,
    ).join('\n')
    // Fields outside the list follow in query order; their names come from the request, so they
    // are escaped as well as the values.
    const extra = Object.keys(req.query)
      .filter((k) => !CHAT_FIELDS.includes(k))
      .map((k) => `<dt>${escape(k)}</dt><dd data-field="${escape(k)}">${escape(req.query[k])}</dd>`)
      .join('\n')
    const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title>
<style>body{font:14px sans-serif;margin:12px;color:#333}dt{color:#999;margin-top:8px}dd{margin:0;word-break:break-all}</style>
</head><body><h1 style="font-size:16px">在线客服 (stand-in)</h1>
<dl id="chat-fields">
${rows}
${extra}
</dl></body></html>`
    send(res, 200, 'text/html; charset=utf-8', html)
  })
}
