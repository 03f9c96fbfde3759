// The listening model's rules, each on a small screen of its own (talkback.ts names the file
// each rule is read from). A failure here is in test/support/talkback.ts.
import { render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Animated, type HostInstance, Text, View } from 'react-native';

import { type Heard, listen, SPEECH_MS_PER_CHAR, WINDOW_NAME } from './talkback';

/** How long the model takes to say `text`. */
const saying = (text: string) => text.length * SPEECH_MS_PER_CHAR;
const WINDOW_ENDS = saying(WINDOW_NAME);
const window: Heard = { at: 0, how: 'window', text: WINDOW_NAME };

/** A region Android keeps as a view, as platform/live_region.tsx makes it. */
function Region({ children }: { children?: React.ReactNode }) {
  return (
    <View aria-live="polite" collapsable={false}>
      {children}
    </View>
  );
}

/**
 * Sends a hover event from its text's own view on mount and each time `times` changes, as
 * platform/page_title.ts does.
 */
function Hovered({
  text,
  type = 'viewHoverEnter',
  times = 0,
}: {
  text: string;
  type?: 'viewHoverEnter' | 'focus';
  times?: number;
}) {
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, type);
  }, [type, times]);
  return <Text ref={ref}>{text}</Text>;
}

describe('the window and the focus', () => {
  it("says the window's name, then focuses its first item that is not hidden and reads it", async () => {
    await render(
      <View>
        <View aria-hidden>
          <Text>Hidden</Text>
        </View>
        <View aria-label="Spinner" />
        <Text>Body</Text>
      </View>,
    );
    const talkBack = listen();
    expect(talkBack.focus()).toBe('Spinner');
    expect(await talkBack.until(WINDOW_ENDS + 500)).toEqual([
      window,
      { at: WINDOW_ENDS, how: 'focus', text: 'Spinner' },
    ]);
  });

  it('loses its focus with the view, but still says what it had queued for it', async () => {
    await render(<Text>First</Text>);
    const talkBack = listen();
    await talkBack.until(500);
    await screen.rerender(<Text key="another">Second</Text>);
    expect(talkBack.focus()).toBeNull();
    expect(await talkBack.until(WINDOW_ENDS + 500)).toEqual([
      window,
      { at: WINDOW_ENDS, how: 'focus', text: 'First' },
    ]);
  });

  it('moves its focus to a hovered view, cutting off what it was saying', async () => {
    await render(<Text>First</Text>);
    const talkBack = listen();
    await talkBack.until(500);
    await screen.rerender(
      <View>
        <Text>First</Text>
        <View accessible>
          <Hovered text="Inside" />
          <Text>beside</Text>
        </View>
      </View>,
    );
    await talkBack.until(500);
    // Its nearest focusable view: the accessible one, read whole.
    expect(talkBack.focus()).toBe('Inside beside');
    expect(await talkBack.until(3000)).toEqual([
      { ...window, cut: true },
      { at: 500, how: 'focus', text: 'Inside beside' },
    ]);
  });

  it('says nothing for a hover on the view that has its focus already', async () => {
    await render(<Hovered text="Only" />);
    const talkBack = listen();
    await talkBack.until(WINDOW_ENDS + 100);
    await screen.rerender(<Hovered text="Only" times={1} />);
    expect(await talkBack.until(3000)).toEqual([
      window,
      { at: WINDOW_ENDS, how: 'focus', text: 'Only' },
    ]);
  });

  it('does not guess at an event it does not follow', async () => {
    await render(<Text>First</Text>);
    const talkBack = listen();
    await screen.rerender(<Hovered text="Input" type="focus" />);
    await expect(talkBack.until(20)).rejects.toThrow("the model does not follow 'focus' events");
  });
});

describe('the speech queue', () => {
  const SHORT = 'Short news'; // at most 30 characters
  const LONG = 'A piece of news well over thirty characters long';

  // What is said when, after the window's name, an announcement comes at 100 ms and a hover
  // focuses a view at 200 ms.
  it.each<[string, string, Heard[]]>([
    [
      'a short announcement outlasts the focus that cuts off the window, and is said first',
      SHORT,
      [
        { ...window, cut: true },
        { at: 200, how: 'announcement', text: SHORT },
        { at: 200 + saying(SHORT), how: 'focus', text: 'Target' },
      ],
    ],
    [
      'a long announcement is dropped from the queue by a focus',
      LONG,
      [
        { ...window, cut: true },
        { at: 200, how: 'focus', text: 'Target' },
      ],
    ],
  ])('%s', async (_case, text, heard) => {
    await render(<View />);
    const talkBack = listen();
    await talkBack.until(100);
    AccessibilityInfo.announceForAccessibility(text);
    await talkBack.until(200);
    await screen.rerender(<Hovered text="Target" />);
    expect(await talkBack.until(WINDOW_ENDS + 3000)).toEqual(heard);
  });

  it('does not cut off a short announcement once it is being said', async () => {
    await render(<View />);
    const talkBack = listen();
    await talkBack.until(WINDOW_ENDS + 100);
    AccessibilityInfo.announceForAccessibility(SHORT);
    await talkBack.until(WINDOW_ENDS + 200);
    await screen.rerender(<Hovered text="Target" />);
    expect(await talkBack.until(WINDOW_ENDS + 3000)).toEqual([
      window,
      { at: WINDOW_ENDS + 100, how: 'announcement', text: SHORT },
      { at: WINDOW_ENDS + 100 + saying(SHORT), how: 'focus', text: 'Target' },
    ]);
  });

  it("skips an announcement of what is being said: the window's name", async () => {
    await render(<View />);
    const talkBack = listen();
    await talkBack.until(500);
    AccessibilityInfo.announceForAccessibility(WINDOW_NAME);
    expect(await talkBack.until(WINDOW_ENDS + 3000)).toEqual([window]);
  });

  // The same announcement twice, the second `apart` ms after the first began.
  it.each([
    [1000 - 10, 1],
    [1000, 2],
  ])('skips a repeat begun %i ms after the first: heard %i time(s)', async (apart, times) => {
    await render(<View />);
    const talkBack = listen();
    const first = WINDOW_ENDS + 100;
    await talkBack.until(first);
    AccessibilityInfo.announceForAccessibility('Hi');
    await talkBack.until(first + apart);
    AccessibilityInfo.announceForAccessibility('Hi');
    const heard = await talkBack.until(first + 3000);
    expect(heard.filter((h) => h.text === 'Hi')).toHaveLength(times);
  });
});

describe('live regions', () => {
  /**
   * Renders `before`, listens until the window's name and the first focus have been said (the
   * same words again would be skipped as a duplicate), then shows `after` and listens on.
   */
  const QUIET_AT = 4000;
  async function change(before: React.ReactElement, after: React.ReactElement) {
    await render(before);
    const talkBack = listen();
    await talkBack.until(QUIET_AT);
    await screen.rerender(after);
    const heard = await talkBack.until(QUIET_AT + 3000);
    return heard.filter((h) => h.how === 'live region').map((h) => h.text);
  }
  const region = (content?: React.ReactNode) => <Region>{content}</Region>;
  const noRegion = <View />;
  // Polite, but with nothing that keeps it a native view.
  const flattened = (content?: React.ReactNode) => <View aria-live="polite">{content}</View>;

  it.each<[string, React.ReactElement, React.ReactElement, string[]]>([
    ['a text that comes into it', region(), region(<Text>News</Text>), ['News']],
    ['a text that changes', region(<Text>Old</Text>), region(<Text>New</Text>), ['New']],
    ['a region that comes with its text', noRegion, region(<Text>News</Text>), []],
    ['a region emptied', region(<Text>Old</Text>), region(), []],
    ['a region Android flattens away', flattened(), flattened(<Text>News</Text>), []],
    [
      'content that becomes visible, its text unchanged',
      region(<Text style={{ opacity: 0 }}>News</Text>),
      region(<Text style={{ opacity: 1 }}>News</Text>),
      ['News'],
    ],
    [
      'visible content that moves, its text unchanged',
      region(<Text>News</Text>),
      region(<Text style={{ transform: [{ scale: 0.9 }] }}>News</Text>),
      ['News'],
    ],
    [
      'content that comes in unseen',
      region(),
      region(<Text style={{ opacity: 0 }}>News</Text>),
      [],
    ],
  ])('%s', async (_case, before, after, heard) => {
    expect(await change(before, after)).toEqual(heard);
  });

  it('hears content that a native-driven animation brings in, from its start', async () => {
    const opacity = new Animated.Value(0);
    const content = (
      <Region>
        <Animated.View style={{ opacity }}>
          <Text>News</Text>
        </Animated.View>
      </Region>
    );
    await render(content);
    const talkBack = listen();
    await talkBack.until(WINDOW_ENDS + 100);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }).start();
    // Jest leaves the view as it was; a phone's UI thread moves its alpha on the next frame.
    expect(await talkBack.until(WINDOW_ENDS + 3000)).toEqual([
      window,
      { at: WINDOW_ENDS + 100, how: 'live region', text: 'News' },
    ]);
  });

  // A region read once, its text changed again `apart` ms later.
  it.each([
    [30_000 - 10, 'dropped', false],
    [30_000, 'read', true],
  ])('%i ms after a region was read, its new text is %s', async (apart, _verdict, again) => {
    await render(region());
    const talkBack = listen();
    const first = WINDOW_ENDS + 100;
    await talkBack.until(first);
    await screen.rerender(region(<Text>One</Text>));
    await talkBack.until(first + apart);
    await screen.rerender(region(<Text>Two</Text>));
    const heard = await talkBack.until(first + apart + 1000);
    expect(heard.map((h) => h.text)).toEqual(
      again ? [WINDOW_NAME, 'One', 'Two'] : [WINDOW_NAME, 'One'],
    );
  });
});
