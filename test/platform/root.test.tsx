import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ensureInitialized, prepareApp, RootHost, runApp } from '../../platform/root';

const created: string[] = [];
const started: string[] = [];

function Counter({ label }: { label: string }) {
  const [mountedAs] = useState(() => {
    created.push(label);
    return label;
  });
  useEffect(() => {
    started.push(label);
  }, [label]);
  return <Text>{`${label} (mounted as ${mountedAs})`}</Text>;
}

beforeEach(async () => {
  ensureInitialized();
  await render(<RootHost />);
  // The root is process-wide: start each test from a blank one.
  await act(() => runApp(<></>));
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
  it('renders the app hidden and inert until it is run, then shows that same tree', async () => {
    const next = <Counter label="next" />;
    await act(() => {
      runApp(<Counter label="first" />);
      prepareApp(next);
    });
    expect(screen.getByText('first (mounted as first)')).toBeOnTheScreen();
    expect(screen.queryByText(/next/)).toBeNull();
    // Rendered all the same, out of sight and out of the accessibility tree.
    const prepared = screen.getByText('next (mounted as next)', { includeHiddenElements: true });
    expect(prepared).not.toBeVisible();
    expect(started).toEqual(['first']);

    await act(() => runApp(next));
    expect(screen.queryByText(/first/)).toBeNull();
    expect(screen.getByText('next (mounted as next)')).toBeOnTheScreen();
    expect(started).toEqual(['first', 'next']);
    expect(created).toEqual(['first', 'next']);
  });

  it('leaves a prepared app in place when another one is run, and starts it afresh later', async () => {
    const next = <Counter label="next" />;
    await act(() => prepareApp(next));
    await act(() => runApp(<Counter label="other" />));
    expect(screen.getByText(/other/)).toBeOnTheScreen();
    expect(screen.queryByText(/next/)).toBeNull();

    await act(() => runApp(next));
    await act(() => runApp(next));
    expect(screen.getAllByText('next (mounted as next)')).toHaveLength(1);
    expect(started).toEqual(['other', 'next', 'next']);
  });
});
