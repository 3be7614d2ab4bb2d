// The font cutter as the font tests load it. The app project's test setup puts Expo's TextDecoder in place, which
// reads only UTF-8; the font tools need Node's, so Node's goes back first. The modules that use the cutter are
// required after this call, not imported (an import would load them before it).
import { TextDecoder } from 'node:util';

export function nodeSubsetFont(): typeof import('subset-font').default {
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  return jest.requireActual('subset-font');
}
