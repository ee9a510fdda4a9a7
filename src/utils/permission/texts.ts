import { translate } from '@/platform/chat'

/** Positions of the platform's list of runtime permissions, by their plain names. */
const PERMISSION_NAMES = [
  'calendar', 'camera', 'contacts', 'location', 'locationAlways', 'locationWhenInUse', 'mediaLibrary', 'microphone',
  'phone', 'photos', 'photosAddOnly', 'reminders', 'sensors', 'sms', 'speech', 'storage', 'ignoreBatteryOptimizations',
  'notification', 'accessMediaLocation', 'activityRecognition', 'unknown', 'bluetooth', 'manageExternalStorage',
  'systemAlertWindow', 'requestInstallPackages', 'appTrackingTransparency', 'criticalAlerts', 'accessNotificationPolicy',
  'bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect', 'nearbyWifiDevices', 'videos', 'audio', 'scheduleExactAlarm',
] as const

/** What the settings dialog says the permission is for; these pass through the translation lookup. */
const SLOT_TEXTS: Record<number, string> = {
  0: '日历',
  1: ' 相机权限，以正常使用拍摄图片视频、视频通话等功能。',
  2: '联系人',
  3: '位置',
  7: ' 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。',
  8: ' 打电话权限，以正常使用客服热线、电话咨询等功能。',
  9: ' 访问照片权限，以正常使用发送图片、视频等功能。',
  10: ' 访问相册写入权限，以正常使用存储图片、视频等功能。',
  15: ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
  32: ' 访问相册中视频权限，以正常使用发送视频等功能。',
}

export function slotText(index: number): string {
  const text = SLOT_TEXTS[index]
  if (text !== undefined) return translate(text)
  return PERMISSION_NAMES[index] ?? ''
}

/** "需要授予" + the app's name + what the permission is for. */
export function permissionText(appName: string, index: number): string {
  return `${translate('需要授予')}${appName}${slotText(index)}`
}

export type BannerIcon = 'camera' | 'mic' | 'file'

export interface BannerEntry {
  name: string
  icon: BannerIcon
  text: string
}

const PHOTOS_TEXT = '为方便您查看和选择相册里的图片视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。'

/** The app's own explanation banners. */
export const APP_BANNERS: Readonly<Record<number, BannerEntry>> = {
  1: { name: '相机', icon: 'camera', text: '为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话和扫码加群，请允许我们访问摄像头进行拍摄照片和视频。' },
  7: { name: '麦克风', icon: 'mic', text: '为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。' },
  8: { name: '打电话', icon: 'mic', text: '为方便您给我们打电话反馈问题。' },
  9: { name: '相册', icon: 'file', text: PHOTOS_TEXT },
  15: { name: '存储', icon: 'file', text: '为方便您查看和选择相册里的图片文件视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、文件、媒体内容。' },
  32: { name: '相册', icon: 'file', text: PHOTOS_TEXT },
}

/** The chat kit's banners: the camera text without the group scan, storage with the photos text. */
export const CHAT_BANNERS: Readonly<Record<number, BannerEntry>> = {
  ...APP_BANNERS,
  1: { name: '相机', icon: 'camera', text: '为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话，请允许我们访问摄像头进行拍摄照片和视频。' },
  15: { name: '存储', icon: 'file', text: PHOTOS_TEXT },
}

/** The banner's title: the app's name, " 申请获取" + the entry's name, "权限". */
export function bannerTitle(appName: string, entry: BannerEntry | undefined): string {
  return `${translate(appName)}${translate(' 申请获取{{option2}}', { option2: translate(entry?.name ?? '') })}${translate('权限')}`
}
