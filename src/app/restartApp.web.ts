// In a browser the page itself is loaded again, which starts the app from its bundle.
export async function restartApp(_remount: () => void): Promise<void> {
  window.location.reload();
}
