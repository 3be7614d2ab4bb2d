/**
 * Paragraph-like tags (any tag whose name starts with "p") are dropped so the text runs on as one block. A space
 * is left where one began or ended (the page collapses runs of them): without it the last word of a paragraph
 * was glued to the first of the next ("Leader.What").
 */
export function stripParagraphTags(html: string): string {
  return (html ?? '').replace(/<\/?p[^>]*>/gi, ' ');
}

function cssString(value: string): string {
  return value.replace(/[\\"\n\r]/g, (c) => (c === '\n' || c === '\r' ? ' ' : `\\${c}`));
}

export type DescriptionOptions = {
  /** rich-text images stretch to the page width (search-tab details only) */
  fullWidthImages: boolean;
  /** where the regular Poppins face is fetched when the phone does not have it */
  webFontUrl: string;
};

/**
 * The description is manager-written HTML from outside the app. It is shown as a document whose
 * policy forbids every script, frame, form and plugin from the content; only styles, images and
 * the font are loaded. The app measures the height from outside the document.
 */
export function descriptionDocument(
  html: string,
  { fullWidthImages, webFontUrl }: DescriptionOptions,
): string {
  const font = cssString(webFontUrl);
  const csp = [
    "default-src 'none'",
    "script-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "style-src 'unsafe-inline'",
    'img-src * data:',
    'font-src * data:',
  ].join('; ');
  const style = [
    '@font-face { font-family: "Poppins"; font-style: normal; font-weight: 400;',
    ` src: local("Poppins Regular"), local("Poppins-Regular"), url("${font}");`,
    ' unicode-range: U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+2074, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD; }',
    'html, body { margin: 0; padding: 0; overflow: hidden; }',
    '* { font-size: 13px !important; font-weight: 400 !important; font-family: "Poppins", sans-serif !important; }',
    fullWidthImages ? '.ql-image { width: 100% !important; }' : '',
    'img { max-width: 100%; height: auto; }',
  ]
    .filter(Boolean)
    .join('\n');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    '<meta name="viewport" content="width=device-width, user-scalable=no">' +
    `<style>${style}</style></head><body>${stripParagraphTags(html)}</body></html>`
  );
}
