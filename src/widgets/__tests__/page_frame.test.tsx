/*
 * Checks that PageFrame wraps its children in a KeyboardAwareScrollView when scroll is set, and
 * renders none when it is left out.
 */
import { render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { KEYBOARD_CLEARANCE } from '@/widgets/keyboard_aware';
import { PageFrame } from '@/widgets/page_frame';

// The sign-in and password forms are scrolling pages: the frame is what keeps their fields above the keyboard.
describe('PageFrame', () => {
  it('scrolls a form with the keyboard, keeping the focused field clear of it', () => {
    render(
      <PageFrame scroll>
        <TextInput testID="field" />
      </PageFrame>,
    );
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    // With 'handled', a tap that a child such as a button takes works while the keyboard is open,
    // instead of being spent on closing it.
    expect(scroll.props).toMatchObject({ bottomOffset: KEYBOARD_CLEARANCE, keyboardShouldPersistTaps: 'handled' });
    expect(within(scroll).getByTestId('field')).toBeTruthy();
  });

  it('a page that does not scroll has no scroll view at all', () => {
    render(
      <PageFrame>
        <TextInput testID="field" />
      </PageFrame>,
    );
    expect(screen.UNSAFE_queryAllByType(KeyboardAwareScrollView)).toHaveLength(0);
  });
});
