/*
 * Fixes the shared profile field's row to postal code, forwarding other props unchanged.
 */
import { PROFILE_FIELDS, type ProfileInputProps, ProfileTextInput } from './profile_text_input';

export function PostalCodeProfileInput(props: ProfileInputProps) {
  return <ProfileTextInput row={PROFILE_FIELDS.postalCode} {...props} />;
}
