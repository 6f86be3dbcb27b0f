// Whether the session's loading overlay is up; the app root plugs in the session controller's
// (components never import controllers). While it is, an empty list shows no empty state yet.
// Its own module, so that setting it at start-up does not load the list widget.
let sessionLoading: () => boolean = () => false;

/** Sets where lists read whether the loading overlay is up (an observable read, so lists redraw). */
export function setListLoadingSource(source: () => boolean): void {
  sessionLoading = source;
}

export function isSessionLoading(): boolean {
  return sessionLoading();
}
