import type { PaymentService } from './types'

// The test provider of the e2e build: it hands the payment to the stand-ins' test payment
// endpoint, which answers success or failure as the test has set it. Only a build made with
// VITE_TEST_PAYMENT_URL (the e2e build) contains it; any other build pays through
// `browserPayment`, which has no provider app to reach.

export function createTestPayment(url: string, fetchFn: typeof fetch = (...a) => fetch(...a)): PaymentService {
  return {
    async pay({ provider, orderInfo }) {
      let body: unknown
      try {
        const res = await fetchFn(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ provider, orderInfo }),
        })
        body = await res.json()
      } catch {
        throw { errMsg: 'requestPayment:fail test provider not reachable' }
      }
      const answer = body && typeof body === 'object' ? (body as { ok?: unknown; errMsg?: unknown }) : {}
      if (answer.ok !== true) throw { errMsg: 'requestPayment:fail ' + String(answer.errMsg ?? 'cancel') }
    },
  }
}
