// The system accessibility settings and announcements as the Android build reaches them.
import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';
import { prefersMoreContrast } from './contrast';

// The spies sit on the one AccessibilityInfo object that the code under test imports too, so they
// are undone after each test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it.each([true, false])('more contrast follows "High contrast text" (%s)', async (enabled) => {
  const highText = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(enabled);
  // The other setting answers the opposite, so reading the wrong one fails in both rows: with
  // enabled true this query would give false.
  const darker = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(!enabled);
  await expect(prefersMoreContrast()).resolves.toBe(enabled);
  expect(highText).toHaveBeenCalledTimes(1);
  expect(darker).not.toHaveBeenCalled();
});

it('an announcement is spoken at once (Android has no queue option)', () => {
  const plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const queued = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => {});
  // The choice follows Platform.OS, which is android under this preset, so the plain call gets the
  // text with no options.
  announce('Saved');
  expect(plain).toHaveBeenCalledWith('Saved');
  expect(queued).not.toHaveBeenCalled();
});
