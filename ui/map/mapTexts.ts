// The words of the map's markers and callouts, in the reader's language. Apart from the grouping rules, which the
// benchmarks and the map's own code run without the app's message catalogue.
import { markerLabel, type MarkerGroup, type PinGroup } from './mapRules';
import { t } from '../../i18n';
import { periodWord } from '../search/payLine';

/** What a screen reader says for a marker: what stands there, where, and for how much. */
export function markerName(group: MarkerGroup): string {
  const place = group.location_name ?? '';
  if (group.counter > 1) {
    const from = group.fromRate !== undefined ? t('map.fromRate', { rate: group.fromRate }) : '';
    return t('map.positionsAt', { count: group.counter, place, from });
  }
  // The pay as the pin shows it: a spoken name holds the words a sighted user sees (speech input relies on it).
  const pay = group.rateToShowOnMarker !== '' ? `, ${markerLabel(group)}` : '';
  return t('map.positionAt', { name: group.name ?? '', place, pay });
}

/** What a screen reader says for a group pin: how much stands at how many places, and that it zooms in. */
export function groupName(group: PinGroup): string {
  const from = group.fromRate !== undefined ? t('map.fromRate', { rate: group.fromRate }) : '';
  return t('map.groupAt', { count: group.positions, places: group.members.length, from });
}

/** The callout's spoken name: its lines in order. */
export function calloutName(group: MarkerGroup): string {
  const { title, pay, place, address } = calloutLines(group);
  return [title, pay, place, address].filter((line) => line !== undefined && line !== '').join(', ');
}

/** The callout's lines, top to bottom. */
export function calloutLines(group: MarkerGroup): {
  title: string;
  pay?: string;
  place?: string;
  address?: string;
} {
  if (group.counter > 1) {
    return {
      title: t('map.openPositions', { count: group.counter }),
      place: group.location_name ?? '',
      address: group.location_full_address ?? '',
    };
  }
  const amount = t('map.pay', { amount: group.rateToShow ?? '', period: periodWord(group.base_period) });
  return {
    title: group.name ?? '',
    pay: group.personalized ? amount : t('map.upTo', { amount }),
    place: group.location_name ?? '',
    address: group.location_full_address ?? '',
  };
}
