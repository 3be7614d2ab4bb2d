import { createHash } from 'crypto';

import { md5 } from './digest';

it.each(['', 'abc', 'apple-id-1', 'ünïcödé ✓ 日本'])(
  'md5 of %p is the UTF-8 digest in lower-case hex',
  (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  },
);
