/** @jest-environment jsdom */
import { focusScreenTitle, repairWebAccessibility } from './webAccessibility.web';

/**
 * A real 30 ms timer is enough for the observer: its callback runs as a microtask, so the pass
 * over the changed page is over before the timer fires.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 30));
const el = (id: string) => document.getElementById(id)!;

// The module keeps its modal records and last opener between tests. Clearing the body disconnects
// those elements, so an old opener fails the isConnected check and cannot take the focus in a
// later test.
afterEach(() => {
  document.body.innerHTML = '';
});

it('makes a hidden screen with controls inert, and lively again when it shows', async () => {
  document.body.innerHTML = `
    <div id="covered" aria-hidden="true"><button>Back</button></div>
    <div id="icon" aria-hidden="true"><span>glyph</span></div>
    <div id="own" aria-hidden="true" inert><input /></div>
    <div id="shown"><button>Go</button></div>`;
  // The first pass runs inside this call, so the marks can be checked at once; changes made after
  // it reach the observer and need a wait.
  const stop = repairWebAccessibility(document);
  expect(el('covered').hasAttribute('inert')).toBe(true);
  // Nothing to reach inside: left alone.
  expect(el('icon').hasAttribute('inert')).toBe(false);
  expect(el('shown').hasAttribute('inert')).toBe(false);

  // Both changes land in one batch. The covered screen is released because it carries the mark set
  // together with inert, and the other one gains both in the same pass.
  el('covered').setAttribute('aria-hidden', 'false');
  el('shown').setAttribute('aria-hidden', 'true');
  await frame();
  expect(el('covered').hasAttribute('inert')).toBe(false);
  expect(el('shown').hasAttribute('inert')).toBe(true);

  // Someone else's inert stays theirs.
  el('own').removeAttribute('aria-hidden');
  // This element was inert before the first pass, whose selector skips anything already inert. It
  // therefore got no mark, and without a mark the release step does not touch it.
  await frame();
  expect(el('own').hasAttribute('inert')).toBe(true);

  // A control drawn later into a hidden screen.
  el('icon').appendChild(document.createElement('textarea'));
  await frame();
  expect(el('icon').hasAttribute('inert')).toBe(true);
  stop();
});

it('a covered modal claims nothing until it is on top again', async () => {
  document.body.innerHTML = `
    <div id="under" aria-modal="true" aria-label="Filters"></div>
    <div id="top" aria-modal="true" role="dialog"></div>`;
  // The lower modal has no role, which is what tells the pass that it is covered. Its label moves
  // into the mark's value and the two attributes come off. With no element called root on this
  // page, the focus handling for modals does not start.
  const stop = repairWebAccessibility(document);
  expect(el('under').hasAttribute('aria-modal')).toBe(false);
  expect(el('under').hasAttribute('aria-label')).toBe(false);
  expect(el('top').getAttribute('aria-modal')).toBe('true');

  el('top').remove();
  // Getting the role back is what restores the claim and the name; removing the upper modal would
  // not do it alone. The label is read from the mark, which is then deleted.
  el('under').setAttribute('role', 'dialog');
  await frame();
  expect(el('under').getAttribute('aria-modal')).toBe('true');
  expect(el('under').getAttribute('aria-label')).toBe('Filters');
  stop();
});

it.each([
  ['checkbox', 'div', 1],
  ['radio', 'div', 1],
  ['switch', 'div', 1],
  // A button presses on Space by itself, and a native box toggles itself: neither is clicked twice.
  ['button', 'div', 0],
  ['checkbox', 'input', 0],
])('Space on a %s %s clicks it %i time(s) on release and does not scroll', (role, tag, clicks) => {
  document.body.innerHTML = `<${tag} id="t" role="${role}" tabindex="0"></${tag}>`;
  const stop = repairWebAccessibility(document);
  const onClick = jest.fn();
  el('t').addEventListener('click', onClick);
  // The event must be cancelable, or defaultPrevented would stay false even after the handler
  // called preventDefault.
  const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
  el('t').dispatchEvent(down);
  expect(onClick).not.toHaveBeenCalled();
  // The press on keydown was remembered, and the release on the same element makes the click. A
  // div with the button role is not among the toggle roles and an input counts as native, so those
  // two rows get no click from the module.
  el('t').dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
  expect(onClick).toHaveBeenCalledTimes(clicks);
  expect(down.defaultPrevented).toBe(clicks === 1);
  stop();
  // With the listeners gone the count stays where it was, 1 or 0, which shows that the stop
  // removes both the keydown and the keyup handler.
  el('t').dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
  el('t').dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
  expect(onClick).toHaveBeenCalledTimes(clicks);
});

describe('arrow keys in a radio group', () => {
  // Three days, the middle one closed; a nested group and a radio outside are not part of the walk.
  const page = `
    <div role="radiogroup" aria-label="Select Date">
      <div id="mon" role="radio" tabindex="0"></div>
      <div id="tue" role="radio" tabindex="0" aria-disabled="true"></div>
      <div id="wed" role="radio" tabindex="0"></div>
      <div role="radiogroup"><div id="inner" role="radio" tabindex="0"></div></div>
      <div id="thu" role="radio" tabindex="0"></div>
    </div>
    <div id="alone" role="radio" tabindex="0"></div>`;

  // Dispatching runs the listeners before it returns, so the caller can read defaultPrevented from
  // the event straight away.
  const press = (id: string, key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el(id).dispatchEvent(event);
    return event;
  };

  // The walk covers mon, wed and thu, at 0, 1 and 2. Down from thu gives (2 + 1 + 3) % 3 = 0,
  // which is mon; up from mon gives (0 - 1 + 3) % 3 = 2, which is thu.
  it.each([
    ['mon', 'ArrowDown', 'wed'],
    ['mon', 'ArrowRight', 'wed'],
    ['wed', 'ArrowDown', 'thu'],
    ['thu', 'ArrowDown', 'mon'],
    ['thu', 'ArrowUp', 'wed'],
    ['wed', 'ArrowLeft', 'mon'],
    ['mon', 'ArrowUp', 'thu'],
  ])('from %s, %s focuses and chooses %s, and the page does not scroll', (from, key, to) => {
    document.body.innerHTML = page;
    const stop = repairWebAccessibility(document);
    const chosen: string[] = [];
    document.body.addEventListener('click', (event) => chosen.push((event.target as HTMLElement).id));
    // With no radio checked, the first pass leaves mon as the Tab stop and gives wed and thu a
    // tabindex of -1. A script can still focus those, so each row can start from its own radio.
    el(from).focus();
    expect(press(from, key).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(el(to));
    expect(chosen).toEqual([to]);
    stop();
    press(to, key);
    expect(chosen).toEqual([to]);
  });

  // The first row stops at the missing group and the second at a key that gives no step; both
  // leave the handler before preventDefault.
  it.each([
    ['a radio outside any group', 'alone', 'ArrowDown'],
    ['another key', 'mon', 'Tab'],
  ])('%s is left to the browser', (_, id, key) => {
    document.body.innerHTML = page;
    const stop = repairWebAccessibility(document);
    const onClick = jest.fn();
    document.body.addEventListener('click', onClick);
    el(id).focus();
    expect(press(id, key).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(el(id));
    expect(onClick).not.toHaveBeenCalled();
    stop();
  });
});

describe('focus and modals', () => {
  // jsdom lays nothing out; an element counts as drawn unless it sits in a display: none.
  const own = Element.prototype.getClientRects;
  // Without this stub every element would have zero rectangles, the module would take each title
  // for undrawn, and no focus would move. Just the length of the list is read, so one empty object
  // will do.
  beforeAll(() => {
    Element.prototype.getClientRects = function (this: Element) {
      return (this.closest('[style*="display: none"]') ? [] : [{}]) as unknown as DOMRectList;
    };
  });
  afterAll(() => {
    Element.prototype.getClientRects = own;
  });

  it('a modal beside the app hides the app, tab bar included, and starts at its title; closing it gives the app back', async () => {
    document.body.innerHTML = `
      <div id="root"><nav id="tabs"><button>Search</button></nav></div>
      <div id="modal" aria-modal="true" role="dialog">
        <button id="backdrop">Close</button><div id="title" role="heading">Schedule Interview</div>
      </div>`;
    // The title wins over the Close button that precedes it. Being a div, it first needs a
    // tabindex, and -1 lets a script focus it without adding a Tab stop.
    const stop = repairWebAccessibility(document);
    expect(el('root').getAttribute('aria-hidden')).toBe('true');
    expect(el('root').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(el('title'));
    expect(el('title').getAttribute('tabindex')).toBe('-1');

    el('modal').remove();
    await frame();
    expect(el('root').hasAttribute('aria-hidden')).toBe(false);
    expect(el('root').hasAttribute('inert')).toBe(false);
    stop();
  });

  it.each([
    ['the control that opened it', true, 'opener'],
    ['the screen’s title when that control is gone', false, 'screen-title'],
  ])('a closed modal gives the focus back to %s', async (_case, keepOpener, expected) => {
    document.body.innerHTML = `
      <div id="root"><h1 id="screen-title">Results and Map</h1><button id="opener">Pin</button></div>`;
    const stop = repairWebAccessibility(document);
    // The pass that first sees the modal records whatever has the focus at that moment, so the
    // opener must be focused before the modal is added.
    el('opener').focus();
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('role', 'dialog');
    modal.innerHTML = '<div role="heading">Warning</div><button>OK</button>';
    document.body.appendChild(modal);
    await frame();
    expect(document.activeElement?.textContent).toBe('Warning');
    if (!keepOpener) el('opener').remove();
    // Removing the modal drops the focus to the body, which counts as lost. The pass uncovers the
    // app before it looks for a place to return to, since a control inside a hidden root would be
    // refused.
    modal.remove();
    await frame();
    expect(document.activeElement).toBe(el(expected));
    stop();
  });

  it('a closed modal leaves alone a focus the app has already moved', async () => {
    document.body.innerHTML = `
      <div id="root"><button id="opener">Quick Schedule</button><div id="booked" tabindex="-1">Booked</div></div>
      <div id="modal" aria-modal="true" role="dialog"><div role="heading">Schedule Interview</div></div>`;
    el('opener').focus();
    const stop = repairWebAccessibility(document);
    // Both steps finish before the observer's microtask, so the pass already finds the focus on a
    // shown element and does not go back to the opener.
    el('modal').remove();
    el('booked').focus();
    await frame();
    expect(document.activeElement).toBe(el('booked'));
    stop();
  });

  it('after a change of screen the shown screen’s title takes the focus, not a covered one’s', async () => {
    document.body.innerHTML = `
      <div id="root">
        <div aria-hidden="true"><h1 id="old">Search Position</h1></div>
        <div><h1 id="new">Position Full Details</h1><button id="b">Go</button></div>
        <div style="display: none"><h1 id="gone">Elsewhere</h1></div>
      </div>`;
    el('b').focus();
    focusScreenTitle(document);
    // Two frames: the covered screen is marked first.
    await frame();
    // One wait of 30 ms may end before the second animation frame, about 32 ms away at 60 frames a
    // second; two waits give 60 ms.
    await frame();
    expect(document.activeElement).toBe(el('new'));
  });
});

it('a named picture keeps its name and its inner image copy becomes decoration', async () => {
  document.body.innerHTML = `
    <div id="photo" role="img" aria-label="Bean &amp; Leaf Cafe"><img id="inner" alt="Bean &amp; Leaf Cafe" /></div>
    <img id="alone" alt="Manager" />`;
  const stop = repairWebAccessibility(document);
  expect(el('inner').getAttribute('alt')).toBe('');
  expect(el('photo').getAttribute('aria-label')).toBe('Bean & Leaf Cafe');
  expect(el('alone').getAttribute('alt')).toBe('Manager');
  // Drawn again with its name, as a new photo loads.
  el('inner').setAttribute('alt', 'Other Cafe');
  // The alt attribute is among those observed, so the new name starts another pass. The empty alt
  // written by that pass no longer matches the selector, which ends the chain.
  await frame();
  expect(el('inner').getAttribute('alt')).toBe('');
  stop();
});

describe('tab lists', () => {
  const own = Element.prototype.getClientRects;
  // Tabs without a rectangle are left out of the list, so without this stub no selected tab would
  // be found and the tabindex values would stay as written.
  beforeAll(() => {
    Element.prototype.getClientRects = function () {
      return [{}] as unknown as DOMRectList;
    };
  });
  afterAll(() => {
    Element.prototype.getClientRects = own;
  });

  it('are one Tab stop, the selected tab, named when left unnamed, and the arrows walk them', async () => {
    document.body.innerHTML = `
      <div role="tablist" id="list">
        <div role="tab" tabindex="0" id="a" aria-selected="false">Search</div>
        <div role="tab" tabindex="0" id="b" aria-selected="true">Favorites</div>
        <div role="tab" tabindex="0" id="c" aria-selected="false">Profile</div>
      </div>
      <div role="tablist" aria-label="Results"><div role="tab" tabindex="0" aria-selected="true">Map</div></div>`;
    const stop = repairWebAccessibility(document);
    expect(['a', 'b', 'c'].map((id) => el(id).getAttribute('tabindex'))).toEqual(['-1', '0', '-1']);
    expect(el('list').getAttribute('aria-label')).toBe('Sections');
    expect(document.querySelectorAll('[aria-label="Results"]')).toHaveLength(1);
    el('b').focus();
    // Each key goes to the element that has the focus now, so the presses form one walk from b at
    // 1: right to 2, right to (2 + 1) % 3 = 0, End to 2, left to (2 - 1 + 3) % 3 = 1.
    const press = (key: string) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
    press('ArrowRight');
    expect(document.activeElement).toBe(el('c'));
    press('ArrowRight');
    expect(document.activeElement).toBe(el('a'));
    press('End');
    expect(document.activeElement).toBe(el('c'));
    press('ArrowLeft');
    expect(document.activeElement).toBe(el('b'));
    // Choosing another moves the Tab stop with it.
    el('b').setAttribute('aria-selected', 'false');
    el('c').setAttribute('aria-selected', 'true');
    // The arrows above moved the focus but not the selection. The Tab stop follows aria-selected,
    // which is observed, so it moves to c in this pass while the focus stays on b.
    await frame();
    expect(['a', 'b', 'c'].map((id) => el(id).getAttribute('tabindex'))).toEqual(['-1', '-1', '0']);
    stop();
  });
});

it('a radio group is one Tab stop: the checked radio, or the first while none is', async () => {
  document.body.innerHTML = `
    <div role="radiogroup">
      <div role="radio" tabindex="0" id="r1" aria-checked="false">Mon</div>
      <div role="radio" tabindex="0" id="r2" aria-checked="false">Tue</div>
      <div role="radio" tabindex="0" id="r3" aria-checked="false">Wed</div>
    </div>`;
  const stop = repairWebAccessibility(document);
  const stops = () => ['r1', 'r2', 'r3'].map((id) => el(id).getAttribute('tabindex'));
  // No rectangle stub is needed here: the radio pass looks at the group, the disabled state and
  // the checked state, not at layout.
  expect(stops()).toEqual(['0', '-1', '-1']);
  el('r3').setAttribute('aria-checked', 'true');
  await frame();
  expect(stops()).toEqual(['-1', '-1', '0']);
  stop();
});
