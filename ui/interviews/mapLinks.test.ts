/*
 * Compares the links built from one location on iOS, Android and the web, where the platform name
 * alone picks the URL forms.
 */
import { mapLinks } from './mapLinks';

/**
 * The "&", "#", comma and blanks must come out percent-encoded, while a numeric `lat` and a text
 * `lng` must join into the same "40.5,-73.25".
 */
const location = {
  name: 'Burger & Co',
  full_address: '12 Main St #3, Springfield',
  lat: 40.5,
  lng: '-73.25',
};

describe('mapLinks', () => {
  it.each([
    [
      'ios',
      {
        probe: 'comgooglemaps://?center=40.5,-73.25',
        preferred: 'https://www.google.com/maps/search/?api=1&query=12%20Main%20St%20%233%2C%20Springfield',
        fallback: 'maps:0,0?q=Burger%20%26%20Co@40.5,-73.25',
      },
    ],
    [
      'android',
      {
        probe: 'geo:0,0?q=40.5,-73.25(Burger%20%26%20Co)',
        preferred: 'geo:0,0?q=12%20Main%20St%20%233%2C%20Springfield',
        fallback: 'geo:0,0?q=Burger%20%26%20Co@40.5,-73.25',
      },
    ],
  ])('%s', (os, expected) => {
    expect(mapLinks(location, os)).toEqual(expected);
  });

  it('web opens the search page whatever the probe says', () => {
    const links = mapLinks(location, 'web');
    expect(links.preferred).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=12%20Main/);
    // On the web both outcomes of the probe must lead to the same page.
    expect(links.fallback).toBe(links.preferred);
  });
});
