/** Screen readers and the browser pick the voice and hyphenation from the page's language. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
