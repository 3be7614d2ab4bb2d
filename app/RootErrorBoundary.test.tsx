/*
 * Drives the boundary through one crash and one recovery: a child that throws on demand brings up
 * the error page, the mocked reporter receives the error, and the button brings the child back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));
const { captureException } = jest.requireMock('../platform/crashReporter') as { captureException: jest.Mock };

let failing = true;
function Flaky() {
  if (failing) throw new Error('render failed');
  return <Text>app is back</Text>;
}

it('reports a render crash and lets the candidate start again', () => {
  // React logs errors caught by a boundary, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <RootErrorBoundary>
      <Flaky />
    </RootErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(captureException).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'render failed' }),
    expect.anything(),
  );

  // Cleared before the press, because the press renders Flaky again at once.
  failing = false;
  fireEvent.press(screen.getByText('Start again'));
  expect(screen.getByText('app is back')).toBeTruthy();
});
