/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { useDialogEscape } from './dialogEscape.web';

function Dialog({ open, onEscape }: { open: boolean; onEscape?: () => void }) {
  const ref = useDialogEscape(open, onEscape);
  return <Modal ref={ref} transparent visible={open} onRequestClose={onEscape} />;
}

const key = (type: 'keydown' | 'keyup', init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent(type, { key: 'Escape', cancelable: true, bubbles: true, ...init });
  act(() => void document.dispatchEvent(event));
  return event;
};

describe('Escape on web dialogs', () => {
  it('closes only the dialog opened last, then the one beneath', () => {
    const panel = jest.fn();
    const alert = jest.fn();
    const view = render(
      <>
        <Dialog open onEscape={panel} />
        <Dialog open onEscape={alert} />
      </>,
    );
    expect(key('keydown').defaultPrevented).toBe(true);
    expect([panel.mock.calls.length, alert.mock.calls.length]).toEqual([0, 1]);

    view.rerender(
      <>
        <Dialog open onEscape={panel} />
        <Dialog open={false} onEscape={alert} />
      </>,
    );
    key('keydown');
    expect([panel.mock.calls.length, alert.mock.calls.length]).toEqual([1, 1]);
    view.unmount();
  });

  it('leaves a key already taken, a held key and a closed dialog alone', () => {
    const close = jest.fn();
    const view = render(<Dialog open onEscape={close} />);
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    act(() => void document.dispatchEvent(taken));
    key('keydown', { repeat: true });
    key('keydown', { key: 'Enter' });
    expect(close).not.toHaveBeenCalled();

    view.rerender(<Dialog open={false} onEscape={close} />);
    expect(key('keydown').defaultPrevented).toBe(false);
    expect(close).not.toHaveBeenCalled();
    view.unmount();
  });

  it('keeps the release of an answered Escape from the listeners beneath, so one press closes one dialog', () => {
    const heard: string[] = [];
    const listener = (event: KeyboardEvent) => heard.push(event.key);
    document.addEventListener('keyup', listener);
    const view = render(<Dialog open onEscape={() => undefined} />);
    try {
      key('keydown');
      key('keyup');
      expect(heard).toEqual([]);
      // An Escape no dialog answered is let through.
      view.rerender(<Dialog open={false} />);
      key('keydown');
      key('keyup');
      expect(heard).toEqual(['Escape']);
    } finally {
      document.removeEventListener('keyup', listener);
      view.unmount();
    }
  });

  it('answers a choice dialog on top without closing what lies beneath', () => {
    const beneath = jest.fn();
    const view = render(
      <>
        <Dialog open onEscape={beneath} />
        <Dialog open />
      </>,
    );
    expect(key('keydown').defaultPrevented).toBe(true);
    expect(beneath).not.toHaveBeenCalled();
    view.unmount();
  });
});
