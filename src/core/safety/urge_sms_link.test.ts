/*
 * Pins which templates yield an SMS link and how the message is encoded onto them. The template is
 * trimmed but otherwise kept as written, while the body keeps its edge spaces as `%20`.
 */
import { urgeSmsLaunchUri } from './urge_sms_link';

describe('urgeSmsLaunchUri', () => {
  it.each([
    {
      template: 'sms:+923000000000?body=',
      body: "I'm not ok, please call",
      link: "sms:+923000000000?body=I'm%20not%20ok%2C%20please%20call",
    },
    { template: '  smsto:1234?body=  ', body: 'a b', link: 'smsto:1234?body=a%20b' },
    { template: 'SMS:1234?body=', body: '', link: 'SMS:1234?body=' },
    { template: 'sms:1?body=', body: "-_.!~*'()", link: "sms:1?body=-_.!~*'()" },
    { template: 'sms:1?body=', body: 'مدد & #', link: 'sms:1?body=%D9%85%D8%AF%D8%AF%20%26%20%23' },
    { template: 'sms:1?body=', body: ' edge ', link: 'sms:1?body=%20edge%20' },
  ])('appends the encoded body to $template', ({ template, body, link }) => {
    expect(urgeSmsLaunchUri(template, body)).toBe(link);
  });

  // The scheme is tested at the start of the trimmed template, so other schemes give undefined
  // whatever follows them.
  it.each([
    { what: 'an absent template', template: undefined },
    { what: 'a blank template', template: '   ' },
    { what: 'a web address', template: 'https://example.com/?q=' },
    { what: 'a script link', template: 'javascript:alert(1)//' },
    { what: 'a telephone link', template: 'tel:+923000000000' },
  ])('gives no link for $what', ({ template }) => {
    expect(urgeSmsLaunchUri(template, 'help')).toBeUndefined();
  });

  it('gives no link for a body without a UTF-8 form', () => {
    // Half of a surrogate pair makes `encodeURIComponent` throw; the caller gets undefined instead
    // of an exception.
    expect(urgeSmsLaunchUri('sms:1?body=', '\ud800')).toBeUndefined();
  });
});
