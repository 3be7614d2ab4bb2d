// One map from the glyph names the screens use to the icon fonts of @expo/vector-icons.
// Several names are older icon-set spellings ("md-close", "ios-eye"): the sets renamed
// them, so each is mapped to the glyph's present name here rather than at every caller.
//
// The sets are built here from their font files with only the glyphs this app draws: the
// library's own sets carry every glyph map of every family (hundreds of kilobytes of start-up
// script). Each code point is the one of the library's map; Icon.test.tsx checks them against it.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { glyphMaps, iconFamilies, type SetName } from './iconGlyphs';
import { BLACK } from '../../config/design';
import { loadFontFaces } from '../../platform/fonts';

export { glyphMaps, iconFamilies };

// Font files are assets the bundler resolves: the library's faces cut down to the glyphs of iconGlyphs.ts, a few
// kilobytes each instead of up to 1.3 MB (`npm run fonts` makes them again after a glyph is added).
const fontFiles = {
  ion: require('./iconFonts/Ionicons.ttf'),
  mci: require('./iconFonts/MaterialCommunityIcons.ttf'),
  mi: require('./iconFonts/MaterialIcons.ttf'),
  fa5: require('./iconFonts/FontAwesome5_Solid.ttf'),
  sli: require('./iconFonts/SimpleLineIcons.ttf'),
};

const sets = {
  ion: createIconSet(glyphMaps.ion, iconFamilies.ion, fontFiles.ion),
  mci: createIconSet(glyphMaps.mci, iconFamilies.mci, fontFiles.mci),
  mi: createIconSet(glyphMaps.mi, iconFamilies.mi, fontFiles.mi),
  // The library draws this face with a bold weight on iOS, where the family name alone does not pick it.
  fa5: createIconSet(
    glyphMaps.fa5,
    iconFamilies.fa5,
    fontFiles.fa5,
    Platform.select({ ios: { fontWeight: '700' }, default: {} }),
  ),
  sli: createIconSet(glyphMaps.sli, iconFamilies.sli, fontFiles.sli),
};

type Glyph = { [S in SetName]: { set: S; glyph: keyof (typeof glyphMaps)[S] } }[SetName];

const ion = (glyph: keyof typeof glyphMaps.ion): Glyph => ({ set: 'ion', glyph });
const mci = (glyph: keyof typeof glyphMaps.mci): Glyph => ({ set: 'mci', glyph });
const mi = (glyph: keyof typeof glyphMaps.mi): Glyph => ({ set: 'mi', glyph });
const fa5 = (glyph: keyof typeof glyphMaps.fa5): Glyph => ({ set: 'fa5', glyph });

const glyphs = {
  // tab bar
  search: fa5('search'),
  'map-search': mci('map-search'),
  star: mci('star'),
  'calendar-month': mci('calendar-month'),
  'user-alt': fa5('user-alt'),
  // older Ionicons spellings
  'ios-cloud-download': ion('cloud-download'),
  'md-search': ion('search'),
  'md-star': ion('star'),
  'md-close': ion('close'),
  'md-checkmark': ion('checkmark'),
  'md-information-circle': ion('information-circle'),
  'md-arrow-forward': ion('arrow-forward'),
  'md-arrow-down': ion('arrow-down'),
  'ios-checkmark-circle': ion('checkmark-circle'),
  'ios-eye': ion('eye'),
  'ios-eye-off': ion('eye-off'),
  'ios-add': ion('add'),
  'ios-chatbubbles': ion('chatbubbles'),
  'ios-person': ion('person'),
  'ios-home': ion('home'),
  'ios-map': ion('map'),
  'ios-arrow-back': ion('chevron-back'),
  'ios-arrow-forward': ion('chevron-forward'),
  'ios-arrow-down': ion('chevron-down'),
  'logo-usd': ion('logo-usd'),
  'logo-apple': ion('logo-apple'),
  'logo-google': ion('logo-google'),
  // glyphs named by their current names
  'filter-outline': mci('filter-outline'),
  'check-circle': mci('check-circle'),
  'bell-alt': mci('bell-alert'),
  'map-marker': mci('map-marker'),
  'star-outline': mci('star-outline'),
  eye: mci('eye'),
  'eye-off': mci('eye-off'),
  pencil: mci('pencil'),
  close: mci('close'),
  home: mci('home'),
  map: mci('map'),
  email: mci('email-outline'),
  trash: mci('trash-can-outline'),
  camera: mci('camera'),
  'chevron-left': mci('chevron-left'),
  'chevron-right': mci('chevron-right'),
  'chevron-up': mci('chevron-up'),
  'chevron-down': mci('chevron-down'),
  'arrow-forward': ion('arrow-forward'),
  'arrow-down': { set: 'sli', glyph: 'arrow-down' },
  'information-circle': ion('information-circle'),
  visibility: mi('visibility'),
  'visibility-off': mi('visibility-off'),
  'date-range': mi('date-range'),
  check: mi('check'),
  coins: fa5('coins'),
  phone: fa5('phone'),
  building: fa5('building'),
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof glyphs;

/** The font file of every icon set used here, keyed by the family name it registers. */
export const iconFonts: Record<(typeof iconFamilies)[SetName], number | string> = Object.fromEntries(
  (Object.keys(iconFamilies) as SetName[]).map((set) => [iconFamilies[set], fontFiles[set]]),
) as Record<(typeof iconFamilies)[SetName], number | string>;

const fallback: Glyph = mci('help-circle-outline');

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

// An icon loads its own set's font when it first mounts, so the first screen fetches only the faces it draws.
// The other sets' faces are asked for as soon as that screen is up (`preloadIconFonts`), so an icon on a later
// screen never shows up empty for a moment, and the page is laid out again for the new faces while it is short.
let iconFontsAsked = false;

/** In a browser, asks once for every icon set's face; phones read them from the app package. */
export function preloadIconFonts(): Promise<void> {
  if (iconFontsAsked || Platform.OS !== 'web') return Promise.resolve();
  iconFontsAsked = true;
  return loadFontFaces(iconFonts);
}

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A glyph by the app's name for it; an unknown name draws a neutral question mark. */
export function Icon({ name, size = 24, color = BLACK, style, testID }: IconProps) {
  const entry: Glyph = isIconName(name) ? glyphs[name] : fallback;
  const SetIcon = sets[entry.set] as (typeof sets)['mci'];
  // Icons are decorative: the pressable around one carries the label a reader speaks.
  return (
    <SetIcon
      size={size}
      color={color}
      style={style}
      testID={testID ?? `icon-${name}`}
      accessible={false}
      aria-hidden
      name={entry.glyph as keyof typeof glyphMaps.mci}
    />
  );
}

export default Icon;
