// The addresses of the policy pages, all on the server's web origin (the base URL without its
// "/api/v1"), so a build pointed at another server links to that server's own pages.
import { ApiConfig } from '../config';

export class Legal {
  static get privacyPolicyUrl(): string {
    return `${ApiConfig.origin}/privacy-policy`;
  }

  static get termsUrl(): string {
    return `${ApiConfig.origin}/terms-and-conditions`;
  }

  static get refundPolicyUrl(): string {
    return `${ApiConfig.origin}/refund-policy`;
  }

  static get contactUrl(): string {
    return `${ApiConfig.origin}/contact-us`;
  }

  static get accountDeletionUrl(): string {
    return `${ApiConfig.origin}/account-deletion`;
  }
}
