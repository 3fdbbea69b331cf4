// The browser decodes entities itself, so the web build leaves out the decoder's tables. A textarea's
// content is plain text to the parser: tags in it stay text and nothing in it runs.
let scratch: HTMLTextAreaElement | undefined;

/** Markup entities in a text ("&amp;", "&#8217;") as the characters they stand for. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  scratch ??= document.createElement('textarea');
  scratch.innerHTML = text;
  return scratch.value;
}
