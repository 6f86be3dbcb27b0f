/** Restarts the application: the web view reloads and start-up begins again. */
export function restartApp(): void {
  window.location.reload();
}
