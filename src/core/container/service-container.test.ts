/*
 * Pins down the container's contract: entries are built lazily and once, may read each other while
 * building, and are disposed in reverse order of building. Overrides supply a finished value,
 * whereas bindings supply another builder that still runs lazily.
 */
import { describe, expect, it } from 'vitest';
import { defineProvider, ServiceContainer } from './service-container';

describe('ServiceContainer', () => {
  it('builds an entry once, on first read, and shares it', () => {
    let builds = 0;
    // Returns a new object on each build, so the identity check below would fail if the entry were
    // built twice.
    const numberProvider = defineProvider('numberProvider', () => ({ n: ++builds }));
    const container = new ServiceContainer();
    expect(builds).toBe(0);
    const first = container.read(numberProvider);
    expect(container.read(numberProvider)).toBe(first);
    expect(builds).toBe(1);
  });

  it('disposes built entries newest first and only those', () => {
    const disposed: string[] = [];
    const a = defineProvider('aProvider', () => 'a', (v) => disposed.push(v));
    // Reads the first entry while being built, so that one is finished earlier and must outlive
    // this one. Disposal therefore sees "ab" before "a".
    const b = defineProvider('bProvider', (c) => `${c.read(a)}b`, (v) => disposed.push(v));
    // Never read before disposal, so its callback must not run and "x" must not show up in the
    // list.
    const unused = defineProvider('unusedProvider', () => 'x', (v) => disposed.push(v));
    const container = new ServiceContainer();
    container.read(b);
    container.dispose();
    expect(disposed).toEqual(['ab', 'a']);
    expect(() => container.read(unused)).toThrow(/disposed/);
  });

  it('answers overrides without building', () => {
    const p = defineProvider('pProvider', () => 'real');
    expect(new ServiceContainer().override(p, 'fake').read(p)).toBe('fake');
  });

  it('tells by name whether an entry was built or overridden, building nothing', () => {
    const built = defineProvider('builtProvider', () => 'b');
    const faked = defineProvider('fakedProvider', () => 'real');
    const container = new ServiceContainer().override(faked, 'fake');
    // Asking by name must not build the entry; it counts as present only after the read that
    // follows.
    expect(container.hasNamed('builtProvider')).toBe(false);
    container.read(built);
    expect([container.hasNamed('builtProvider'), container.hasNamed('fakedProvider'), container.hasNamed('otherProvider')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('ServiceContainer.bind', () => {
  it('builds a bound entry lazily with the bound builder, once', () => {
    let builds = 0;
    // Throws if it is ever run, which proves that the bound builder replaces it completely.
    const declared = defineProvider<string>('declaredProvider', () => {
      throw new Error('not wired');
    });
    const container = new ServiceContainer().bind(declared, () => `wired ${++builds}`);
    expect(builds).toBe(0);
    expect(container.read(declared)).toBe('wired 1');
    // Still "wired 1": a second run of the builder would have given "wired 2".
    expect(container.read(declared)).toBe('wired 1');
  });
});
