import type { OverlayStack } from './overlays'
// One interface per phone service the app uses. Pages and appFun reach these
// only through the app context, so tests can hand in fakes.

export type Query = Record<string, string>

export interface HttpRequest {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** body parsed as JSON, or the raw text when it is not JSON */
  data: unknown
}

export interface HttpError {
  errMsg: string
}

export interface HttpService {
  /** resolves on any reply (whatever its status), rejects with HttpError on a transport failure */
  request(req: HttpRequest): Promise<HttpResponse>
  /**
   * A file (a picture) fetched with headers of the caller's own, e.g. the login token: resolves
   * with its status and a local address for a picture view, rejects on a transport failure.
   */
  download(req: { url: string; header?: Record<string, string> }): Promise<{ statusCode: number; tempFilePath: string }>
  /** a downloaded file no longer shown */
  releaseFile(tempFilePath: string): void
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** milliseconds; the app's 60000 when not given */
  timeout?: number
}

export interface UploadService {
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface StorageService {
  /** a missing key reads as the empty text */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  getAsync(key: string): Promise<unknown>
  setAsync(key: string, value: unknown): Promise<void>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading' | 'error' | string
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenLocation extends Position {
  name: string
  address: string
}

export interface LocationService {
  /** type "wgs84" (default) or "gcj02"; rejects with { errMsg } when no position can be had */
  getLocation(opts?: { type?: 'wgs84' | 'gcj02' }): Promise<Position>
  chooseLocation(opts?: Partial<Position>): Promise<ChosenLocation>
  openLocation(opts: Position & { name?: string; address?: string; scale?: number }): Promise<void>
}

export interface ChosenImage {
  /** an address the app can show and upload (object URL in the browser) */
  path: string
  file?: Blob
}

export interface ImageService {
  chooseImage(opts?: { count?: number; sourceType?: string[] }): Promise<ChosenImage[]>
  previewImage(opts: { urls: string[]; current?: string | number }): void
}

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /** resolves on success, rejects with { errMsg } on failure or when the provider is not available */
  pay(opts: { provider: PaymentProvider; orderInfo: string }): Promise<void>
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

export interface ShareService {
  share(content: ShareContent): Promise<void>
}

export interface SystemInfo {
  platform: string
  model: string
  brand: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface SystemService {
  info(): SystemInfo
  deviceId(): string
  /** "wifi", "4g", "none", ... ; rejects when the type cannot be told */
  networkType(): Promise<string>
  /**
   * Runs fn once what is on screen has drawn (its pictures in view loaded or failed) and the
   * phone is idle: for code only a later tap wants. At most maxWaitMs from the call.
   */
  whenIdle(fn: () => void, maxWaitMs?: number): void
  /**
   * Runs fn right after the next frame has been drawn, and not before the first screen's first
   * content is on screen: for start-up requests the first screen does not wait for, so that they
   * leave after it rather than before it.
   */
  afterPaint(fn: () => void): void
}

export interface UpdateService {
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>
  install(filePath: string): Promise<void>
  openUrl(url: string): Promise<void>
}

export interface ProfileService {
  /** the platform's profile authorisation: resolves with the user's profile record */
  getUserProfile(opts?: { desc?: string }): Promise<{ userInfo: Record<string, unknown> }>
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface GeometryService {
  /** rectangle of the first element matching selector inside root (or the document) */
  rect(selector: string, root?: Element | null): Rect | null
}

export interface Platform {
  http: HttpService
  upload: UploadService
  storage: StorageService
  ui: UiService
  location: LocationService
  image: ImageService
  payment: PaymentService
  share: ShareService
  system: SystemService
  update: UpdateService
  profile: ProfileService
  geometry: GeometryService
  /** what stands over the pages (dialogs, pop-ups, the picture preview): back acts on its top first */
  overlays: OverlayStack
}
