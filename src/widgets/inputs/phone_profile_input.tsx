/*
 * Renders the shared profile field for the phone row, keeping no state.
 */
import { PROFILE_FIELDS, type ProfileInputProps, ProfileTextInput } from './profile_text_input';

export function PhoneProfileInput(props: ProfileInputProps) {
  return <ProfileTextInput row={PROFILE_FIELDS.phone} {...props} />;
}
