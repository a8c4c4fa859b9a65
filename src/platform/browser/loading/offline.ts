// Keeping the game on the device: the service worker (made by the build) keeps every file it needs
// for offline play, and the browser is asked not to clear the saved best score when space runs short.

/** What keeping the game needs of the browser; any part may be missing. */
export interface KeepingNavigator {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  readonly storage?: Partial<Pick<StorageManager, 'persist' | 'persisted'>>;
}

/**
 * Registers the offline worker. A new version of the game installs in the background and takes
 * over at the next start, once every tab of the old one has closed, never in the middle of a game.
 */
export async function keepOffline(nav: KeepingNavigator, workerUrl = './sw.js'): Promise<void> {
  if (!nav.serviceWorker) return;
  try {
    await nav.serviceWorker.register(workerUrl);
  } catch (error) {
    console.warn('Quorvane: offline play is not available here', error);
  }
}

/** Asks the browser to keep the game's storage; where it cannot or will not, nothing changes. */
export async function keepStorage(nav: KeepingNavigator): Promise<boolean> {
  try {
    if (!nav.storage?.persist || !nav.storage.persisted) return false;
    if (await nav.storage.persisted()) return true;
    return await nav.storage.persist();
  } catch {
    return false;
  }
}
