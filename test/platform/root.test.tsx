import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ensureInitialized, RootHost, runApp } from '../../platform/root';

function Counter({ label }: { label: string }) {
  const [mountedAs] = useState(label);
  return <Text>{`${label} (mounted as ${mountedAs})`}</Text>;
}

describe('runApp', () => {
  it('replaces the root shown before, state and all', () => {
    ensureInitialized();
    render(<RootHost />);
    act(() => runApp(<Counter label="first" />));
    expect(screen.getByText('first (mounted as first)')).toBeOnTheScreen();

    act(() => runApp(<Counter label="second" />));
    expect(screen.queryByText(/first/)).toBeNull();
    expect(screen.getByText('second (mounted as second)')).toBeOnTheScreen();
  });
});
