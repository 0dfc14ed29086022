// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { becomeInstallable } from './installable';

const files = { manifest: 'manifest.webmanifest', serviceWorker: 'sw.js' };

/** A window at `protocol` over a fresh document whose load event the test fires. */
function pageAt(protocol: string, serviceWorker?: { register: (url: string) => Promise<unknown> }) {
  const document = window.document.implementation.createHTMLDocument('game');
  // becomeInstallable registers at once when readyState is 'complete', so pinning it at
  // 'interactive' sends the registration through the load listener instead.
  Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true });
  const loads: Array<() => void> = [];
  const fake = {
    location: { protocol },
    document,
    navigator: serviceWorker ? { serviceWorker } : {},
    // Keeps load listeners only and ignores the `once` option, so a second call of load() would
    // run them again.
    addEventListener: (type: string, listener: () => void) => type === 'load' && loads.push(listener),
  } as unknown as Window;
  // Reads the attribute rather than the href property, which would give the address resolved
  // against the document's base instead of the relative name in `files`.
  const manifests = () => [...document.head.querySelectorAll('link[rel="manifest"]')].map((link) => link.getAttribute('href'));
  return { fake, manifests, load: () => loads.forEach((listener) => listener()) };
}

describe('becoming installable', () => {
  it.each(['http:', 'https:'])('served over %s it links the manifest and registers the worker once the page has loaded', (protocol) => {
    const register = vi.fn(() => Promise.resolve());
    const { fake, manifests, load } = pageAt(protocol, { register });
    becomeInstallable(fake, files);
    // Checked before load() fires: the manifest link is already in the head while the worker has
    // still to wait.
    expect([manifests(), register.mock.calls.length]).toEqual([['manifest.webmanifest'], 0]);
    load();
    expect(register.mock.calls).toEqual([['sw.js']]);
  });

  // The protocol check returns before a link is made or a listener added, so load() has nothing to
  // run here.
  it('opened from files it asks for neither', () => {
    const register = vi.fn(() => Promise.resolve());
    const { fake, manifests, load } = pageAt('file:', { register });
    becomeInstallable(fake, files);
    load();
    expect([manifests(), register.mock.calls.length]).toEqual([[], 0]);
  });

  it.each([
    ['no service workers', undefined],
    ['a registration that fails', { register: () => Promise.reject(new Error('refused')) }],
    [
      'a registration that throws',
      {
        // Throws before any promise exists, so the try block has to stop it; the rejected promise
        // in the row above is stopped by the catch handler on the promise.
        register: () => {
          throw new Error('forbidden');
        },
      },
    ],
  ])('with %s the page still links its manifest and nothing fails', async (_name, serviceWorker) => {
    const { fake, manifests, load } = pageAt('https:', serviceWorker);
    const unhandled = vi.fn();
    // A rejection nobody handles is reported on the process and never thrown by load(), so it is
    // counted here.
    process.on('unhandledRejection', unhandled);
    becomeInstallable(fake, files);
    expect(load).not.toThrow();
    // One timer turn lets pending promise callbacks run and an unhandled rejection be reported
    // before the listener comes off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect([manifests(), unhandled.mock.calls.length]).toEqual([['manifest.webmanifest'], 0]);
  });

  it('without the worker (the dev server) only the manifest is linked', () => {
    const register = vi.fn(() => Promise.resolve());
    const { fake, manifests, load } = pageAt('http:', { register });
    becomeInstallable(fake, { ...files, serviceWorker: '' });
    load();
    expect([manifests(), register.mock.calls.length]).toEqual([['manifest.webmanifest'], 0]);
  });
});
