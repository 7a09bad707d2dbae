// Adding and removing the pictures of a form: one picture per tap through the image chooser,
// uploaded at once to the app server; the form keeps the returned addresses (its picture
// list) and sends them as one comma list (joinPictures).
import type { AppContext } from '~/common/context'
import { MAX_PICTURES } from '~/common/picture-list'
import { isRecord, pictureUrl } from '~/common/readers'
import { isOkCode } from '~/common/request'
import { uploadPicture } from '~/records/upload-requests'
import type { HttpResponse } from '~/platform/types'

export const UPLOAD_TIMEOUT = 60000
export const UPLOAD_FAILED = '图片上传失败，请稍后再试'
export const UPLOAD_NETWORK = '图片上传失败，请检查网络后重试'
export const UPLOAD_TIMED_OUT = '图片上传超时，请稍后再试'

export const tooMany = (max: number) => `最多上传${max}张图片`

/** what an upload reply says: the stored picture's address, or the text to show */
export type UploadOutcome = { ok: true; address: string } | { ok: false; message: string }

/** the reply body is an envelope as JSON text (some hosts hand it over already parsed) */
export function readUploadReply(res: HttpResponse): UploadOutcome {
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return { ok: false, message: UPLOAD_FAILED }
    }
  }
  if (!isRecord(body)) return { ok: false, message: UPLOAD_FAILED }
  if (!isOkCode(body.code)) return { ok: false, message: typeof body.message === 'string' && body.message ? body.message : UPLOAD_FAILED }
  const address = pictureUrl(body.data)
  return address ? { ok: true, address } : { ok: false, message: UPLOAD_FAILED }
}

export const transportMessage = (err: unknown): string =>
  isRecord(err) && typeof err.errMsg === 'string' && err.errMsg.includes('timeout') ? UPLOAD_TIMED_OUT : UPLOAD_NETWORK

export interface PictureUpload {
  /** an upload is on its way: further taps on the add tile do nothing */
  readonly uploading: boolean
  /** the current list with one more picture, or null when nothing was added (refused, cancelled, failed) */
  add(current: () => readonly string[]): Promise<string[] | null>
  /** the list without the picture at index once the shopper confirms, else null */
  remove(list: readonly string[], index: number): Promise<string[] | null>
}

export function createPictureUpload(
  ctx: Pick<AppContext, 'platform' | 'appData' | 'appFun'>,
  opts: { max?: number } = {},
): PictureUpload {
  const { platform, appFun } = ctx
  const max = opts.max ?? MAX_PICTURES
  let uploading = false

  async function add(current: () => readonly string[]): Promise<string[] | null> {
    if (uploading) return null
    if (current().length >= max) {
      appFun.toast(tooMany(max))
      return null
    }
    let chosen
    try {
      chosen = await platform.image.chooseImage({ count: 1 })
    } catch {
      return null // cancelled
    }
    // one tap adds at most one picture, and only one upload is ever on its way
    const file = chosen[0]
    if (!file || uploading) return null
    uploading = true
    platform.ui.showLoading({ title: '上传中', mask: true })
    try {
      const res = await uploadPicture(ctx, file.path, UPLOAD_TIMEOUT)
      platform.ui.hideLoading()
      const out = readUploadReply(res)
      if (!out.ok) {
        appFun.toast(out.message)
        return null
      }
      const list = current()
      if (list.length >= max) {
        appFun.toast(tooMany(max))
        return null
      }
      return [...list, out.address]
    } catch (err) {
      platform.ui.hideLoading()
      appFun.toast(transportMessage(err))
      return null
    } finally {
      uploading = false
    }
  }

  async function remove(list: readonly string[], index: number): Promise<string[] | null> {
    if (index < 0 || index >= list.length) return null
    const r = await platform.ui.modal({ title: '提示', content: '是否删除该图片', confirmText: '确定', cancelText: '取消' })
    if (!r.confirm) return null
    // the stored copy on the server stays
    return list.filter((_, i) => i !== index)
  }

  return {
    get uploading() {
      return uploading
    },
    add,
    remove,
  }
}
