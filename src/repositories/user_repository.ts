import type { TranslationKey } from '@/localizations/i18n';
import { ErrorMessage } from '@/models/error_message';
import { TermsPrivacy } from '@/models/terms_privacy';
import { User } from '@/models/user';
import { LocalData } from '@/utils/local_data';

import { ApiError, retryAfterSeconds } from './api_error';
import { decodeRecord, isSendableHeaderValue, isTemporaryRefusal, type Operation, send } from './http';

const LOGIN: Operation = {
  name: 'loginUser',
  method: 'POST',
  headers: ['Content-Type', 'Accept'],
  success: 200,
  // A token is a few dozen characters; an answer of kilobytes is not one.
  maxBytes: 8 * 1024,
};
const GET_USER: Operation = { name: 'getUser', method: 'GET', headers: ['Accept', 'Authorization'], success: 200 };
const LOGOUT: Operation = {
  name: 'logout',
  method: 'POST',
  headers: ['Accept', 'Authorization'],
  success: 200,
  // A token the backend no longer knows is already signed out: the sign-out goes on as for any other refusal.
  ownsTokenRefusal: true,
};
const CHANGE_PASSWORD: Operation = {
  name: 'changePassword',
  method: 'PUT',
  headers: ['Content-Type', 'Authorization', 'Accept'],
  success: 200,
};
const EDIT_USER: Operation = {
  name: 'editUser',
  method: 'PATCH',
  headers: ['Accept', 'Authorization', 'Content-Type'],
  success: 200,
};
const REMEMBER_PASSWORD: Operation = {
  name: 'rememberPassword',
  method: 'POST',
  headers: ['Content-Type', 'Accept'],
  success: 200,
};
const GET_TERMS: Operation = {
  name: 'getTermsPrivacy',
  method: 'GET',
  headers: ['Accept', 'Authorization'],
  success: 200,
  // The terms are a long HTML document, still far below a megabyte.
  maxBytes: 1024 * 1024,
};

/** The longest token kept; real ones are far shorter, and every later request carries it in a header. */
const TOKEN_MAX_LENGTH = 4096;

/**
 * Whether a token answer can be a token: not empty, at most `TOKEN_MAX_LENGTH` characters, and only visible
 * characters (no spaces, line breaks or other control characters, which no token has and no header carries).
 */
function isPlausibleToken(token: string): boolean {
  if (token.length === 0 || token.length > TOKEN_MAX_LENGTH) return false;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    const visibleAscii = code >= 0x21 && code <= 0x7e;
    const visibleLatin1 = code >= 0xa1 && code <= 0xff;
    if (!visibleAscii && !visibleLatin1) return false;
  }
  return true;
}

/**
 * The account operations of the backend. Stateless: everything it needs is in the preference store, so any
 * two instances are interchangeable. A refused request gives its "none" result (null, false or a message);
 * failures it cannot turn into a result are thrown as `ApiError`.
 */
export class UserRepository {
  /**
   * Signs in and, when the backend gives a plausible token, stores it exactly as received and fetches the user.
   * A refusal gives null and leaves the store as it was; a refusal for too many attempts (429) throws
   * `too_many_requests` with the wait the backend asks for, since the e-mail and password may well be right.
   * A sign-in that cannot finish (the user fetch fails or
   * its answer cannot be read) throws and puts the token back as it was, so no later start finds a token
   * without its user.
   */
  async loginUser(deviceName: string, email: string, password: string): Promise<User | null> {
    const answer = await send(LOGIN, '/api/token', { email, password, device_name: deviceName });
    if (!answer.succeeded) {
      answer.discard();
      if (answer.status === 429) {
        const error = new ApiError('too_many_requests', LOGIN.name, undefined, 'status 429');
        error.retryAfterSeconds = retryAfterSeconds(answer.header('retry-after'));
        throw error;
      }
      return null;
    }
    const token = await answer.text();
    if (!isPlausibleToken(token) || !isSendableHeaderValue(`Bearer ${token}`)) {
      throw new ApiError('bad_response', LOGIN.name, undefined, 'the answer is not a usable token');
    }
    const store = await LocalData.instance();
    const previous = store.get(LocalData.Keys.userToken);
    store.set(LocalData.Keys.userToken, token);
    try {
      return await this.getUser();
    } catch (error) {
      if (previous === undefined) store.delete(LocalData.Keys.userToken);
      else store.set(LocalData.Keys.userToken, previous);
      throw error;
    }
  }

  /**
   * The signed-in user. A refusal empties the whole store (the session is over) and gives null: every status
   * other than 200, except the temporary ones (5xx, 408, 429), which throw `unavailable` and keep the session,
   * and 401, which throws `unauthorized` and ends the session as every refused token does. An answer that
   * arrives after the session changed (a sign-out, another sign-in) writes nothing to the store.
   */
  async getUser(): Promise<User | null> {
    const answer = await send(GET_USER, '/api/user');
    if (!answer.succeeded) {
      answer.discard();
      // A backend in passing trouble says nothing about the session: signing the guest out for it would lose
      // the session for nothing. Only a refusal by a working backend ends it.
      if (isTemporaryRefusal(answer.status))
        throw new ApiError('unavailable', GET_USER.name, undefined, `status ${answer.status}`);
      if (answer.sessionIsCurrent) await LocalData.clearPreferences();
      return null;
    }
    const user = decodeRecord(GET_USER, User.fromJson, await answer.jsonObject());
    if (answer.sessionIsCurrent) await this.setUserInfo(user);
    return user;
  }

  /**
   * Keeps a copy of the user's profile in the store. It waits for the store only, never for the writes to
   * reach storage, so a read right after it already sees the new values.
   */
  async setUserInfo(user: User): Promise<void> {
    const store = await LocalData.instance();
    const { Keys } = LocalData;
    store.set(Keys.userId, user.id);
    store.set(Keys.userEmail, user.email);
    store.set(Keys.userName, user.name);
    store.set(Keys.userSurname, user.lastName);
    store.set(Keys.userPhone, user.phone);
    store.set(Keys.userAddressLine1, user.addressLine1);
    store.set(Keys.userAddressLine2, user.addressLine2);
    store.set(Keys.userCity, user.city);
    store.set(Keys.userPostalCode, user.postalCode);
    store.set(Keys.userCountry, user.country);
    store.set(Keys.userLocale, user.locale);
    store.set(Keys.userAcceptTerms, user.acceptedTerms);
  }

  /** Whether a guest is signed in on this device: a token is kept, whether or not the backend still takes it. */
  async hasSession(): Promise<boolean> {
    return (await LocalData.getUserToken()) !== '';
  }

  /** Whether the signed-in guest has accepted the terms, as the last copy of their profile says; false when none. */
  async acceptedTerms(): Promise<boolean> {
    return LocalData.getBoolParam();
  }

  /**
   * The display language kept on this device: the guest's own choice, else the device language found on the
   * first start, which may be kept as "" and still counts. Null when neither is kept (a first start).
   */
  async storedLanguage(): Promise<string | null> {
    const chosen = await LocalData.getParam(LocalData.Keys.userLocale);
    if (chosen !== '') return chosen;
    if (!(await LocalData.hasParam(LocalData.Keys.userLanguageDevice))) return null;
    return LocalData.getParam(LocalData.Keys.userLanguageDevice);
  }

  /** Keeps the language the device resolved to on the first start. */
  async keepDeviceLanguage(code: string): Promise<void> {
    await LocalData.setParam(code);
  }

  /** Ends the session on the backend; whether it agreed. The store is the caller's to clear. */
  async logout(): Promise<boolean> {
    const answer = await send(LOGOUT, '/api/logout');
    answer.discard();
    return answer.succeeded;
  }

  /**
   * "" when the password was changed, otherwise the message to show. A refusal whose body names no message
   * still gives a message ("change_password_message_ko"), so that a refused change is never taken for a success.
   * @throws ApiError `bad_response` when a refusal's body is not a JSON object, `invalid_record` when its
   * "message" is not a text.
   */
  async changePassword(password: string, confirmation: string): Promise<string> {
    const answer = await send(CHANGE_PASSWORD, '/api/password', { password, password_confirmation: confirmation });
    if (answer.succeeded) {
      answer.discard();
      return '';
    }
    const { message } = decodeRecord(CHANGE_PASSWORD, ErrorMessage.fromJson, await answer.jsonObject());
    return message === '' ? ('change_password_message_ko' satisfies TranslationKey) : message;
  }

  /** Saves the profile; the e-mail cannot be changed. Gives the updated user, or null when refused. */
  async editUser(
    name: string,
    surname: string,
    phone: string,
    address1: string,
    address2: string,
    city: string,
    postalCode: string,
    countryCode: string,
    languageCode: string,
    acceptedTerms: boolean,
  ): Promise<User | null> {
    const answer = await send(EDIT_USER, '/api/user', {
      name,
      last_name: surname,
      phone,
      address_line_1: address1,
      address_line_2: address2,
      city,
      postal_code: postalCode,
      country: countryCode,
      locale: languageCode,
      accepted_terms: acceptedTerms,
    });
    if (!answer.succeeded) {
      answer.discard();
      return null;
    }
    const user = decodeRecord(EDIT_USER, User.fromJson, await answer.jsonObject());
    // A save answered after the guest signed out is not copied into whoever's session the store now holds.
    if (answer.sessionIsCurrent) await this.setUserInfo(user);
    return user;
  }

  /** Asks the backend to e-mail a password reminder; whether it agreed. */
  async rememberPassword(email: string): Promise<boolean> {
    const answer = await send(REMEMBER_PASSWORD, '/api/forgot-password', { email });
    answer.discard();
    return answer.succeeded;
  }

  /** The terms and privacy text, or null when refused. */
  async getTermsPrivacy(): Promise<TermsPrivacy | null> {
    const answer = await send(GET_TERMS, '/api/terms');
    if (!answer.succeeded) {
      answer.discard();
      return null;
    }
    return decodeRecord(GET_TERMS, TermsPrivacy.fromJson, await answer.jsonObject());
  }
}
