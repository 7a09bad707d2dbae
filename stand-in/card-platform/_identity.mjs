// (helper, no routes) The company id and subscriber id the card platform expects: the build's own settings.
import { readDotEnv } from '../ports.mjs'

export function cardIdentity() {
  const env = readDotEnv()
  return {
    cpnId: process.env.VITE_CPN_ID || env.VITE_CPN_ID || '1234',
    subId: process.env.VITE_SUB_ID || env.VITE_SUB_ID || 'shop@stand-in.test',
  }
}
