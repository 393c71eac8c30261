/*
 * Renders the terms checkbox with mock callbacks and checks that its state belongs to the caller:
 * it shows the value passed in and only reports the value a tap asks for. The tests also keep the
 * two tap actions apart, toggling and opening the terms.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, setupI18n, translate } from '@/localizations/i18n';
import { TermsPrivacyCheckbox } from '@/widgets/checkboxs/terms_privacy_checkbox';

beforeAll(() => setupI18n('en'));

function setup(checked: boolean) {
  const onToggle = jest.fn();
  const onOpenTerms = jest.fn();
  const view = render(<TermsPrivacyCheckbox checked={checked} onToggle={onToggle} onOpenTerms={onOpenTerms} />);
  // A function rather than a stored element, so each call queries the tree as it stands, also
  // after a rerender.
  const box = () => screen.getByRole('checkbox', { name: i18n.t('a11y_terms_checkbox') });
  return { onToggle, onOpenTerms, box, view };
}

describe('TermsPrivacyCheckbox', () => {
  it('shows the state it is given, and follows it', () => {
    const { box, view } = setup(false);
    expect(box()).not.toBeChecked();
    view.rerender(<TermsPrivacyCheckbox checked onToggle={jest.fn()} onOpenTerms={jest.fn()} />);
    expect(box()).toBeChecked();
  });

  it.each([
    ['the box', false],
    ['the box', true],
    ['the words of the sentence', false],
    ['the words of the sentence', true],
  ])('a tap on %s asks for the value the box would take (from %p), and opens nothing', (what, checked) => {
    const { onToggle, onOpenTerms, box } = setup(checked);
    // The link's words are nested in the same text, so the sentence is matched as a substring.
    fireEvent.press(what === 'the box' ? box() : screen.getByText(translate('terms_txt1'), { exact: false }));
    // Comparing the whole call list also catches a second call: starting from false, it must be
    // exactly [[true]].
    expect(onToggle.mock.calls).toEqual([[!checked]]);
    expect(onOpenTerms).not.toHaveBeenCalled();
    // Only asks: the box stays as it was told until told otherwise.
    expect(box().props.accessibilityState).toEqual({ checked });
  });

  it('a tap on the underlined words opens the terms page and leaves the box alone', () => {
    const { onToggle, onOpenTerms } = setup(false);
    const link = screen.getByRole('link', { name: translate('terms_txt2') });
    expect(link).toHaveTextContent(translate('terms_txt2'));
    fireEvent.press(link);
    expect(onOpenTerms).toHaveBeenCalledTimes(1);
    expect(onToggle).not.toHaveBeenCalled();
  });
});
