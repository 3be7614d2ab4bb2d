import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { drawIcon, icons } from './draw-icons';

// The committed images are what the script draws: a change to the mark or its colours redraws every one of them.
it.each(Object.entries(icons))('assets/%s is the drawn mark', (name, drawing) => {
  const committed = PNG.sync.read(readFileSync(join(__dirname, '..', 'assets', name)));
  const drawn = PNG.sync.read(drawIcon(drawing));
  expect([committed.width, committed.height]).toEqual([drawing.size, drawing.size]);
  expect(committed.data.equals(drawn.data)).toBe(true);
});
