import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type Loads = { faces: Record<string, unknown>; resolve: () => void }[];

/** The fonts adapter on one platform, over an expo-font whose loads finish only when the test says so. */
function adapterOn(os: 'web' | 'ios') {
  const loads: Loads = [];
  let useAppFonts!: () => boolean;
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
          useEffect(() => void loadAsync(faces).then(() => setLoaded(true)), [faces]);
          return [loaded, null];
        },
      };
    });
    ({ useAppFonts } = jest.requireActual('./fonts'));
  });
  return { loads, useAppFonts };
}

const families = (faces: Record<string, unknown>) => Object.keys(faces).sort();

afterEach(() => {
  jest.useRealTimers();
  jest.dontMock('react');
  jest.dontMock('react-native');
  jest.dontMock('expo-font');
});

describe('useAppFonts', () => {
  it('lets a browser draw at once, each face swapped in when it arrives, the bold face later', () => {
    jest.useFakeTimers();
    const { loads, useAppFonts } = adapterOn('web');
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(loads).toHaveLength(1);
    expect(families(loads[0].faces)).toEqual(['Poppins-Regular', 'Poppins-SemiBold']);
    for (const face of Object.values(loads[0].faces)) expect(face).toMatchObject({ display: 'swap' });
    act(() => jest.advanceTimersByTime(3000));
    expect(loads).toHaveLength(2);
    expect(families(loads[1].faces)).toEqual(['Poppins-Bold']);
    expect(Object.values(loads[1].faces)[0]).toMatchObject({ display: 'swap' });
  });

  it('keeps a phone waiting for all three faces, which it reads from the package', async () => {
    const { loads, useAppFonts } = adapterOn('ios');
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    expect(loads).toHaveLength(1);
    expect(families(loads[0].faces)).toEqual(['Poppins-Bold', 'Poppins-Regular', 'Poppins-SemiBold']);
    await act(async () => loads[0].resolve());
    expect(result.current).toBe(true);
  });
});
