import DOMPurify from 'dompurify'

// formatting only: no scripts, no handlers, no links, no pictures, no styles
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'br', 'p', 'span', 'div']

/** the error message as safe rich text */
export function errorHtml(mes: string): string {
  if (!mes) return ''
  return DOMPurify.sanitize(mes, { ALLOWED_TAGS, ALLOWED_ATTR: [] })
}
