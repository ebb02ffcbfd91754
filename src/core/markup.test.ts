// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from './language';
import { escapeHtml, htmlToElement } from './markup';

// Back button labels depend on the module-wide language, so a test that switches to English must
// not affect the next.
afterEach(() => setLanguage('pl'));

describe('escapeHtml', () => {
  // Escaping is a single pass that does not recognise existing entities: the ampersand of an
  // entity already in the text is escaped like any other, so the reader sees exactly what was
  // typed.
  it.each([
    ['plain text, zażółć', 'plain text, zażółć'],
    [`<img src=x onerror="a('b')">`, '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;'],
    ['&lt;', '&amp;lt;'],
  ])('%j gives %j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });

  // String() throws a TypeError on both records, as neither offers a callable toString or a
  // valueOf that yields a primitive. The result is then an empty text.
  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a parsed record that cannot be written as text', JSON.parse('{"toString": 1}'), ''],
    ['a record without a prototype', Object.create(null), ''],
  ])('writes %s from a reply as text without throwing', (_name, value, expected) => {
    expect(escapeHtml(value as string)).toBe(expected);
  });

  it('keeps a hostile name inert inside markup and attributes', () => {
    // Unescaped, the leading quote and bracket would end the title attribute and its tag, and the
    // script element would follow as real markup.
    const name = `"><script>alert(1)</script>`;
    const element = htmlToElement(`<div title="${escapeHtml(name)}">${escapeHtml(name)}</div>`)!;
    expect(element.querySelector('script')).toBeNull();
    // Parsing turns the entities back into characters, so the name reads the same in both places
    // although no element came out of it.
    expect(element.textContent).toBe(name);
    expect(element.getAttribute('title')).toBe(name);
  });
});

describe('htmlToElement', () => {
  it('returns the first element, detached, and drops the rest', () => {
    const element = htmlToElement('  <section class="screen"><p>a</p></section><div>dropped</div>  ')!;
    expect(element.tagName).toBe('SECTION');
    expect(element.parentNode).toBeNull();
    expect(htmlToElement('   ')).toBeNull();
  });

  it('labels back buttons that have no label, in the current language', () => {
    // Must come before the markup is parsed, because the label text is fixed at that moment and
    // does not follow later language changes.
    setLanguage('en');
    // The wrapping div is needed: only the first root element is returned, so loose buttons after
    // the first would be lost.
    const element = htmlToElement(`<div>
      <button data-act="back">‹</button>
      <button class="back-btn">‹</button>
      <button data-act="back" aria-label="Home">‹</button>
      <button data-act="play">Play</button>
    </div>`)!;
    const labels = [...element.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Back', 'Back', 'Home', null]);
  });

  it('makes every modal a labelled dialog', () => {
    const element = htmlToElement(`<div>
      <div class="modal"><div class="panel"><h2>Pauza</h2></div></div>
      <div class="modal"><h3>  </h3></div>
    </div>`)!;
    const [paused, unnamed] = element.querySelectorAll('.modal');
    expect([paused.getAttribute('role'), paused.getAttribute('aria-modal'), paused.getAttribute('aria-label')]).toEqual(
      ['dialog', 'true', 'Pauza'],
    );
    // The heading holds only spaces and trims to nothing, so no empty label is written, yet the
    // dialog role is still set.
    expect(unnamed.getAttribute('role')).toBe('dialog');
    expect(unnamed.hasAttribute('aria-label')).toBe(false);
  });
});
