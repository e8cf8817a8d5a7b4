/** The hosts of the maker's two policy web sites; settings of the build. */
export interface PolicySites {
  globalHost: string;
  chinaHost: string;
}

export const defaultPolicySites: PolicySites = {
  globalHost: 'www.quarn.ai',
  chinaHost: 'www.quarn.cn',
};

const chinaDocuments = [
  '/policies/privacy-policy-summary',
  '/policies/personal-info-collection',
  '/policies/third-party-information-sharing',
  '/policies/algorithm-filing',
  '/policies/privacy-permissions',
];

/** The policy addresses of the user's region: the China site for CN, the global one otherwise. */
export class PolicyUrls {
  constructor(
    private readonly _isChinaRegion: () => boolean,
    private readonly _sites: PolicySites = defaultPolicySites,
  ) {}

  get isGlobalRegionSite(): boolean {
    return !this._isChinaRegion();
  }

  private _site(global: boolean): string {
    return `https://${global ? this._sites.globalHost : this._sites.chinaHost}`;
  }

  get privacyPolicyUrl(): string {
    return `${this._site(this.isGlobalRegionSite)}/policies/privacy-policy`;
  }

  get termsOfServiceUrl(): string {
    return this.isGlobalRegionSite
      ? `${this._site(true)}/policies/terms-of-service`
      : `${this._site(false)}/policies/software-license-agreement`;
  }

  /** 0 licence, 1 privacy policy, 2–6 the further documents of the China site. */
  privacyDocumentUrl(document: number): string {
    if (document === 0) return this.termsOfServiceUrl;
    if (document === 1) return this.privacyPolicyUrl;
    const path = chinaDocuments[document - 2];
    if (!path) throw new RangeError(`No policy document ${document}`);
    return `${this._site(false)}${path}`;
  }
}
