/*
 * Checks the details page's rules and the description document with literal inputs and exact
 * expected results, without drawing any component. The tables under it.each give one named case
 * per row, so a failing row names the input that broke. Expected titles such as 'Monday:' are the
 * displayed texts, so changing those texts breaks these cases as well as changing the logic does.
 */
import { descriptionDocument, stripParagraphTags } from './descriptionHtml';
import { compensationLines, managerFacts, NO_SHIFT, previewRegion, workingSchedule } from './detailRules';

describe('workingSchedule', () => {
  it.each([
    {
      name: 'listed days only',
      days: ['mon', 'fri'],
      want: ['9-5', NO_SHIFT, NO_SHIFT, NO_SHIFT, '9-5', NO_SHIFT, NO_SHIFT],
    },
    { name: '"*" fills every day', days: ['*'], want: Array(7).fill('9-5') },
    { name: 'no availability', days: undefined, want: Array(7).fill(NO_SHIFT) },
  ])('$name', ({ days, want }) => {
    // The second argument is the shift text. Days mon and fri put '9-5' in rows 0 and 4, and the
    // other five rows get NO_SHIFT.
    const rows = workingSchedule(days, '9-5');
    expect(rows.map((r) => r.title)).toEqual([
      'Monday:',
      'Tuesday:',
      'Wednesday:',
      'Thursday:',
      'Friday:',
      'Saturday:',
      'Sunday:',
    ]);
    expect(rows.map((r) => r.value)).toEqual(want);
  });
});

describe('managerFacts', () => {
  it.each([
    {
      name: 'tenure alone',
      manager: { tenure: '2 years', position: '', years: null },
      want: ['Tenure at Position:'],
    },
    {
      name: 'all three in order',
      manager: { years: '5', position: 'GM', tenure: '1' },
      want: ['Position:', 'Tenure at Position:', 'Years with Company:'],
    },
    { name: 'none', manager: { position: '  ' }, want: [] },
    { name: 'no manager', manager: null, want: [] },
  ])('$name', ({ manager, want }) => {
    // Only titles are compared, which pins both the order and the filter: years comes first in the
    // input yet ends last, and a position of two blanks yields no fact.
    expect(managerFacts(manager).map((f) => f.title)).toEqual(want);
  });
});

it('compensation lines come before benefit lines, either may be absent', () => {
  expect(compensationLines(['Tips'], ['Dental'])).toEqual(['Tips', 'Dental']);
  expect(compensationLines(undefined, ['Dental'])).toEqual(['Dental']);
  expect(compensationLines(undefined, undefined)).toEqual([]);
});

it('the preview region keeps the 150-point-high shape and reads text coordinates', () => {
  // A window 300 wide gives 0.0122 * 300 / 150 = 0.0244, twice the latitude span for a preview
  // twice as wide as high.
  expect(previewRegion('40.5', '-73.25', 300)).toEqual({
    latitude: 40.5,
    longitude: -73.25,
    latitudeDelta: 0.0122,
    longitudeDelta: 0.0244,
  });
});

describe('description document', () => {
  it.each([
    ['<p>One.</p><p class="x">Two</p>', ' One.  Two '],
    ['<P>Up</P>', ' Up '],
    ['<pre>x</pre><b>bold</b>', ' x <b>bold</b>'],
    ['Hi<p>there', 'Hi there'],
    ['<span>kept</span>', '<span>kept</span>'],
  ])('stripParagraphTags(%p)', (html, want) => {
    // Every removed tag leaves one blank behind, so "</p><p>" becomes two. The pre tags are
    // replaced too, while b and span stay.
    expect(stripParagraphTags(html)).toBe(want);
  });

  it('forbids every script of the content and styles it with the app font', () => {
    const doc = descriptionDocument('<p>Hi</p><script>alert(1)</script>', {
      fullWidthImages: true,
      webFontUrl: 'http://127.0.0.1:8080/fonts/p.woff2',
    });
    // The [^"]* keeps the match inside the content attribute, so script-src has to belong to the
    // policy itself.
    expect(doc).toMatch(/Content-Security-Policy" content="[^"]*script-src 'none'/);
    expect(doc).toMatch(/default-src 'none'/);
    expect(doc).toContain('width=device-width, user-scalable=no');
    expect(doc).toContain(
      'local("Poppins Regular"), local("Poppins-Regular"), url("http://127.0.0.1:8080/fonts/p.woff2")',
    );
    expect(doc).toContain('font-size: 13px !important; font-weight: 400 !important');
    expect(doc).toContain('.ql-image { width: 100% !important; }');
    // The script element is still in the body here; it is the policy checked above that forbids
    // running it.
    expect(doc).toContain('<body> Hi <script>');
  });

  it('leaves the ql-image rule out on the favourites page and quotes the font address safely', () => {
    const doc = descriptionDocument('', { fullWidthImages: false, webFontUrl: 'x"); } body { color: red' });
    expect(doc).not.toContain('ql-image');
    // The quote inside the address is expected with a backslash before it, so the CSS string runs
    // on to the final quote.
    expect(doc).toContain('url("x\\"); } body { color: red")');
  });
});
