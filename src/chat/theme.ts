/** The kit's chat theme: colours by role, as CSS colours. */
export interface ChatTheme {
  /**
   * Each entry is optional so that an override may name only what it changes; mergeTheme takes the
   * rest from its base.
   */
  primaryColor?: string
  lightPrimaryColor?: string
  secondaryColor?: string
  infoColor?: string
  weakDividerColor?: string
  weakTextColor?: string
  appbarBgColor?: string
  appbarTextColor?: string
  conversationItemBgColor?: string
  /**
   * The spelling is part of the contract: themeStyle turns it into
   * `--chat-conversation-item-pined-bg-color`, so a rename here also renames the CSS property.
   */
  conversationItemPinedBgColor?: string
  textFieldBgColor?: string
  /**
   * The kit's default theme gives no value for this one, so `--chat-chat-bg-color` is written only
   * when an override sets it.
   */
  chatBgColor?: string
  chatHeaderBackTextColor?: string
  chatMessageItemTextColor?: string
  weakBackgroundColor?: string
  newMessageTongueBgColor?: string
}

/** The kit's own theme. */
export const defaultChatTheme: Readonly<ChatTheme> = Object.freeze({
  primaryColor: '#147AFF',
  lightPrimaryColor: '#C0E1FF',
  secondaryColor: '#147AFF',
  infoColor: '#FF9C19',
  weakDividerColor: '#E5E6E9',
  weakTextColor: '#999999',
  appbarBgColor: '#EBF0F6',
  appbarTextColor: '#010000',
  conversationItemBgColor: '#FFFFFF',
  conversationItemPinedBgColor: '#EDF0F5',
  textFieldBgColor: 'rgba(242, 243, 245, 0)',
  chatHeaderBackTextColor: '#010000',
  chatMessageItemTextColor: '#000000',
  weakBackgroundColor: '#EDEDED',
  newMessageTongueBgColor: '#FFFFFF',
})

/** Where the app's chat theme differs from the kit's. */
export const appChatTheme: Readonly<ChatTheme> = Object.freeze({
  primaryColor: '#00449E',
  lightPrimaryColor: '#3371CD',
  secondaryColor: defaultChatTheme.secondaryColor,
  infoColor: defaultChatTheme.infoColor,
  weakDividerColor: defaultChatTheme.weakDividerColor,
  weakTextColor: defaultChatTheme.weakTextColor,
  appbarBgColor: defaultChatTheme.appbarBgColor,
  appbarTextColor: defaultChatTheme.appbarTextColor,
  conversationItemBgColor: defaultChatTheme.conversationItemBgColor,
  conversationItemPinedBgColor: defaultChatTheme.conversationItemPinedBgColor,
  newMessageTongueBgColor: defaultChatTheme.newMessageTongueBgColor,
  textFieldBgColor: '#EDEDED',
  chatBgColor: '#F2F2F2',
  chatHeaderBackTextColor: '#FFFFFF',
  chatMessageItemTextColor: '#FFFFFF',
  weakBackgroundColor: '#FFFFFF',
})

/** The kit's theme entry by entry, each replaced where the app's theme sets it. */
export function mergeTheme(base: ChatTheme, override: ChatTheme): ChatTheme {
  // A copy, because the base passed in may be the frozen default theme, where an assignment would
  // throw.
  const merged: ChatTheme = { ...base }
  for (const [key, value] of Object.entries(override) as [keyof ChatTheme, string | undefined][]) {
    // An entry present but undefined keeps the base colour; an empty string counts as set and
    // replaces it.
    if (value !== undefined) merged[key] = value
  }
  return merged
}

/** The theme as CSS custom properties for the kit's views. */
export function themeStyle(theme: ChatTheme): Record<string, string> {
  const style: Record<string, string> = {}
  for (const [key, value] of Object.entries(theme)) {
    // Each capital becomes a dash and its small letter: `primaryColor` gives
    // `--chat-primary-color`. Unset entries are left out, so a `var()` fallback in the views can
    // still apply.
    if (typeof value === 'string') style[`--chat-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value
  }
  return style
}
