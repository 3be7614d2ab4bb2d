// The system accessibility settings and announcements as the iOS build reaches them.
import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';
import { prefersMoreContrast } from './contrast';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it.each([true, false])('more contrast follows "Increase Contrast" (%s)', async (enabled) => {
  const darker = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(enabled);
  // Holds the opposite value, so an answer taken from the Android query would show up as a wrong
  // result and not pass by luck: enabled false comes with true here.
  const highText = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(!enabled);
  await expect(prefersMoreContrast()).resolves.toBe(enabled);
  expect(darker).toHaveBeenCalledTimes(1);
  expect(highText).not.toHaveBeenCalled();
});

it('announcements queue, so the next one does not cut the first short', () => {
  const plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const queued = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => {});
  announce('Saved');
  // The queue option is what lets several messages given at one press be heard in turn; the plain
  // call is stubbed only to show it stays unused.
  expect(queued).toHaveBeenCalledWith('Saved', { queue: true });
  expect(plain).not.toHaveBeenCalled();
});
