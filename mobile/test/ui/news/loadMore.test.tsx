/*
 * Exercises a wrapper that puts a status footer under a list and asks its owner for more data when
 * the footer has been on screen for a short delay or is tapped. The tests build the wrapper
 * through one helper, hold each load open until they answer it themselves, and move a fake clock
 * by hand. That lets them look at the idle, loading, failed and finished footer in turn. Time and
 * answers both pass through act, so the footer text is up to date when the next line reads it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FOOTER_REPORT_DELAY_MS, LoadMore, type LoadMoreProps } from '../../../src/ui/components/loadMore/LoadMore';
import { LoadMoreStatus, _buildArabicText, _buildEnglishText } from '../../../src/ui/components/loadMore/loadMoreStatus';

/** A load whose answer the test gives. */
function pendingLoads() {
  // Resolvers queue in call order, so answer() settles the oldest open load first and does nothing
  // when none is open.
  const answers: Array<(ok: boolean) => void> = [];
  const onLoadMore = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  return {
    onLoadMore,
    async answer(ok: boolean) {
      // The async act also lets the promise callbacks run, so the status change caused by the
      // answer is rendered before the caller's next check.
      await act(async () => {
        answers.shift()?.(ok);
      });
    },
  };
}

/**
 * Props are spread after the two defaults, so a test can override isFinish, but child comes last
 * and always wins over one passed in props.
 */
function list(count: number, props: Partial<LoadMoreProps> & Pick<LoadMoreProps, 'onLoadMore'>, separated = false) {
  return (
    <LoadMore
      isFinish={false}
      whenEmptyLoad
      {...props}
      child={{
        itemCount: count,
        itemBuilder: (i) => <Text testID={`item-${i}`}>{`بند ${i}`}</Text>,
        separatorBuilder: separated ? (i) => <Text testID={`separator-${i}`}>-</Text> : undefined,
        settings: { initialNumToRender: 20 },
      }}
    />
  );
}

const footerText = () => screen.getByTestId('load-more-footer');
const wait = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoadMore', () => {
  it('gives a list of 4 items and 3 separators 8 positions, the last the footer', () => {
    const loads = pendingLoads();
    render(list(4, { onLoadMore: loads.onLoadMore }, true));
    // findAll also visits composite components, which can carry the same testID as the native
    // element below them. Keeping only nodes whose type is a string counts each position once.
    const ids = screen.root.findAll((n) => typeof n.props.testID === 'string' && /^(item|separator)-|^load-more-footer$/.test(n.props.testID) && typeof n.type === 'string').map((n) => n.props.testID as string);
    // 4 items + 3 separators + 1 footer = 8. Separators stand only between items, so none follows
    // item-3.
    expect(ids).toEqual(['item-0', 'separator-0', 'item-1', 'separator-1', 'item-2', 'separator-2', 'item-3', 'load-more-footer']);
  });

  it('gives an empty list one position, the footer, which starts a load 16 ms after it is first built', async () => {
    const loads = pendingLoads();
    render(list(0, { onLoadMore: loads.onLoadMore }));
    expect(footerText()).toHaveTextContent(_buildEnglishText(LoadMoreStatus.idle));
    // Stopping one millisecond short and then adding the last one pins the delay from both sides:
    // no load at 15 ms, one at 16 ms.
    await wait(FOOTER_REPORT_DELAY_MS - 1);
    expect(loads.onLoadMore).not.toHaveBeenCalled();
    await wait(1);
    expect(loads.onLoadMore).toHaveBeenCalledTimes(1);
    expect(footerText()).toHaveTextContent('Loading, please wait...');
  });

  it('goes on loading while the footer stays built, one load at a time', async () => {
    const loads = pendingLoads();
    render(list(2, { onLoadMore: loads.onLoadMore }));
    await wait(20);
    // The first load is still unanswered, so a further 100 ms must not start a second one.
    await wait(100);
    expect(loads.onLoadMore).toHaveBeenCalledTimes(1);
    await loads.answer(true);
    expect(footerText()).toHaveTextContent('Waiting for more to load');
    // A true answer puts the footer back to idle. It is still built, so the delay runs again and
    // brings the second load without any scrolling.
    await wait(20);
    expect(loads.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('with isFinish shows the end text (nothing with the Arabic texts); taps do nothing and no load starts', async () => {
    const loads = pendingLoads();
    render(list(3, { onLoadMore: loads.onLoadMore, isFinish: true }));
    expect(footerText()).toHaveTextContent("It's over, stop talking about it");
    fireEvent.press(footerText());
    await wait(100);
    expect(loads.onLoadMore).not.toHaveBeenCalled();
    // Unmounting first gives the second render a fresh component instead of one that carries over
    // its status.
    screen.unmount();
    render(list(3, { onLoadMore: loads.onLoadMore, isFinish: true, textBuilder: _buildArabicText }));
    expect(footerText()).toHaveTextContent('', { exact: true });
  });

  it('with the Arabic texts while loading shows the progress indicator and the loading text', async () => {
    const loads = pendingLoads();
    render(list(1, { onLoadMore: loads.onLoadMore, textBuilder: _buildArabicText }));
    expect(footerText()).toHaveTextContent('انتظر التحميل');
    await wait(20);
    expect(screen.getByTestId('load-more-progress')).toBeTruthy();
    expect(footerText()).toHaveTextContent('جاري التحميل، انتظر لحظة...');
  });

  it('shows the fail text after a false answer; a tap starts a new load at once', async () => {
    const loads = pendingLoads();
    render(list(1, { onLoadMore: loads.onLoadMore }));
    await wait(20);
    await loads.answer(false);
    expect(footerText()).toHaveTextContent('Loading failed, click to try again');
    // A failed footer does not retry by itself: the count stays at 1 after 100 ms although the
    // footer is still built.
    await wait(100);
    expect(loads.onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.press(footerText());
    // The clock is not moved after the press, so a tapped load must start without the footer
    // delay.
    expect(loads.onLoadMore).toHaveBeenCalledTimes(2);
    expect(footerText()).toHaveTextContent('Loading, please wait...');
  });

  it('counts a load that fails outright as failed, so a tap can retry', async () => {
    const onLoadMore = jest.fn(() => Promise.reject(new Error('boom')));
    render(list(1, { onLoadMore }));
    await wait(20);
    // The empty act gives the rejection a chance to reach the component and the failed status a
    // chance to be rendered.
    await act(async () => {});
    expect(footerText()).toHaveTextContent('Loading failed, click to try again');
  });

  it('keeps its status across rebuilds of the owner; clearing isFinish brings nomore back to idle', async () => {
    const loads = pendingLoads();
    render(list(1, { onLoadMore: loads.onLoadMore }));
    await wait(20);
    // The load is still open while the item count goes from 1 to 2, so the status has to survive
    // new props rather than start again from idle.
    screen.rerender(list(2, { onLoadMore: loads.onLoadMore }));
    expect(footerText()).toHaveTextContent('Loading, please wait...');
    screen.rerender(list(2, { onLoadMore: loads.onLoadMore, isFinish: true }));
    expect(footerText()).toHaveTextContent("It's over, stop talking about it");
    // The first load has never been answered, yet leaving the finished state leads to idle and not
    // back to loading.
    screen.rerender(list(2, { onLoadMore: loads.onLoadMore, isFinish: false }));
    expect(footerText()).toHaveTextContent('Waiting for more to load');
  });

  it('shows any other child unchanged, with no footer', () => {
    // The child here is a plain element instead of an object with itemCount and itemBuilder, which
    // is what decides that no footer is added.
    render(<LoadMore isFinish={false} onLoadMore={async () => true} child={<Text testID="plain">نص</Text>} />);
    expect(screen.getByTestId('plain')).toBeTruthy();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });
});
