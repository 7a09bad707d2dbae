// The picture upload of the forms: a file to the app server's upload address, with the
// sign-in header (the upload does not go through the request wrapper).
import { authHeader, readToken } from '~/common/session'
import type { HttpResponse, Platform } from '~/platform/types'
import { serverUrl } from './server'

/** uploads one picture file; the reply as the platform gives it, a failure as its rejection */
export function uploadPicture(
  ctx: { appData: { readonly apiUrl: string }; platform: Pick<Platform, 'upload' | 'storage'> },
  filePath: string,
  timeout: number,
): Promise<HttpResponse> {
  return ctx.platform.upload.upload({
    url: serverUrl(ctx, '/api/upload'),
    filePath,
    name: 'file',
    header: authHeader(readToken(ctx.platform.storage)),
    timeout,
  })
}
