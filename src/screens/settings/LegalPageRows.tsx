import { PRIVACY_PATH, TERMS_PATH } from '../../services/platform/legalPages';
import { legalPageAddress, openInBrowser } from '../../services/platform/links';
import { ActionRow } from './SettingsRows';

/**
 * "Política de privacidad" and "Términos y condiciones": each opens its page in the browser
 * and the settings stay open. A phone build without a website has no page to open, so it
 * shows neither row rather than rows that do nothing.
 */
export function LegalPageRows() {
  const privacy = legalPageAddress(PRIVACY_PATH);
  const terms = legalPageAddress(TERMS_PATH);
  return (
    <>
      {privacy !== null && (
        <ActionRow emoji="🔒" label="Política de privacidad" onPress={() => openInBrowser(privacy)} />
      )}
      {terms !== null && <ActionRow emoji="📋" label="Términos y condiciones" onPress={() => openInBrowser(terms)} />}
    </>
  );
}
