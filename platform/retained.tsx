import { createContext, type ReactNode, useContext, useState } from 'react';

/**
 * Counts who holds a value: its root for its lifetime, and whatever uses it while mounted, so a
 * passing unmount (a surface restart, StrictMode's second effects) ends nothing while one stands.
 */
export class Holds {
  private count = 0;

  /** `onChange` runs on the first hold and after the last release. */
  constructor(private readonly onChange: (held: boolean) => void = () => {}) {}

  get held(): boolean {
    return this.count > 0;
  }

  /** Takes a hold; the function it returns releases it, once. */
  hold(): () => void {
    if (this.count++ === 0) this.onChange(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.count === 0) this.onChange(false);
    };
  }
}

/** A value that its root holds while the root lives. */
export interface Holdable {
  hold(): () => void;
}

function isHoldable(value: unknown): value is Holdable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Holdable).hold === 'function'
  );
}

/**
 * What one root app keeps for its lifetime, by key: it outlives an unmount and a new mount of
 * the root host, and is let go of when the root is replaced.
 */
export class RetainedValues {
  private readonly values = new Map<string, unknown>();
  private readonly releases: (() => void)[] = [];

  /** The value under `key`, made by `create` the first time it is asked for. */
  get<T>(key: string, create: () => T): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = create();
    this.values.set(key, value);
    if (isHoldable(value)) this.releases.push(value.hold());
    return value;
  }

  /** The root is gone: releases the hold on each value. */
  release(): void {
    for (const release of this.releases.splice(0)) release();
    this.values.clear();
  }
}

const RetainedContext = createContext<RetainedValues | null>(null);

/** Offers `values` to `useRetained` below. */
export function RetainedScope({
  values,
  children,
}: {
  values: RetainedValues;
  children: ReactNode;
}) {
  return <RetainedContext.Provider value={values}>{children}</RetainedContext.Provider>;
}

/**
 * A value kept by the root app above for the root's lifetime under `key` (unique within that
 * root), so a remounted component finds the one it had. Outside a root it lives as long as
 * the mount, like state.
 */
export function useRetained<T>(key: string, create: () => T): T {
  const retained = useContext(RetainedContext);
  // A component keeps its place in or out of a root for its life, so only one branch is used.
  const [own] = useState(() => (retained ? null : create()));
  return retained ? retained.get(key, create) : (own as T);
}
