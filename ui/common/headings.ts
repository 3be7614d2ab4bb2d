// Section titles as headings a screen reader can jump between. The screen's own title (the header) is the page's
// first-level heading, so a section is a second-level one on the web; phones know a single kind of header.
import { Platform, type TextProps } from 'react-native';

export function sectionHeading(level: 2 | 3 = 2): TextProps {
  if (Platform.OS === 'web') return { role: 'heading', 'aria-level': level } as TextProps;
  return { accessibilityRole: 'header' };
}
