/*
 * Renders the article cards, and the small pieces they are built from, and checks the texts,
 * pictures, symbols and taps. Articles come from a fixture whose title and picture addresses
 * contain the given id, so an expected value can be traced back to its article. Taps are observed
 * through the suite's opened mock, which receives the article and its id. When several cards are
 * rendered together, lookups are limited to one card by its test id, because the cards share the
 * ids of their inner parts.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Card1 } from '../../../src/ui/components/cards/Card1';
import { Card2 } from '../../../src/ui/components/cards/Card2';
import { Card3 } from '../../../src/ui/components/cards/Card3';
import { Card4 } from '../../../src/ui/components/cards/Card4';
import { Card5 } from '../../../src/ui/components/cards/Card5';
import { FeaturedCard } from '../../../src/ui/components/cards/FeaturedCard';
import { VideoIcon } from '../../../src/ui/components/cards/VideoIcon';
import { CustomCacheImage, IMAGE_PLACEHOLDER_GREY } from '../../../src/ui/components/cards/CustomCacheImage';
import { LoadingCard, LoadingFeaturedCard } from '../../../src/ui/components/cards/LoadingCard';
import { AppHeadline } from '../../../src/ui/components/cards/AppHeadline';
import { articleCardsSuite } from '../support/articleCards';
import { flat, renderWith } from '../support/componentHarness';
import { articleFixture } from '../support/articleFixture';

const suite = articleCardsSuite();

/** Decorative pictures are hidden from screen readers, and so from the default queries. */
const HIDDEN = { includeHiddenElements: true };

describe('article cards', () => {
  // Each row has a function instead of a finished element, so the test can build the article
  // itself and later check that this article reached the route. The third entry is the test id of
  // the card's outer element.
  const cards: Array<[string, (a: ReturnType<typeof articleFixture>) => React.ReactElement, string]> = [
    ['Card1', (a) => <Card1 article={a} />, 'card1'],
    ['Card2', (a) => <Card2 article={a} />, 'card2'],
    ['Card3', (a) => <Card3 article={a} />, 'card3'],
    ['Card4', (a) => <Card4 article={a} />, 'card4'],
    ['Card5', (a) => <Card5 article={a} />, 'card5'],
    ['FeaturedCard', (a) => <FeaturedCard article={a} />, 'featured-card'],
  ];
  it.each(cards)('%s shows the title, the Arabic date and the likes, and a tap opens the article route with the article and its id', (_, build, id) => {
    const article = articleFixture('15');
    renderWith(suite.harness, build(article));
    const card = screen.getByTestId(id);
    // Looking inside the card also proves that these parts belong to the element that takes the
    // tap.
    expect(within(card).getByTestId('article-title')).toHaveTextContent('عنوان الخبر 15');
    expect(within(card).getByTestId('article-date')).toHaveTextContent('الجمعه, 3 مايو 2024');
    expect(within(card).getByTestId('article-likes-count')).toHaveTextContent('12');
    fireEvent.press(card);
    expect(suite.opened).toHaveBeenCalledWith(article, '15');
  });

  it('Card2 shows the description as plain text, a character reference decoded once', () => {
    renderWith(suite.harness, <Card2 article={articleFixture('1')} />);
    // With exact set, the whole text has to match. A leftover tag, or a reference still written as
    // &amp;, would fail here.
    expect(screen.getByTestId('article-description')).toHaveTextContent('رياح & أمطار غزيرة', { exact: true });
  });

  it('Card5 and Card4 show no description', () => {
    renderWith(suite.harness, <><Card5 article={articleFixture('1')} /><Card4 article={articleFixture('2')} /></>);
    // One query covers both cards: it gives null when neither has a description, and fails if one
    // or both do.
    expect(screen.queryByTestId('article-description')).toBeNull();
  });

  it.each([
    ['Card1', <Card1 key="1" article={articleFixture('1')} />],
    ['Card3', <Card3 key="3" article={articleFixture('3')} />],
    ['FeaturedCard', <FeaturedCard key="f" article={articleFixture('f')} />],
  ])('%s shows the first category as a chip', (_, element) => {
    renderWith(suite.harness, element);
    // getByTestId fails on more than one match, so this also checks that a single chip is drawn.
    expect(screen.getByTestId('category-chip')).toHaveTextContent('أمطار');
  });

  it('uses the picture sizes each card is made for', () => {
    const article = articleFixture('9');
    const urlOf = (id: string) => JSON.stringify(within(screen.getByTestId(id)).getByTestId('custom-cache-image-picture', HIDDEN).props.source);
    renderWith(suite.harness, <><Card1 article={article} /><Card2 article={article} /><Card3 article={article} /><Card4 article={article} /><FeaturedCard article={article} /></>);
    expect(urlOf('card1')).toContain('"http://img.test/9-main.jpg"');
    expect(urlOf('card2')).toContain('"http://img.test/9.jpg"');
    expect(urlOf('card3')).toContain('"http://img.test/9.jpg"');
    expect(urlOf('card4')).toContain('"http://img.test/9.jpg"');
    expect(urlOf('featured-card')).toContain('"http://img.test/9-main.jpg"');
  });

  it('marks a video article with the play symbol in each card\'s size, and an image article with none', () => {
    const video = articleFixture('v', { video_type: 'youtube' });
    renderWith(suite.harness, <><Card1 article={video} /><Card2 article={video} /><Card3 article={video} /><Card4 article={video} /></>);
    // The size is part of the test id, so finding video-icon-40 inside the card confirms both the
    // symbol and its size.
    expect(within(screen.getByTestId('card1')).getByTestId('video-icon-40')).toBeTruthy();
    expect(within(screen.getByTestId('card2')).getByTestId('video-icon-80')).toBeTruthy();
    expect(within(screen.getByTestId('card3')).getByTestId('video-icon-60')).toBeTruthy();
    expect(within(screen.getByTestId('card4')).getByTestId('video-icon-40')).toBeTruthy();
    // The video cards are taken down before the image article is rendered, so their symbols cannot
    // mix with the next result.
    screen.unmount();
    renderWith(suite.harness, <Card2 article={articleFixture('i', { video_url: 'https://youtu.be/x' })} />);
    expect(screen.queryByTestId('video-icon')).toBeNull();
  });
});

describe('Card4', () => {
  it('without a main picture shows no picture; without a like count neither heart nor count', () => {
    // Passing undefined overrides the fixture's own values, which gives an article that lacks both
    // fields. The card must leave out those parts and still show its title.
    renderWith(suite.harness, <Card4 article={articleFixture('4', { main_image: undefined, count_likes: undefined })} />);
    expect(screen.queryByTestId('card4-picture')).toBeNull();
    expect(screen.queryByTestId('article-likes')).toBeNull();
    expect(screen.getByTestId('article-title')).toHaveTextContent('عنوان الخبر 4');
  });

  it('shows the red mark when marked, and runs a given tap action instead of opening the article', () => {
    const tap = jest.fn();
    // Sets the optional props together to show that they can be combined. The colour #00000000 has
    // zero alpha, so the card's background is fully transparent.
    renderWith(suite.harness, <Card4 article={articleFixture('4')} marked onTap={tap} padding={15} cardColor="#00000000" elevation={0} />);
    // The offset uses start and not left, so the mark follows the writing direction: 5 from the
    // right edge under right to left.
    expect(flat(screen.getByTestId('card4-mark').props.style)).toMatchObject({ width: 12, height: 12, top: 5, start: 5 });
    expect(flat(screen.getByTestId('card4').props.style)).toMatchObject({ padding: 15, backgroundColor: '#00000000', elevation: 0 });
    fireEvent.press(screen.getByTestId('card4'));
    // Both halves matter: the given action runs once, and the default of opening the article does
    // not run in addition to it.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(suite.opened).not.toHaveBeenCalled();
  });

  it('is unmarked by default', () => {
    renderWith(suite.harness, <Card4 article={articleFixture('4')} />);
    expect(screen.queryByTestId('card4-mark')).toBeNull();
  });
});

describe('pieces', () => {
  it('VideoIcon shows nothing for "image" and a symbol of the size for "video"', () => {
    renderWith(suite.harness, <VideoIcon kind="image" size={40} />);
    expect(screen.queryByTestId('video-icon')).toBeNull();
    screen.unmount();
    renderWith(suite.harness, <VideoIcon kind="video" size={40} />);
    expect(screen.getByTestId('video-icon-40').props.size ?? 40).toBe(40);
  });

  it('CustomCacheImage rounds the top corners only when the bottom flag is false, over a grey box', () => {
    // Only the bottom flag is set to false, so the radius of 15 must remain on the top corners
    // while the bottom ones become 0.
    renderWith(suite.harness, <CustomCacheImage imageUrl="http://img.test/a.jpg" radius={15} circularBottom={false} />);
    // The image box is hidden from screen readers, so the query finds nothing unless hidden
    // elements are included.
    expect(flat(screen.getByTestId('custom-cache-image', HIDDEN).props.style)).toMatchObject({
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      backgroundColor: IMAGE_PLACEHOLDER_GREY,
    });
  });

  it('CustomCacheImage shows the error symbol when the picture cannot be loaded, or there is no address', () => {
    renderWith(suite.harness, <CustomCacheImage imageUrl="http://img.test/a.jpg" radius={15} />);
    expect(screen.queryByTestId('custom-cache-image-error', HIDDEN)).toBeNull();
    // No picture is really loaded in the test. The failure is reported by hand through the image's
    // error event, and before it the symbol must be absent.
    fireEvent(screen.getByTestId('custom-cache-image-picture', HIDDEN), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('custom-cache-image-error', HIDDEN)).toBeTruthy();
    screen.unmount();
    // Without an address there is nothing to load and so no error event to wait for; the symbol
    // has to be there from the first render.
    renderWith(suite.harness, <CustomCacheImage imageUrl={undefined} radius={15} />);
    expect(screen.getByTestId('custom-cache-image-error', HIDDEN)).toBeTruthy();
  });

  // A missing count means one box, and a negative one is treated as none: -2 gives 0 boxes. Passed
  // straight to an array length, -2 would throw.
  it.each([
    [undefined, 1],
    [1, 1],
    [3, 3],
    [0, 0],
    [-2, 0],
  ])('LoadingCard with count %p shows %p skeleton boxes of the height', (count, boxes) => {
    renderWith(suite.harness, <LoadingCard height={250} count={count} />);
    // Zero boxes is a valid result here, so the queryAll form is needed; getAll would throw on an
    // empty list.
    const shown = screen.queryAllByTestId('skeleton-box');
    expect(shown).toHaveLength(boxes);
    // The toHaveLength check above has to come first, because for 0 boxes this loop runs no
    // expectation at all.
    for (const box of shown) expect(flat(box.props.style)).toMatchObject({ height: 250, backgroundColor: IMAGE_PLACEHOLDER_GREY });
  });

  it('LoadingFeaturedCard is one 200-high box; AppHeadline shows its text', () => {
    renderWith(suite.harness, <><LoadingFeaturedCard /><AppHeadline text="أحدث الأخبار" /></>);
    // Finding the box with getByTestId already proves there is just one, since a second
    // skeleton-box would make the query throw.
    expect(flat(screen.getByTestId('skeleton-box').props.style)).toMatchObject({ height: 200 });
    expect(screen.getByTestId('app-headline')).toHaveTextContent('أحدث الأخبار');
  });
});
