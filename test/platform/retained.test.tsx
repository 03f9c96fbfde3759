/*
 * Mounts components that keep a value with `useRetained` and checks how long it lives: through a
 * new surface, until another root takes over, or just for the mount where there is no root. Each
 * value made gets a serial and goes into `kept`, so the text on screen tells which one is in use
 * and `holds.held` tells which ones are still held. The last test drives `Holds` on its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Holds, useRetained } from '../../platform/retained';
import { ensureInitialized, prepareApp, RootHost, runApp } from '../../platform/root';

/** A value that counts its holds, so a test can see when its root lets go of it. */
class Kept {
  readonly holds = new Holds();
  constructor(readonly serial: number) {}
  hold() {
    return this.holds.hold();
  }
}

let surface: Awaited<ReturnType<typeof render>>;
let made = 0;
const kept: Kept[] = [];

function UsesKept({ label }: { label: string }) {
  // The factory runs only when nothing is kept under this key yet, so a higher serial on screen
  // means that a new value was made.
  const value = useRetained('kept', () => {
    const fresh = new Kept(++made);
    kept.push(fresh);
    return fresh;
  });
  return <Text>{`${label} #${value.serial}`}</Text>;
}

/** Unmounts the root host and mounts it anew, as a restart of the surface does. */
async function restartSurface() {
  // The root app outlives both surfaces, so the new host shows it again without another `runApp`.
  await surface.unmount();
  surface = await render(<RootHost />);
}

beforeEach(async () => {
  ensureInitialized();
  surface = await render(<RootHost />);
  // The root is process-wide: start each test from a blank one.
  await act(() => runApp(<></>));
  // Cleared after the blank root is up, because the fresh host can first show the root left by the
  // test before, which may still add to both.
  made = 0;
  kept.length = 0;
});

describe('useRetained', () => {
  it('keeps a root app’s value through a restart of the surface, held all along', async () => {
    await act(() => runApp(<UsesKept label="app" />));
    expect(screen.getByText('app #1')).toBeOnTheScreen();

    await restartSurface();
    expect(screen.getByText('app #1')).toBeOnTheScreen();
    expect(kept.map((value) => value.holds.held)).toEqual([true]);
  });

  it('gives a new root a new value, and lets go of the one the replaced root kept', async () => {
    await act(() => runApp(<UsesKept label="first" />));
    await act(() => runApp(<UsesKept label="second" />));
    expect(screen.getByText('second #2')).toBeOnTheScreen();
    expect(kept.map((value) => value.holds.held)).toEqual([false, true]);

    // The same element run again, not prepared, is a new root too.
    const again = <UsesKept label="again" />;
    await act(() => runApp(again));
    await act(() => runApp(again));
    // `first` and `second` took serials 1 and 2, the first run of `again` took 3 and its repeat 4,
    // so only the last is held.
    expect(screen.getByText('again #4')).toBeOnTheScreen();
    expect(kept.map((value) => value.holds.held)).toEqual([false, false, false, true]);
  });

  it('keeps what a prepared root made when it is shown, and lets go if it is replaced unshown', async () => {
    const next = <UsesKept label="next" />;
    await act(() => prepareApp(next));
    await act(() => runApp(next));
    expect(screen.getByText('next #1')).toBeOnTheScreen();

    await act(() => prepareApp(<UsesKept label="unshown" />));
    await act(() => prepareApp(<UsesKept label="other" />));
    // In the order made: `next` is on show, `unshown` was replaced before it ever ran, and `other`
    // is still waiting as the prepared root.
    expect(kept.map((value) => value.holds.held)).toEqual([true, false, true]);
  });

  it('outside a root keeps the value for the mount only, and holds nothing', async () => {
    // With the host gone the component renders bare: a rerender keeps #1, but a second mount makes
    // #2.
    await surface.unmount();
    const first = await render(<UsesKept label="bare" />);
    await first.rerender(<UsesKept label="bare again" />);
    expect(screen.getByText('bare again #1')).toBeOnTheScreen();
    await first.unmount();

    await render(<UsesKept label="bare" />);
    expect(screen.getByText('bare #2')).toBeOnTheScreen();
    expect(kept.map((value) => value.holds.held)).toEqual([false, false]);
  });
});

describe('Holds', () => {
  it('reports a change on the first hold and after the last release, each release once', () => {
    const changes: boolean[] = [];
    const holds = new Holds((held) => changes.push(held));
    const first = holds.hold();
    const second = holds.hold();
    first();
    // Counted twice, this release would bring two holds down to none and report false while
    // `second` still holds.
    first();
    expect([holds.held, changes]).toEqual([true, [true]]);
    second();
    expect([holds.held, changes]).toEqual([false, [true, false]]);
  });
});
