/**
 * The spacing scale of the pages: every margin, padding and gap between a page's parts is one of these.
 * The grid steps come first; the few steps between them are named for where the design asks for them.
 */
export const Spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 40,
  xxxl: 48,
  block: 64,
  huge: 80,
  /** Between a title and the line right under it. */
  hairline: 6,
  /** Between a notice and its action. */
  snug: 10,
  roomy: 20,
  /** Between one section of a page and the next. */
  section: 28,
  /** Between the booking summary's edit link and what is above it. */
  linkTop: 22,
  /** Under the resend link, down to the sign-in link. */
  linkEnd: 42,
  /** From the top bar down to a page's first part. */
  pageTop: 50,
  /** Between a finished form's message and its way back. */
  farBelow: 120,
} as const;
