import { optionalString, requireObject } from './decode';

/** The terms and privacy conditions, as HTML. */
export class TermsPrivacy {
  readonly content: string;

  constructor(content: string) {
    this.content = content;
  }

  /** @throws DecodeError when the value is not a valid terms record. */
  static fromJson(value: unknown): TermsPrivacy {
    return new TermsPrivacy(optionalString(requireObject(value).content, 'content'));
  }

  toString(): string {
    return `Terms { id: ${this.content} }`;
  }
}
