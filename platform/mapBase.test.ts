/*
 * Compares the map's hand-written city table with the backend's list, order included.
 */
import { DEMO_CITIES } from './mapBase';
import cities from '../backend/src/cities.json';

it('names every city the demo places positions in, where it lies', () => {
  expect(DEMO_CITIES).toEqual(cities.map((c) => ({ name: c.city, lat: c.lat, lng: c.lng })));
});
