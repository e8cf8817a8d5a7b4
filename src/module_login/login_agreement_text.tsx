/*
 * Renders the agreement sentence with two tappable links, whose addresses are taken from the
 * services at the moment of the tap.
 */
import { currentLocalizations } from '#l10n';
import { LinkRichText } from '#lib_ui';
import { useLoginServices } from './login_services_context.ts';

/** "By continuing, you agree to …" with the terms and the privacy policy as links. */
export function LoginAgreementText({ align = 'center' }: { align?: 'center' | 'start' }) {
  const services = useLoginServices();
  const texts = currentLocalizations();
  const terms = texts.privacyTermsLinkText;
  const privacy = texts.privacyPolicyLinkText;
  // The index follows the order of the links array below: 0 is the terms, and 1 the privacy
  // policy. Reordering that array would swap the pages opened.
  const open = (index: number) => {
    const urls = services.policyUrls();
    void services.openUrl(index === 0 ? urls.termsOfServiceUrl : urls.privacyPolicyUrl);
  };
  return (
    <LinkRichText
      text={texts.loginAgreeToTermsNotice(terms, privacy)}
      links={[terms, privacy]}
      textAlign={align}
      onLinkTap={open}
    />
  );
}
