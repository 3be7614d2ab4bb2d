// No twin: react-native-web reports "web" through the same Platform module, so one file serves every build.
import { Platform } from 'react-native';

export type OSName = 'ios' | 'android' | 'web';

/** The operating system's name as the UI toolkit reports it. */
export const OS: OSName = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
