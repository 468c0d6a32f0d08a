// Addresses of the server's static pages, derived from the configured base URL.
import { ClientConfig } from './client_config.ts';

export class ClientConst {
  /**
   * The base URL followed by "/public_static", nothing added or removed (a base ending in "/"
   * gives "//"). Without a configured base the address is relative to the page's own origin.
   */
  static get domainPublicStaticServer(): string {
    return `${ClientConfig.instance.appApiUrl ?? ''}/public_static`;
  }

  static get termsOfUseUrl(): string {
    return `${ClientConst.domainPublicStaticServer}/terms.html`;
  }

  static get privacyUrl(): string {
    return `${ClientConst.domainPublicStaticServer}/privacy.html`;
  }
}
