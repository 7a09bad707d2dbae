// Picture upload: one picture under the multipart field "file" and nothing else, with the
// login token; the reply's data is the stored picture's address, served back under /uploads/.
import { randomUUID } from 'node:crypto'
import { send } from '../lib/http.mjs'
import { ok, failure } from '../state.mjs'

const TYPES = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

export function register(router, state) {
  state.onReset((s) => {
    s.uploads = new Map()
  })

  router.post(
    '/api/upload',
    state.withLogin((req) => {
      const type = String(req.headers['content-type'] ?? '').toLowerCase()
      if (!type.startsWith('multipart/form-data')) return failure('请以表单方式上传图片')
      const files = req.files ?? []
      if (files.length !== 1 || files[0].field !== 'file' || Object.keys(req.fields).length) return failure('上传参数错误')
      const file = files[0]
      const ext = TYPES[file.type]
      if (!ext || !file.size) return failure('只能上传图片')
      const name = randomUUID() + ext
      state.uploads.set(name, { type: file.type, data: file.data })
      return ok(`${state.urls?.app ?? ''}/uploads/${name}`)
    }),
  )

  router.get(/^\/uploads\/([\w-]+\.\w+)$/, (req, res) => {
    const f = state.uploads.get(req.params[0])
    if (!f) return send(res, 404, 'text/plain', 'not found')
    send(res, 200, f.type, f.data)
  })
}
