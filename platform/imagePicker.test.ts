// The phone's picker: whatever the library hands back (a HEIC photo of 4032 pixels, a PNG, a small WebP) goes out
// as a JPEG inside the box the screen asks for. The photo library and the image codec are the boundary.
import { pickImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest lifts this call above the imports, so the factory builds its own `calls` record and hands
// it out as an extra export for the tests to read.
jest.mock('expo-image-manipulator', () => {
  const calls: { resize: unknown[]; save: unknown[] } = { resize: [], save: [] };
  const manipulate = jest.fn((uri: string) => {
    // Only `resize` sets this; a picture saved without resizing reports 0 by 0 here.
    let size = { width: 0, height: 0 };
    const context = {
      resize: (to: { width: number; height: number }) => {
        calls.resize.push({ uri, to });
        size = to;
        return context;
      },
      renderAsync: async () => ({
        width: size.width,
        height: size.height,
        // Answers the same file and data whatever was picked, so a test can tell the codec's
        // output from the original.
        saveAsync: async (options: unknown) => {
          calls.save.push(options);
          return { uri: 'file:///out.jpg', width: size.width, height: size.height, base64: '/9j/JPEG' };
        },
      }),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' }, calls };
});

const library = jest.requireMock('expo-image-picker');
const codec = jest.requireMock('expo-image-manipulator');
const box = { title: 'Select Avatar', maxWidth: 150, maxHeight: 150 };

// The arrays are emptied in place because the mocked codec keeps pushing to these same two; a new
// array would not receive its calls.
beforeEach(() => {
  codec.calls.resize.length = 0;
  codec.calls.save.length = 0;
});

// The last column is the size `fitInside` must give. For the tall PNG the scale is the smaller of
// 150/1000 and 150/2000, 0.075, which makes 75 by 150: the height decides and the shape is kept.
it.each([
  ['a large HEIC photo', 'file:///IMG_0001.HEIC', 4032, 4032, { width: 150, height: 150 }],
  ['a tall PNG', 'file:///shot.png', 1000, 2000, { width: 75, height: 150 }],
])('%s is scaled into the box and re-encoded as JPEG', async (_name, uri, width, height, to) => {
  library.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri, width, height }] });
  const result = await pickImage(box);
  expect(codec.calls.resize).toEqual([{ uri, to }]);
  expect(codec.calls.save).toEqual([expect.objectContaining({ format: 'jpeg', base64: true })]);
  expect(result).toEqual({ kind: 'picture', uri: 'file:///out.jpg', data: '/9j/JPEG', ...to });
  // The library itself is asked for no base64 of the original, which can be megabytes.
  expect(library.launchImageLibraryAsync.mock.calls[0][0].base64).toBeFalsy();
});

// For 120 by 120 in a box of 150 the scale is held at 1, so the target equals the source and
// `resize` is skipped. The JPEG save must still happen, since the source is a WebP.
it('a picture already inside the box is only re-encoded', async () => {
  library.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///small.webp', width: 120, height: 120 }],
  });
  const result = await pickImage(box);
  expect(codec.calls.resize).toEqual([]);
  expect(codec.calls.save).toEqual([expect.objectContaining({ format: 'jpeg' })]);
  expect(result).toMatchObject({ kind: 'picture', data: '/9j/JPEG' });
});

// The middle column is the library's answer, except for the text 'codec fails', which marks the
// case where the library succeeds and the codec throws.
it.each([
  ['a cancelled pick', { canceled: true, assets: null }, { kind: 'cancelled' }],
  ['a picture the codec cannot read', 'codec fails', { kind: 'error', message: 'unsupported image' }],
])('%s', async (_name, answer, expected) => {
  if (answer === 'codec fails') {
    library.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///x.heic', width: 500, height: 500 }],
    });
    // Replaced for one call, after which the working codec is back. The throw happens inside the
    // async `toJpegWithin`, so it reaches `pickImage` as a rejected promise.
    codec.ImageManipulator.manipulate.mockImplementationOnce(() => {
      throw new Error('unsupported image');
    });
  } else {
    library.launchImageLibraryAsync.mockResolvedValue(answer);
  }
  // `pickImage` resolves in both cases: a failure comes back as a result carrying the error's
  // message, so the caller needs no catch.
  expect(await pickImage(box)).toEqual(expected);
});
