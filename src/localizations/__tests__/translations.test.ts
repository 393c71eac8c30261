import ca from '../../../assets/translations/ca.json';
import en from '../../../assets/translations/en.json';
import es from '../../../assets/translations/es.json';

const files: Record<string, Record<string, string>> = { es, ca, en };

/** Every key the screens look up; a missing one would show its raw key to the guest. */
const usedKeys = [
  'accept',
  'address_1_field',
  'address_2_field',
  'back',
  'back_to_profile',
  'booking_button',
  'booking_complete_copy',
  'ca',
  'cancel',
  'change_password',
  'change_password_button',
  'change_password_message_ko',
  'change_password_message_ok',
  'city_field',
  'close',
  'confirm_booking_button',
  'confirm_password_input',
  'country_field',
  'day_hint_dropdown',
  'day_summary_text',
  'email_input',
  'en',
  'error_confirm_booking',
  'error_login',
  'error_no_room_selected',
  'error_preview_booking',
  'error_remember_password',
  'error_update_user',
  'es',
  'hour_hint_dropdown',
  'hour_summary_text',
  'init_session',
  'locale_field',
  'login_button',
  'logout',
  'logout_title',
  'modify_data',
  'name_field',
  'new_password_input',
  'not_email_received',
  'num_people',
  'password_input',
  'people_hint_dropdown',
  'people_summary_text',
  'phone_field',
  'policy_title',
  'postal_code_field',
  'privacy_title',
  'remember_password',
  'remember_password_copy',
  'remember_password_copy_ok',
  'resend_email',
  'restaurant',
  'restaurants',
  'room_hint_dropdown',
  'room_summary_text',
  'save',
  'send_button',
  'summary',
  'surname_field',
  'terms_txt1',
  'terms_txt2',
  'update_app_button',
  'update_app_message',
  'update_user_ok',
  'Brivel',
  'error_connection',
  'error_unexpected',
  'retry',
  'error_no_options',
  'error_countries',
  'error_country_required',
  'error_terms_load',
  'error_session_check',
  'error_logout',
  'hotels_empty',
  'a11y_show_password',
  'a11y_hide_password',
  'a11y_profile',
  'a11y_logo',
  'a11y_loading',
  'a11y_terms_checkbox',
];

describe('translation files', () => {
  it('have exactly the same keys, in the same order', () => {
    expect(Object.keys(ca)).toEqual(Object.keys(es));
    expect(Object.keys(en)).toEqual(Object.keys(es));
  });

  it('hold every key the app uses', () => {
    expect(usedKeys.filter((key) => !(key in es))).toEqual([]);
  });

  it.each(Object.keys(files))('%s: every value is a non-empty text', (language) => {
    const bad = Object.entries(files[language]).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad).toEqual([]);
  });

  it.each(Object.keys(files))('%s: only "num_people" has a placeholder, and it is {num}', (language) => {
    const withBraces = Object.entries(files[language]).filter(([, value]) => /[{}]/.test(value));
    expect(withBraces).toEqual([['num_people', expect.stringContaining('{num}')]]);
  });

  it.each(Object.keys(files))('%s: names each language in that language', (language) => {
    const names = files[language];
    expect([names.es, names.ca, names.en]).toEqual(['Español', 'Català', 'English']);
  });

  it.each(Object.keys(files))('%s: the two runs of the terms text join into one sentence', (language) => {
    const { terms_txt1: first, terms_txt2: second } = files[language];
    expect(first.endsWith(' ')).toBe(true);
    expect(second.startsWith(' ')).toBe(false);
  });
});
