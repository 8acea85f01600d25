// The browser applies a change of layout direction at once; a reload is the page's own.
export async function reloadApp(): Promise<void> {
  window.location.reload();
}
