/**
 * @jest-environment jsdom
 */
import { htmlToPlainText } from '../../../src/utils/htmlText.web';
import { HTML_TEXT_CASES } from '../../core/utils/htmlTextCases';

// The browser build reads the news cards' HTML with the browser's parser:
// it must give the same text as the parser package does on Android.
describe('htmlToPlainText in the browser', () => {
  it.each(HTML_TEXT_CASES)('gives the text of %s', (_label, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('runs no script and keeps the text of a document with a head and a body', () => {
    const html = '<html><head><title>عنوان</title></head><body><img src="x" onerror="window.hit=1"><p>خبر</p></body></html>';
    expect(htmlToPlainText(html)).toBe('خبر');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });
});
