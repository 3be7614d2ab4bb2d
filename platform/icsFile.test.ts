/*
 * Writes one sample event through `icsText` and reads the result back as properties. The text is
 * made once and shared by the tests, which unfold its lines before looking up a name.
 */
import { lateInterview as event } from './calendarTesting';
import { ICS_PRODUCT_ID, icsText } from './icsFile';

// Content lines unfolded (a long line continues on the next one after a blank).
const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');
/**
 * A name may be followed by parameters after ";", so both forms match. The answer is a list, so a
 * property written twice fails the comparison.
 */
const field = (text: string, name: string) =>
  lines(text)
    .filter((l) => l.startsWith(`${name}:`) || l.startsWith(`${name};`))
    .map((l) => l.slice(l.indexOf(':') + 1));

describe('icsText', () => {
  const text = icsText(event);

  it('is one event with the times as floating clock times', () => {
    expect(lines(text)[0]).toBe('BEGIN:VCALENDAR');
    expect(field(text, 'BEGIN')).toEqual(['VCALENDAR', 'VEVENT']);
    expect(field(text, 'PRODID')).toEqual([ICS_PRODUCT_ID]);
    expect(field(text, 'UID')).toEqual([event.uid]);
    // The stamp varies from run to run, so just its UTC form is checked.
    expect(field(text, 'DTSTAMP')).toEqual([expect.stringMatching(/^\d{8}T\d{6}Z$/)]);
    expect(field(text, 'DTSTART')).toEqual(['20270315T234000']);
    // 23:40 plus half an hour crosses midnight, so the date must move on too.
    expect(field(text, 'DTEND')).toEqual(['20270316T001000']);
  });

  it('escapes the texts as the format asks', () => {
    expect(field(text, 'SUMMARY')).toEqual(['Interview: Cashier at Burger Spot']);
    expect(field(text, 'LOCATION')).toEqual(['1 Main St\\, Springfield\\, IL 62701']);
    expect(field(text, 'DESCRIPTION')).toEqual(['Phone Interview.\\nManager: Dana']);
  });
});
