import { dialogs } from '@/core/overlay'
import { settings } from '@/config/settings'
import { imageUrl as checkedImageUrl } from '@/config/urls'
import { wechat, type ShareRequest, type ShareScene } from '@/platform/wechat'
import { UserStore } from '@/store/UserStore'
import { registry } from '@/core/registry'
import logoAddress from '@/assets/base/logo2.svg'
import { appendJsonToUrl } from './share/appendJsonToUrl'
import { captureThumbnail, svgThumbnail } from './share/thumbnail'
import { helperViews } from './helperViews'

export type ShareType = 'THEME' | 'CASE' | 'REWARD' | 'QUESTION' | 'Download'

/** What a page hands to the share sheet. */
export interface ShareParams {
  title: string
  /** The share task this share belongs to, or "" for none. */
  shareTaskId: string
  shareCode: string
  shareType: ShareType
  /** A mini-program page with its query, or the path after "/share" on the service host. */
  path: string
  /** A picture address used when there is no thumbnail; "" for the app's logo. */
  imageUrl: string
  thumbnailData?: Uint8Array
}

export interface ShareOptions extends ShareParams {
  clientType: 'APP'
  shareSource: ShareScene
}

/** Where the share landing pages live. */
export function shareLandingAddress(): string {
  return `${settings.serviceHost}/share`
}

/** Sources of the thumbnail when a page gives none; tests replace them. */
export const thumbnailSources = {
  logo: (): Promise<Uint8Array | undefined> => svgThumbnail(logoAddress),
  async download(address: string): Promise<Uint8Array | undefined> {
    const checked = checkedImageUrl(address)
    if (!checked) return undefined
    try {
      const reply = await fetch(checked, { credentials: 'omit' })
      if (!reply.ok) return undefined
      return new Uint8Array(await reply.arrayBuffer())
    } catch {
      return undefined
    }
  },
}

/** The signed-in user's id; the empty text signed out, so a stale profile left after sign-out is not credited. */
function signedInUserId(): string {
  if (!registry.isRegistered(UserStore)) return ''
  const user = UserStore.to
  return user.isLogin ? (user.profile.id ?? '') : ''
}

/** The share task's tracking values for the link, or none when the share belongs to no task. */
export function linkParameters(options: ShareOptions, nowMs = Date.now()): Record<string, string> {
  if (options.shareTaskId === '') return {}
  const params: Record<string, string> = {
    title: options.title,
    clientType: options.clientType,
    shareTaskId: options.shareTaskId,
    shareCode: options.shareCode,
    shareType: options.shareType,
    shareSource: options.shareSource,
  }
  params.userId = signedInUserId()
  params.timestamp = String(Math.floor(nowMs / 1000))
  return params
}

/** What goes to the messaging app for these options and this thumbnail. */
export function shareRequest(options: ShareOptions, thumbnail: Uint8Array, nowMs = Date.now()): ShareRequest {
  const params = linkParameters(options, nowMs)
  if (options.shareSource === 'session' && options.shareType !== 'Download') {
    return {
      kind: 'miniProgram',
      scene: 'session',
      userName: settings.wechat.miniProgramId,
      path: appendJsonToUrl(params, options.path),
      webPageUrl: settings.wechat.fallbackPage,
      miniProgramType: 'release',
      withShareTicket: false,
      title: options.title,
      description: '',
      thumbnail,
    }
  }
  return {
    kind: 'webPage',
    scene: options.shareSource,
    url: appendJsonToUrl(params, `${shareLandingAddress()}${options.path}`),
    title: options.shareSource === 'timeline' ? `${options.title}Halvora` : options.title,
    description: '',
    thumbnail,
  }
}

/** Sharing to the messaging app: a chat gets a mini-program card (or the download page), the timeline a web page. */
export const Share = {
  /** The JPEG thumbnail of a page area, or undefined. */
  generateThumbnail(area: HTMLElement | null | undefined): Promise<Uint8Array | undefined> {
    return captureThumbnail(area)
  },

  /**
   * A detail page's share button: one share at a time (`owner.sharing` guards the button),
   * the page's thumbnail taken first, nothing shared before the record is there or after the page went.
   */
  async shareOnce(
    owner: { state: { sharing: boolean }; readonly isClosed: boolean },
    capture: () => Promise<Uint8Array | undefined>,
    paramsFor: (thumbnail: Uint8Array | undefined) => ShareParams | undefined,
  ): Promise<void> {
    if (owner.state.sharing) return
    owner.state.sharing = true
    try {
      const params = paramsFor(await capture())
      if (params && !owner.isClosed) await Share.showShareDialog(params)
    } finally {
      owner.state.sharing = false
    }
  },

  /** The share sheet; a choice closes it and shares. Resolves once the share is handed over (or the sheet closed). */
  async showShareDialog(params: ShareParams): Promise<void> {
    const scene = await dialogs.open<ShareScene>(await helperViews.load('shareSheet'))
    if (scene !== 'session' && scene !== 'timeline') return
    await Share.share({ ...params, clientType: 'APP', shareSource: scene })
  },

  async share(options: ShareOptions): Promise<void> {
    let thumbnail = options.thumbnailData
    if (!thumbnail && options.imageUrl !== '') {
      thumbnail = await thumbnailSources.download(options.imageUrl)
      // The page's own picture did not come: the share ends there, without a message.
      if (!thumbnail) return
    }
    // No picture of our own to show: the logo stands in.
    if (!thumbnail) thumbnail = await thumbnailSources.logo()
    if (!thumbnail) return
    try {
      // The messaging app's answer comes on the result stream; nothing here waits for it.
      await wechat.share(shareRequest(options, thumbnail))
    } catch {
      // The messaging app missing or refusing: nothing to show.
    }
  },

  appendJsonToUrl,
}
