import { PROFILE_FIELDS, ProfileTextInput, type ProfileInputProps } from './profile_text_input';

export function AddressLine1ProfileInput(props: ProfileInputProps) {
  return <ProfileTextInput row={PROFILE_FIELDS.addressLine1} {...props} />;
}
