/** Agreement pages; their addresses are build settings. */
export const AppLinks = {
  get userAgreementUrl(): string {
    return import.meta.env.VITE_USER_AGREEMENT_URL ?? '';
  },
  get privacyPolicyUrl(): string {
    return import.meta.env.VITE_PRIVACY_POLICY_URL ?? '';
  },
};
