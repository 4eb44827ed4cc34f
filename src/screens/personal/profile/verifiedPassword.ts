// The account password that the personal-data prompt had accepted by the server, for the one
// change that the prompt opens. It lives in this module only: never in storage, the root scope,
// a record, an address or a navigation parameter.
let held = '';

export const verifiedPassword = {
  set(value: string): void {
    held = value;
  },
  get(): string {
    return held;
  },
  has(): boolean {
    return held !== '';
  },
  clear(): void {
    held = '';
  },
};

/** Stands in the `passwords` segment of the second mobile step's address; the password stays here. */
export const PASSWORD_PLACEHOLDER = '-';
