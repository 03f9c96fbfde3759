/*
 * Checks when ScreenSizeAdapter calls its builder again and what font size it hands out, by
 * changing one part of the window at a time and counting the calls.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ScreenSizeAdapter } from '../../platform/screen_size';

const initial = Dimensions.get('window');

/**
 * Merges into the current window, so changes add up: the width of 720 still holds when the height
 * becomes 1380.
 */
async function setWindow(change: Partial<typeof initial>) {
  const window = { ...Dimensions.get('window'), ...change };
  await act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => setWindow(initial));

describe('ScreenSizeAdapter', () => {
  it('rebuilds its content only when the width or height changes', async () => {
    await setWindow({ width: 360, height: 690 });
    // With a design width of 360, size 18 stays 18 at width 360 and becomes 18 × 720 / 360 = 36 at
    // 720.
    const builder = jest.fn((scale: { fontSize(size: number): number }) => (
      <Text>{scale.fontSize(18)}</Text>
    ));
    const { getByText } = await render(
      <ScreenSizeAdapter designSize={{ width: 360, height: 690 }} builder={builder} />,
    );
    expect(builder).toHaveBeenCalledTimes(1);
    expect(getByText('18')).toBeOnTheScreen();

    await setWindow({ fontScale: 2, scale: 3 });
    expect(builder).toHaveBeenCalledTimes(1);

    await setWindow({ width: 720 });
    expect(builder).toHaveBeenCalledTimes(2);
    expect(getByText('36')).toBeOnTheScreen();

    await setWindow({ height: 1380 });
    expect(builder).toHaveBeenCalledTimes(3);
    // Fonts follow the width ratio only.
    expect(getByText('36')).toBeOnTheScreen();
  });
});
