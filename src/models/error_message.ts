import { optionalString, requireObject } from './decode';

/** The body of a refused request. */
export class ErrorMessage {
  readonly message: string;

  constructor(message: string) {
    this.message = message;
  }

  /** @throws DecodeError when the value is not an object or its "message" is neither a string nor null. */
  static fromJson(value: unknown): ErrorMessage {
    return new ErrorMessage(optionalString(requireObject(value).message, 'message'));
  }

  toString(): string {
    return `Message { message: ${this.message} }`;
  }
}
