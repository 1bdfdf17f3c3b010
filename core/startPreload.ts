// On the phone every screen is in the one bundle: there is nothing to fetch ahead.

/** Starts fetching the code of the screen a signed-in start will land on (browser only). */
export function preloadStartScreen(): void {}
