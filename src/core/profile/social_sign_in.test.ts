// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { kSocialAppLinks, launchSocialSignIn, openSocialLinkExternally } from './social_sign_in';
import { socialPlatformById, type SocialPlatformDef } from './social_platforms';

/**
 * Turns the lookup's possible undefined into a definite platform, so a mistyped id stops the test
 * with that id in the message.
 */
function platform(id: string): SocialPlatformDef {
  const found = socialPlatformById(id);
  if (!found) throw new Error(`no platform ${id}`);
  return found;
}

/** An opener that answers from a script and records what it was asked to open. */
function scriptedOpener(answer: (url: string) => boolean | Error) {
  // The opener and the test share this one array, so the destructured list keeps filling as links
  // are tried. An address is recorded before its answer is worked out, which is why refused and
  // failing links show up too.
  const opened: string[] = [];
  const open = async (url: string) => {
    opened.push(url);
    const result = answer(url);
    // An Error returned by the script becomes a rejected promise here, because the opener is
    // async. A script can thus choose between refusing with false and failing outright.
    if (result instanceof Error) throw result;
    return result;
  };
  return { open, opened };
}

describe('launchSocialSignIn', () => {
  it('stops at the first app link that opens', async () => {
    const { open, opened } = scriptedOpener((url) => url.startsWith('fb://facewebmodal'));
    await expect(launchSocialSignIn(platform('facebook'), open)).resolves.toBe(true);
    expect(opened).toEqual(kSocialAppLinks.facebook.slice(0, 2));
  });

  it('moves past refusals and errors, then opens the web sign-in page', async () => {
    // A device without the Facebook app: every app link fails one way or another.
    const { open, opened } = scriptedOpener((url) =>
      url.startsWith('intent:') ? new Error('no activity') : url.startsWith('https:'),
    );
    // The intent link rejects, both fb: links answer false, and the https page opens: four
    // attempts in table order. A rejection that escaped the loop would end the launch at the first
    // link.
    await expect(launchSocialSignIn(platform('facebook'), open)).resolves.toBe(true);
    expect(opened).toEqual([...kSocialAppLinks.facebook, 'https://www.facebook.com/login/']);
  });

  // These platforms have empty link lists, so the loop does not run and the sign-in page is the
  // first and only attempt.
  it.each(['reddit', 'x', 'tiktok'])('%s goes straight to its sign-in page', async (id) => {
    const { open, opened } = scriptedOpener(() => true);
    await expect(launchSocialSignIn(platform(id), open)).resolves.toBe(true);
    expect(opened).toEqual([platform(id).signInUrl]);
  });

  it.each([[false], [new Error('blocked')]])(
    'answers false when even the sign-in page does not open (%s)',
    async (answer) => {
      const { open, opened } = scriptedOpener(() => answer);
      // Both kinds of failure must end in the same resolved false. The last attempt goes through
      // the same catching helper as the app links, so the caller does not have to handle a
      // rejection.
      await expect(launchSocialSignIn(platform('instagram'), open)).resolves.toBe(false);
      expect(opened).toEqual([
        'instagram://user',
        'instagram://camera',
        platform('instagram').signInUrl,
      ]);
    },
  );

  it('the Facebook web-modal link carries the own-profile address encoded', () => {
    expect(kSocialAppLinks.facebook[1]).toBe(
      'fb://facewebmodal/f?href=https%3A%2F%2Fm.facebook.com%2Fme',
    );
  });
});

describe('openSocialLinkExternally in a browser', () => {
  it('refuses app links, since a browser has no apps to hand them to', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openSocialLinkExternally('fb://profile')).resolves.toBe(false);
    // This link contains "scheme=https" but starts with "intent:", and the web address check looks
    // only at the start. The empty-string fallback just satisfies the type of an index access.
    await expect(openSocialLinkExternally(kSocialAppLinks.facebook[0] ?? '')).resolves.toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('opens web addresses in a new tab', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    // The mocked window.open returns null and the answer is still true, so a null window does not
    // count as a failure. Browsers also return null when "noopener" is asked for.
    await expect(openSocialLinkExternally('https://www.reddit.com/login/')).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith(
      'https://www.reddit.com/login/',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('hands app links on inside the Android package', async () => {
    // Forces the native branch. The link is not a web address, so without this it would be refused
    // before reaching window.open.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openSocialLinkExternally('linkedin://')).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith('linkedin://', '_blank', 'noopener,noreferrer');
  });
});
