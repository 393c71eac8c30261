import { fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import { AcceptTerms } from '@/blocs/user_info/user_info_event';
import { i18n, setupI18n, translate } from '@/localizations/i18n';
import { push } from '@/navigation/navigator';
import { TermsPrivacyCheckbox } from '@/widgets/checkboxs/terms_privacy_checkbox';

jest.mock('@/navigation/navigator');

beforeAll(() => setupI18n('en'));
beforeEach(() => jest.clearAllMocks());

function setup() {
  const bloc = new UserInfoBloc({ editUser: jest.fn() }, () => []);
  const sent = jest.spyOn(bloc, 'add');
  render(
    <BlocProvider type={UserInfoBloc} create={() => bloc}>
      <TermsPrivacyCheckbox />
    </BlocProvider>,
  );
  const box = () => screen.getByRole('checkbox', { name: i18n.t('a11y_terms_checkbox') });
  return { bloc, sent, box };
}

describe('TermsPrivacyCheckbox', () => {
  it('sends the value the box would take and follows the profile state', () => {
    const { sent, box } = setup();
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(sent).toHaveBeenLastCalledWith(new AcceptTerms(true));
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(sent).toHaveBeenLastCalledWith(new AcceptTerms(false));
    expect(box()).not.toBeChecked();
  });

  it('a tap only asks: the box stays as the profile state says', () => {
    const { bloc, box } = setup();
    jest.spyOn(bloc, 'add').mockImplementation(() => undefined);
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  it.each(['terms_txt1', 'terms_txt2'])('a tap on the run %p opens the terms page', (key) => {
    setup();
    fireEvent.press(screen.getByText(translate(key), { exact: false }));
    expect(push).toHaveBeenCalledWith('TermsPrivacy');
  });
});
