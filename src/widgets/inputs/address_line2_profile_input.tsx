import { PROFILE_FIELDS, ProfileTextInput, type ProfileInputProps } from './profile_text_input';

export function AddressLine2ProfileInput(props: ProfileInputProps) {
  return <ProfileTextInput row={PROFILE_FIELDS.addressLine2} {...props} />;
}
