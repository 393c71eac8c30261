/*
 * Fixes the shared profile field's row to city, forwarding props unchanged.
 */
import { PROFILE_FIELDS, ProfileTextInput, type ProfileInputProps } from './profile_text_input';

export function CityProfileInput(props: ProfileInputProps) {
  return <ProfileTextInput row={PROFILE_FIELDS.city} {...props} />;
}
