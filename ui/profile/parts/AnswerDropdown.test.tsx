/*
 * Checks how AnswerDropdown turns rows of either naming style into choices and hands a pick back
 * to its caller. answerItems is tested on its own first, then the rendered component with rows
 * that carry name and id, so that mapping runs in those tests too. They look at the closed field,
 * its name for screen readers, and the arguments passed to onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnswerDropdown, answerItems } from './AnswerDropdown';

// The third row carries all four keys, so it pins the precedence: text "Both" beats name "x", and
// value "b" beats id 9.
it('takes the label from text or name and the code from value or id', () => {
  expect(
    answerItems([
      { text: 'Pay', value: 1 },
      { name: 'Hours', id: 2 },
      { text: 'Both', name: 'x', value: 'b', id: 9 },
    ]),
  ).toEqual([
    { label: 'Pay', value: 1 },
    { label: 'Hours', value: 2 },
    { label: 'Both', value: 'b' },
  ]);
});

describe('AnswerDropdown', () => {
  const items = [
    { name: 'Pay', id: 1 },
    { name: 'Hours', id: 2 },
  ];

  // The component passes selected on unchanged, so "2" has to match the numeric id 2 further down,
  // while 0 and null both fall back to the placeholder.
  it.each([
    { name: 'a code no option has', selected: 0, shown: 'Select...' },
    { name: 'nothing chosen', selected: null, shown: 'Select...' },
    { name: 'a code sent as text', selected: '2', shown: 'Hours' },
  ])('shows the placeholder or the chosen label: $name', ({ selected, shown }) => {
    render(
      <AnswerDropdown
        items={items}
        selected={selected}
        placeholder="Select..."
        type="1"
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('is named by its question for screen readers, the placeholder without one', () => {
    const { rerender } = render(
      <AnswerDropdown items={items} placeholder="Select..." type="1" onChange={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Select...' })).toBeTruthy();
    rerender(
      <AnswerDropdown
        items={items}
        placeholder="Select..."
        accessibilityLabel="What is your gender?"
        type="1"
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'What is your gender?' })).toBeTruthy();
  });

  it('reports its type and the chosen code', () => {
    const onChange = jest.fn();
    render(
      <AnswerDropdown
        testID="dd"
        items={items}
        selected={1}
        placeholder="Select..."
        type="2"
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByTestId('dd'));
    // The opened list names its rows and its close button for screen readers.
    expect(screen.getAllByRole('button', { name: 'Hours' })).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // More than one button may answer to this name, so the first match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Hours' })[0]);
    // The type comes first, then the code as the row's number 2, not its label.
    expect(onChange).toHaveBeenCalledWith('2', 2);
  });
});
