/*
 * Ties the shared profile text field to the addressLine1 row, passing props through.
 */
import { PROFILE_FIELDS, type ProfileInputProps, ProfileTextInput } from './profile_text_input';

export function AddressLine1ProfileInput(props: ProfileInputProps) {
  return <ProfileTextInput row={PROFILE_FIELDS.addressLine1} {...props} />;
}
