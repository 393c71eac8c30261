/*
 * Turns the backend's user object into an immutable-by-type record with camelCase names. Decoding
 * first makes sure the value is an object, then checks each member on its own, and only when all
 * pass does the constructor run, so no partly filled user comes out of it. Missing texts become
 * "", a missing id becomes "null", and a missing consent flag is an error.
 */
import { optionalString, requiredBoolean, requireObject, textForm } from './decode';

interface UserFields {
  id: string;
  name: string;
  lastName: string;
  email: string;
  phone: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  postalCode: string;
  country: string;
  locale: string;
  acceptedTerms: boolean;
}

/** The signed-in guest as the backend returns it. */
export class User {
  readonly id: string;
  readonly name: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly postalCode: string;
  /** Country code. */
  readonly country: string;
  /** Language code. */
  readonly locale: string;
  readonly acceptedTerms: boolean;

  /**
   * Takes one object with named fields because eleven of the twelve are strings, which could be
   * swapped unnoticed as positional arguments.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.addressLine1 = fields.addressLine1;
    this.addressLine2 = fields.addressLine2;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.country = fields.country;
    this.locale = fields.locale;
    this.acceptedTerms = fields.acceptedTerms;
  }

  /** @throws DecodeError when the value is not a valid user record. */
  static fromJson(value: unknown): User {
    const json = requireObject(value);
    // The members are checked in the order written and the first bad one throws, so `{ id: true,
    // accepted_terms: 1 }` reports only "id".
    return new User({
      id: textForm(json.id, 'id'),
      name: optionalString(json.name, 'name'),
      lastName: optionalString(json.last_name, 'last_name'),
      email: optionalString(json.email, 'email'),
      phone: optionalString(json.phone, 'phone'),
      addressLine1: optionalString(json.address_line_1, 'address_line_1'),
      addressLine2: optionalString(json.address_line_2, 'address_line_2'),
      city: optionalString(json.city, 'city'),
      postalCode: optionalString(json.postal_code, 'postal_code'),
      country: optionalString(json.country, 'country'),
      locale: optionalString(json.locale, 'locale'),
      acceptedTerms: requiredBoolean(json.accepted_terms, 'accepted_terms'),
    });
  }

  /**
   * Prints the id alone, which keeps the name, email, phone and address out of any text built from
   * a user.
   */
  toString(): string {
    return `User { id: ${this.id} }`;
  }
}
