// One map from the glyph names the screens use to the current @expo/vector-icons sets.
// Several names are older icon-set spellings ("md-close", "ios-eye"): the sets renamed
// them, so each is mapped to the glyph's present name here rather than at every caller.
import {
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type Glyph =
  | { set: 'ion'; glyph: ComponentProps<typeof Ionicons>['name'] }
  | { set: 'mci'; glyph: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { set: 'mi'; glyph: ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'fa5'; glyph: string }
  | { set: 'sli'; glyph: ComponentProps<typeof SimpleLineIcons>['name'] };

const ion = (glyph: ComponentProps<typeof Ionicons>['name']): Glyph => ({ set: 'ion', glyph });
const mci = (glyph: ComponentProps<typeof MaterialCommunityIcons>['name']): Glyph => ({ set: 'mci', glyph });
const mi = (glyph: ComponentProps<typeof MaterialIcons>['name']): Glyph => ({ set: 'mi', glyph });
// Only solid FontAwesome 5 glyphs are used (the regular face lacks most of them).
const fa5 = (glyph: string): Glyph => ({ set: 'fa5', glyph });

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

/**
 * The font files of every icon set used here, for the root to load with the text faces
 * so that no icon shows up empty for a moment on first draw.
 */
export const iconFonts = {
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
  ...FontAwesome5.font,
  ...SimpleLineIcons.font,
};

const fallback: Glyph = mci('help-circle-outline');

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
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
  const entry: Glyph = isIconName(name) ? glyphs[name] : fallback;
  // Icons are decorative: the pressable around one carries the label a reader speaks.
  const common = {
    size,
    color,
    style,
    testID: testID ?? `icon-${name}`,
    accessible: false,
    'aria-hidden': true,
  };
  switch (entry.set) {
    case 'ion':
      return <Ionicons {...common} name={entry.glyph} />;
    case 'mi':
      return <MaterialIcons {...common} name={entry.glyph} />;
    case 'fa5':
      return <FontAwesome5 {...common} name={entry.glyph} solid />;
    case 'sli':
      return <SimpleLineIcons {...common} name={entry.glyph} />;
    default:
      return <MaterialCommunityIcons {...common} name={entry.glyph} />;
  }
}

export default Icon;
