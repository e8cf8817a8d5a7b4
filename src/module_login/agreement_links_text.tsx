/*
 * Renders the consent sentence with two tappable phrases, each opening its page on the shared web
 * route.
 */
import { currentLocalizations } from '#l10n';
import { LinkRichText, roleColor, textStyles } from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { useLoginServices } from './login_services_context.ts';

const underlined = { textDecorationLine: 'underline' } as const;

/** "By continuing, you agree to …" with the terms and the privacy policy as links to their pages. */
export function AgreementLinksText({ align = 'center' }: { align?: 'center' | 'start' }) {
  const services = useLoginServices();
  const texts = currentLocalizations();
  const terms = texts.privacyTermsLinkText;
  const privacy = texts.privacyPolicyLinkText;
  // The index is the position in the links array below, 0 for the terms and 1 for the privacy
  // policy, so both orders must change together. The addresses are read at the tap, not at
  // rendering, so a tap uses what policyUrls() returns at that moment.
  const open = (index: number) => {
    const urls = services.policyUrls();
    void pushTypedRouteOn(services, sharedRoutes.web, {
      title: index === 0 ? terms : privacy,
      url: index === 0 ? urls.termsOfServiceUrl : urls.privacyPolicyUrl,
    });
  };
  return (
    <LinkRichText
      text={texts.loginAgreeToTermsNotice(terms, privacy)}
      links={[terms, privacy]}
      className={textStyles.regular14}
      style={{ color: roleColor('textSecondary'), overflow: 'hidden' }}
      linkStyles={[underlined, underlined]}
      textAlign={align}
      onLinkTap={open}
    />
  );
}
