/** Where the build writes the manifest and the service worker, beside the game page. */
export const MANIFEST_URL = 'manifest.webmanifest';
export const SERVICE_WORKER_URL = 'sw.js';

/**
 * Makes the served game installable and playable offline: links the app manifest
 * and, once the page has loaded, registers the service worker. Opened from files
 * neither can load (Chromium refuses both there), so nothing is asked for; a browser
 * or shell without service workers, or a failed registration, changes nothing.
 * The worker is registered without skipping its wait, so a new version takes over
 * at the next launch, never under a running game.
 */
export function becomeInstallable(window: Window, withServiceWorker: boolean): void {
  if (!/^https?:$/.test(window.location.protocol)) return;
  const document = window.document;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_URL;
  document.head.appendChild(link);
  if (!withServiceWorker) return;
  const register = () => {
    try {
      window.navigator.serviceWorker?.register(SERVICE_WORKER_URL).catch(() => {});
    } catch {
      // A shell that forbids service workers plays online only.
    }
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
