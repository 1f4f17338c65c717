const SMS_SCHEMES = /^(sms|smsto):/i;

/**
 * The helpline SMS link: the server's template (trimmed) followed by the body in URI
 * component encoding. Only an SMS link is answered, so that a template from data can never
 * open a web page or another app; a blank or other template gives none.
 */
export function urgeSmsLaunchUri(template: string | undefined, body: string): string | undefined {
  const trimmed = (template ?? '').trim();
  if (trimmed === '' || !SMS_SCHEMES.test(trimmed)) return undefined;
  try {
    // encodeURIComponent keeps exactly the letters, digits and - _ . ! ~ * ' ( ).
    return trimmed + encodeURIComponent(body);
  } catch {
    // A lone surrogate has no UTF-8 form: no link rather than a broken one.
    return undefined;
  }
}
