// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { UnseenLayout } from './UnseenLayout';

describe('the unseen layout of panels not yet shown', () => {
  it('lays out copies without ids, hidden from sight and from screen readers, in their originals’ fonts, and leaves the page as it was', () => {
    // Styled by its id, which its copy does not carry.
    document.body.innerHTML = `<style>#languageSelect { font-family: serif; font-size: 15px }</style><div id="panel" hidden><select id="languageSelect"><option lang="ja">日本語</option></select><span class="preview"><span id="inner">x</span></span></div>`;
    const originals = [document.getElementById('languageSelect')!, document.querySelector('.preview')!];
    const before = document.body.innerHTML;
    // The callback stays empty because the records are pulled with takeRecords() in the same turn,
    // before the observer would deliver them. warm() adds and removes its sample within one call,
    // so these records are the only way to get hold of it.
    const watcher = new MutationObserver(() => {});
    watcher.observe(document.body, { childList: true });
    new UnseenLayout(document, originals).warm();
    const [added, removed] = watcher.takeRecords();
    const sample = added.addedNodes[0] as HTMLElement;
    expect(removed.removedNodes[0]).toBe(sample);
    expect([sample.getAttribute('aria-hidden'), sample.style.visibility, sample.style.position]).toEqual(['true', 'hidden', 'absolute']);
    expect(sample.querySelectorAll('[id]')).toHaveLength(0);
    expect([...sample.children].map((copy) => [copy.tagName, copy.textContent])).toEqual([
      ['SELECT', '日本語'],
      ['SPAN', 'x'],
    ]);
    // The copy has lost the id that the style rule matches, so serif and 15px can only come from
    // the inline font styles warm() took from the original.
    const font = getComputedStyle(sample.firstElementChild!);
    expect([font.fontFamily, font.fontSize]).toEqual(['serif', '15px']);
    expect(sample.querySelector('option')!.lang).toBe('ja');
    // The serialized markup includes ids, so this would also catch ids stripped from the originals
    // instead of from their copies.
    expect(document.body.innerHTML).toBe(before);
  });

  it('does nothing with nothing to lay out', () => {
    document.body.innerHTML = '<p>page</p>';
    const watcher = new MutationObserver(() => {});
    watcher.observe(document.body, { childList: true });
    new UnseenLayout(document, []).warm();
    // No records means nothing was attached even for a moment, which comparing the markup before
    // and after could not tell.
    expect(watcher.takeRecords()).toEqual([]);
  });
});
