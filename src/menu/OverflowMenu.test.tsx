import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CONTACT_EMAIL, PRIVACY_URL, STORE_PAGE_URL } from '@/config';
import { LocaleProvider } from '@/i18n';
import { consent as consentService } from '@/platform/consent';
import { review } from '@/platform/review';
import { share } from '@/platform/share';
import { urlLauncher } from '@/platform/urlLauncher';
import { OpenGuard, OpenGuardProvider } from '@/ui/openGuard';
import { buildMailtoUri, OverflowMenu, emailLaunchUri } from './OverflowMenu';
import type { FakeConsentService } from '@/test-support/fakeConsent';

jest.mock('@/platform/consent', () => {
  const { FakeConsentService } = jest.requireActual('@/test-support/fakeConsent');
  return { ...jest.requireActual('@/platform/consent/types'), consent: new FakeConsentService() };
});
jest.mock('@/platform/review', () => ({ review: { openStoreListing: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/platform/share', () => ({ share: { share: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/platform/urlLauncher', () => ({
  ...jest.requireActual('@/platform/urlLauncher/types'),
  urlLauncher: { openExternal: jest.fn(() => Promise.resolve()) },
}));

// Without a quiet time: these tests choose an entry right after opening the list.
async function openMenu(locale = 'en', guard = new OpenGuard(Date.now, 0)) {
  render(
    <LocaleProvider locale={locale}>
      <OpenGuardProvider value={guard}>
        <OverflowMenu />
      </OpenGuardProvider>
    </LocaleProvider>,
  );
  fireEvent.press(screen.getByTestId('extra-menu-button'));
  await act(async () => {});
}

describe('OverflowMenu', () => {
  it('opens on one tap with the five entries in order', async () => {
    await openMenu();
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Rate the App',
      'Share the App',
      'Contact us',
      'Privacy policy',
      'GDPR Preferences',
    ]);
  });

  it('titles follow the language, except GDPR Preferences', async () => {
    await openMenu('de');
    const titles = screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel);
    expect(titles[4]).toBe('GDPR Preferences');
    expect(screen.getByTestId('extra-menu-button')).toHaveAccessibleName('Weitere Optionen');
    expect(titles.slice(0, 4)).not.toContain('Rate the App');
  });

  const openStoreListing = review.openStoreListing as jest.Mock;
  const shareText = share.share as jest.Mock;

  it('the second tap of a double tap on its button chooses no entry', async () => {
    openStoreListing.mockClear();
    await openMenu('en', new OpenGuard());
    fireEvent.press(screen.getAllByRole('menuitem')[0]!);
    expect(openStoreListing).not.toHaveBeenCalled();
    expect(screen.getAllByRole('menuitem')).toHaveLength(5);
  });
  const openExternal = urlLauncher.openExternal as jest.Mock;
  const consent = consentService as unknown as FakeConsentService;

  it.each([
    ['Rate the App', () => expect(openStoreListing).toHaveBeenCalledWith(STORE_PAGE_URL)],
    [
      'Share the App',
      () =>
        expect(shareText).toHaveBeenCalledWith({ message: expect.stringMatching(/^find the best Jewelry on https:/) }),
    ],
    ['Contact us', () => expect(openExternal).toHaveBeenCalledWith(emailLaunchUri())],
    ['Privacy policy', () => expect(openExternal).toHaveBeenCalledWith(PRIVACY_URL)],
    // The consent flow asks for fresh consent information before it offers the form.
    ['GDPR Preferences', () => expect(consent.updateCalls).toEqual([{}])],
  ])('%s closes the menu and starts its action', async (title, check) => {
    jest.clearAllMocks();
    consent.updateCalls = [];
    consent.isFormAvailable = false;
    await openMenu();
    fireEvent.press(screen.getByLabelText(title));
    await act(async () => {}); // the closing animation: it ends at once, animations are off in tests
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    check();
    const calls =
      openStoreListing.mock.calls.length +
      shareText.mock.calls.length +
      openExternal.mock.calls.length +
      consent.updateCalls.length;
    expect(calls).toBe(1);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('no share sheet'))],
    [
      'a throw',
      () => {
        throw new Error('no share sheet');
      },
    ],
  ])('swallows %s of an action', async (_how, failure) => {
    shareText.mockImplementationOnce(failure);
    await openMenu();
    expect(() => fireEvent.press(screen.getByLabelText('Share the App'))).not.toThrow();
    await act(async () => {});
    expect(shareText).toHaveBeenCalled();
  });
});

describe('emailLaunchUri', () => {
  it('carries the form-encoded subject', () => {
    expect(emailLaunchUri()).toBe(`mailto:${CONTACT_EMAIL}?subject=%5BVelmora+IOS%5D+`);
    expect(buildMailtoUri('team@velmora.app', '[Velmora IOS] ')).toBe(
      'mailto:team@velmora.app?subject=%5BVelmora+IOS%5D+',
    );
  });
});
