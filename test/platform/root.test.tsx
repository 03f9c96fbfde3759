import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import {
  createRootState,
  ensureInitialized,
  prepareApp,
  RootHost,
  runApp,
} from '../../platform/root';

const created: string[] = [];
const started: string[] = [];

function Counter({ label }: { label: string }) {
  // The initializer runs once per mount. Had React updated the old tree in place, the text would
  // read "second (mounted as first)".
  const [mountedAs] = useState(() => {
    created.push(label);
    return label;
  });
  // Unlike the initializer, the effect waits while the app is only prepared, so `started` tells
  // when a tree was really shown.
  useEffect(() => {
    started.push(label);
  }, [label]);
  return <Text>{`${label} (mounted as ${mountedAs})`}</Text>;
}

function hostAncestors(node: TestInstance): TestInstance[] {
  const found: TestInstance[] = [];
  for (let at = node.parent; at; at = at.parent) if (typeof at.type === 'string') found.push(at);
  return found;
}

function Placeholder() {
  return <Text>placeholder</Text>;
}

beforeEach(async () => {
  ensureInitialized();
  await render(<RootHost />);
  // The root is process-wide: start each test from a blank one, with nothing prepared.
  const blank = <></>;
  await act(() => {
    // Both calls get the same element: preparing it pushes out what an earlier test prepared, and
    // running it uses it up.
    prepareApp(blank);
    runApp(blank);
  });
  // Emptied last, since mounting the host can run a `Counter` left over from the test before.
  created.length = 0;
  started.length = 0;
});

describe('runApp', () => {
  it('replaces the root shown before, state and all', async () => {
    await act(() => runApp(<Counter label="first" />));
    expect(screen.getByText('first (mounted as first)')).toBeOnTheScreen();

    await act(() => runApp(<Counter label="second" />));
    expect(screen.queryByText(/first/)).toBeNull();
    expect(screen.getByText('second (mounted as second)')).toBeOnTheScreen();
  });
});

describe('prepareApp', () => {
  it('renders the app hidden and inert until an app of its type is run, then shows that same tree', async () => {
    await act(() => {
      runApp(<Counter label="first" />);
      prepareApp(<Counter label="next" />);
    });
    expect(screen.getByText('first (mounted as first)')).toBeOnTheScreen();
    expect(screen.queryByText(/next/)).toBeNull();
    // Rendered all the same, out of sight and out of the accessibility tree.
    const prepared = screen.getByText('next (mounted as next)', { includeHiddenElements: true });
    expect(prepared).not.toBeVisible();
    expect(started).toEqual(['first']);
    const hiders = hostAncestors(prepared).filter(
      (node) => StyleSheet.flatten(node.props.style)?.display === 'none',
    );
    expect(hiders.length).toBeGreaterThan(0);

    // Written afresh, as a caller would: the type says which app it is, as React keeps a tree.
    await act(() => runApp(<Counter label="next" />));
    // Each view that hid it stays a native view once shown (collapsable={false} keeps it from
    // being flattened), so the reveal moves no view: platform/root.tsx.
    expect(hiders.map((node) => [node.type, node.props.collapsable])).toEqual(
      hiders.map(() => ['View', false]),
    );
    expect(screen.queryByText(/first/)).toBeNull();
    expect(screen.getByText('next (mounted as next)')).toBeOnTheScreen();
    expect(started).toEqual(['first', 'next']);
    expect(created).toEqual(['first', 'next']);
  });

  it('leaves a prepared app in place when another one is run, and starts it afresh later', async () => {
    await act(() => prepareApp(<Counter label="next" />));
    await act(() => runApp(<Placeholder />));
    expect(screen.getByText('placeholder')).toBeOnTheScreen();
    expect(screen.queryByText(/next/)).toBeNull();

    await act(() => runApp(<Counter label="next" />));
    await act(() => runApp(<Counter label="next" />));
    expect(screen.getAllByText('next (mounted as next)')).toHaveLength(1);
    expect(started).toEqual(['next', 'next']);
  });
});

describe('runApp past a prepared app', () => {
  it('warns while developing when it passes the prepared app over a second time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => {
      prepareApp(<Counter label="next" />);
      runApp(<Placeholder />);
    });
    expect(warn).not.toHaveBeenCalled();
    // A wrapper makes it another type: a new app, with the prepared one left hidden.
    await act(() =>
      runApp(
        <StrictMode>
          <Counter label="next" />
        </StrictMode>,
      ),
    );
    expect(warn.mock.calls).toEqual([[expect.stringContaining('stays hidden')]]);
  });
});

/** Shows the serial of the value its root keeps, made on first use. */
let made = 0;
const useKept = createRootState(() => ({ serial: ++made }));
function UsesRootState({ label }: { label: string }) {
  return <Text>{`${label} #${useKept().serial}`}</Text>;
}

describe('createRootState', () => {
  beforeEach(() => {
    made = 0;
  });

  it("keeps a root app's value through a restart of the surface", async () => {
    await act(() => runApp(<UsesRootState label="app" />));
    await screen.unmount();
    await render(<RootHost />);
    expect(screen.getByText('app #1')).toBeOnTheScreen();
  });

  it("keeps the prepared root's value once it is shown, and gives each new root a new one", async () => {
    await act(() => {
      runApp(<UsesRootState label="first" />);
      prepareApp(<UsesRootState label="next" />);
    });
    await act(() => runApp(<UsesRootState label="next" />));
    expect(screen.getByText('next #2')).toBeOnTheScreen();

    // Run again with nothing prepared, it is a new root.
    await act(() => runApp(<UsesRootState label="next" />));
    expect(screen.getByText('next #3')).toBeOnTheScreen();
  });
});
