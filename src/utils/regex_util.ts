export const RegexUtil = {
  /** An eleven-digit mobile number that starts with 1. */
  matches(text: string | null | undefined): boolean {
    return !!text && /^[1]\d{10}$/.test(text);
  },
};
