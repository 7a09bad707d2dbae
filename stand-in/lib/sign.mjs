// The card platform's request digest: MD5 of company id + payload, upper-cased, MD5 again, last 3 chars dropped.
import { createHash } from 'node:crypto'

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex')

export function cardSign(cpnId, payload) {
  return md5(md5(String(cpnId) + String(payload)).toUpperCase()).slice(0, -3)
}

export function signMatches(sign, cpnId, payload) {
  return typeof sign === 'string' && sign === cardSign(cpnId, payload)
}
