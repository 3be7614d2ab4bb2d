// The glyphs the app draws, per icon set, as plain data: Icon.tsx draws them, and the icon fonts the app
// ships are cut down to exactly these code points (scripts/subset-fonts.ts).

/** Family names as the library registers them, so a font loaded by either is the same face. */
export const iconFamilies = {
  ion: 'ionicons',
  mci: 'material-community',
  mi: 'material',
  fa5: 'FontAwesome5Free-Solid',
  sli: 'simple-line-icons',
} as const;

export type SetName = keyof typeof iconFamilies;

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
    'chevron-down': 0xf232,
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
