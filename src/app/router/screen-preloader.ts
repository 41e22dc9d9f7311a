// Screens may ask for another screen's code ahead of a tap, but must not import the router to do so:
// the router's table imports every screen. The app's router hands in the loader once.

let preloader: (path: string) => void = () => {};

export function setScreenPreloader(preload: (path: string) => void): void {
  preloader = preload;
}

/** Fetches the code of the screen at `path`; outside the app (a test of one screen) it does nothing. */
export function preloadScreen(path: string): void {
  preloader(path);
}
