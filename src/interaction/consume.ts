/**
 * Suppresses the page's own handling of a pointer event. A touch the browser has
 * already committed to scrolling cannot be cancelled, and asking would only log a warning.
 */
export function consume(event: Event): void {
  if (event.cancelable) event.preventDefault();
}
