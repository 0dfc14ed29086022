/** Where the build put the manifest and the service worker, relative to the game page. */
export interface InstallFiles {
  manifest: string;
  /** Empty where there is no service worker to register. */
  serviceWorker: string;
}

/**
 * Makes the served game installable and playable offline: links the app manifest
 * and, once the page has loaded, registers the service worker. Opened from files
 * neither can load (Chromium refuses both there), so nothing is asked for; a browser
 * or shell without service workers, or a failed registration, changes nothing.
 * The worker does not skip its wait, so a new version takes over at the next
 * launch, never under a running game.
 */
export function becomeInstallable(window: Window, files: InstallFiles): void {
  if (!/^https?:$/.test(window.location.protocol)) return;
  const document = window.document;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = files.manifest;
  document.head.appendChild(link);
  if (!files.serviceWorker) return;
  const register = () => {
    try {
      window.navigator.serviceWorker?.register(files.serviceWorker).catch(() => {});
    } catch {
      // A shell that forbids service workers plays online only.
    }
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
