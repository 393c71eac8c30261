/** Only the web build has a document whose language readers announce. */
export function setDocumentLanguage(code: string): void {
  void code;
}
