/*
 * Runs the header-removing script in a vm context against a small fake document. fakeDocument
 * records the script's content-loaded listeners and lets a test fire them by hand, so removal
 * before and after that event can be told apart. The remaining class names show what the script
 * took out.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { HEADER_REMOVAL_SCRIPT } from '../../../src/ui/screens/maps/mapContent';

/** A document with elements by class, a ready state and content-loaded listeners. */
function fakeDocument(classes: string[], readyState: 'loading' | 'interactive' | 'complete') {
  const body: { children: { className: string; parentNode: unknown }[] } = { children: [] };
  const parent = {
    removeChild(child: { className: string }) {
      // The list is replaced, not changed in place, so readers must go through body.children.
      // Comparing by identity removes just the element that was found, even when another has the
      // same class.
      body.children = body.children.filter((c) => c !== child);
    },
  };
  body.children = classes.map((className) => ({ className, parentNode: parent }));
  const listeners: (() => void)[] = [];
  const document = {
    readyState,
    querySelector(selector: string) {
      assert.equal(selector, '.elementor-location-header');
      // Matches whole class names, as a CSS class selector does, and gives null when there is no
      // match, as a browser would.
      return body.children.find((c) => c.className.split(' ').includes('elementor-location-header')) ?? null;
    },
    addEventListener(event: string, listener: () => void) {
      assert.equal(event, 'DOMContentLoaded');
      listeners.push(listener);
    },
  };
  return {
    document,
    classes: () => body.children.map((c) => c.className),
    contentLoaded: () => listeners.forEach((l) => l()),
  };
}

/** Runs the script the way the Android web view does: wrapped in a function. */
function inject(document: unknown) {
  // The context holds only document besides the language's built-ins, so a script that reached for
  // window would throw here.
  vm.runInNewContext(`(function() {\n${HEADER_REMOVAL_SCRIPT};\n})();`, { document });
}

describe('the header-removing script', () => {
  it('removes the first site header once the content has loaded', () => {
    const page = fakeDocument(['top', 'elementor-location-header x', 'content', 'elementor-location-header'], 'loading');
    inject(page.document);
    assert.equal(page.classes().length, 4, 'nothing is removed before the content is there');
    page.contentLoaded();
    assert.deepEqual(page.classes(), ['top', 'content', 'elementor-location-header']);
  });

  it('removes it at once when the content has already loaded', () => {
    // Content-loaded is not fired in this test, so a script that only registered a listener would
    // leave the header in place.
    const page = fakeDocument(['elementor-location-header', 'content'], 'interactive');
    inject(page.document);
    assert.deepEqual(page.classes(), ['content']);
  });

  it('changes nothing on a page without a site header', () => {
    const page = fakeDocument(['header', 'content'], 'loading');
    inject(page.document);
    page.contentLoaded();
    assert.deepEqual(page.classes(), ['header', 'content']);
  });
});
