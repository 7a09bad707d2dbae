// Bulk purchase: the merchant levels and the audit request, which stores the application as
// waiting for audit in the bulk customer records that checkout.mjs answers by OpenID
// (`bulkCustomers` of fixtures/checkout.json).
import { ok, failure } from '../state.mjs'

const FIELDS = ['merchantType', 'merchantName', 'merchantPerson', 'merchantMobile', 'merchantAddress', 'merchantGrade', 'merchantLevelId', 'merchantImg']

const applicants = (state) => ((state.data.checkout ??= {}).bulkCustomers ??= {})

export function register(router, state) {
  router.get(
    '/api/largeAmount/level/list',
    state.withLogin(() => ok(structuredClone(state.data.bulkLevels ?? []))),
  )

  router.post(
    '/api/largeAmount/user/audit',
    state.withLogin((req, res, session) => {
      if (session.visitor) return failure('访客不能申请大宗采购')
      const f = req.fields
      for (const k of FIELDS) if (typeof f[k] !== 'string') return failure('缺少参数 ' + k)
      if (!String(f.merchantName).trim()) return failure('商户名称不能为空')
      const level = (state.data.bulkLevels ?? []).find((l) => String(l.id) === String(f.merchantLevelId))
      if (!level) return failure('商户等级不存在')
      const was = applicants(state)[session.openId]
      if (was?.applyStatus === 'waitApply') return failure('申请单正在审核中')
      const rec = Object.fromEntries(FIELDS.map((k) => [k, f[k]]))
      applicants(state)[session.openId] = { ...was, ...rec, merchantGrade: level.level_name, applyStatus: 'waitApply', refundAuditReason: '' }
      return ok(null)
    }),
  )
}
