import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import * as logger from '../../platform/logger';
import { ensureInitialized, prepareApp, RootHost, runApp } from '../../platform/root';
import { logsOf } from '../support/utils';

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

function Placeholder() {
  return <Text>placeholder</Text>;
}

beforeEach(async () => {
  ensureInitialized();
  await render(<RootHost />);
  // The root is process-wide: start each test from a blank one, with nothing prepared.
  const blank = <></>;
  await act(() => {
    prepareApp(blank);
    runApp(blank);
  });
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
    await act(() => runApp(<Placeholder />));
    expect(screen.getByText('placeholder')).toBeOnTheScreen();
    expect(screen.queryByText(/next/)).toBeNull();

    await act(() => runApp(next));
    await act(() => runApp(next));
    expect(screen.getAllByText('next (mounted as next)')).toHaveLength(1);
    expect(started).toEqual(['next', 'next']);
  });

  describe('while an app is prepared', () => {
    const MISSED =
      'runApp was given a new element of the prepared app: it renders a new tree and leaves the ' +
      'prepared one hidden. Pass runApp the element given to prepareApp.';
    const next = <Counter label="next" />;
    const dev = __DEV__;
    const setDev = (on: boolean) => Object.assign(globalThis, { __DEV__: on });
    afterEach(() => setDev(dev));

    // A new element of the prepared app's component is a hand-over that missed the prepared
    // tree; the prepared element itself, or another app shown meanwhile, is what preparing is for.
    // A release build must not reach the logger at all, so that its text can be dropped.
    it.each([
      ['a new element of the prepared app', () => <Counter label="next" />, true, [MISSED]],
      ['the prepared element', () => next, true, []],
      ['another app, shown meanwhile', () => <Placeholder />, true, []],
      [
        'a new element of the prepared app, in a release build',
        () => <Counter label="next" />,
        false,
        [],
      ],
    ])('a runApp of %s', async (_, app, development, expected) => {
      await act(() => prepareApp(next));
      const loggers = jest.spyOn(logger, 'getLogger');
      setDev(development);
      await act(() => runApp(app()));
      expect(loggers.mock.calls).toEqual(expected.map(() => ['root']));
      expect(logsOf('root').map(({ level, message }) => `${level}: ${message}`)).toEqual(
        expected.map((message) => `error: ${message}`),
      );
    });
  });
});
