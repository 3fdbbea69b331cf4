import { JSDOM } from 'jsdom';
import { decodeHTML as decodeOnPhones } from 'entities/lib/decode.js';

import { decodeEntities as decodeInBrowser } from './htmlText.web';

// A page of its own: React Native's test set-up owns `window`, so the jsdom environment cannot start.
beforeAll(() => {
  (globalThis as { document?: Document }).document = new JSDOM('').window.document;
});

describe('entity decoding, the browser beside the phones', () => {
  // Each text runs through both decoders and the phones' answer is the expected value, so a new
  // case needs only its raw text, unfinished entities such as "&amp" included.
  it.each([
    'Cocoa &amp; sugar; outlook',
    'Crop &#8217;25 &amp; beyond; more; later',
    'Oils &lt;weekly&gt;',
    'A stray & and a ; stay',
    'Hex &#x41; and named &eacute;',
    'Markup <b>stays</b> text &lt;i&gt;',
    'Not an entity &notanentity; and &amp',
  ])('%j reads the same', (raw) => {
    expect(decodeInBrowser(raw)).toBe(decodeOnPhones(raw));
  });
});
