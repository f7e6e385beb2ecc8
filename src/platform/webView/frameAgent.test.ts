import { describe, expect, it } from 'vitest';
import { frameAgentScript, frameDocument } from './frameAgent';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the document the browser frame shows', () => {
  it.each([
    ['with a doctype', '<!DOCTYPE html><html lang="ko"><head><title>제목</title></head><body>본문</body></html>', 'CSS1Compat'],
    ['with a lower-case doctype after blanks', '\n  <!doctype html>\n<title>제목</title><p>본문', 'CSS1Compat'],
    ['without a doctype', '<title>제목</title><p>본문', 'BackCompat'],
  ])('%s: the base and the agent come first, and the page keeps its mode, title and language', (_name, html, mode) => {
    const address = 'https://a.example.com/dir/page.html?q=1';
    const document = parse(frameDocument(html, frameAgentScript('token', address, 'https://app.example'), address));
    expect(document.compatMode).toBe(mode);
    expect(document.head.firstElementChild?.outerHTML).toBe(`<base href="${address}">`);
    expect(document.head.children[1]?.tagName).toBe('SCRIPT');
    expect(document.title).toBe('제목');
    if (html.includes('lang="ko"')) expect(document.documentElement.lang).toBe('ko');
  });

  it('an address that holds markup neither breaks out of the base nor ends the agent early', () => {
    const address = 'https://a.example.com/"><script>window.hit=1</script><!--?a=</script>&b=<b>';
    const document = parse(frameDocument('<!doctype html><p>본문', frameAgentScript('token', address, 'https://app.example'), address));
    expect(document.querySelector('base')?.getAttribute('href')).toBe(address);
    expect(document.scripts).toHaveLength(1);
    // The agent's text is whole: it parses as a script and names the address exactly.
    const agent = document.scripts[0]?.textContent ?? '';
    expect(() => new Function(agent)).not.toThrow();
    expect(agent).toContain(JSON.stringify(address).replace(/</g, '\\u003c'));
    expect(document.body.textContent).toBe('본문');
  });
});
