/*
 * Cards, gallery and form field are rendered through a harness made anew for each test, and their
 * accessibility props are read from the result. The helpers that differ by platform are called
 * directly with the platform's name, so Android, iOS and web are all covered in one run. For
 * cards, the rendered tree is flattened into the list of words a reader would say, and that list
 * is compared in order.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Card2 } from '../../../src/ui/components/cards/Card2';
import { Card4 } from '../../../src/ui/components/cards/Card4';
import { FeaturedCard } from '../../../src/ui/components/cards/FeaturedCard';
import { Card3 } from '../../../src/ui/components/cards/Card3';
import type { ReactTestInstance } from 'react-test-renderer';
import { Form } from '../../../src/ui/components/form/Form';
import { FormController } from '../../../src/ui/components/form/formController';
import { fieldErrorAccessibility, InputField } from '../../../src/ui/components/form/InputField';
import { TextController } from '../../../src/ui/components/form/textController';
import { excerptLines } from '../../../src/ui/components/text/excerptLines';
import { GalleryWidget } from '../../../src/ui/screens/article/gallery/GalleryWidget';
import { galleryImagesOf } from '../../../src/ui/screens/article/gallery/FullScreenImage';
import { toggleAccessibility } from '../../../src/ui/screens/article/ArticleParts';
import { pictureButtonLabel } from '../../../src/ui/screens/article/ArticleDetails';
import { startInset } from '../../../src/theme/startInset';
import { RouterHelper } from '../../../src/router/routerHelper';
import { articleFixture } from '../support/articleFixture';
import { makeHarness, renderWith, type Harness } from '../support/componentHarness';

/*
 * What screen readers are told on the news, article and account screens:
 * the sentence of an article card, the names of toggles, pictures and
 * gallery thumbnails, a field's name and refusal; and where the unread
 * mark lands on each platform.
 */

let harness: Harness;
// Rendering needs the harness first, so it is awaited here. The route builder is replaced too, so
// a card that asks for its route does not run the real one; restoreAllMocks puts it back after
// each test.
beforeEach(async () => {
  harness = await makeHarness();
  jest.spyOn(RouterHelper, 'getArticleDetailsRoute').mockImplementation(() => '');
});
afterEach(() => {
  jest.restoreAllMocks();
  harness.restoreLog();
});

const DATE = 'الجمعه, 3 مايو 2024';

/**
 * What a screen reader reads for a button named by its content: its texts
 * and the words of its labelled pictures, in the order of the tree.
 */
function readAloud(node: ReactTestInstance | string): string[] {
  // Blank text is dropped and other text trimmed, so spacing between parts adds no entries to the
  // list.
  if (typeof node === 'string') return node.trim() === '' ? [] : [node.trim()];
  // Only host elements count, since a label matters only once it has reached the native element.
  // The picture answers with its label and its children are not read.
  if (typeof node.type === 'string' && node.props.role === 'img' && node.props.accessibilityLabel) return [node.props.accessibilityLabel as string];
  return node.children.flatMap((child) => readAloud(child));
}

describe('what an article card says', () => {
  it('is one button named by what it shows, in the order it shows it, with the words of its pictures', () => {
    const video = articleFixture('1', { video_type: 'youtube', video_url: 'https://www.youtube.com/watch?v=abcdefghijk' });
    // Without a like count the two cards differ: the featured card reads it as 0, while the
    // notification's card leaves the likes out.
    const plain = articleFixture('2', { count_likes: undefined });
    renderWith(harness, <><Card3 article={video} /><FeaturedCard article={plain} /><Card2 article={plain} /><Card4 article={plain} marked /></>);
    // Checks the card's own role and missing label before reading it, so each card read through
    // here is held to the same rule.
    const words = (testID: string) => {
      const card = screen.getByTestId(testID);
      // The card is named by its content: no name of its own that could say something else.
      expect(card.props.accessibilityLabel).toBeUndefined();
      expect(card.props.accessibilityRole).toBe('button');
      return readAloud(card);
    };
    expect(words('card3')).toEqual(['فيديو', 'عنوان الخبر 1', 'أمطار', DATE, 'الإعجابات', '12']);
    expect(words('featured-card')).toEqual(['عنوان الخبر 2', DATE, 'أمطار', 'الإعجابات', '0']);
    expect(words('card2')[0]).toBe('عنوان الخبر 2');
    // A notification's card without a like count shows none; its unread mark is said first.
    expect(words('card4')).toEqual(['غير مقروء', 'عنوان الخبر 2', DATE]);
    // The card's picture is decoration.
    expect(screen.queryByTestId('custom-cache-image')).toBeNull();
  });
});

describe('names and states', () => {
  // An undefined state means a plain button with no state at all, whereas false is still a toggle,
  // told as unchecked. On the web the role stays button and the state goes into aria-pressed.
  it.each([
    ['android', undefined, { accessibilityRole: 'button' }],
    ['android', true, { accessibilityRole: 'togglebutton', accessibilityState: { checked: true } }],
    ['ios', false, { accessibilityRole: 'togglebutton', accessibilityState: { checked: false } }],
    ['web', true, { accessibilityRole: 'button', 'aria-pressed': true }],
  ])('a %s toggle that is %s', (os, checked, props) => {
    // The table mixes value types, so the cast narrows the column back to what the helper takes.
    expect(toggleAccessibility(checked as boolean | undefined, os)).toEqual(props);
  });

  it("the article's picture says its title and what a tap does", () => {
    expect(pictureButtonLabel('أمطار غزيرة')).toBe('أمطار غزيرة، فتح الصورة');
    // With no title only the action is left, without the Arabic comma that would have joined them.
    expect(pictureButtonLabel(undefined)).toBe('فتح الصورة');
  });

  it('gallery thumbnails are tabs, "الصورة 2 من 3", the one shown selected', () => {
    renderWith(harness, <GalleryWidget images={galleryImagesOf(['http://img.test/a.jpg', 'http://img.test/b.jpg', 'http://img.test/c.jpg'])} />);
    // The test renderer lays nothing out, so the viewer's size has to be sent by hand.
    fireEvent(screen.getByTestId('gallery-viewer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected])).toEqual([
      ['الصورة 1 من 3', true],
      ['الصورة 2 من 3', false],
      ['الصورة 3 من 3', false],
    ]);
    // Index 2 is the third picture. The tabs are queried again afterwards, so the check reads the
    // states drawn after the press.
    fireEvent.press(tabs[2]!);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, false, true]);
  });
});

describe('a form field', () => {
  it('is named by its hint and says its refusal as its hint once the form is validated', () => {
    const form = new FormController();
    renderWith(
      harness,
      <Form controller={form}>
        <InputField hint="البريد الالكتروني" controller={new TextController()} validator={(t) => (t ? undefined : 'رجاءا أدخل بريدك الإلكتروني')} testID="mail" />
      </Form>,
    );
    // A function, so that each check finds the field again and sees its current props.
    const field = () => screen.getByTestId('mail');
    expect(field().props.accessibilityLabel).toBe('البريد الالكتروني');
    expect(field().props.accessibilityHint).toBeUndefined();
    // Validating updates the field from outside a React event; act finishes that redraw before the
    // hint is read.
    act(() => {
      form.validate();
    });
    expect(field().props.accessibilityHint).toBe('رجاءا أدخل بريدك الإلكتروني');
    // The refusal is also visible text, in a polite live region, which is announced without
    // cutting off current speech.
    expect(screen.getByText('رجاءا أدخل بريدك الإلكتروني').props.accessibilityLiveRegion).toBe('polite');
  });

  // On the web the field points to the message by the id it was given, and a valid field still
  // says aria-invalid false but points nowhere. On Android the message itself becomes the hint,
  // and without one no props are added.
  it.each([
    ['web', 'خطأ', { 'aria-invalid': true, 'aria-describedby': 'f-error' }],
    ['web', undefined, { 'aria-invalid': false }],
    ['android', 'خطأ', { accessibilityHint: 'خطأ' }],
    ['android', undefined, {}],
  ])('on %s with the message %s', (os, error, props) => {
    expect(fieldErrorAccessibility(error, 'f-error', os)).toEqual(props);
  });
});

describe('layout under right to left and large text', () => {
  it.each([
    ['android', { start: 5 }],
    ['ios', { start: 5 }],
    ['web', { right: 5 }],
  ])('the unread mark on %s sits at the right, the reading start', (os, inset) => {
    // Android swaps `right` to the left under right to left; the web resolves `start` to the left.
    expect(startInset(5, os)).toEqual(inset);
  });

  // The line count follows the font scale: 2 × 1.3 = 2.6 gives 3 lines and 2 × 2 gives 4. A
  // smaller scale does not cost a line here: 3 × 0.85 = 2.55 still gives 3. The web additionally
  // gets the count as a string in its data set.
  it.each([
    [2, 1, 'android', { numberOfLines: 2 }],
    [2, 1.3, 'android', { numberOfLines: 3 }],
    [2, 2, 'android', { numberOfLines: 4 }],
    [3, 0.85, 'android', { numberOfLines: 3 }],
    [2, 1, 'web', { numberOfLines: 2, dataSet: { excerptLines: '2' } }],
  ])('an excerpt of %s lines at the font scale %s on %s', (lines, scale, os, props) => {
    expect(excerptLines(lines, scale, os)).toEqual(props);
  });
});
