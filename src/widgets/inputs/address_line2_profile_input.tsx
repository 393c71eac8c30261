/*
 * Same shared field fixed to the addressLine2 row; callers supply the rest.
 */
import { PROFILE_FIELDS, type ProfileInputProps, ProfileTextInput } from './profile_text_input';

export function AddressLine2ProfileInput(props: ProfileInputProps) {
  return <ProfileTextInput row={PROFILE_FIELDS.addressLine2} {...props} />;
}
