import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { screenAddress } from './picture-list'

// Rich text from the server and from other members (topic bodies, activity descriptions)
// goes through here before any v-html: no scripts, no event handlers, no script links;
// formatting, links and pictures stay.

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']

// an instance of its own, so that its hook changes no other sanitising in the app
let purifier: Purifier | null = null
function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    // pictures and links only to http(s) or relative addresses
    for (const attr of ['src', 'href']) {
      const v = node.getAttribute(attr)
      if (v !== null && !screenAddress(v)) node.removeAttribute(attr)
    }
    // a link must not take the whole app away from its page
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** safe HTML of a server or member text; anything that is not a text gives the empty text */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, { FORBID_TAGS, ADD_ATTR: ['target'] })
}
