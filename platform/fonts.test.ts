/*
 * Checks which font faces are requested at start and which later, in a browser and on a phone.
 * Each test gets a fresh copy of the adapter from `adapterOn`, because `./fonts` settles its
 * platform and its start faces while it loads. The fake expo-font records each load with its
 * resolver in an array the test can read, so a test sees which faces were asked for and decides
 * when, if ever, they arrive.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type Loads = { faces: Record<string, unknown>; resolve: () => void }[];

/** The fonts adapter on one platform, over an expo-font whose loads finish only when the test says so. */
function adapterOn(os: 'web' | 'ios') {
  const loads: Loads = [];
  let useAppFonts!: () => boolean;
  let loadLaterFaces!: () => Promise<void>;
  // The mocks must be registered before `./fonts` is required, since it reads `Platform.OS` at
  // load. The isolated registry makes the next call evaluate it again for another platform.
  jest.isolateModules(() => {
    // The module's own registry, but the one React the renderer uses.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ({ Platform: { OS: os, select: (o: any) => o[os] ?? o.default } }));
    jest.doMock('expo-font', () => {
      const { useEffect, useState } = React;
      const loadAsync = (faces: Record<string, unknown>) =>
        new Promise<void>((resolve) => loads.push({ faces, resolve }));
      return {
        FontDisplay: { SWAP: 'swap', AUTO: 'auto' },
        loadAsync,
        useFonts: (faces: Record<string, unknown>) => {
          const [loaded, setLoaded] = useState(false);
          // `void` keeps the promise from being returned, as React would take a returned value for
          // a clean-up function. The load runs again only if the `faces` object itself changes.
          useEffect(() => void loadAsync(faces).then(() => setLoaded(true)), [faces]);
          return [loaded, null];
        },
      };
    });
    ({ useAppFonts, loadLaterFaces } = jest.requireActual('./fonts'));
  });
  return { loads, useAppFonts, loadLaterFaces };
}

const families = (faces: Record<string, unknown>) => Object.keys(faces).sort();

afterEach(() => {
  jest.useRealTimers();
  // `doMock` registrations outlast the isolated block, so they are withdrawn here.
  jest.dontMock('react');
  jest.dontMock('react-native');
  jest.dontMock('expo-font');
});

describe('useAppFonts', () => {
  it('lets a browser draw at once in the faces the first screen draws, each swapped in when it arrives', () => {
    jest.useFakeTimers();
    const { loads, useAppFonts } = adapterOn('web');
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(loads).toHaveLength(1);
    expect(families(loads[0].faces)).toEqual(['Poppins-Regular', 'Poppins-SemiBold']);
    for (const face of Object.values(loads[0].faces)) expect(face).toMatchObject({ display: 'swap' });
    // The bold face waits to be asked for: on a clock of its own it lands in whatever the page is doing then.
    act(() => jest.advanceTimersByTime(10_000));
    expect(loads).toHaveLength(1);
  });

  it('asks a browser for the bold face, swapped in, when the later faces are asked for', () => {
    const { loads, loadLaterFaces } = adapterOn('web');
    // Not awaited: nothing resolves this load, so waiting for it would hang the test.
    void loadLaterFaces();
    expect(loads).toHaveLength(1);
    expect(families(loads[0].faces)).toEqual(['Poppins-Bold']);
    expect(Object.values(loads[0].faces)[0]).toMatchObject({ display: 'swap' });
  });

  it('keeps a phone waiting for all three faces, which it reads from the package', async () => {
    const { loads, useAppFonts } = adapterOn('ios');
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    expect(loads).toHaveLength(1);
    expect(families(loads[0].faces)).toEqual(['Poppins-Bold', 'Poppins-Regular', 'Poppins-SemiBold']);
    // The async `act` lets the promise callback that sets `loaded` run before the result is read.
    await act(async () => loads[0].resolve());
    expect(result.current).toBe(true);
  });

  it('asks a phone for nothing later: it read every face before the first screen', async () => {
    const { loads, loadLaterFaces } = adapterOn('ios');
    await loadLaterFaces();
    expect(loads).toHaveLength(0);
  });
});
