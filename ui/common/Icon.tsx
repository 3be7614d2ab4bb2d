// One map from the glyph names the screens use to the icon fonts of @expo/vector-icons.
// Several names are older icon-set spellings ("md-close", "ios-eye"): the sets renamed
// them, so each is mapped to the glyph's present name here rather than at every caller.
//
// The sets are built here from their font files with only the glyphs this app draws: the
// library's own sets carry every glyph map of every family (hundreds of kilobytes of start-up
// script). Each code point is the one of the library's map; Icon.test.tsx checks them against it.
import createIconSet from '@expo/vector-icons/createIconSet';
import { useEffect } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { loadFontFaces } from '../../platform/fonts';

// Font files are assets the bundler resolves.
const fontFiles = {
  ion: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  mci: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  mi: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  fa5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  sli: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf'),
};

/** Family names as the library registers them, so a font loaded by either is the same face. */
export const iconFamilies = {
  ion: 'ionicons',
  mci: 'material-community',
  mi: 'material',
  fa5: 'FontAwesome5Free-Solid',
  sli: 'simple-line-icons',
} as const;

type SetName = keyof typeof iconFamilies;

/** Code points of the glyphs drawn, per set, under the set's own glyph names. */
export const glyphMaps = {
  ion: {
    'cloud-download': 0xf257,
    search: 0xf55f,
    star: 0xf595,
    close: 0xf24a,
    checkmark: 0xf21d,
    'information-circle': 0xf398,
    'arrow-forward': 0xf133,
    'arrow-down': 0xf12d,
    'checkmark-circle': 0xf21e,
    eye: 0xf2e6,
    'eye-off': 0xf2e7,
    add: 0xf103,
    chatbubbles: 0xf217,
    person: 0xf4a5,
    home: 0xf382,
    map: 0xf442,
    'chevron-back': 0xf229,
    'chevron-forward': 0xf23b,
    'logo-usd': 0xf41d,
    'logo-apple': 0xf3d8,
    'logo-google': 0xf3f5,
  },
  mci: {
    'map-search': 0xf0984,
    star: 0xf04ce,
    'calendar-month': 0xf0e17,
    'filter-outline': 0xf0233,
    'check-circle': 0xf05e0,
    'bell-alert': 0xf0d59,
    'map-marker': 0xf034e,
    'star-outline': 0xf04d2,
    eye: 0xf0208,
    'eye-off': 0xf0209,
    pencil: 0xf03eb,
    close: 0xf0156,
    home: 0xf02dc,
    map: 0xf034d,
    'email-outline': 0xf01f0,
    'trash-can-outline': 0xf0a7a,
    camera: 0xf0100,
    'chevron-left': 0xf0141,
    'chevron-right': 0xf0142,
    'chevron-up': 0xf0143,
    'chevron-down': 0xf0140,
    'help-circle-outline': 0xf0625,
  },
  mi: {
    visibility: 0xe8f4,
    'visibility-off': 0xe8f5,
    'date-range': 0xe916,
    check: 0xe5ca,
  },
  // Only solid FontAwesome 5 glyphs are used (the regular face lacks most of them).
  fa5: {
    search: 0xf002,
    'user-alt': 0xf406,
    coins: 0xf51e,
    phone: 0xf095,
    building: 0xf1ad,
  },
  sli: {
    'arrow-down': 0xe604,
  },
} as const satisfies Record<SetName, Record<string, number>>;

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
// Once the app has drawn and gone idle, the other faces are fetched too, so an icon on a later screen never
// shows up empty for a moment.
const PRELOAD_DELAY_MS = 3000;
let preloadScheduled = false;

function preloadIconFontsLater(): void {
  // Phones read the faces from the app package; only a browser downloads them.
  if (preloadScheduled || Platform.OS !== 'web') return;
  preloadScheduled = true;
  const load = () => void loadFontFaces(iconFonts);
  const timer = setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (idle) idle(load, { timeout: PRELOAD_DELAY_MS });
    else load();
  }, PRELOAD_DELAY_MS);
  (timer as { unref?: () => void }).unref?.();
}

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A glyph by the app's name for it; an unknown name draws a neutral question mark. */
export function Icon({ name, size = 24, color = '#000000', style, testID }: IconProps) {
  useEffect(preloadIconFontsLater, []);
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
