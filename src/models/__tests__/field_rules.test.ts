/*
 * Compares the app's field limits with the server's own constants, so changing one side alone
 * fails.
 */
import { FieldLimits } from '@/models/field_rules';

import { MAX_EMAIL, MAX_PASSWORD, MAX_TEXT, MIN_PASSWORD } from '../../../server/src/field_limits';

it("the fields' length limits are the backend's", () => {
  expect(FieldLimits).toEqual({
    profileText: MAX_TEXT,
    email: MAX_EMAIL,
    passwordMin: MIN_PASSWORD,
    passwordMax: MAX_PASSWORD,
  });
});
