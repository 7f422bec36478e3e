/*
 * Runs htmlToPlainText over the shared case table, one named test per row, comparing the text by
 * strict equality.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { htmlToPlainText } from '../../../src/utils/htmlText';
import { HTML_TEXT_CASES } from './htmlTextCases';

describe('htmlToPlainText', () => {
  const cases = HTML_TEXT_CASES;
  for (const [label, html, text] of cases) {
    it(`gives the text of ${label}`, () => {
      assert.equal(htmlToPlainText(html), text);
    });
  }
});
