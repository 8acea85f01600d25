// Whose keyboard the browser runs on: Apple's take ⌘ for shortcuts, every other Ctrl.

/** Whether the platform and user-agent texts the browser reports are an Apple system's. */
export function isApplePlatform(platform: string, userAgent: string): boolean {
  return /mac|iphone|ipad|ipod/i.test(platform) || /Macintosh|iPhone|iPad|iPod/.test(userAgent);
}
